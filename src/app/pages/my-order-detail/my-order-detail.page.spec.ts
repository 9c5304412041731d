/*
 * Drives the order detail page through its rendered DOM, with the order service, navigation,
 * notices, sign-in guard and confirm dialog replaced by fakes. A fixture builder supplies a
 * complete order answer that tests vary field by field, and open() enters the screen and returns
 * helpers for reading and tapping the footer. The cases cover what each order state shows and
 * offers, how failed loads are reported, and how a reload after an action relates to loads still
 * under way. Tests that need another answer must arrange it before open(), since entering already
 * triggers the first load.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { NetworkError } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { settings } from '../../core/settings';
import { MyOrderDetailPage } from './my-order-detail.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * Builds a successful answer for an unpaid order with two product lines. The first argument
 * overrides single OrderInfo fields, the second replaces whole parts of Value beside it. Each call
 * creates new objects, so a test may change its copy without affecting others.
 */
const detail = (info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  Success: true,
  ImagePath: '/upload/product/show/thumb190_190',
  Value: {
    OrderInfo: {
      Oid: 42,
      OSN: '2026122600000042',
      OrderState: 20,
      Consignee: '张三',
      Mobile: '13800138000',
      Address: '科技园南区1号',
      IsZiTi: false,
      ShipSN: '',
      AddTime: '2018-03-05T14:07:09+08:00',
      ProductAmount: 59.8,
      ShipFee: 10,
      FullCut: 0,
      SurplusMoney: 69.8,
      ...info,
    },
    RegionInfo: { ProvinceName: '广东省', CityName: '深圳市', Name: '南山区' },
    OrderProductList: [
      { Pid: 5, RecordId: 11, ShowImg: 'p5.jpg', Name: '红富士苹果', DiscountPrice: 30, MarketPrice: 39.9, RealCount: 1 },
      { Pid: 6, RecordId: 12, ShowImg: 'p6.jpg', Name: '赣南脐橙', DiscountPrice: 29.8, MarketPrice: 35, RealCount: 2 },
    ],
    ...extra,
  },
});

