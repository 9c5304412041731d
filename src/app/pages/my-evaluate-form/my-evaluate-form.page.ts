import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-evaluate-form',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="商品评价" />`,
})
export class MyEvaluateFormPage {}
