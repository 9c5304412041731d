/*
 * Maps the empty child path to the review form page, for lazy loading by a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyEvaluateFormPage } from './my-evaluate-form.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyEvaluateFormPage }])],
})
export class MyEvaluateFormPageModule {}
