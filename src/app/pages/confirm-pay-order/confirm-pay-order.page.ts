/*
 * Lets the customer pay one order, from the balance or through a payment app. Each entry loads the
 * order and the wealth summary side by side into signals, and `payable` is derived from the
 * order's state and from whether it was paid here. Both ways to pay go through `pay`, which checks
 * `payable`, takes the lock and shows the choices. The chosen action sends the payment, and
 * success by either way ends in `paid`.
 */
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
import { LoadNotice } from '../../components/load-notice/load-notice';
import { WAIT_PAY, isState } from '../../components/order-actions/order-actions';
import { Choice, ChoiceOverlays, settleChoice } from '../../components/pay-sheet/pay-choice';
import { PAY_METHOD_HEADER, payMethodChoices } from '../../components/pay-sheet/pay-method';
import type { Id } from '../../core/models/customer';
import type { WealthSummary } from '../../core/models/finance';
import type { OrderDetail } from '../../core/models/order';
import type { PayOutcome } from '../../core/models/payment';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { FinanceService } from '../../core/services/finance.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';

export const PAID_TEXT = '支付成功';

/**
 * Partial because the signal starts as an empty object, before any answer has come.
 */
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
  private readonly notice = new LoadNotice();
  /**
   * Read once at creation and used for every payment, so paying does not depend on the order's
   * record having loaded.
   */
  readonly orderId: Id = this.nav.params<{ orderId: Id }>(inject(ActivatedRoute)).orderId;
  readonly lock = new BusyLock();
  /**
   * Set by `paid` and never reset. The order signal keeps its old state until a reload answers, so
   * it cannot hold the buttons by itself.
   */
  private readonly paidHere = signal(false);
  /**
   * Paid here, or no longer waiting for payment: shown again under the order detail, the screen
   * offers nothing to pay.
   */
  readonly payable = computed(() => {
    // An unknown state counts as payable, so a failed load does not block paying. State 20 is
    // payable, 80 is not, and after a payment here even 20 no longer is.
    const state = this.order().OrderState;
    return !this.paidHere() && (state === undefined || isState(state, WAIT_PAY));
  });
  /**
   * An arrow function because it is handed over as a bare callback; it looks up the screen on top
   * at each call.
   */
  private readonly shown = () => this.nav.isShowing('confirm-pay-order');

  /**
   * Runs again when the customer comes back to this screen. Each load catches its own failure, so
   * one cannot stop the other.
   */
  ionViewWillEnter(): void {
    void this.loadOrder();
    void this.loadFinance();
  }

  private async loadOrder(): Promise<void> {
    try {
      const answer = await this.orderService.getOrder(this.orderId);
      const info = this.notice.record<OrderInfo>(answer, 'Value', 'OrderInfo');
      // Without success and a record the order shown before is kept, whereas `loadFinance`
      // replaces a missing record with an empty one.
      if (AnswerUtil.succeeded(answer) && info) this.order.set(info);
    } catch (failure) {
      this.notice.failed(failure);
    }
  }

  private async loadFinance(): Promise<void> {
    try {
      const answer = await this.financeService.getFinanceHome();
      // An answer without a record clears the balance; a rejected request skips this line and
      // leaves the earlier one.
      this.financeData.set(this.notice.record<WealthSummary>(answer, 'Value') ?? {});
    } catch (failure) {
      this.notice.failed(failure);
    }
  }

  /**
   * The payment routine is picked only once a method is chosen: 'alipay_app' goes to `aliPay`, any
   * other code to `wechatPay`.
   */
  selectPay(): Promise<void> {
    return this.pay(
      this.actionSheets,
      PAY_METHOD_HEADER,
      payMethodChoices((code) =>
        this.payOnline(() =>
          code === 'alipay_app'
            ? this.orderService.aliPay({ orderId: this.orderId }, undefined, this.shown)
            : this.orderService.wechatPay({ oid: this.orderId }, undefined, this.shown),
        ),
      ),
    );
  }

  /**
   * "否" carries no action, so choosing it closes the alert without a request.
   */
  balancePay(): Promise<void> {
    return this.pay(this.alerts, '确认支付此订单？', [
      { text: '否', role: 'cancel' },
      { text: '是', action: () => this.payByBalance() },
    ]);
  }

  /** One payment at a time, from the tap on a pay button until it has ended or was called off. */
  private async pay(overlays: ChoiceOverlays, header: string, choices: Choice[]): Promise<void> {
    // The lock alone is not enough: it is free again after a successful payment, while `payable`
    // stays false.
    if (!this.payable()) return;
    await this.lock.run('pay', () => settleChoice(overlays, header, choices, this.nav.whenLeft()));
  }

  private async payOnline(pay: () => Promise<PayOutcome>): Promise<void> {
    // An outcome other than 'OK' ends here without a toast, and the order stays payable. A
    // rejection passes on to the code that ran the action.
    if ((await pay()) === 'OK') await this.paid();
  }

  private async payByBalance(): Promise<void> {
    const answer = await this.orderService.balancePay(this.orderId);
    // A refusal returns before `paid`, so the screen can still be used to try again.
    if (!AnswerUtil.succeeded(answer)) return this.notifyUtil.notify(AnswerUtil.message(answer));
    await this.paid();
  }

  // The toast shows wherever the customer is now; the order detail opens only over this screen.
  private async paid(): Promise<void> {
    // Set before the navigation, so the buttons are already held when the order detail covers this
    // screen, and also when no page is opened.
    this.paidHere.set(true);
    this.notifyUtil.notify(PAID_TEXT);
    await this.nav.pushFrom('confirm-pay-order', 'my-order-detail', { orderId: this.orderId });
  }
}
