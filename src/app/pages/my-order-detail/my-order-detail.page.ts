/*
 * Shows one order in full and offers the actions its state allows. Each load writes the whole
 * answer into one signal, and the state, region, lines, discount and offered actions are computed
 * from that signal. Cancelling and confirming receipt go through the shared order actions and then
 * load again, so the screen shows what the backend reports and not a locally guessed state. A
 * generation counter keeps overlapping loads from overwriting a newer answer.
 */
import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { COMPLETED, OrderActions, WAIT_PAY, WAIT_RECEIVE, isState, stateLabel } from '../../components/order-actions/order-actions';
import { LoadNotice } from '../../components/load-notice/load-notice';
import type { Id } from '../../core/models/customer';
import type { OrderDetail, OrderProduct } from '../../core/models/order';
import { AnswerUtil } from '../../core/services/answer.util';
import { FormatUtil } from '../../core/services/format.util';
import { NavUtil } from '../../core/services/nav.util';
import { OrderService } from '../../core/services/order.service';
import { settings } from '../../core/settings';

/**
 * Lets the template and the computed values read OrderInfo before an answer has arrived. Its
 * fields are undefined then, despite the cast, so code reading them must cope with that.
 */
const EMPTY_ORDER: OrderDetail = { OrderInfo: {} as OrderDetail['OrderInfo'], OrderProductList: [] };

@Component({
  selector: 'page-my-order-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, IonButton, IonIcon],
  templateUrl: './my-order-detail.page.html',
  styleUrl: './my-order-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyOrderDetailPage {
  private readonly orderService = inject(OrderService);
  private readonly nav = inject(NavUtil);

  /**
   * Read once, when the page is created. Each load asks for this id, while the actions use the Oid
   * of the order that was loaded.
   */
  readonly orderId: Id = this.nav.params<{ orderId: Id }>(inject(ActivatedRoute)).orderId;
  readonly basicUrl = settings.imageBaseUrl;
  readonly pickupPointAddress = settings.selfPickupAddress;
  readonly actions = new OrderActions();
  private readonly notice = new LoadNotice();
  readonly order = signal<OrderDetail>(EMPTY_ORDER);
  readonly productImagePath = signal('');
  // Only the newest load's answer is shown: an entry's load that arrives after the reload of an action is stale.
  private generation = 0;

  readonly info = computed(() => this.order().OrderInfo);
  readonly state = computed(() => this.info().OrderState);
  readonly stateLabel = computed(() => stateLabel(this.state()));
  readonly isSelfPickup = computed(() => AnswerUtil.flag(this.info(), 'IsZiTi'));
  /**
   * Left undefined for a self-pickup order even if the answer carries a region, so no delivery
   * address is shown for it.
   */
  readonly region = computed(() => (this.isSelfPickup() ? undefined : this.order().RegionInfo));
  readonly lines = computed(() => this.order().OrderProductList ?? []);
  readonly addTime = computed(() => FormatUtil.cst(this.info().AddTime, 'MM/dd/yyyy hh:mm:ss'));
  /**
   * A missing value, null, 0 and "0" all count as no discount; 5 counts as one. Number() is there
   * because the amount may come as text.
   */
  readonly hasFullCut = computed(() => {
    const fullCut = this.info().FullCut;
    return fullCut !== undefined && fullCut !== null && Number(fullCut) !== 0;
  });
  readonly waitsForPayment = computed(() => isState(this.state(), WAIT_PAY));
  readonly waitsForReceipt = computed(() => isState(this.state(), WAIT_RECEIVE));
  readonly isCompleted = computed(() => isState(this.state(), COMPLETED));

  constructor() {
    addIcons({ timeOutline });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Taken before the request goes out. If an entry holds 1 and the reload after an action takes
    // 2, the answer to 1 finds the counter at 2 and is dropped, whichever arrives first.
    const generation = ++this.generation;
    try {
      const answer = await this.orderService.getOrder(this.orderId);
      if (generation !== this.generation) return;
      const info = this.notice.record<OrderDetail['OrderInfo']>(answer, 'Value', 'OrderInfo');
      // Both conditions must hold before anything is replaced: an order record in the answer and a
      // success mark. Otherwise the order shown so far stays on screen, or the empty one on a
      // first entry.
      if (!info || !AnswerUtil.succeeded(answer)) return;
      // Set in a single step, so the state, region and lines on screen come from the same answer.
      this.order.set({
        OrderInfo: info,
        RegionInfo: AnswerUtil.record(answer, 'Value', 'RegionInfo') ?? undefined,
        OrderProductList: AnswerUtil.list<OrderProduct>(answer, 'Value', 'OrderProductList'),
      });
      this.productImagePath.set(AnswerUtil.text(answer, 'ImagePath'));
    } catch (failure) {
      // An overtaken load fails silently, since a newer one decides what the customer sees.
      if (generation === this.generation) this.notice.failed(failure);
    }
  }

  picture(line: OrderProduct): string {
    return `${this.basicUrl}${this.productImagePath()}/${line.ShowImg}`;
  }

  openProduct(line: OrderProduct): void {
    void this.nav.push('product-detail', { pid: line.Pid });
  }

  applyAfterSale(line: OrderProduct): void {
    // The after-sales form needs the order and the line's RecordId; the product id alone would not
    // say which line is meant.
    void this.nav.push('my-sales-return', { oid: this.info().Oid, recordId: line.RecordId });
  }

  async cancelOrder(): Promise<void> {
    // The reload waits for the action to finish and runs only if it resolves to a truthy value. It
    // is not awaited, so a caller cannot rely on the new order being there when this promise
    // settles.
    if (await this.actions.cancelOrder(this.info().Oid)) void this.load();
  }

  async deliveryOrder(): Promise<void> {
    if (await this.actions.deliveryOrder(this.info().Oid)) void this.load();
  }

  pay(): void {
    // Uses the loaded order's Oid, which is undefined until a load succeeds. The footer has no
    // buttons before that.
    this.actions.pay(this.info().Oid);
  }

  goExpress(): void {
    this.actions.goExpress(this.info().ShipSN);
  }
}
