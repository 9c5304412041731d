/*
 * Routes the empty child path to the screen where an order is placed.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceOrderPage } from './place-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PlaceOrderPage }])],
})
export class PlaceOrderPageModule {}
