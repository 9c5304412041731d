import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../core/services/api-errors';
import { CustomerService } from '../../core/services/customer.service';
import { FinanceService } from '../../core/services/finance.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { WithdrawalForm } from './withdrawal-form';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('withdrawal forms', () => {
  let customer: Record<string, ReturnType<typeof vi.fn>>;
  let getFinanceHome: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let pushFrom: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    customer = {
      getCredit: vi.fn(async () => ({ Success: true, Value: { CreditDealMoney: 30 } })),
      sendInsertWithdrawals: vi.fn(async () => ({ Success: true, Message: '提现申请已提交', Value: 3 })),
      sendCreditWithdrawals: vi.fn(async () => ({ Success: true, Message: '提现申请已提交', Value: 4 })),
    };
    getFinanceHome = vi.fn(async () => ({ Success: true, Value: { balance: 120.5 } }));
    notify = vi.fn();
    const nav = fakeNavUtil({ isShowing: () => true });
    pushFrom = nav.pushFrom;
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customer },
        { provide: FinanceService, useValue: { getFinanceHome } },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: nav },
      ],
    });
  });

  async function loaded(kind: 'finance' | 'deal') {
    const form = TestBed.runInInjectionContext(() => new WithdrawalForm(kind));
    await form.load();
    return form;
  }
  // Adds up both request methods, so one count serves either kind.
  const sent = () => customer['sendInsertWithdrawals'].mock.calls.length + customer['sendCreditWithdrawals'].mock.calls.length;

  // The bound is inclusive and compared in cents: 120.5 is 12050 and passes, 120.51 is 12051 and
  // does not. An emptied field reads as 0, which is refused, while '十元' gives no cents at all and
  // is left to the backend.
  it.each<[string, 'finance' | 'deal', string, boolean]>([
    ['the whole balance', 'finance', '120.5', true],
    ['a cent above it', 'finance', '120.51', false],
    ['an untouched field', 'finance', '0', false],
    ['an emptied field', 'finance', '', false],
    ['a negative amount', 'finance', '-1', false],
    ['deal money within the balance', 'deal', ' 29.99 ', true],
    ['deal money above it', 'deal', '30.01', false],
    ['a text that is no number', 'deal', '十元', true],
  ])('%s: sent %s', async (_, kind, amount, passes) => {
    const form = await loaded(kind);
    form.amount.text.set(amount);
    await form.confirmDrawals();
    expect(sent()).toBe(passes ? 1 : 0);
    // The balance did load, so there is no load failure to repeat, and even a zero or negative
    // amount gets the over-balance text.
    if (!passes) expect(notify).toHaveBeenCalledWith('提现金额不能超过余额');
  });

  it('before the first balance every amount is refused; without a record only the lower bound holds', async () => {
    const early = TestBed.runInInjectionContext(() => new WithdrawalForm('finance'));
    early.amount.text.set('1');
    await early.confirmDrawals();
    expect(sent()).toBe(0);
    getFinanceHome.mockResolvedValueOnce({ Success: true, Value: 'maintenance' });
    const signedOut = await loaded('finance');
    expect(signedOut.balance()).toBe('');
    signedOut.amount.text.set('99999');
    await signedOut.confirmDrawals();
    expect(sent()).toBe(1);
  });

  it('sends the kind’s body, opens the success screen with the amount sent, and empties the form', async () => {
    const finance = await loaded('finance');
    finance.amount.text.set('50');
    finance.description.set('买菜');
    await finance.confirmDrawals();
    expect(customer['sendInsertWithdrawals']).toHaveBeenCalledWith({ money: 50, description: '买菜' });
    expect(notify).toHaveBeenCalledWith('提现申请已提交');
    // The amount travels as the number that was sent, because the form has been emptied by the
    // time the success screen opens.
    expect(pushFrom).toHaveBeenCalledWith('my-withdrawal', 'my-withdrawal-success', { type: 'finance', amount: 50 });
    // Back at '0', the form would refuse another tap, so a return to it cannot repeat the
    // withdrawal.
    expect([finance.amount.text(), finance.description()]).toEqual(['0', '']);

    const deal = await loaded('deal');
    deal.amount.text.set('12.50');
    await deal.confirmDrawals();
    // The typed '12.50' keeps its last zero, as deal money is sent as text. The description in
    // this body is blank whatever the note holds.
    expect(customer['sendCreditWithdrawals']).toHaveBeenCalledWith({ amount: '12.50', description: '' });
    expect(pushFrom).toHaveBeenLastCalledWith('my-deal-withdraw', 'my-withdrawal-success', { type: 'deal', amount: '12.50' });
  });

  it('an edit while the request runs changes neither what was sent nor what the success screen shows', async () => {
    let answer!: (value: unknown) => void;
    customer['sendInsertWithdrawals'].mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const form = await loaded('finance');
    form.amount.text.set('40');
    const pending = form.confirmDrawals();
    // The amount was read once at the start of the first call, so this edit cannot reach the
    // pending request.
    form.amount.text.set('80');
    // 80 is within the balance of 120.5, so it is the lock and not the balance check that stops
    // this second request.
    await form.confirmDrawals();
    expect(customer['sendInsertWithdrawals']).toHaveBeenCalledTimes(1);
    answer({ Success: true, Message: '提现申请已提交' });
    await pending;
    expect(pushFrom).toHaveBeenCalledWith('my-withdrawal', 'my-withdrawal-success', { type: 'finance', amount: 40 });
  });

  it('a refusal stays on the form; a failure says so and points to the history', async () => {
    const form = await loaded('finance');
    form.amount.text.set('10');
    // A refusal returns before the form is emptied, so the next confirm sends the same 10 again.
    customer['sendInsertWithdrawals'].mockResolvedValueOnce({ Success: false, Message: '零钱余额不足' });
    await form.confirmDrawals();
    expect(notify).toHaveBeenLastCalledWith('零钱余额不足');
    customer['sendInsertWithdrawals'].mockRejectedValueOnce(new NetworkError());
    await form.confirmDrawals();
    // `send` puts the hint about the history behind the error's own text, since a request that
    // failed on the way back may still have been carried out.
    expect(notify).toHaveBeenLastCalledWith('网络不畅，请稍后再试，请在提现记录中查看是否已提交');
    expect(pushFrom).not.toHaveBeenCalled();
    // The amount has survived both attempts, so the customer can try again without typing it anew.
    expect(form.money()).toBe(10);
  });
});
