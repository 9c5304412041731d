/*
 * Lists the customer's returns under two tabs, in progress and completed. The selected tab lives
 * in one signal, which feeds both the request for a page of rows and the tag text. Switching tabs
 * therefore changes the signal first, empties the rows and then enters the list again. Picture
 * addresses combine the image base, a path from the list's latest answer and the row's own file
 * name.
 */
import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListStatesDirective } from '../../components/list-states/list-states.directive';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { PagedList, pagesFromTotalPages, rowsAt } from '../../components/paged-list/paged-list';
import { TabRowComponent, type Tab } from '../../components/tab-row/tab-row.component';
import { AnswerUtil } from '../../core/services/answer.util';
import { CustomerService } from '../../core/services/customer.service';
import { settings } from '../../core/settings';

/** 2 asks for the returns in progress, 3 for the completed ones. */
export type AfterSaleState = 2 | 3;

const AFTER_SALE_TABS: readonly Tab<AfterSaleState>[] = [
  { key: 2, label: '退货中' },
  { key: 3, label: '退货成功' },
];

export interface AfterSaleRecord {
  showimg: string;
  pname: string;
  ShopPrice: number | string;
  count: number | string;
  /**
   * The index signature lets a record carry further backend fields, which must be narrowed from
   * `unknown` before use.
   */
  [extra: string]: unknown;
}

@Component({
  selector: 'page-my-sales-return-history',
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
  templateUrl: './my-sales-return-history.page.html',
  styleUrl: './my-sales-return-history.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MySalesReturnHistoryPage {
  private readonly customerService = inject(CustomerService);

  readonly basicUrl = settings.imageBaseUrl;
  readonly tabs = AFTER_SALE_TABS;
  readonly status = signal<AfterSaleState>(2);
  readonly tag = computed(() => (this.status() === 2 ? '进行中' : '售后完成'));
  readonly list = new PagedList<AfterSaleRecord>({
    // The status is read on each call, not captured once, so later pages follow the tab selected
    // at that moment.
    load: (pageIndex, pageSize) => this.customerService.getOrderAfterServiceList(this.status(), pageIndex, pageSize),
    rows: rowsAt('Value', 'OrderList'),
    totalPages: pagesFromTotalPages('Value', 'PageModel'),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  /** The tag follows the tab, so rows of the other tab are cleared rather than shown under it. */
  changeStatus(status: AfterSaleState): void {
    // This has to come before `enter()`: the loader takes its status from the signal, so entering
    // first could request the tab being left.
    this.status.set(status);
    this.list.rows.set([]);
    void this.list.enter();
  }

  picture(row: AfterSaleRecord): string {
    // `ImagePath` belongs to the answer as a whole, not to the row, so it is looked up on the
    // list's answer.
    return `${this.basicUrl}${AnswerUtil.text(this.list.answer(), 'ImagePath')}/${row.showimg}`;
  }
}
