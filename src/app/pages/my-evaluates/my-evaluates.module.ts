import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyEvaluatesPage } from './my-evaluates.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyEvaluatesPage }])],
})
export class MyEvaluatesPageModule {}
