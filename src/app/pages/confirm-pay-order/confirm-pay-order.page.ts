import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Id } from '../../core/models/customer';
import type { WealthSummary } from '../../core/models/finance';
import type { OrderDetail } from '../../core/models/order';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { FinanceService } from '../../core/services/finance.service';
import { FormatUtil } from '../../core/services/format.util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';

export const PAID_TEXT = '支付成功';
const WAIT_PAY = 20;

type OrderInfo = Partial<OrderDetail['OrderInfo']>;

@Component({
  selector: 'page-confirm-pay-order',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './confirm-pay-order.page.html',
  styleUrl: './confirm-pay-order.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ConfirmPayOrderPage {
  private readonly orderService = inject(OrderService);
  private readonly financeService = inject(FinanceService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);

  readonly order = signal<OrderInfo>({});
  readonly financeData = signal<WealthSummary>({});
  readonly orderId: Id = this.nav.params<{ orderId: Id }>(inject(ActivatedRoute)).orderId;
  /** From the tap on a pay button until that payment has ended or was called off. */
  readonly busy = signal(false);
  private readonly paidHere = signal(false);
  // A double tap on a sheet or alert entry must not start the same payment twice.
  private paying = false;

  readonly surplusMoney = computed(() => FormatUtil.money(this.order().SurplusMoney));
  readonly recharge = computed(() => FormatUtil.money(this.financeData().recharge));
  // An order that is known to be past "待付款" offers no payment; one not loaded yet still may be paid.
  readonly payable = computed(() => {
    const state = this.order().OrderState;
    return !this.paidHere() && (state === undefined || Number(state) === WAIT_PAY);
  });

  ionViewWillEnter(): void {
    void this.loadOrder();
    void this.loadFinance();
  }

  private async loadOrder(): Promise<void> {
    try {
      const answer = await this.orderService.getOrder(this.orderId);
      const info = AnswerUtil.record<OrderInfo>(answer, 'Value', 'OrderInfo');
      if (AnswerUtil.succeeded(answer) && info) this.order.set(info);
      else if (!AnswerUtil.succeeded(answer)) this.notifyUtil.notify(AnswerUtil.message(answer));
    } catch (failure) {
      console.error(failure);
    }
  }

  private async loadFinance(): Promise<void> {
    try {
      const answer = await this.financeService.getFinanceHome();
      this.financeData.set(AnswerUtil.record<WealthSummary>(answer, 'Value') ?? {});
    } catch (failure) {
      console.error(failure);
    }
  }

  async selectPay(): Promise<void> {
    if (!this.claim()) return;
    const sheet = await this.actionSheets.create({
      header: '支付方式',
      buttons: [
        { text: '支付宝', handler: () => void this.payOnline(() => this.orderService.aliPay({ orderId: this.orderId })) },
        { text: '微信', handler: () => void this.payOnline(() => this.orderService.wechatPay({ oid: this.orderId })) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    if (role === 'cancel' || role === 'backdrop') this.busy.set(false);
  }

  async balancePay(): Promise<void> {
    if (!this.claim()) return;
    const alert = await this.alerts.create({
      header: '确认支付此订单？',
      buttons: [
        { text: '否', role: 'cancel' },
        { text: '是', handler: () => void this.payByBalance() },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'cancel' || role === 'backdrop') this.busy.set(false);
  }

  /** Takes the lock for one payment; false while another is under way or the order is paid. */
  private claim(): boolean {
    if (this.busy() || !this.payable()) return false;
    this.busy.set(true);
    return true;
  }

  private payOnline(pay: () => Promise<unknown>): Promise<void> {
    return this.settle(async () => {
      await pay();
      return true;
    });
  }

  private payByBalance(): Promise<void> {
    return this.settle(async () => {
      const answer = await this.orderService.balancePay(this.orderId);
      if (AnswerUtil.succeeded(answer)) return true;
      this.notifyUtil.notify(AnswerUtil.message(answer));
      return false;
    });
  }

  private async settle(payment: () => Promise<boolean>): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      if (await payment()) {
        this.paidHere.set(true);
        this.notifyUtil.notify(PAID_TEXT);
        await this.nav.push('my-order-detail', { orderId: this.orderId });
      }
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    } finally {
      this.paying = false;
      this.busy.set(false);
    }
  }
}
