import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-mine',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我的" />`,
})
export class MinePage {}
