/*
 * Routes the empty path to the payment screen and offers a `firstRead` that requests the order and
 * the wealth summary together.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderService } from '../../core/services/order.service';
import { FinanceService } from '../../core/services/finance.service';
import type { Id } from '../../core/models/customer';
import type { FirstRead } from '../../core/services/reads-ahead';
import { ConfirmPayOrderPage } from './confirm-pay-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ConfirmPayOrderPage }])],
})
export class ConfirmPayOrderPageModule {
  /**
   * The combined promise rejects as soon as either request does. The `orderId` is only cast, not
   * checked.
   */
  static readonly firstRead: FirstRead = (injector, params) =>
    Promise.all([injector.get(OrderService).getOrder(params['orderId'] as Id), injector.get(FinanceService).getFinanceHome()]);
}
