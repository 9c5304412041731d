/*
 * Routes the empty child path to MyWithdrawalHistoryPage and lets page 1 of the withdrawal records
 * be requested through an injector alone, without waiting for the page to be created.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyWithdrawalHistoryPage } from './my-withdrawal-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyWithdrawalHistoryPage }])],
})
export class MyWithdrawalHistoryPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getWithdrawalRecord(1, PAGE_SIZE);
}
