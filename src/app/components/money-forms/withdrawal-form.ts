import { computed, inject, signal } from '@angular/core';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { fieldValue } from '../form-elements/form-elements';
import { balanceLoader } from './balance-record';
import { WITHDRAWAL_KINDS, type MoneyKind, type WithdrawalKindForm } from './money-kinds';
import { AmountField, testedCents } from './typed-amount';

const OVER_BALANCE_TEXT = '提现金额不能超过余额';

/**
 * The withdrawal of small change or of deal money; an accepted one opens the success screen.
 * Create it in a screen's field initialiser; the screen calls `load` on every entry.
 */
export class WithdrawalForm {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);
  private readonly loadBalance = balanceLoader();

  readonly form: WithdrawalKindForm;
  /** Until the first answer the limit is 0, so every amount is refused. */
  readonly financeData = signal<unknown>({ balance: 0, CreditDealMoney: 0 });
  readonly amount: AmountField;
  /** The amount to test and send: a number on the numeric field (null when empty), else the text. */
  readonly money: () => number | string | null;
  readonly description = signal('');
  readonly lock = new BusyLock();

  private readonly limitField: string;
  /** Why the last balance load brought no balance: an amount refused above 0 repeats it rather than blame the balance. */
  private loadFailure: string | undefined;
  readonly balance = computed(() => AnswerUtil.text(this.financeData(), this.limitField));

  constructor(readonly kind: MoneyKind) {
    this.form = WITHDRAWAL_KINDS[kind];
    this.amount = new AmountField(this.form.numeric);
    this.money = this.amount.value;
    this.limitField = kind === 'deal' ? 'CreditDealMoney' : 'balance';
  }

  async load(): Promise<void> {
    const { value, failure } = await this.loadBalance(this.kind);
    if (value !== undefined) this.financeData.set(value);
    this.loadFailure = failure;
  }

  note(event: Event): void {
    this.description.set(fieldValue(event));
  }

  openRecords(): void {
    void this.nav.push(this.form.records);
  }

  /** "确认" / "提现": held from tap to answer, so one tap can never send two withdrawals. */
  async confirmDrawals(): Promise<void> {
    const amount = this.money();
    if (!this.withinBalance(amount)) {
      const cents = testedCents(amount);
      this.notifyUtil.notify(this.loadFailure && cents !== null && cents > 0 ? this.loadFailure : OVER_BALANCE_TEXT);
      return;
    }
    const form = this.form;
    await this.lock.run('withdraw', async () => {
      const answer = await this.send(amount);
      const message = AnswerUtil.message(answer);
      if (message) this.notifyUtil.notify(message);
      if (!AnswerUtil.succeeded(answer)) return;
      // The form is emptied so that a way back to it cannot send the same withdrawal again.
      this.amount.reset();
      this.description.set('');
      await this.nav.pushFrom(form.route, 'my-withdrawal-success', { type: this.kind, amount });
    });
  }

  private async send(amount: number | string | null): Promise<unknown> {
    try {
      return this.kind === 'finance'
        ? await this.customerService.sendInsertWithdrawals({ money: amount, description: this.description() })
        : await this.customerService.sendCreditWithdrawals({ amount: amount === null ? '' : String(amount), description: '' });
    } catch (failure) {
      // The request may have reached the backend before it failed: the history tells.
      throw new Error(`${errorText(failure)}，请在提现记录中查看是否已提交`);
    }
  }

  /** Above 0 and not above the balance, compared in cents; a text that is no number passes. */
  private withinBalance(amount: number | string | null): boolean {
    const cents = testedCents(amount);
    if (cents === null) return true;
    if (cents <= 0) return false;
    const limit = AnswerUtil.record(this.financeData()) ? testedLimit(AnswerUtil.at(this.financeData(), this.limitField)) : null;
    return limit === null || cents <= limit;
  }
}

/** The balance in cents; null when the record holds none, which leaves only the lower bound. */
function testedLimit(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : testedCents(value as number | string);
}
