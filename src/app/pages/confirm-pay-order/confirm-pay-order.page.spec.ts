/*
 * Plays a customer's taps on the payment screen against stubbed order and finance services. `open`
 * shows and enters the screen, a tap on a pay button creates an overlay in `alerts` or `sheets`,
 * and answering that overlay starts the payment. `showing` names the screen on top and can be
 * changed while a payment is pending, to see what a late result may still do. The stubs are built
 * anew before each test, and a test that needs another answer replaces it before the step that
 * asks for it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { type Mock, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../core/services/api-errors';
import { FinanceService } from '../../core/services/finance.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ConfirmPayOrderPage } from './confirm-pay-order.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}

/** An alert or action sheet that the test answers by tapping one of its buttons. */
class FakeOverlays {
  /**
   * Grows with each overlay created and is never emptied, so the last entry is the one now open.
   */
  shown: { header: string; buttons: Button[] }[] = [];
  /**
   * Ends the newest overlay only: each `create` overwrites it with the resolver of its own
   * dismissal.
   */
  private close?: (role?: string) => void;

  /**
   * `onDidDismiss` stays pending until `tap` closes the overlay, so the page has to wait for the
   * customer.
   */
  readonly create = vi.fn(async (options: { header: string; buttons: Button[] }) => {
    this.shown.push(options);
    const dismissed = new Promise<{ role?: string }>((resolve) => (this.close = (role) => resolve({ role })));
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  });

  /**
   * Runs the button's handler before the dismissal resolves with its role. A text that no button
   * carries makes the test throw.
   */
  tap(text: string): void {
    const button = this.shown.at(-1)!.buttons.find((b) => b.text === text)!;
    button.handler?.();
    this.close!(button.role);
  }
}

