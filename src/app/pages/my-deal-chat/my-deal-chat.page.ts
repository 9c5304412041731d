import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-deal-chat',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="详情" />`,
})
export class MyDealChatPage {}
