import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-evaluate-detail',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我的评价" />`,
})
export class MyEvaluateDetailPage {}
