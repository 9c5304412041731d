/*
 * Shows the customer's withdrawals as a paged money list. Rows and page count are read from under
 * `Value` in the answer, and each raw record is mapped to a label, date, outgoing amount and state
 * text for the shared history component. Entering the screen enters the list again.
 */
import { Component, inject } from '@angular/core';
import { MoneyHistoryComponent, type MoneyHistoryRow } from '../../components/money-history/money-history.component';
import { PagedList, pagesFromTotalPages, rowsAt } from '../../components/paged-list/paged-list';
import { labelOf } from '../../core/models/code-label';
import { CustomerService } from '../../core/services/customer.service';
import { FormatUtil } from '../../core/services/format.util';

@Component({
  selector: 'page-my-withdrawal-history',
  imports: [MoneyHistoryComponent],
  template: `<money-history title="提现历史" [list]="list" [row]="row" />`,
})
export class MyWithdrawalHistoryPage {
  private readonly customerService = inject(CustomerService);

  readonly statusMap: Record<number, string> = { 0: '待审核', 1: '通过', 2: '不通过', 3: '提现完成' };
  readonly list = new PagedList<Record<string, unknown>>({
    load: (pageIndex, pageSize) => this.customerService.getWithdrawalRecord(pageIndex, pageSize),
    rows: rowsAt('Value', 'WithdrawalsList'),
    totalPages: pagesFromTotalPages('Value', 'PageModel'),
  });

  /**
   * An arrow field keeps `this` bound when the template hands the function to the history
   * component; as a plain method it would lose `statusMap`. A `states` of 3, for example, is
   * looked up there as 提现完成.
   */
  readonly row = (entry: Record<string, unknown>): MoneyHistoryRow => ({
    label: '提现',
    time: FormatUtil.cst(entry['addtime'], 'yyyy-MM-dd'),
    amount: FormatUtil.signed(entry['amounts'], 'out'),
    state: labelOf(this.statusMap, entry['states']),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }
}
