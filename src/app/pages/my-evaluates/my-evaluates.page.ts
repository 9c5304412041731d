import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-evaluates',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="评价管理" />`,
})
export class MyEvaluatesPage {}
