/*
 * Maps the empty child path to MyDealPendingOrderPage for the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDealPendingOrderPage } from './my-deal-pending-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealPendingOrderPage }])],
})
export class MyDealPendingOrderPageModule {}
