/*
 * Tests the order form through its rendered page, with the order, customer, notification,
 * navigation and sign-in services replaced by fakes. Storage is the real localStorage, because the
 * picked address is handed over there. The tests follow the form's life: which address and totals
 * it takes on entry, how the self-pickup box changes the sum, and what a submission sends, stores
 * and opens. Every test starts from answers that succeed and overrides just the one it is about.
 */
import { TestBed } from '@angular/core/testing';
import { type Mock, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { settings } from '../../core/settings';
import { NO_ADDRESS_TEXT, PlaceOrderPage } from './place-order.page';

/**
 * The empty `CountyName` is deliberate input for the address line, which must cope with a blank
 * part.
 */
const address = (SAId: number, IsDefault: unknown, Consignee = `收货人${SAId}`) => ({
  SAId,
  IsDefault,
  Consignee,
  Mobile: '13800000000',
  ProvinceName: '上海',
  CityName: '上海市',
  CountyName: '',
  Address: '世纪大道1号',
});
// Amounts whose difference a binary float gets wrong: 80.3 - 10.1 = 70.19999999999999.
const totals = { TotalCount: 3, ProductAmount: 70.3, ShipFee: 10.1, FullCut: 0, OrderAmount: 80.4 };
/**
 * `ImagePath` sits beside `Value`, not inside it, and the page reads it from there.
 */
const cart = {
  Success: true,
  ImagePath: '/upload/product',
  Value: {
    CartInfo: { SelectedOrderProductList: [{ Pid: 9, Name: '红茶', ShowImg: 'tea.jpg', ShopPrice: 23.43, MarketPrice: 30, BuyCount: 3 }] },
  },
};

describe('PlaceOrderPage', () => {
  let orders: Record<string, ReturnType<typeof vi.fn>>;
  let customers: Record<string, ReturnType<typeof vi.fn>>;
  let notify: ReturnType<typeof vi.fn>;
  let push: Mock<(name: string, params?: unknown) => Promise<boolean>>;
  /** The screen on top, as far as an answer's navigation is concerned. */
  let showing: string;
  let canEnter: ReturnType<typeof vi.fn>;

  // Opens the screen and returns helpers that work on the DOM. `pickup` and `submit` wait for the
  // page to settle, so a test can assert straight after them.
  async function open() {
    const { fixture, root, settle, enter, text } = await enterScreen(PlaceOrderPage);
    // Gives undefined when no row starts with the label, which is how a test can prove that a row
    // is absent.
    const row = (label: string) => [...root.querySelectorAll('.totals div')].find((d) => d.textContent!.startsWith(label))?.textContent;
    const pickup = async (checked: boolean) => {
      // Dispatching the event directly keeps the tests independent of the checkbox's inner
      // rendering.
      root.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await settle();
    };
    const submit = async () => {
      root.querySelector<HTMLElement>('.submit')!.click();
      await settle();
    };
    const sum = () => root.querySelector('.sum')!.textContent!.trim();
    return { fixture, root, enter, text, row, pickup, submit, sum, settle };
  }

  beforeEach(() => {
    // localStorage outlives a single test, so an `addressId` left by one would decide the address
    // in the next.
    localStorage.clear();
    orders = {
      listCartProducts: vi.fn(async () => cart),
      // As the backend answers: no freight for self-pickup (-1).
      confirmOrder: vi.fn(async (saId: unknown) => ({
        Success: true,
        Value: saId === -1 ? { ...totals, ShipFee: 0, OrderAmount: 70.3 } : totals,
      })),
      saveOrder: vi.fn(async () => ({ Success: true, Value: 55 })),
    };
    // Addresses 2 and 3 both count as default, one flagged by the text '1' and one by `true`, so
    // the choice between several defaults is exercised too.
    customers = {
      getAddresses: vi.fn(async () => ({ Success: true, Value: [address(1, 0), address(2, '1'), address(3, true)] })),
      getAddress: vi.fn(async () => ({ Success: true, Value: address(7, 0, '李四') })),
    };
    notify = vi.fn();
    push = vi.fn(async () => true);
    // The order screen counts as being on top until a test says otherwise.
    showing = 'place-order';
    canEnter = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderService, useValue: orders },
        { provide: CustomerService, useValue: customers },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: fakeNavUtil({ push, showing: () => showing }) },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
      ],
    });
  });

  describe('on entry', () => {
    // Of the two defaults, 2 and 3, the later one wins, so the totals are asked for once and with
    // id 3.
    it('takes the last default address and shows the lines and its totals', async () => {
      const { text, row, root } = await open();
      expect(customers['getAddress']).not.toHaveBeenCalled();
      expect(orders['confirmOrder']).toHaveBeenCalledTimes(1);
      expect(orders['confirmOrder']).toHaveBeenCalledWith(3);
      expect([...root.querySelectorAll('.receiver span')].map((s) => s.textContent)).toEqual(['收货人3', '13800000000']);
      // The two spaces come from the empty county: blank parts are joined too, not dropped.
      expect(root.querySelector('.street')!.textContent).toBe('上海 上海市  世纪大道1号');
      expect([...root.querySelectorAll('.line .name, .line .price, .line .market-price, .line .count')].map((e) => e.textContent)).toEqual([
        '红茶',
        '￥23.43',
        '￥30.00',
        'X 3',
      ]);
      expect(row('商品总金额')).toBe('商品总金额：￥70.30');
      expect(row('运费')).toBe('运费：￥10.10');
      // A `FullCut` of 0 means there is no discount, so its row is not rendered at all.
      expect(row('优惠')).toBeUndefined();
      expect(text()).toContain('共 3 件商品');
    });

    it('takes the picked address from storage', async () => {
      localStorage.setItem('addressId', '7');
      const { text } = await open();
      expect(customers['getAddress']).toHaveBeenCalledWith('7');
      // The id goes on as the text read from storage; it becomes a number only when the order form
      // is built.
      expect(orders['confirmOrder']).toHaveBeenCalledWith('7');
      expect(text()).toContain('李四');
    });

    it.each([
      [
        'a refused lookup of the picked address',
        () => {
          localStorage.setItem('addressId', '7');
          customers['getAddress'].mockResolvedValue({ Success: false, Message: '收货地址不存在' });
        },
        false,
        '7',
      ],
      [
        'no default among the addresses',
        () => customers['getAddresses'].mockResolvedValue({ Success: true, Value: [address(1, 0)] }),
        false,
        null,
      ],
      ['an empty address book', () => customers['getAddresses'].mockResolvedValue({ Success: true, Value: [] }), true, null],
    ])('with %s shows no address and refuses to submit', async (_case, arrange, asksTotals, storedKey) => {
      // The cases differ in whether totals are requested. An empty address book still asks for
      // them, with no id, while a refused lookup or a list without a default stops before that
      // step.
      arrange();
      const { text, submit } = await open();
      expect(text()).toContain('您还没有配送地址，点击添加。');
      if (asksTotals) expect(orders['confirmOrder']).toHaveBeenCalledWith(undefined);
      else expect(orders['confirmOrder']).not.toHaveBeenCalled();
      await submit();
      expect(notify).toHaveBeenCalledWith(NO_ADDRESS_TEXT);
      expect(orders['saveOrder']).not.toHaveBeenCalled();
      // A refused pick is not removed from storage: '7' is still there afterwards.
      expect(localStorage.getItem('addressId')).toBe(storedKey);
    });

    it.each([
      ['the address list failed', () => customers['getAddresses'].mockRejectedValue(new NetworkError())],
      [
        'the picked address failed',
        () => {
          localStorage.setItem('addressId', '7');
          customers['getAddress'].mockRejectedValue(new NetworkError());
        },
      ],
      ['the address list is no list', () => customers['getAddresses'].mockResolvedValue({ Success: false, Value: 'unauthorize' })],
    ])('when %s it claims no missing address', async (_case, arrange) => {
      // The page logs a failed load with `console.error`, which is silenced to keep the test
      // output readable.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      arrange();
      const { text, root } = await open();
      // Neither a failed request nor a text in place of the list proves that the customer has no
      // address, so the prompt to add one must stay away.
      expect(text()).not.toContain('您还没有配送地址');
      expect(root.querySelector('.address-block .address')!.textContent).toBe('');
    });

    it('a failed address load on a return keeps the address shown', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { text, enter } = await open();
      // The second entry fails before any address signal is written, so what the first entry
      // loaded stays on screen.
      customers['getAddresses'].mockRejectedValue(new NetworkError());
      await enter();
      expect(text()).toContain('收货人3');
      expect(text()).not.toContain('您还没有配送地址');
    });

    it('a refused cart runs the sign-in guard and loads nothing further', async () => {
      orders['listCartProducts'].mockResolvedValue({ Success: false, Value: 'unauthorize' });
      await open();
      // The cart is the first request and the others depend on it, so a refusal there must end the
      // load.
      expect(canEnter).toHaveBeenCalled();
      expect(customers['getAddresses']).not.toHaveBeenCalled();
      expect(orders['confirmOrder']).not.toHaveBeenCalled();
    });
  });

  // The sum is worked out in cents from the delivery totals: 8040 less 1010 gives 7030, shown as
  // ￥70.30, and unticking gives back ￥80.40.
  it('"合计：" follows the self-pickup box exactly, through any ticks and a return to the screen', async () => {
    const { sum, pickup, enter, row, text } = await open();
    expect(sum()).toBe('合计：￥80.40');
    await pickup(true);
    expect(sum()).toBe('合计：￥70.30');
    expect(row('运费')).toBe('运费：￥0.00');
    expect(text()).toContain(`自提地址：${settings.selfPickupAddress}`);
    expect(text()).not.toContain('收货人3');
    await pickup(false);
    await pickup(true);
    // Entering again with the box ticked requests the totals once more. They must again be the
    // delivery totals: with those for -1 the freight would be 0, and unticking below would show
    // ￥70.30 instead of ￥80.40.
    await enter();
    expect(sum()).toBe('合计：￥70.30');
    await pickup(false);
    expect(sum()).toBe('合计：￥80.40');
    expect(row('运费')).toBe('运费：￥10.10');
  });

  describe('submitting', () => {
    it.each([
      [false, { saId: 3, buyingremark: '请尽快发货', isziti: 0 }],
      [true, { saId: -1, buyingremark: '请尽快发货', isziti: 1 }],
    ])('self-pickup %s sends the form once, forgets the pick and opens payment', async (selfPickup, form) => {
      // With a stored pick the page looks up that single address, so the answer has to match id 3.
      localStorage.setItem('addressId', '3');
      customers['getAddress'].mockResolvedValue({ Success: true, Value: address(3, 1) });
      let answer!: (value: unknown) => void;
      // The promise is held open so that the test decides when the order is answered.
      orders['saveOrder'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { root, pickup, submit, settle } = await open();
      if (selfPickup) await pickup(true);
      root.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '请尽快发货' } }));
      await submit();
      // This second press falls while the first request is still pending and must not place
      // another order.
      await submit();
      expect(orders['saveOrder']).toHaveBeenCalledTimes(1);
      expect(orders['saveOrder']).toHaveBeenCalledWith(form);
      answer({ Success: true, Value: 55 });
      await settle();
      expect(localStorage.getItem('addressId')).toBeNull();
      expect(push).toHaveBeenCalledWith('confirm-pay-order', { orderId: 55 });
    });

    it('a refused order shows why and keeps the pick', async () => {
      localStorage.setItem('addressId', '7');
      orders['saveOrder'].mockResolvedValue({ Success: false, Message: '“红茶”库存不足' });
      const { submit } = await open();
      await submit();
      // The stored text '7' is sent as the number 7.
      expect(orders['saveOrder']).toHaveBeenCalledWith({ saId: 7, buyingremark: '', isziti: 0 });
      expect(notify).toHaveBeenCalledWith('“红茶”库存不足');
      expect(localStorage.getItem('addressId')).toBe('7');
      expect(push).not.toHaveBeenCalled();
    });

    // Each of these answers reports success yet names no usable order, so there would be nothing
    // to open payment for.
    it.each([
      ['no id', { Success: true, Message: '提交成功', Value: null }],
      ['a list', { Success: true, Value: [55] }],
      ['an empty text', { Success: true, Value: '' }],
      ['the id 0', { Success: true, Value: 0 }],
    ])('a success with %s as the order is not acted on: it shows the failure and keeps the pick', async (_case, answer) => {
      localStorage.setItem('addressId', '7');
      orders['saveOrder'].mockResolvedValue(answer);
      const { submit } = await open();
      await submit();
      // Comparing the whole call list also proves that the answer's own message, such as 提交成功, is
      // not shown.
      expect(notify.mock.calls).toEqual([['服务出错，请稍后再试']]);
      expect(localStorage.getItem('addressId')).toBe('7');
      expect(push).not.toHaveBeenCalled();
    });

    it('a failed request shows its message and keeps the pick', async () => {
      localStorage.setItem('addressId', '7');
      orders['saveOrder'].mockRejectedValue(new NetworkError());
      const { submit, root } = await open();
      await submit();
      expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
      expect(localStorage.getItem('addressId')).toBe('7');
      // The button must be usable again after the failure, or the customer could not retry.
      expect(root.querySelector<HTMLButtonElement>('.submit')!.disabled).toBe(false);
    });

    it('its order placed, the form shown again under the payment screen keeps what was sent, reloads nothing and sends nothing', async () => {
      localStorage.setItem('addressId', '7');
      const { root, enter, submit, text } = await open();
      await submit();
      expect(push).toHaveBeenCalledWith('confirm-pay-order', { orderId: 55 });
      // The backend's cart no longer holds the ordered lines.
      orders['listCartProducts'].mockResolvedValue({ ...cart, Value: { CartInfo: { SelectedOrderProductList: [] } } });
      await enter();
      // Still one call, the one from the first entry: after a placed order, entering again skips
      // loading.
      expect(orders['listCartProducts']).toHaveBeenCalledTimes(1);
      expect(text()).toContain('红茶');
      const controls = ['.submit', '.address-block', 'ion-checkbox', 'ion-input'].map(
        (selector) => root.querySelector<HTMLButtonElement>(selector)!.disabled,
      );
      // The address block and the fields are disabled along with the button, so the form cannot
      // drift from what was sent.
      expect(controls).toEqual([true, true, true, true]);
      await submit();
      expect(orders['saveOrder']).toHaveBeenCalledTimes(1);
    });

    it('an order answered after the customer went back opens no payment screen over the cart', async () => {
      localStorage.setItem('addressId', '7');
      let answer!: (value: unknown) => void;
      orders['saveOrder'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { submit, settle } = await open();
      await submit();
      // Set between the press and the answer, this plays a customer who has left while the order
      // is under way.
      showing = 'shopping-cart';
      answer({ Success: true, Value: 55 });
      await settle();
      expect(push).not.toHaveBeenCalled();
      // The order does exist, so the pick is forgotten even though no payment screen opens.
      expect(localStorage.getItem('addressId')).toBeNull();
    });
  });
});
