/*
 * Shows the customer's deal money recharges, page by page, in the shared money history component.
 * Entering the page starts the list, which takes its rows from the answer's Value, and the row
 * function turns each raw record into display texts.
 */
import { Component, inject } from '@angular/core';
import { MoneyHistoryComponent, type MoneyHistoryRow } from '../../components/money-history/money-history.component';
import { PagedList, pagesFromTotalCount, rowsAt } from '../../components/paged-list/paged-list';
import { AnswerUtil } from '../../core/services/answer.util';
import { labelOf } from '../../core/models/code-label';
import { CustomerService } from '../../core/services/customer.service';
import { FormatUtil } from '../../core/services/format.util';

/**
 * The type argument of getCreditDealMoneyLogs; the withdrawal history makes the same call with 1.
 */
export const RECHARGES = 0;

@Component({
  selector: 'page-my-deal-recharge-history',
  imports: [MoneyHistoryComponent],
  template: `<money-history title="交易金充值记录" [list]="list" [row]="row" />`,
})
export class MyDealRechargeHistoryPage {
  private readonly customerService = inject(CustomerService);

  readonly type = RECHARGES;
  readonly statusMap: Record<number, string> = { 0: '未完成', 1: '已完成' };
  readonly list = new PagedList<Record<string, unknown>>({
    load: (pageIndex, pageSize) => this.customerService.getCreditDealMoneyLogs(this.type, pageIndex, pageSize),
    rows: rowsAt('Value'),
    totalPages: pagesFromTotalCount(),
  });

  /**
   * An arrow function, because it is handed to the component as an input and must still find
   * statusMap through this.
   */
  readonly row = (entry: Record<string, unknown>): MoneyHistoryRow => ({
    label: '充值',
    time: FormatUtil.cst(entry['CreatedDate'], 'yyyy-MM-dd'),
    amount: AnswerUtil.text(entry, 'Amount'),
    state: labelOf(this.statusMap, entry['OrderState']),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }
}
