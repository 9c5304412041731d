/*
 * Exercises the orders screen through its rendered DOM, with the order service, navigation,
 * notices and alerts replaced by fakes. `open()` enters the screen and returns helpers that read
 * cards and tap buttons. List requests are answered at once through `autoAnswer`, or, when a test
 * sets that to null, collected in `pending` so the test can settle them in an order of its choice.
 * The fakes read their variables at call time, so pushed parameters and opening answers have to be
 * set before `open()`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../core/services/api-errors';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { settings } from '../../core/settings';
import { MyOrdersPage } from './my-orders.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * One list request that is held back: the state, page index and page size it was called with, and
 * the two functions that settle its promise.
 */
interface Pending {
  args: [number, number, number];
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/**
 * `TotalCount` is 3 while the single line has `RealCount` 2, so a card that added up its lines
 * instead of showing the total would be noticed.
 */
const order = (Oid: number, OrderState: number, extra: Record<string, unknown> = {}) => ({
  Oid,
  OSN: `2026${Oid}`,
  OrderState,
  ShipSN: 'SF123',
  TotalCount: 3,
  TotalMoney: 12.5,
  Products: [{ Pid: 5, RecordId: 1, ShowImg: 'p5.jpg', Name: '红富士苹果', DiscountPrice: 30, RealCount: 2 }],
  ...extra,
});

/**
 * Builds a list answer with one page by default; tests that need further pages pass 2 or 3.
 */
const answer = (rows: unknown[], TotalPages = 1) => ({
  Success: true,
  ImagePath: '/upload/product/show/thumb190_190',
  Value: { OrderList: rows, PageModel: { TotalPages } },
});

describe('MyOrdersPage', () => {
  let pending: Pending[];
  let getOrders: ReturnType<typeof vi.fn>;
  let cancelOrder: ReturnType<typeof vi.fn>;
  let deliveryOrder: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let alertRole: string;
  let alertHeaders: string[];
  let pushed: Record<string, unknown>;

  /** Answers every list request at once with the given rows, unless a test holds them. */
  let autoAnswer: ((state: number, pageIndex: number) => unknown) | null;

  async function open() {
    const { page, root, settle, text } = await enterScreen(MyOrdersPage);
    const cards = () => [...root.querySelectorAll<HTMLElement>('.order-card')];
    const osns = () => [...root.querySelectorAll('.osn')].map((osn) => osn.textContent);
    const buttons = (card: HTMLElement) => [...card.querySelectorAll('.actions button')].map((b) => b.textContent!.trim());
    // The label must match the whole trimmed text; a missing button makes the test throw. A click
    // on a disabled button does nothing, which the double-tap test relies on.
    const tap = async (card: HTMLElement, label: string) => {
      [...card.querySelectorAll<HTMLElement>('.actions button')].find((b) => b.textContent!.trim() === label)!.click();
      await settle();
    };
    const tab = async (label: string) => {
      [...root.querySelectorAll<HTMLElement>('.tab-row button')].find((b) => b.textContent!.trim() === label)!.click();
      await settle();
    };
    return { page, root, settle, text, cards, osns, buttons, tap, tab };
  }

  beforeEach(() => {
    pending = [];
    pushed = {};
    // The tab for all orders asks with 0, which is no state a row can show, so its row falls back
    // to 20.
    autoAnswer = (state) => answer([order(1, state || 20)]);
    getOrders = vi.fn(
      (state: number, pageIndex: number, pageSize: number) =>
        new Promise((resolve, reject) => {
          // `autoAnswer` is looked at when a request is made, so setting it to null in the middle
          // of a test holds later requests and leaves earlier ones answered.
          if (autoAnswer) resolve(autoAnswer(state, pageIndex));
          else pending.push({ args: [state, pageIndex, pageSize], resolve, reject });
        }),
    );
    cancelOrder = vi.fn(async () => ({ Success: true, Message: '订单已取消' }));
    deliveryOrder = vi.fn(async () => ({ Success: true, Message: '已确认收货' }));
    push = vi.fn(async () => true);
    notify = vi.fn();
    alertRole = 'confirm';
    alertHeaders = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderService, useValue: { getOrders, cancelOrder, deliveryOrder } },
        { provide: NavUtil, useValue: fakeNavUtil({ push, params: () => pushed }) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { header: string }) => {
              // The fake alert notes its header and reports itself dismissed straight away with
              // `alertRole`, so no test has to press a dialog button.
              alertHeaders.push(options.header);
              return { present: async () => undefined, onDidDismiss: async () => ({ role: alertRole }) };
            }),
          },
        },
      ],
    });
  });

  it.each([
    [{ orderState: 80 }, '待发货', 80],
    [{ orderState: 100 }, '待收货', 100],
    [{ orderState: 0 }, '全部', 0],
    [{}, '全部', 0],
  ])('opened with %j marks "%s" and asks for state %i, page 1', async (params, label, state) => {
    // Has to precede `open()`, because the page reads the parameters while it is being
    // constructed.
    pushed = params;
    const { root } = await open();
    expect(getOrders).toHaveBeenCalledWith(state, 1, 20);
    expect([...root.querySelectorAll('.tab-row button.active')].map((b) => b.textContent!.trim())).toEqual([label]);
  });

  it('shows a card as the backend sends it and opens its detail from the header', async () => {
    autoAnswer = () => answer([order(7, 20)]);
    const { root, text } = await open();
    expect(text()).toContain('订单号:20267');
    expect(root.querySelector('.card-head .state')!.textContent).toBe('待付款');
    expect(text()).toContain('红富士苹果');
    expect(text()).toContain('￥30');
    expect(text()).toContain('X 2');
    expect(text()).toContain('共3件商品');
    expect(root.querySelector('.total-money')!.textContent).toBe('合计：¥12.5');
    // The picture address joins the base URL, the answer's `ImagePath` and the line's file name;
    // the folder brings its own leading slash.
    expect(root.querySelector('.picture')!.getAttribute('src')).toBe(`${settings.imageBaseUrl}/upload/product/show/thumb190_190/p5.jpg`);
    root.querySelector<HTMLElement>('.card-head')!.click();
    expect(push).toHaveBeenCalledWith('my-order-detail', { orderId: 7 });
  });

  // The two rows with state 100 differ in the waybill alone: the pickup mark takes away the
  // tracking button but keeps the receipt button. State 999 stands for one the app doesn't know,
  // giving an empty label and no buttons.
  it.each([
    [20, 'SF1', '待付款', ['取消订单', '付款']],
    [100, 'SF1', '待收货', ['确认收货', '查看物流']],
    [100, '自提', '待收货', ['确认收货']],
    [40, '', '待确认', []],
    [60, '', '已确认', []],
    [80, '', '待发货', []],
    [120, 'SF1', '已完成', []],
    [140, '', '已锁定', []],
    [160, '', '已取消', []],
    [999, '', '', []],
  ])('state %i with waybill "%s" shows "%s" and offers %j', async (state, ShipSN, label, offered) => {
    autoAnswer = () => answer([order(1, state, { ShipSN })]);
    const { root, cards, buttons } = await open();
    expect(root.querySelector('.card-head .state')!.textContent).toBe(label);
    expect(buttons(cards()[0])).toEqual(offered);
  });

  it('"付款" opens the payment screen and "查看物流" the waybill', async () => {
    // The space and slash in this waybill show that it is handed to navigation unchanged, with no
    // encoding by the page.
    autoAnswer = () => answer([order(1, 20), order(2, 100, { ShipSN: 'YT 9/1' })]);
    const { cards, tap } = await open();
    await tap(cards()[0], '付款');
    await tap(cards()[1], '查看物流');
    expect(push.mock.calls).toEqual([
      ['confirm-pay-order', { orderId: 1 }],
      ['my-online-express', { osn: 'YT 9/1' }],
    ]);
  });

  describe('cancel', () => {
    it('sends once while its answer is awaited, shows the message and reloads page 1 with the spinner', async () => {
      let answerCancel!: (value: unknown) => void;
      cancelOrder.mockReturnValue(new Promise((resolve) => (answerCancel = resolve)));
      // The order id equals the page index, so the numbers on screen tell which page a row came
      // from: page 1 gives 20261, page 2 gives 20262.
      autoAnswer = (_state, pageIndex) => answer([order(pageIndex, 20)], 2);
      const { page, cards, tap, settle, osns } = await open();
      // Calls the list directly, with the one event member it needs, because no real scrolling
      // happens in the test.
      await page.list.loadMore({ target: { complete: () => undefined } });
      await settle();
      expect(osns()).toEqual(['订单号:20261', '订单号:20262']);

      await tap(cards()[1], '取消订单');
      // The first request is still unanswered here, so this tap has to be swallowed by the
      // disabled button.
      await tap(cards()[1], '取消订单');
      expect(cancelOrder).toHaveBeenCalledTimes(1);
      expect(cancelOrder).toHaveBeenCalledWith(2);
      expect(cards()[1].querySelector<HTMLButtonElement>('.actions button')!.disabled).toBe(true);

      // From here requests are held, which keeps the reload open long enough to look at its
      // spinner.
      autoAnswer = null;
      answerCancel({ Success: true, Message: '订单已取消' });
      await settle();
      expect(notify).toHaveBeenCalledWith('订单已取消');
      // Two pages were on screen, yet the reload asks for page 1 alone.
      expect(pending.map((p) => p.args)).toEqual([[0, 1, 20]]);
      expect(page.list.loading()).toBe(true);
      pending[0].resolve(answer([order(1, 20)], 2));
      await settle();
      // The row from page 2 is gone: the reloaded first page replaces the list rather than being
      // merged into it.
      expect(osns()).toEqual(['订单号:20261']);
    });

    it('a refusal still shows its message (or a plain one) and reloads; a lost request only tells why', async () => {
      // The two one-time outcomes are used up in order: the first tap gets the refusal, the second
      // the lost request.
      cancelOrder.mockResolvedValueOnce({ Success: false, Message: '只有待付款的订单可以取消' });
      cancelOrder.mockRejectedValueOnce(new NetworkError());
      const { cards, tap } = await open();
      await tap(cards()[0], '取消订单');
      expect(notify).toHaveBeenCalledWith('只有待付款的订单可以取消');
      // One request from opening and one from the reload that follows the refusal.
      expect(getOrders).toHaveBeenCalledTimes(2);

      await tap(cards()[0], '取消订单');
      expect(notify).toHaveBeenLastCalledWith('网络不畅，请稍后再试');
      // Still two, because a request that got no answer leaves the list as it is.
      expect(getOrders).toHaveBeenCalledTimes(2);

      // Without a `Message` the notice falls back to a fixed text.
      cancelOrder.mockResolvedValueOnce({ Success: false });
      await tap(cards()[0], '取消订单');
      expect(notify).toHaveBeenLastCalledWith('操作未完成，请稍后再试');
    });
  });

  describe('confirm receipt', () => {
    beforeEach(() => {
      autoAnswer = () => answer([order(3, 100)]);
    });

    it('"否" sends nothing and reloads nothing', async () => {
      // Read when the fake alert closes, so it makes the dialog end with a refusal.
      alertRole = 'cancel';
      const { cards, tap } = await open();
      await tap(cards()[0], '确认收货');
      expect(alertHeaders).toEqual(['确认收货？']);
      expect(deliveryOrder).not.toHaveBeenCalled();
      expect(getOrders).toHaveBeenCalledTimes(1);
    });

    it('"是" confirms, shows the message and reloads page 1 without the spinner', async () => {
      const { page, cards, tap } = await open();
      // Set after `open()`, so the opening list is answered and the reload alone stays pending.
      autoAnswer = null;
      await tap(cards()[0], '确认收货');
      expect(deliveryOrder).toHaveBeenCalledWith(3);
      expect(notify).toHaveBeenCalledWith('已确认收货');
      expect(pending.map((p) => p.args)).toEqual([[0, 1, 20]]);
      // The request is under way and yet `loading` is false; this is what separates this reload
      // from the one after a cancel, which shows the spinner.
      expect(page.list.loading()).toBe(false);
    });
  });

  describe('state tabs', () => {
    it("a tab never shows the previous tab's rows, nor a late answer of another tab", async () => {
      autoAnswer = null;
      const { tab, osns, settle, root } = await open();
      // `pending[0]` is the request made on opening; each tab tapped afterwards adds one more.
      pending[0].resolve(answer([order(1, 20), order(2, 100)]));
      await settle();
      expect(osns()).toHaveLength(2);

      await tab('待收货');
      expect(osns()).toEqual([]);
      // The rows are cleared before the new answer is in, and an empty list that is still waiting
      // must not claim there is no data.
      expect(root.textContent).not.toContain('暂无数据');
      await tab('已完成');
      expect(pending.slice(1).map((p) => p.args)).toEqual([
        [100, 1, 20],
        [120, 1, 20],
      ]);
      // Answered in reverse: the current tab's request first, then the one of the tab already
      // left. Order 8 arrives last and must not replace order 9.
      pending[2].resolve(answer([order(9, 120)]));
      await settle();
      pending[1].resolve(answer([order(8, 100)]));
      await settle();
      expect(osns()).toEqual(['订单号:20269']);
      expect(root.querySelector('.tab-row button.active')!.textContent!.trim()).toBe('已完成');
    });

    it('a failed load shows the error view; "刷新" asks that tab again', async () => {
      autoAnswer = null;
      const { tab, settle, root, osns } = await open();
      pending[0].resolve(answer([order(1, 20)]));
      await settle();
      await tab('待发货');
      pending[1].reject(new NetworkError());
      await settle();
      expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
      expect(root.textContent).toContain('您的网络出错了，请点击刷新');
      root.querySelector<HTMLElement>('error ion-button')!.click();
      await settle();
      // The retry carries state 80 of the tab that failed, not the 0 the screen was opened with.
      expect(pending[2].args).toEqual([80, 1, 20]);
      pending[2].resolve(answer([order(4, 80)]));
      await settle();
      expect(osns()).toEqual(['订单号:20264']);
    });

    it('an empty tab shows "暂无数据" and no load-more area', async () => {
      // Zero pages for the completed tab against three for the others, so the load-more area is
      // seen present before it is seen gone.
      autoAnswer = (state) => (state === 120 ? answer([], 0) : answer([order(1, 20)], 3));
      const { tab, root } = await open();
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
      await tab('已完成');
      expect(root.textContent).toContain('暂无数据');
      expect(root.querySelector('.order-card')).toBeNull();
      expect(root.querySelector('ion-infinite-scroll')).toBeNull();
    });
  });
});
