/*
 * Routes the empty child path to the order detail page and offers a first read that requests the
 * order named by the orderId route parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderService } from '../../core/services/order.service';
import type { Id } from '../../core/models/customer';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyOrderDetailPage } from './my-order-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyOrderDetailPage }])],
})
export class MyOrderDetailPageModule {
  static readonly firstRead: FirstRead = (injector, params) => injector.get(OrderService).getOrder(params['orderId'] as Id);
}
