/*
 * Routes the module's empty path to the sell page; firstRead requests the customer's credit logs
 * with the same two zeros the page's spec expects.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyDealSellPage } from './my-deal-sell.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealSellPage }])],
})
export class MyDealSellPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getMyCreditLogsWithState(0, 0);
}
