/*
 * Binds the empty child path to ShoppingCartPage and holds a static read of the cart lines that
 * needs just an injector, not a page instance.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderService } from '../../core/services/order.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { ShoppingCartPage } from './shopping-cart.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ShoppingCartPage }])],
})
export class ShoppingCartPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(OrderService).listCartProducts();
}
