/*
 * Routes the module's empty path to the pending order page; firstRead asks the customer service
 * for the credit, and sends nothing until it is called.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyDealPendingOrderPage } from './my-deal-pending-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealPendingOrderPage }])],
})
export class MyDealPendingOrderPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getCredit();
}
