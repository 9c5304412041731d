/*
 * Lists credit movements page by page under three tabs. The selected tab's key lives in the type
 * signal, and the one PagedList reads it whenever it requests a page. Entering the screen starts
 * the list, and switching tabs stores the new key, empties the rows and starts the list again. The
 * two formatting methods turn an entry's raw fields into display text.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListStatesDirective } from '../../components/list-states/list-states.directive';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { PagedList, pagesFromTotalCount, rowsAt } from '../../components/paged-list/paged-list';
import { TabRowComponent, type Tab } from '../../components/tab-row/tab-row.component';
import type { CreditLogEntry } from '../../core/models/credit';
import { CustomerService } from '../../core/services/customer.service';
import { FormatUtil } from '../../core/services/format.util';

export const CREDIT_LOG_TABS: readonly Tab<number>[] = [
  { key: 0, label: 'Velcoin明细' },
  { key: 1, label: 'Velcoin收入' },
  { key: 2, label: 'Velcoin支出' },
];

@Component({
  selector: 'page-my-credit-log',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListStatesDirective,
    LoadMoreComponent,
    TabRowComponent,
  ],
  templateUrl: './my-credit-log.page.html',
  styleUrl: './my-credit-log.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyCreditLogPage {
  private readonly customerService = inject(CustomerService);

  readonly tabs = CREDIT_LOG_TABS;
  readonly type = signal<number>(0);
  readonly list = new PagedList<CreditLogEntry>({
    // type is read at request time, not when the list is built, so later pages also belong to the
    // selected tab.
    load: (pageIndex, pageSize) => this.customerService.getCreditHistory(this.type(), pageIndex, pageSize),
    rows: rowsAt('Value'),
    totalPages: pagesFromTotalCount(),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  switchStatus(code: number): void {
    // Tapping the selected tab keeps its rows and sends no request.
    if (code === this.type()) return;
    // Must come before enter(), whose request picks up the type from this signal.
    this.type.set(code);
    this.list.rows.set([]);
    void this.list.enter();
  }

  amount(entry: CreditLogEntry): string {
    return FormatUtil.signed(entry.Num);
  }

  date(entry: CreditLogEntry): string {
    return FormatUtil.cst(entry.CreatedDate, 'yyyy-MM-dd');
  }
}
