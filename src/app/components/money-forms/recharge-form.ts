import { computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { Id } from '../../core/models/customer';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { fieldValue } from '../form-elements/form-elements';
import { balanceLoader } from './balance-record';
import { RECHARGE_KINDS, type MoneyKind, type RechargeKind } from './money-kinds';
import { settleChoice } from '../pay-sheet/pay-choice';
import { PAY_METHOD_HEADER, payMethodChoices, type PayMethodCode } from '../pay-sheet/pay-method';
import { numericFieldValue, testedCents } from './typed-amount';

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
  private readonly sheets = inject(ActionSheetController);
  private readonly loadBalance = balanceLoader();

  readonly form: RechargeKind;
  readonly financeData = signal<unknown>(undefined);
  readonly rechargeMoney = signal<number | string | null>(0);
  readonly lock = new BusyLock();

  readonly balance = computed(() => {
    const record = this.financeData();
    if (record === undefined) return this.kind === 'deal' ? '0' : '';
    return AnswerUtil.text(record, this.kind === 'deal' ? 'CreditDealMoney' : 'recharge');
  });

  constructor(readonly kind: MoneyKind) {
    this.form = RECHARGE_KINDS[kind];
  }

  async load(): Promise<void> {
    const { value } = await this.loadBalance(this.kind);
    if (value !== undefined) this.financeData.set(value);
  }

  typed(event: Event): void {
    const text = fieldValue(event);
    this.rechargeMoney.set(this.form.numeric ? numericFieldValue(text) : text);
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
      const cents = testedCents(amount);
      if (cents !== null && cents <= 0) {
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
      await this.presentActionSheet(id);
    });
  }

  presentActionSheet(id: Id): Promise<void> {
    return settleChoice(this.sheets, PAY_METHOD_HEADER, payMethodChoices((code) => this.recharge(code, id)));
  }

  async recharge(code: PayMethodCode, id: Id): Promise<void> {
    const form = this.form;
    if (code === 'alipay_app') await this.orderService.aliPay({ id }, form.alipayPath);
    else if (code === 'weixin_app_pay') await this.orderService.wechatPay({ id }, form.wechatPath);
    else return;
    if (this.kind === 'finance') {
      void this.load();
      this.notifyUtil.notify(PAID_TEXT);
    } else {
      this.notifyUtil.notify(PAID_TEXT);
      if (this.nav.isShowing(form.route)) void this.nav.pop();
    }
  }
}
