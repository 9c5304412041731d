/*
 * Lists the customer's orders under state tabs, page by page. `PagedList` does the fetching and
 * holds the rows, calling back into `getOrders` with the state currently in the `orderState`
 * signal. Entering the view or switching tabs starts a load, and a cancelled or received order
 * triggers one when `OrderActions` resolves truthy. The card pictures depend on a folder taken
 * from the list's answer.
 */
import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListStatesDirective } from '../../components/list-states/list-states.directive';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { OrderActions } from '../../components/order-actions/order-actions';
import { PagedList, pagesFromTotalPages, rowsAt } from '../../components/paged-list/paged-list';
import type { OrderSummary } from '../../core/models/order';
import { TabRowComponent, type Tab } from '../../components/tab-row/tab-row.component';
import { AnswerUtil } from '../../core/services/answer.util';
import { NavUtil } from '../../core/services/nav.util';
import { OrderService } from '../../core/services/order.service';
import { OrderCardComponent } from './order-card.component';

/** The order states the tabs stand for. */
export const ORDER_TABS: readonly Tab<number>[] = [
  { key: 0, label: '全部' },
  { key: 20, label: '待付款' },
  { key: 80, label: '待发货' },
  { key: 100, label: '待收货' },
  { key: 120, label: '已完成' },
];

/** The state the screen opens on: the pushed `orderState` when it is a number other than 0, else every state. */
export function openingState(value: unknown): number {
  // Route values may be text: '80' gives 80. A missing value becomes 0, while 'abc' (NaN) and 12.5
  // fail the integer test and also end as 0.
  const state = Number(value ?? 0);
  return Number.isInteger(state) ? state : 0;
}

@Component({
  selector: 'page-my-orders',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListStatesDirective,
    LoadMoreComponent,
    OrderCardComponent,
    TabRowComponent,
  ],
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyOrdersPage {
  private readonly orderService = inject(OrderService);
  private readonly nav = inject(NavUtil);

  readonly tabs = ORDER_TABS;
  readonly actions = new OrderActions();
  readonly orderState = signal(openingState(this.nav.params(inject(ActivatedRoute))['orderState']));
  readonly list = new PagedList<OrderSummary>({
    // The state is read on each call, so later pages and reloads follow the tab selected at that
    // moment.
    load: (pageIndex, pageSize) => this.orderService.getOrders(this.orderState(), pageIndex, pageSize),
    rows: rowsAt('Value', 'OrderList'),
    totalPages: pagesFromTotalPages('Value', 'PageModel'),
  });

  readonly pictureFolder = computed(() => AnswerUtil.text(this.list.answer(), 'ImagePath'));

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  /** Another tab: its first page, and never the previous tab's rows meanwhile. */
  onChange(state: number): void {
    // The state has to be set before the restart, or the new first page would be requested for the
    // previous tab.
    this.orderState.set(state);
    void this.list.restart();
  }

  showDetail(order: OrderSummary): void {
    void this.nav.push('my-order-detail', { orderId: order.Oid });
  }

  async cancelOrder(order: OrderSummary): Promise<void> {
    // `enter()` reloads page 1 with the spinner, whereas a confirmed receipt uses `reset()`, which
    // reloads page 1 without it.
    if (await this.actions.cancelOrder(order.Oid)) void this.list.enter();
  }

  async deliveryOrder(order: OrderSummary): Promise<void> {
    if (await this.actions.deliveryOrder(order.Oid)) void this.list.reset();
  }
}
