/*
 * Routes the empty child path to the finance history screen and holds a first read for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyFinanceHistoryPage } from './my-finance-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFinanceHistoryPage }])],
})
export class MyFinanceHistoryPageModule {
  /**
   * Derives the state just as the screen does, so both ask for the same list: "1" gives 1, a
   * missing or non-numeric state gives 0.
   */
  static readonly firstRead: FirstRead = (injector, params) =>
    injector.get(CustomerService).getRebateList(Number(params['state']) || 0, 1, PAGE_SIZE);
}
