/*
 * Routes the empty child path to the returns history page and names the read for its first rows.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MySalesReturnHistoryPage } from './my-sales-return-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MySalesReturnHistoryPage }])],
})
export class MySalesReturnHistoryPageModule {
  /**
   * The leading 2 matches the tab the page starts on.
   */
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getOrderAfterServiceList(2, 1, PAGE_SIZE);
}
