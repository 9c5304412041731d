/*
 * Maps the empty child path to the recharge history page and offers a read of its first records
 * that needs no page instance.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyDealRechargeHistoryPage, RECHARGES } from './my-deal-recharge-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealRechargeHistoryPage }])],
})
export class MyDealRechargeHistoryPageModule {
  /**
   * Uses the constant the page itself loads with, so both ask for the same kind of record.
   */
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getCreditDealMoneyLogs(RECHARGES, 1, PAGE_SIZE);
}