describe('ConfirmPayOrderPage', () => {
  let orders: Record<string, ReturnType<typeof vi.fn>>;
  let getFinanceHome: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let push: Mock<(name: string, params?: unknown) => Promise<boolean>>;
  /** The screen on top, as far as an answer's navigation is concerned. */
  let showing: string;
  let alerts: FakeOverlays;
  let sheets: FakeOverlays;

  // `before` is the text ahead of entering, when the page has not yet asked for anything.
  async function open() {
    const { root, settle, enter, text } = await showScreen(ConfirmPayOrderPage);
    const before = text();
    await enter();
    // Looks the button up on each call, so `disabled` is read as it stands at that moment.
    const button = (cls: string) => root.querySelector<HTMLElement & { disabled: boolean }>(`ion-button.${cls}`)!;
    const tap = async (cls: string) => {
      button(cls).click();
      await settle();
    };
    return { root, before, settle, button, tap, text, enter };
  }

  beforeEach(() => {
    // Kept as a record so that a test can replace a single answer. The order's state 20 leaves it
    // payable, unlike 80 and 160 in the tests further down.
    orders = {
      getOrder: vi.fn(async () => ({
        Success: true,
        Value: { OrderInfo: { OSN: '2026122600000042', SurplusMoney: 12.5, OrderState: 20 } },
      })),
      balancePay: vi.fn(async () => ({ Success: true, Message: '支付成功' })),
      aliPay: vi.fn(async () => 'OK'),
      wechatPay: vi.fn(async () => 'OK'),
    };
    getFinanceHome = vi.fn(async () => ({ Success: true, Value: { recharge: 5000 } }));
    notify = vi.fn();
    push = vi.fn(async () => true);
    showing = 'confirm-pay-order';
    alerts = new FakeOverlays();
    sheets = new FakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderService, useValue: orders },
        { provide: FinanceService, useValue: { getFinanceHome } },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: fakeNavUtil({ push, showing: () => showing, params: { orderId: 42 } }) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
        { provide: AlertController, useValue: alerts },
        { provide: ActionSheetController, useValue: sheets },
      ],
    });
  });

  it('shows the order number, the amount due and the balance as sent once they have arrived', async () => {
    const { before, text } = await open();
    // The labels stand without values, as the page starts from empty records.
    expect(before).toContain('订单编号应付金额￥ 元');
    expect(before).toContain('余额支付(当前余额:)');
    // The id comes from the navigation helper's params; those of the activated route are empty
    // here.
    expect(orders['getOrder']).toHaveBeenCalledWith(42);
    expect(text()).toContain('订单编号2026122600000042');
    expect(text()).toContain('应付金额￥12.5 元');
    expect(text()).toContain('余额支付(当前余额:5000)');
  });

  it.each([
    ['"unauthorize"', { Success: false, Value: 'unauthorize' }, null],
    ['no record', { Success: true, Value: null }, '数据加载失败，请稍后再试'],
    ['no answer at all', null, '数据加载失败，请稍后再试'],
    ['a refusal', { Success: false, Message: '系统维护中' }, '系统维护中'],
  ])('a wealth answer with %s shows no balance, and says why when it brought no record', async (_case, answer, toast) => {
    getFinanceHome.mockResolvedValue(answer);
    const { text } = await open();
    expect(text()).toContain('余额支付(当前余额:)');
    // A null toast marks the one answer that must stay silent. The other three must give exactly
    // one message, the server's own where it sent one.
    if (toast) expect(notify).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(notify).not.toHaveBeenCalled();
  });

  it('a failed wealth request says so and shows no balance', async () => {
    getFinanceHome.mockRejectedValue(new Error('网络不畅，请稍后再试'));
    const { text } = await open();
    expect(text()).toContain('余额支付(当前余额:)');
    expect(notify).toHaveBeenCalledExactlyOnceWith('网络不畅，请稍后再试');
  });

  it('a refused order answer shows its message and still pays the same order id', async () => {
    orders['getOrder'].mockResolvedValue({ Success: false, Message: '订单不存在' });
    const { tap } = await open();
    expect(notify).toHaveBeenCalledWith('订单不存在');
    // The order's state is still unknown after the refusal, and the page counts that as payable.
    await tap('balance');
    alerts.tap('是');
    // `alerts.tap` returns at once, so the test polls until the payment has been sent.
    await vi.waitFor(() => expect(orders['balancePay']).toHaveBeenCalledWith(42));
  });

  describe('balance payment', () => {
    it('"否" sends nothing and leaves the buttons usable', async () => {
      const { tap, settle, button } = await open();
      await tap('balance');
      expect(alerts.shown[0].header).toBe('确认支付此订单？');
      alerts.tap('否');
      await settle();
      expect(orders['balancePay']).not.toHaveBeenCalled();
      expect(button('balance').disabled).toBe(false);
    });

    it('pays once however often it is tapped, then opens the paid order', async () => {
      let answer!: (value: unknown) => void;
      // Held open so that the buttons can be looked at while the payment is under way.
      orders['balancePay'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { tap, settle, button } = await open();
      await tap('balance');
      // The first alert is still unanswered at the second tap, so no second one may be created.
      await tap('balance');
      expect(alerts.create).toHaveBeenCalledTimes(1);
      const yes = alerts.shown[0].buttons.find((b) => b.text === '是')!;
      // The alert is never dismissed here: the handler alone starts the payment, and calling it
      // again must not start another.
      yes.handler!();
      yes.handler!();
      await settle();
      expect(orders['balancePay']).toHaveBeenCalledTimes(1);
      // A balance payment under way holds the online button too, since both ways share one lock.
      expect(button('online').disabled).toBe(true);
      answer({ Success: true, Message: '支付成功' });
      await settle();
      expect(notify).toHaveBeenCalledWith('支付成功');
      expect(push).toHaveBeenCalledWith('my-order-detail', { orderId: 42 });
    });

    // The answers are arranged in functions because the table is built before `beforeEach` has
    // filled `orders`.
    it.each([
      ['refused', () => orders['balancePay'].mockResolvedValue({ Success: false, Message: '余额不足' }), '余额不足'],
      ['lost in transport', () => orders['balancePay'].mockRejectedValue(new NetworkError()), '网络不畅，请稍后再试'],
    ])('%s shows why and stays payable', async (_case, arrange, message) => {
      arrange();
      const { tap, settle, button } = await open();
      await tap('balance');
      alerts.tap('是');
      await settle();
      expect(notify).toHaveBeenCalledWith(message);
      expect(push).not.toHaveBeenCalled();
      // Both a refusal and a rejection must release the lock, or the customer could not try again.
      expect(button('balance').disabled).toBe(false);
    });
  });

  describe('online payment', () => {
    // The two routines take the same id under different names, `orderId` and `oid`.
    it.each([
      ['支付宝', 'aliPay', { orderId: 42 }],
      ['微信', 'wechatPay', { oid: 42 }],
    ])('"%s" pays through its routine and opens the paid order', async (entry, routine, params) => {
      const { tap, settle } = await open();
      await tap('online');
      expect(sheets.shown[0].header).toBe('支付方式');
      expect(sheets.shown[0].buttons.map((b) => b.text)).toEqual(['支付宝', '微信', '取消']);
      sheets.tap(entry);
      await settle();
      // The third argument is the page's check of whether it is still showing, which the routine
      // can call later.
      expect(orders[routine]).toHaveBeenCalledWith(params, undefined, expect.any(Function));
      expect(notify).toHaveBeenCalledWith('支付成功');
      expect(push).toHaveBeenCalledWith('my-order-detail', { orderId: 42 });
    });

    it('a customer gone before the payment parameters came gets no payment app, no toast and no order detail', async () => {
      let parameters!: () => void;
      // Asks `shown` only when the parameters arrive, not when the payment is started. With
      // another screen on top it resolves to 'LEFT' instead of 'OK'.
      orders['aliPay'].mockImplementation(
        (_params: unknown, _path: unknown, shown: () => boolean) =>
          new Promise((resolve) => (parameters = () => resolve(shown() ? 'OK' : 'LEFT'))),
      );
      const { tap, settle, button } = await open();
      await tap('online');
      sheets.tap('支付宝');
      await settle();
      // Must come before `parameters()`, which reads the screen on top at that very moment.
      showing = 'mine';
      parameters();
      await settle();
      expect(notify).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      expect(button('online').disabled).toBe(false);
    });

    it('a failed payment shows its message; "取消" starts nothing; a payment under way locks the sheet', async () => {
      orders['wechatPay'].mockRejectedValue(new Error('用户取消支付'));
      const { tap, settle, button } = await open();
      await tap('online');
      sheets.tap('取消');
      await settle();
      expect(orders['aliPay']).not.toHaveBeenCalled();
      expect(button('online').disabled).toBe(false);

      // Opens a new sheet only if cancelling the first one has released the lock.
      await tap('online');
      sheets.tap('微信');
      await settle();
      expect(notify).toHaveBeenCalledWith('用户取消支付');
      expect(push).not.toHaveBeenCalled();

      // Never settles, so the lock stays held for the rest of the test.
      orders['aliPay'].mockReturnValue(new Promise(() => undefined));
      await tap('online');
      // The first button is "支付宝"; its handler is called twice to imitate a double tap.
      const alipay = sheets.shown.at(-1)!.buttons[0];
      alipay.handler!();
      alipay.handler!();
      await tap('online');
      await tap('balance');
      expect(orders['aliPay']).toHaveBeenCalledTimes(1);
      // One sheet each for the cancelled, the failed and the pending payment; the fourth tap on
      // the online button opens none.
      expect(sheets.create).toHaveBeenCalledTimes(3);
      expect(alerts.create).not.toHaveBeenCalled();
    });
  });

  // The functions read `alerts` and `sheets` when they run, so they get the overlays made for the
  // current test.
  it.each([
    ['by balance', async (tap: (cls: string) => Promise<void>) => (await tap('balance'), alerts.tap('是'))],
    ['online', async (tap: (cls: string) => Promise<void>) => (await tap('online'), sheets.tap('支付宝'))],
  ])('a payment %s that ends after the customer went back still says so, but opens nothing', async (_case, start) => {
    let paid!: (value: unknown) => void;
    // One promise ends either kind of payment: the balance routine gets the answer itself, the
    // online one gets 'OK' derived from it.
    const answered = new Promise((resolve) => (paid = resolve));
    orders['balancePay'].mockReturnValue(answered);
    // Paid in the payment app after the customer went back.
    orders['aliPay'].mockReturnValue(answered.then(() => 'OK'));
    const { tap, settle } = await open();
    await start(tap);
    await settle();
    // The customer leaves while the payment is pending, so its end may show the toast but must not
    // open the order detail.
    showing = 'place-order';
    paid({ Success: true, Message: '支付成功' });
    await settle();
    expect(notify).toHaveBeenCalledWith('支付成功');
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['paid', 80],
    ['cancelled', 160],
  ])('an order already %s offers nothing to pay: both buttons are held and a tap sends nothing', async (_case, OrderState) => {
    // Differs from the default answer in its state, which is what has to hold the buttons.
    orders['getOrder'].mockResolvedValue({ Success: true, Value: { OrderInfo: { OSN: '1', SurplusMoney: 0, OrderState } } });
    const { tap, button } = await open();
    expect([button('online').disabled, button('balance').disabled]).toEqual([true, true]);
    await tap('balance');
    await tap('online');
    // No overlay may even be created, as a payment can start only from one of its choices.
    expect([alerts.create.mock.calls.length, sheets.create.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['by balance', async (tap: (cls: string) => Promise<void>) => (await tap('balance'), alerts.tap('是'))],
    ['online', async (tap: (cls: string) => Promise<void>) => (await tap('online'), sheets.tap('支付宝'))],
  ])('paid %s, the screen shown again under the order detail offers nothing to pay, even before its reload answers', async (_case, pay) => {
    const { tap, settle, button, enter } = await open();
    await pay(tap);
    await settle();
    expect(push).toHaveBeenCalledWith('my-order-detail', { orderId: 42 });
    // The reload never answers, so the page still holds the order with state 20. Only its own note
    // of the payment can keep the buttons held.
    orders['getOrder'].mockReturnValue(new Promise(() => undefined));
    await enter();
    expect([button('online').disabled, button('balance').disabled]).toEqual([true, true]);
  });
});
