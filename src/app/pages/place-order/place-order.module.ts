/*
 * Routes the module's empty path to its page and offers a first read of the cart products, the
 * request the page also begins with.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderService } from '../../core/services/order.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { PlaceOrderPage } from './place-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PlaceOrderPage }])],
})
export class PlaceOrderPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(OrderService).listCartProducts();
}
