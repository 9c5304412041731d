/*
 * Routes the module's empty path to the withdraw page; its firstRead requests the credit from the
 * customer service found through the injector.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyDealWithdrawPage } from './my-deal-withdraw.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealWithdrawPage }])],
})
export class MyDealWithdrawPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getCredit();
}
