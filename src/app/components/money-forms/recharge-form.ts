import { Injector, computed, inject, signal } from '@angular/core';
import type { Id } from '../../core/models/customer';
import type { PayOutcome } from '../../core/models/payment';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { balanceLoader } from './balance-record';
import { RECHARGE_KINDS, type MoneyKind, type RechargeKind } from './money-kinds';
import { settleChoice } from '../pay-sheet/pay-choice';
import { PAY_METHOD_HEADER, payMethodChoices, type PayMethodCode } from '../pay-sheet/pay-method';
import { AmountField, testedNumber } from './typed-amount';

export const PAID_TEXT = '支付成功';
const NO_AMOUNT_TEXT = '请输入充值金额';

/**
 * The recharge of the balance or of the deal money: amount, record, pay sheet, payment.
 * Create it in a screen's field initialiser; the screen calls `load` on every entry.
 */
export class RechargeForm {
  private readonly customerService = inject(CustomerService);
  private readonly orderService = inject(OrderService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);
  private readonly injector = inject(Injector);
  private readonly loadBalance = balanceLoader();

  readonly form: RechargeKind;
  readonly financeData = signal<unknown>(undefined);
  readonly amount: AmountField;
  /** The amount to test and send: a number on the numeric field (null when empty), else the text. */
  readonly rechargeMoney: () => number | string | null;
  readonly lock = new BusyLock();
  private readonly shown = () => this.nav.isShowing(this.form.route);

  readonly balance = computed(() => {
    const record = this.financeData();
    if (record === undefined) return this.kind === 'deal' ? '0' : '';
    return AnswerUtil.text(record, this.kind === 'deal' ? 'CreditDealMoney' : 'recharge');
  });

  constructor(readonly kind: MoneyKind) {
    this.form = RECHARGE_KINDS[kind];
    this.amount = new AmountField(this.form.numeric);
    this.rechargeMoney = this.amount.value;
  }

  async load(): Promise<void> {
    const { value } = await this.loadBalance(this.kind);
    if (value !== undefined) this.financeData.set(value);
  }

  openRecords(): void {
    void this.nav.push(this.form.records);
  }

  openExplain(): void {
    void this.nav.push('my-credit-explain');
  }

  /** "充 值": one tap creates one record and opens one sheet; the button stays held until the payment ends. */
  async selectPay(): Promise<void> {
    await this.lock.run('recharge', async () => {
      const amount = this.rechargeMoney();
      // Only 0 or less is refused here; any other amount the backend refuses comes back with its message.
      const value = testedNumber(amount);
      if (value !== null && value <= 0) {
        this.notifyUtil.notify(NO_AMOUNT_TEXT);
        return;
      }
      const answer = this.form.numeric
        ? await this.customerService.addRecharge(Number(amount))
        : await this.customerService.addDealRecharge(String(amount));
      const id = AnswerUtil.at(answer, 'Value');
      if (!AnswerUtil.succeeded(answer) || (typeof id !== 'number' && typeof id !== 'string') || id === '') {
        const message = AnswerUtil.message(answer);
        if (message) this.notifyUtil.notify(message);
        return;
      }
      // Left meanwhile, the customer gets no sheet over another screen; the record stays unpaid, as after "取消".
      if (this.shown()) await this.presentActionSheet(id);
    });
  }

  async presentActionSheet(id: Id): Promise<void> {
    // The sheet's code loads on first use, keeping it out of the form screens' chunks.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheets = this.injector.get(ActionSheetController);
    return settleChoice(
      sheets,
      PAY_METHOD_HEADER,
      payMethodChoices((code) => this.recharge(code, id)),
      this.nav.whenLeft(),
    );
  }

  async recharge(code: PayMethodCode, id: Id): Promise<void> {
    const form = this.form;
    let outcome: PayOutcome;
    if (code === 'alipay_app') outcome = await this.orderService.aliPay({ id }, form.alipayPath, this.shown);
    else if (code === 'weixin_app_pay') outcome = await this.orderService.wechatPay({ id }, form.wechatPath, this.shown);
    else return;
    if (outcome !== 'OK') return;
    if (this.kind === 'finance') {
      void this.load();
      this.notifyUtil.notify(PAID_TEXT);
    } else {
      this.notifyUtil.notify(PAID_TEXT);
      void this.nav.popFrom(form.route, 'my-credit');
    }
  }
}
