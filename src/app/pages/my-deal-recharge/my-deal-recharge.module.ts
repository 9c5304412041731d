/*
 * Routes the module's empty path to the recharge page, with a firstRead that resolves the customer
 * service from the given injector and requests the credit.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyDealRechargePage } from './my-deal-recharge.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealRechargePage }])],
})
export class MyDealRechargePageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getCredit();
}
