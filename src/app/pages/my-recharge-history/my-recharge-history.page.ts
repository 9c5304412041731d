/*
 * Shows the customer's recharge logs as a paged money list. The page supplies the paged source and
 * the mapping from a raw log entry to a display row, and the shared history component receives
 * both. Entering the screen enters the list again.
 */
import { Component, inject } from '@angular/core';
import { MoneyHistoryComponent, type MoneyHistoryRow } from '../../components/money-history/money-history.component';
import { PagedList, pagesFromTotalPages, rowsAt } from '../../components/paged-list/paged-list';
import { AnswerUtil } from '../../core/services/answer.util';
import { CustomerService } from '../../core/services/customer.service';
import { FormatUtil } from '../../core/services/format.util';

const PAID = 60;

@Component({
  selector: 'page-my-recharge-history',
  imports: [MoneyHistoryComponent],
  template: `<money-history title="充值记录" [list]="list" [row]="row" />`,
})
export class MyRechargeHistoryPage {
  private readonly customerService = inject(CustomerService);

  readonly list = new PagedList<Record<string, unknown>>({
    load: (pageIndex, pageSize) => this.customerService.getAccountRechargeLogs(pageIndex, pageSize),
    rows: rowsAt('dt'),
    totalPages: pagesFromTotalPages('PageModel'),
  });

  /**
   * An `orderstate` of 60 or '60' reads as 已支付. A missing one turns into NaN, which equals
   * nothing, so it reads as 未支付.
   */
  readonly row = (entry: Record<string, unknown>): MoneyHistoryRow => ({
    label: '充值',
    time: AnswerUtil.text(entry, 'addtime'),
    amount: FormatUtil.signed(entry['amount'], 'in'),
    state: Number(entry['orderstate']) === PAID ? '已支付' : '未支付',
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }
}
