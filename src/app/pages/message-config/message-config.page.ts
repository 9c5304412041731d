import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-message-config',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="提醒设置" />`,
})
export class MessageConfigPage {}
