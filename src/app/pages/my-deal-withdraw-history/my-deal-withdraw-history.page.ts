/*
 * Lists the customer's withdrawals through the shared money history component. Entering the view
 * starts the paged list, which loads logs of the withdrawal type, and the component turns each raw
 * entry into display texts with the row function it is handed.
 */
import { Component, inject } from '@angular/core';
import { MoneyHistoryComponent, type MoneyHistoryRow } from '../../components/money-history/money-history.component';
import { PagedList, pagesFromTotalCount, rowsAt } from '../../components/paged-list/paged-list';
import { labelOf } from '../../core/models/code-label';
import { CustomerService } from '../../core/services/customer.service';
import { FormatUtil } from '../../core/services/format.util';

export const WITHDRAWALS = 1;

@Component({
  selector: 'page-my-deal-withdraw-history',
  imports: [MoneyHistoryComponent],
  template: `<money-history title="交易金提现记录" [list]="list" [row]="row" />`,
})
export class MyDealWithdrawHistoryPage {
  private readonly customerService = inject(CustomerService);

  readonly type = WITHDRAWALS;
  /**
   * The key -1 needs the computed form, since a bare negative number is no valid property name.
   */
  readonly statusMap: Record<number, string> = { [-1]: '待审核', 0: '进行中', 1: '已完成' };
  readonly list = new PagedList<Record<string, unknown>>({
    load: (pageIndex, pageSize) => this.customerService.getCreditDealMoneyLogs(this.type, pageIndex, pageSize),
    rows: rowsAt('Value'),
    totalPages: pagesFromTotalCount(),
  });

  /**
   * An arrow function in a field keeps this bound to the page when the template passes it on by
   * reference; a plain method would lose statusMap.
   */
  readonly row = (entry: Record<string, unknown>): MoneyHistoryRow => ({
    label: '提现',
    time: FormatUtil.cst(entry['CreatedDate'], 'yyyy-MM-dd'),
    amount: FormatUtil.signed(entry['Amount'], 'out'),
    state: labelOf(this.statusMap, entry['ApproveState']),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }
}
