/*
 * Makes MyCustomerExplainPage the component shown at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyCustomerExplainPage } from './my-customer-explain.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyCustomerExplainPage }])],
})
export class MyCustomerExplainPageModule {}
