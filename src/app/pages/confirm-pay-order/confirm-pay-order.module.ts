/*
 * Maps the empty child path to ConfirmPayOrderPage, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConfirmPayOrderPage } from './confirm-pay-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ConfirmPayOrderPage }])],
})
export class ConfirmPayOrderPageModule {}
