/*
 * Drives RechargeForm, and the two screens built on it, against in-memory services, so that one
 * tap on the pay button can be followed from the typed text to the record, the pay sheet, the
 * payment and the closing notice. The fakes are rebuilt before each test; a test bends single
 * answers with the Once mocks and then reads the recorded calls. The fake sheet taps the entry
 * named by `pick` while it is being dismissed, so `pick` has to be set before the sheet closes.
 * Leaving the screen is played by turning the answer of `isShowing` to false.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { FinanceService } from '../../core/services/finance.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { MyDealRechargePage } from '../../pages/my-deal-recharge/my-deal-recharge.page';
import { MyRechargePage } from '../../pages/my-recharge/my-recharge.page';
import { RechargeForm } from './recharge-form';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('recharge forms', () => {
  let customer: Record<string, ReturnType<typeof vi.fn>>;
  let orders: Record<string, ReturnType<typeof vi.fn>>;
  let notify: ReturnType<typeof vi.fn>;
  let nav: ReturnType<typeof fakeNavUtil>;
  /** The entry the customer taps in the next pay sheet; null cancels it. */
  let pick: string | null;

  beforeEach(() => {
    // The two create calls answer with different ids, 7 and 8, so a payment assertion also tells
    // which record is being paid.
    customer = {
      getCredit: vi.fn(async () => ({ Success: true, Value: { CreditDealMoney: 88.5 } })),
      addRecharge: vi.fn(async () => ({ Success: true, Value: 7 })),
      addDealRecharge: vi.fn(async () => ({ Success: true, Value: 8 })),
    };
    orders = { aliPay: vi.fn(async () => 'OK'), wechatPay: vi.fn(async () => 'OK') };
    notify = vi.fn();
    // `isShowing` is a mock of its own so that a test can let the customer leave in the middle of
    // a run.
    nav = fakeNavUtil({ isShowing: vi.fn(() => true) });
    pick = '支付宝';
    const sheets = {
      create: vi.fn(async (options: { header: string; buttons: { text: string; handler?: () => void }[] }) => ({
        present: async () => expect(options.header).toBe('支付方式'),
        onDidDismiss: async () => {
          // The handler runs before `onDidDismiss` settles, as a tap closes a real sheet. With
          // `pick` null no text matches, `find` gives undefined and both optional calls are
          // skipped, which is the cancel.
          options.buttons.find((button) => button.text === pick)?.handler?.();
          return {};
        },
      })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customer },
        { provide: FinanceService, useValue: { getFinanceHome: vi.fn(async () => ({ Success: true, Value: { recharge: 5000 } })) } },
        { provide: OrderService, useValue: orders },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: nav },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
  });

  // RechargeForm and `balanceLoader` call `inject` while the object is being built, which throws
  // outside an injection context.
  const formOf = (kind: 'finance' | 'deal') => TestBed.runInInjectionContext(() => new RechargeForm(kind));

  it('shows each kind with its own texts and balance', async () => {
    for (const [page, texts] of [
      [MyRechargePage, ['我要充值', '充 值', '5000', '无法退还哦~']],
      [MyDealRechargePage, ['交易金充值', '充值', '88.5', 'Velcoin说明']],
    ] as const) {
      const { root } = await enterScreen(page);
      // The value of an ion-input is a property and not part of `textContent`, so the values are
      // appended before the texts are looked for.
      const shown =
        root.textContent +
        [...root.querySelectorAll('ion-input')].map((input) => String((input as unknown as { value: unknown }).value)).join(' ');
      for (const text of texts) expect(shown).toContain(text);
    }
  });

  // Each amount ends as 0 or less in `testedNumber`: '' becomes null on the numeric field and then
  // 0, '  ' is trimmed to nothing and reads as 0, and ' -0.001 ' is trimmed and parsed to -0.001.
  it.each<[string, 'finance' | 'deal', string]>([
    ['an untouched field', 'finance', '0'],
    ['an emptied numeric field', 'finance', ''],
    ['a negative amount', 'finance', '-5'],
    ['a blank text', 'deal', '  '],
    ['a zero with decimals', 'deal', '0.00'],
    ['a negative text', 'deal', ' -0.001 '],
  ])('%s is refused with "请输入充值金额" and sends nothing', async (_, kind, amount) => {
    const form = formOf(kind);
    form.amount.text.set(amount);
    await form.selectPay();
    expect(notify).toHaveBeenCalledWith('请输入充值金额');
    // The refusal has to come before any record is created, so neither create call may have run.
    expect(customer['addRecharge']).not.toHaveBeenCalled();
    expect(customer['addDealRecharge']).not.toHaveBeenCalled();
  });

  it('creates one record and pays it with the kind’s own paths: a number for the balance, the typed text for deal money', async () => {
    const balance = formOf('finance');
    balance.amount.text.set('0.01');
    await balance.selectPay();
    expect(customer['addRecharge']).toHaveBeenCalledWith(0.01);
    // The path belongs to the kind, and the id is the one the create call returned. The third
    // argument is the form's own check that its screen is still showing; it is private, so only
    // its type is compared.
    expect(orders['aliPay']).toHaveBeenCalledWith({ id: 7 }, '/api/AlipayAPI/RechargePay', expect.any(Function));
    expect(notify).toHaveBeenCalledWith('支付成功');
    // A paid finance recharge stays on its screen and reloads the balance; only the deal kind goes
    // back.
    expect(nav.popFrom).not.toHaveBeenCalled();

    pick = '微信';
    const deal = formOf('deal');
    // '12元' is no decimal number, so `testedNumber` gives null, the "0 or less" check lets it
    // through and the text is sent unchanged.
    deal.amount.text.set('12元');
    await deal.selectPay();
    expect(customer['addDealRecharge']).toHaveBeenCalledWith('12元');
    expect(orders['wechatPay']).toHaveBeenCalledWith({ id: 8 }, '/mob/WeChatAPP/CreditRechargePay', expect.any(Function));
    // Both payments share this mock, so "exactly once" also shows that the finance payment before
    // it popped nothing.
    expect(nav.popFrom).toHaveBeenCalledExactlyOnceWith('my-deal-recharge', 'my-credit');
  });

  it('an answer that comes after the customer has left opens no sheet, and a payment left so ends without a word', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the create request open: the test holds `resolve` in `answer` and decides when the
    // backend replies.
    customer['addDealRecharge'].mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const form = formOf('deal');
    form.amount.text.set('20');
    const pending = form.selectPay();
    // This must come before the reply, because the form asks whether its screen is showing only
    // once the answer is in.
    nav.isShowing.mockReturnValue(false);
    answer({ Success: true, Value: 9 });
    await pending;
    expect(nav.isShowing).toHaveBeenCalledWith('my-deal-recharge');
    expect(orders['aliPay']).not.toHaveBeenCalled();
    // The lock is freed although no sheet was opened, so the button works when the customer
    // returns.
    expect(form.lock.isBusy('recharge')).toBe(false);

    nav.isShowing.mockReturnValue(true);
    // The payment itself makes the customer leave and then calls the check it was handed. That
    // check reads the current state, gives false, and the outcome 'LEFT' makes `recharge` return
    // before its notice and its pop.
    orders['aliPay'].mockImplementationOnce(async (_params: unknown, _path: unknown, shown: () => boolean) => {
      nav.isShowing.mockReturnValue(false);
      return shown() ? 'OK' : 'LEFT';
    });
    await form.selectPay();
    expect(notify).not.toHaveBeenCalled();
    expect(nav.popFrom).not.toHaveBeenCalled();
  });

  it('a second tap while the first runs creates nothing more; a cancelled sheet frees the button', async () => {
    let answer!: (value: unknown) => void;
    customer['addRecharge'].mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const form = formOf('finance');
    form.amount.text.set('50');
    const first = form.selectPay();
    // Awaiting the second tap while the first is still held shows that it is dropped and not
    // queued: a queued one would wait for the first answer and hang here.
    await form.selectPay();
    expect(customer['addRecharge']).toHaveBeenCalledTimes(1);
    expect(form.lock.isBusy('recharge')).toBe(true);
    // Set before the answer is released, because the sheet opens, and reads `pick`, only after it.
    pick = null;
    answer({ Success: true, Value: 9 });
    await first;
    expect(orders['aliPay']).not.toHaveBeenCalled();
    expect(form.lock.isBusy('recharge')).toBe(false);
  });

  // 0.001 is more than 0 and is tested without rounding, so the request goes out. The second
  // column is also the expected argument: a number for finance, the text for deal money.
  it.each<['finance' | 'deal', number | string, string]>([
    ['finance', 0.001, 'addRecharge'],
    ['deal', '0.004', 'addDealRecharge'],
  ])('%s: an amount above 0 but under a cent is sent, and the backend’s refusal shows', async (kind, amount, create) => {
    customer[create].mockResolvedValueOnce({ Success: false, Message: '请输入正确的充值金额' });
    const form = formOf(kind);
    form.amount.text.set(String(amount));
    await form.selectPay();
    expect(customer[create]).toHaveBeenCalledWith(amount);
    // The whole call list is compared, so a second notice such as "请输入充值金额" would fail the test.
    expect(notify.mock.calls).toEqual([['请输入正确的充值金额']]);
  });

  it('a refusal shows its message; a failed create or payment shows the failure', async () => {
    const form = formOf('finance');
    form.amount.text.set('50');
    customer['addRecharge'].mockResolvedValueOnce({ Success: false, Message: '充值金额过大' });
    await form.selectPay();
    expect(notify).toHaveBeenLastCalledWith('充值金额过大');
    // The form has no catch around the create call, so the notice expected here depends on its
    // lock's `run` reporting the error.
    customer['addRecharge'].mockRejectedValueOnce(new Error('网络不畅，请稍后再试'));
    await form.selectPay();
    expect(notify).toHaveBeenLastCalledWith('网络不畅，请稍后再试');
    orders['aliPay'].mockRejectedValueOnce(new Error('用户取消支付'));
    await form.selectPay();
    expect(notify).toHaveBeenLastCalledWith('用户取消支付');
    // The refused and the failed create ended before the sheet, so only the third round reached a
    // payment.
    expect(orders['aliPay']).toHaveBeenCalledTimes(1);
  });
});
