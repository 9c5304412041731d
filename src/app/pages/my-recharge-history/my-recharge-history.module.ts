/*
 * Routes the empty child path to the recharge history page and names the read for its first rows.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyRechargeHistoryPage } from './my-recharge-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyRechargeHistoryPage }])],
})
export class MyRechargeHistoryPageModule {
  /**
   * Makes the service call the page's own list makes, for page 1.
   */
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getAccountRechargeLogs(1, PAGE_SIZE);
}
