/*
 * Checks what the recharge and withdrawal forms do when their balance cannot be loaded: which
 * toast is said, what the balance shows, and whether a withdrawal is still sent. Real forms run
 * against stubbed services, and both balance sources, getFinanceHome and getCredit, give the same
 * answer, so a case covers a form whichever one it reads. Tests set that answer first, then build
 * the form in an injection context, load it and read the recorded notify calls in order.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ForbiddenError, NetworkError, ServerError } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { CustomerService } from '../../core/services/customer.service';
import { FinanceService } from '../../core/services/finance.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { RechargeForm } from './recharge-form';
import { WithdrawalForm } from './withdrawal-form';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

type Answer = () => Promise<unknown>;
/**
 * Answers are functions so that a rejection comes into being only when a form asks; a rejected
 * promise built with the table would go unhandled.
 */
const failing =
  (failure: Error): Answer =>
  async () =>
    Promise.reject(failure);
const answering =
  (answer: unknown): Answer =>
  async () =>
    answer;

describe('balance of the money forms when its load fails', () => {
  // The service stubs look this up on each call, so a test can change the answer between two loads
  // of the same form.
  let balanceAnswer: Answer;
  let notify: ReturnType<typeof vi.fn>;
  let sendInsertWithdrawals: ReturnType<typeof vi.fn>;
  // Decides whether the faked sign-in guard lets the customer through; reset to false before each
  // test.
  let guardPasses: boolean;

  beforeEach(() => {
    guardPasses = false;
    notify = vi.fn();
    sendInsertWithdrawals = vi.fn(async () => ({ Success: true, Message: '提现申请已提交' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: FinanceService, useValue: { getFinanceHome: () => balanceAnswer() } },
        { provide: CustomerService, useValue: { getCredit: () => balanceAnswer(), sendInsertWithdrawals } },
        { provide: OrderService, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: fakeNavUtil() },
        { provide: AuthUtil, useValue: fakeAuthUtil(vi.fn(async () => guardPasses)) },
      ],
    });
  });

  // Each row holds a case name, the answer and the toast expected for it. A thrown error or a
  // refusal is told in its own words, while an answer with neither message nor record gets the
  // fixed loading text.
  const failures: [string, Answer, string][] = [
    ['a server error', failing(new ServerError('服务出错，请稍后再试', 500)), '服务出错，请稍后再试'],
    ['a refused status', failing(new ForbiddenError('没有权限')), '没有权限'],
    ['a lost connection', failing(new NetworkError()), '网络不畅，请稍后再试'],
    ['a null answer', answering(null), '数据加载失败，请稍后再试'],
    ['a refusal', answering({ Success: false, Message: '系统维护中' }), '系统维护中'],
    ['a refusal without a message', answering({ Success: false }), '数据加载失败，请稍后再试'],
    ['a success without a record', answering({ Success: true }), '数据加载失败，请稍后再试'],
  ];

  it.each(failures)('%s is told on both recharge forms, whose balances stay as the first entry shows them', async (_, answer, text) => {
    balanceAnswer = answer;
    // The constructors are given only a source name, so the forms get their services through
    // inject, which works only inside an injection context.
    const forms = TestBed.runInInjectionContext(() => [new RechargeForm('finance'), new RechargeForm('deal')]);
    for (const form of forms) await form.load();
    expect(notify.mock.calls).toEqual([[text], [text]]);
    // Balances that were never loaded differ by source: blank for finance, "0" for deal.
    expect(forms.map((form) => form.balance())).toEqual(['', '0']);
  });

  it.each(failures)(
    '%s on the withdrawal form: told, and a refused amount repeats it instead of blaming the balance',
    async (_, answer, text) => {
      balanceAnswer = answer;
      const form = TestBed.runInInjectionContext(() => new WithdrawalForm('finance'));
      await form.load();
      // Two amounts tell the two refusals apart: 0 gets the over-balance text, while 1 repeats the
      // text of the failed load. With the toast from the load itself that makes three calls, and
      // nothing is sent.
      form.amount.text.set('0');
      await form.confirmDrawals();
      form.amount.text.set('1');
      await form.confirmDrawals();
      expect(notify.mock.calls).toEqual([[text], ['提现金额不能超过余额'], [text]]);
      expect(sendInsertWithdrawals).not.toHaveBeenCalled();
    },
  );

  // The same refusal with both outcomes of the guard: stopped there, the forms stay silent; let
  // through, each form says the refusal's message once.
  it.each([
    ['opens sign-in and says nothing', false, []],
    ['passes, so each form tells the refusal', true, [['请先登录'], ['请先登录']]],
  ])('a refused token goes to the guard on every form, which %s', async (_case, passes, told) => {
    guardPasses = passes;
    balanceAnswer = answering({ Success: false, Message: '请先登录', Value: 'unauthorize' });
    const forms = TestBed.runInInjectionContext(() => [new RechargeForm('finance'), new WithdrawalForm('deal')]);
    for (const form of forms) await form.load();
    // The load does not wait for the guard, so a timer turn lets its pending callbacks run before
    // the toasts are read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(notify.mock.calls).toEqual(told);
    expect(forms.map((form) => form.balance())).toEqual(['', '0']);
  });

  it('a refusal whose Value is no record is told, and that Value still blanks the balance and lifts the bound', async () => {
    // Value is present but is a plain string, so it has no balance to read. Unlike the failures
    // above, an amount of 1 is then sent.
    balanceAnswer = answering({ Success: false, Message: '账户维护中', Value: 'maintenance' });
    const form = TestBed.runInInjectionContext(() => new WithdrawalForm('finance'));
    await form.load();
    form.amount.text.set('1');
    await form.confirmDrawals();
    expect(notify).toHaveBeenNthCalledWith(1, '账户维护中');
    expect(form.balance()).toBe('');
    expect(sendInsertWithdrawals).toHaveBeenCalledTimes(1);
  });

  it('a later good load says nothing and the balance bounds the amount again', async () => {
    balanceAnswer = failing(new NetworkError());
    const form = TestBed.runInInjectionContext(() => new WithdrawalForm('finance'));
    await form.load();
    // The same form loads again, now with a balance of 10, so 11 is refused for exceeding it. Only
    // two toasts in all shows that the good load said nothing and the earlier failure text is no
    // longer repeated.
    balanceAnswer = answering({ Success: true, Value: { balance: 10 } });
    await form.load();
    form.amount.text.set('11');
    await form.confirmDrawals();
    expect(notify.mock.calls).toEqual([['网络不畅，请稍后再试'], ['提现金额不能超过余额']]);
  });
});
