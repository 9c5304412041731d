/*
 * Maps the empty child path to the review detail page, for lazy loading by a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyEvaluateDetailPage } from './my-evaluate-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyEvaluateDetailPage }])],
})
export class MyEvaluateDetailPageModule {}
