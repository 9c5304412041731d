/*
 * Shows the cart and sends each change to the order service. `init` is the one place that fills
 * the signals from an answer, and it runs on entry, on pull-to-refresh, after an accepted change
 * and after a removal. Quantity and selection changes are written to the signals first and sent
 * afterwards, so the screen responds at once and the next successful load replaces the local
 * values. Lines are copied rather than mutated, and a change finds its line by object identity.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addOutline, checkmarkCircle, ellipseOutline, removeCircleOutline, removeOutline } from 'ionicons/icons';
import { LoadNotice } from '../../components/load-notice/load-notice';
import { BlankComponent } from '../../components/blank/blank.component';
import { ImgLoadComponent } from '../../components/img-load/img-load.component';
import type { IndicatorEvent } from '../../components/paged-list/paged-list';
import type { CartDetail, CartItem } from '../../core/models/order';
import { AnswerUtil, type ApiAnswer } from '../../core/services/answer.util';
import { FormatUtil } from '../../core/services/format.util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { settings } from '../../core/settings';

/**
 * Holds the refresher open this long after the load has ended.
 */
const REFRESH_CLOSE_DELAY_MS = 250;

@Component({
  selector: 'page-shopping-cart',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    BlankComponent,
    ImgLoadComponent,
  ],
  templateUrl: './shopping-cart.page.html',
  styleUrl: './shopping-cart.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ShoppingCartPage {
  private readonly orderService = inject(OrderService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);
  private readonly notice = new LoadNotice();
  private readonly alerts = inject(AlertController);

  readonly basicUrl = settings.imageBaseUrl;
  readonly totalCount = signal(0);
  /**
   * Kept in whatever type the answer has, unlike the total count, which is read as a number.
   */
  readonly orderAmount = signal<unknown>(0);
  readonly checkedAll = signal(false);
  readonly cartProductList = signal<CartItem[]>([]);
  readonly productImagePath = signal('');
  /**
   * Turns true with the first successful load and stays true, also when a later load fails.
   */
  readonly loaded = signal(false);
  readonly money = FormatUtil.money;

  constructor() {
    addIcons({ removeCircleOutline, checkmarkCircle, ellipseOutline, addOutline, removeOutline });
  }

  ionViewWillEnter(): void {
    void this.init();
  }

  /**
   * The signals are written after the answer has passed both checks, so a failed or refused load
   * leaves the previous cart in place. A failed request is logged here and not passed on to the
   * caller.
   */
  async init(): Promise<void> {
    let answer: ApiAnswer<CartDetail>;
    try {
      answer = await this.orderService.listCartProducts();
    } catch (failure) {
      console.error(failure);
      return;
    }
    if (!AnswerUtil.succeeded(answer)) {
      // `lapsed` is asked first; sign-in is pushed here just when it returns false.
      if (!this.notice.lapsed(answer)) void this.nav.push('signin');
      return;
    }
    this.totalCount.set(AnswerUtil.number(answer, 'Value', 'TotalCount') ?? 0);
    this.orderAmount.set(AnswerUtil.at(answer, 'Value', 'OrderAmount') ?? 0);
    // Drops lines without a ProductInfo record, because `picture`, `openProduct` and the change
    // methods read its fields without checking.
    this.cartProductList.set(
      AnswerUtil.list<CartItem>(answer, 'Value', 'CartInfo', 'CartProductList').filter((line) => AnswerUtil.record(line, 'ProductInfo')),
    );
    this.productImagePath.set(AnswerUtil.text(answer, 'ImagePath'));
    // Nothing is selected when there is nothing to select.
    this.checkedAll.set(
      this.cartProductList().length > 0 && AnswerUtil.list(answer, 'Value', 'CartInfo', 'RemainedOrderProductList').length === 0,
    );
    this.loaded.set(true);
  }

  /**
   * `finally` completes the refresher after a refused or failed load too, so the spinner does not
   * hang.
   */
  doRefresh(event: IndicatorEvent): void {
    void this.init().finally(() => setTimeout(() => event.target.complete(), REFRESH_CLOSE_DELAY_MS));
  }

  /**
   * With the folder '/upload/product' and the file 'p1.jpg' the address is the base followed by
   * '/upload/product/p1.jpg'.
   */
  picture(line: CartItem): string {
    return `${this.basicUrl}${this.productImagePath()}/${line.ProductInfo.ShowImg}`;
  }

  openProduct(line: CartItem): void {
    void this.nav.push('product-detail', { pid: line.ProductInfo.Pid });
  }

  /**
   * Sends the new state as a number: a selected line sends 0, an unselected one 1.
   */
  changeSelect(line: CartItem): void {
    const ischeck = line.IsSelected ? 0 : 1;
    this.replaceLine(line, { ...line, IsSelected: !line.IsSelected });
    void this.accepted(this.orderService.changeProductSelected(line.ProductInfo.Pid, ischeck));
  }

  changeAllSelect(): void {
    // Must be read before the flip below, or the server would be sent the old state.
    const ischeck = this.checkedAll() ? 0 : 1;
    this.checkedAll.set(!this.checkedAll());
    void this.accepted(this.orderService.changeProductAllSelected(ischeck));
  }

  minusStock(line: CartItem): void {
    const count = Number(line.ProductInfo.BuyCount);
    // Written as a negation so that a quantity that is not a number stops here too. A 2 becomes 1,
    // while a 1 stays and nothing is sent.
    if (!(count > 1)) return;
    this.changeCount(line, count - 1);
  }

  addStock(line: CartItem): void {
    // Converts before adding, since a quantity that came as the text '2' would otherwise become
    // '21'.
    this.changeCount(line, Number(line.ProductInfo.BuyCount) + 1);
  }

  async removeProducts(): Promise<void> {
    const productIds = this.cartProductList()
      .filter((line) => line.IsSelected)
      .map((line) => line.ProductInfo.Pid)
      .join(',');
    if (!productIds) return this.notifyUtil.notify('请选择要删除的商品');
    const alert = await this.alerts.create({
      header: '确认删除所选商品',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认', handler: () => void this.remove(productIds) },
      ],
    });
    await alert.present();
  }

  toPlaceOrder(): void {
    void this.nav.push('place-order');
  }

  /**
   * Shows the server's message whether it accepted or refused, then reloads in both cases. A
   * request that fails is logged, with no toast and no reload.
   */
  private async remove(productIds: string): Promise<void> {
    try {
      const answer = await this.orderService.removeCartProducts(productIds);
      this.notifyUtil.notify(AnswerUtil.message(answer));
      await this.init();
    } catch (failure) {
      console.error(failure);
    }
  }

  /**
   * Copies both the line and its ProductInfo, so the object held by the old list keeps its former
   * quantity.
   */
  private changeCount(line: CartItem, buyCount: number): void {
    this.replaceLine(line, { ...line, ProductInfo: { ...line.ProductInfo, BuyCount: buyCount } });
    void this.accepted(this.orderService.changeProductCount(line.ProductInfo.Pid, buyCount));
  }

  /** An accepted change reloads the cart; a refused one keeps the local change and says why. */
  private async accepted(request: Promise<ApiAnswer>): Promise<void> {
    try {
      const answer = await request;
      if (AnswerUtil.succeeded(answer)) await this.init();
      else this.notifyUtil.notify(AnswerUtil.message(answer));
    } catch (failure) {
      console.error(failure);
    }
  }

  /**
   * Matches by reference, so `line` must be the object now in the list. If a reload has replaced
   * it in the meantime, no line matches and the loaded values stay.
   */
  private replaceLine(line: CartItem, next: CartItem): void {
    this.cartProductList.update((lines) => lines.map((each) => (each === line ? next : each)));
  }
}