describe('MyOrderDetailPage', () => {
  // Assigned anew in beforeEach, so neither call counts nor arranged answers carry over between
  // tests.
  let getOrder: ReturnType<typeof vi.fn>;
  let cancelOrder: ReturnType<typeof vi.fn>;
  let deliveryOrder: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;

  // Renders the page, keeps its text from before the entry, then enters and lets the load finish.
  // That earlier text is what the failure cases compare against.
  async function open() {
    const { page, root, settle, enter, text } = await showScreen(MyOrderDetailPage);
    const before = text();
    await enter();
    // A function, not a list, because the buttons change with the order state and have to be read
    // again after each reload.
    const footer = () => [...root.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent!.trim());
    const tap = async (label: string) => {
      // Labels are matched exactly after trimming. A missing button makes find() return undefined
      // and the click throw, so the test fails at the tap itself.
      [...root.querySelectorAll<HTMLElement>('ion-footer ion-button')].find((b) => b.textContent!.trim() === label)!.click();
      await settle();
    };
    return { page, root, before, settle, text, footer, tap };
  }

  beforeEach(() => {
    getOrder = vi.fn(async () => detail());
    cancelOrder = vi.fn(async () => ({ Success: true, Message: '订单已取消' }));
    deliveryOrder = vi.fn(async () => ({ Success: true, Message: '已确认收货' }));
    push = vi.fn(async () => true);
    notify = vi.fn();
    canEnter = vi.fn();
    // The fake alert is dismissed at once with the role "confirm", so an action that asks the
    // customer first carries on without a further tap.
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderService, useValue: { getOrder, cancelOrder, deliveryOrder } },
        { provide: NavUtil, useValue: fakeNavUtil({ push, params: { orderId: 42 } }) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
        {
          provide: AlertController,
          useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) }) },
        },
      ],
    });
  });

  it('shows the order in full: state, receiver, lines as sent, number, time and totals', async () => {
    const { root, text } = await open();
    expect(getOrder).toHaveBeenCalledWith(42);
    expect(root.querySelector('.status')!.textContent!.trim()).toBe('待付款');
    expect(root.querySelector('.receiver')!.textContent).toBe('张三 13800138000');
    expect(root.querySelector('.street')!.textContent).toBe('广东省深圳市南山区 科技园南区1号');
    expect(text()).not.toContain('自提地址');
    // Runs of whitespace are collapsed so that line breaks in the template do not matter. Each
    // entry is the discount price followed by the market price.
    expect([...root.querySelectorAll('.line .prices')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      '￥30￥39.9',
      '￥29.8￥35',
    ]);
    expect(root.querySelector('.market-price s')).not.toBeNull();
    expect(text()).toContain('X 2');
    expect(root.querySelector('.picture')!.getAttribute('src')).toBe(`${settings.imageBaseUrl}/upload/product/show/thumb190_190/p5.jpg`);
    expect(root.querySelector('.osn')!.textContent).toBe('订单号: 2026122600000042');
    // The time is shown on a 12-hour clock without a day-half marker: 14:07:09 in the fixture
    // becomes 02:07:09.
    expect(root.querySelector('.add-time')!.textContent).toBe('创建时间: 03/05/2018 02:07:09');
    expect(root.querySelector('.product-amount')!.textContent).toBe('￥59.8');
    expect(root.querySelector('.ship-fee')!.textContent).toBe('￥10');
    // The fixture's FullCut is 0, which hides the discount line; the next test sets 5 to bring it
    // out.
    expect(text()).not.toContain('优惠：');
    expect(root.querySelector('.due .price')!.textContent).toBe('￥69.8');
    expect(root.querySelector('ion-back-button')).not.toBeNull();
    expect(root.querySelector('ion-title')).toBeNull();

    root.querySelector<HTMLElement>('.picture')!.click();
    expect(push).toHaveBeenCalledWith('product-detail', { pid: 5 });
  });

  it('a discount shows its own line', async () => {
    getOrder.mockResolvedValue(detail({ FullCut: 5 }));
    const { root } = await open();
    expect(root.querySelector('.full-cut')!.textContent).toBe('￥5');
  });

  // The flag is accepted as a boolean, a number or a string. %j prints the value as JSON, so 1 and
  // "1" stay distinguishable in the test names.
  it.each([true, 1, '1', 'true'])(
    'a self-pickup order (IsZiTi %j) shows the pickup point and no receiver; in state 100 it offers the logistics view of "自提"',
    async (IsZiTi) => {
      getOrder.mockResolvedValue(detail({ IsZiTi, OrderState: 100, ShipSN: '自提' }));
      const { root, footer, tap } = await open();
      expect(root.querySelector('.pickup')!.textContent).toBe(`自提地址：${settings.selfPickupAddress}`);
      expect(root.querySelector('.address')).toBeNull();
      expect(footer()).toEqual(['确认收货', '查看物流']);
      await tap('查看物流');
      expect(push).toHaveBeenCalledWith('my-online-express', { osn: '自提' });
    },
  );

  // The counterpart to the list above: the string "false" and "0" are truthy in JavaScript, so a
  // plain truth test on the flag would fail here.
  it.each([false, 0, '0', 'false', null])('a delivery order (IsZiTi %j) shows its receiver and no pickup point', async (IsZiTi) => {
    getOrder.mockResolvedValue(detail({ IsZiTi }));
    const { root } = await open();
    expect(root.querySelector('.receiver')!.textContent).toBe('张三 13800138000');
    expect(root.querySelector('.pickup')).toBeNull();
  });

  it('a delivery order without a region shows no address block', async () => {
    const answer = detail();
    // Deleting is fine because detail() returned a new object for this test alone.
    delete (answer.Value as Record<string, unknown>)['RegionInfo'];
    getOrder.mockResolvedValue(answer);
    const { root } = await open();
    expect(root.querySelector('.address')).toBeNull();
    expect(root.querySelector('.pickup')).toBeNull();
  });

  // Each row holds the order state, the footer buttons in their order, and whether after-sales
  // buttons appear on the product lines. The last two states offer nothing at all.
  it.each([
    [20, ['取消订单', '付款'], false],
    [100, ['确认收货', '查看物流'], false],
    [120, [], true],
    [80, [], false],
    [160, [], false],
  ])('state %i offers %j in the footer', async (OrderState, offered, afterSale) => {
    getOrder.mockResolvedValue(detail({ OrderState, ShipSN: 'SF1' }));
    const { root, footer } = await open();
    expect(footer()).toEqual(offered);
    // Two is the number of product lines in the fixture, with one button for each.
    expect(root.querySelectorAll('.after-sale')).toHaveLength(afterSale ? 2 : 0);
  });

  it('"申请售后" opens the after-sales form for that line', async () => {
    getOrder.mockResolvedValue(detail({ OrderState: 120 }));
    const { root } = await open();
    // Index 1 is the second product line, so the form has to receive that line's RecordId, 12, and
    // not its product id, 6.
    root.querySelectorAll<HTMLElement>('.after-sale')[1].click();
    expect(push).toHaveBeenCalledWith('my-sales-return', { oid: 42, recordId: 12 });
  });

  it('"付款" opens the payment screen of the order', async () => {
    const { tap } = await open();
    await tap('付款');
    expect(push).toHaveBeenCalledWith('confirm-pay-order', { orderId: 42 });
  });

  // The arrangements are functions because this table is built before beforeEach has assigned
  // getOrder. They run inside the test, where the mock exists.
  it.each([
    ['a refusal', () => getOrder.mockResolvedValue({ Success: false, Message: '订单不存在' }), '订单不存在'],
    ['a lost request', () => getOrder.mockRejectedValue(new NetworkError()), '网络不畅，请稍后再试'],
    ['an answer without its order', () => getOrder.mockResolvedValue({ Success: true, Value: {} }), '数据加载失败，请稍后再试'],
    ['a null answer', () => getOrder.mockResolvedValue(null), '数据加载失败，请稍后再试'],
    ['a refusal without a message', () => getOrder.mockResolvedValue({ Success: false }), '数据加载失败，请稍后再试'],
  ])('%s on the first entry leaves the empty frame and says why', async (_case, arrange, message) => {
    arrange();
    const { before, text, footer } = await open();
    expect(notify).toHaveBeenCalledWith(message);
    // The page has to look exactly as it did before the entry, so a failed first load may leave no
    // partial order behind.
    expect(text()).toBe(before);
    // Makes sure the comparison above was not between two blank pages.
    expect(text()).toContain('订单号: ');
    expect(footer()).toEqual([]);
  });

  it('a lapsed sign-in goes to the guard instead of a toast', async () => {
    // The marker is the Value text "unauthorize"; the message in the same answer must not be
    // shown.
    getOrder.mockResolvedValue({ Success: false, Message: '请先登录', Value: 'unauthorize' });
    await open();
    expect(canEnter).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
  });

  it('cancel is sent once while it runs, shows its message and shows the reloaded order', async () => {
    // Holds the cancel request open. The promise's executor runs at once, so the resolver is
    // already stored when the test needs it.
    let answerCancel!: (value: unknown) => void;
    cancelOrder.mockReturnValue(new Promise((resolve) => (answerCancel = resolve)));
    const { root, tap, settle, footer } = await open();
    await tap('取消订单');
    // The second tap falls while the first request is still unanswered, and must not send another.
    await tap('取消订单');
    expect(cancelOrder).toHaveBeenCalledTimes(1);
    // Arranged before the cancel is answered, because the reload starts as soon as that answer is
    // handled.
    getOrder.mockResolvedValue(detail({ OrderState: 160 }));
    // A refusal is used on purpose: the order is reloaded even then, and the screen moves from
    // unpaid to the state the backend now reports.
    answerCancel({ Success: false, Message: '只有待付款的订单可以取消' });
    await settle();
    expect(notify).toHaveBeenCalledWith('只有待付款的订单可以取消');
    expect(root.querySelector('.status')!.textContent!.trim()).toBe('已取消');
    expect(footer()).toEqual([]);
  });

  it('confirm receipt reloads; an older load that answers last does not bring the old state back', async () => {
    getOrder.mockResolvedValue(detail({ OrderState: 100, ShipSN: 'SF1' }));
    const { page, root, tap, settle } = await open();
    let answerOld!: (value: unknown) => void;
    // Only the next call gets this pending promise. The re-entry below uses it up at once, and the
    // reload after the receipt falls through to the answer arranged after it.
    getOrder.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    page.ionViewWillEnter();
    getOrder.mockResolvedValue(detail({ OrderState: 120 }));
    await tap('确认收货');
    expect(deliveryOrder).toHaveBeenCalledWith(42);
    expect(notify).toHaveBeenCalledWith('已确认收货');
    expect(root.querySelector('.status')!.textContent!.trim()).toBe('已完成');
    // The re-entry's load now answers with state 100, after the reload has shown 120. Its
    // generation is out of date, so the page must stay as it is.
    answerOld(detail({ OrderState: 100 }));
    await settle();
    expect(root.querySelector('.status')!.textContent!.trim()).toBe('已完成');
  });
});
