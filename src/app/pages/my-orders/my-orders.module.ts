/*
 * Routes the empty child path to the orders screen and offers a static read of the list's first
 * page that needs just an injector and the route parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { OrderService } from '../../core/services/order.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyOrdersPage, openingState } from './my-orders.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyOrdersPage }])],
})
export class MyOrdersPageModule {
  /**
   * Using `openingState` as the page does keeps both on the same list: '80' asks for state 80, no
   * parameter for 0.
   */
  static readonly firstRead: FirstRead = (injector, params) =>
    injector.get(OrderService).getOrders(openingState(params['orderState']), 1, PAGE_SIZE);
}
