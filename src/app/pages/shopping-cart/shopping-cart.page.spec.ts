/*
 * Drives the cart page through its rendered DOM, with the order service, navigation, toasts,
 * sign-in check and alert all replaced by fakes. Each test may swap an answer first, then calls
 * `open`, which enters the screen and returns helpers to read rows and tap elements. Taps go
 * through the page's handlers to the fake order service, and the tests check the ids and values
 * sent, what the screen shows and how often the cart was loaded. Answers must be swapped before
 * the action that triggers the load, since the page reads them at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { NavUtil } from '../../core/services/nav.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ShoppingCartPage } from './shopping-cart.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * The price defaults to 12.5, so a test usually states just the id, the selection and the
 * quantity.
 */
const line = (Pid: number, IsSelected: boolean, BuyCount: number, ShopPrice = 12.5) => ({
  IsSelected,
  ProductInfo: { Pid, Name: `商品${Pid}`, ShowImg: `p${Pid}.jpg`, ShopPrice, MarketPrice: 20, BuyCount },
});

function cart(lines: ReturnType<typeof line>[], OrderAmount: unknown = 37.5) {
  return {
    Success: true,
    ImagePath: '/upload/product',
    Value: {
      TotalCount: lines.filter((l) => l.IsSelected).reduce((n, l) => n + l.ProductInfo.BuyCount, 0),
      OrderAmount,
      CartInfo: {
        CartProductList: lines,
        SelectedOrderProductList: lines.filter((l) => l.IsSelected).map((l) => l.ProductInfo),
        RemainedOrderProductList: lines.filter((l) => !l.IsSelected).map((l) => l.ProductInfo),
      },
    },
  };
}

describe('ShoppingCartPage', () => {
  let orders: Record<string, ReturnType<typeof vi.fn>>;
  let notify: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;
  let alertButtons: { text: string; handler?: () => void }[];

  // Enters the page and fails early if the entry did not load the cart. An answer meant for the
  // first load must therefore be set before this call.
  async function open() {
    const { fixture, root, settle, text } = await enterScreen(ShoppingCartPage);
    expect(orders['listCartProducts']).toHaveBeenCalled();
    // Looks the rows up on each call, so a test sees the list as it stands after a tap or reload.
    const rows = () => [...root.querySelectorAll<HTMLElement>('li.line')];
    // A missing element makes the click throw, so a wrong selector fails the test instead of
    // passing as a tap without effect.
    const tap = async (element: Element | null | undefined) => {
      (element as HTMLElement).click();
      await settle();
    };
    return { fixture, root, rows, tap, text };
  }

  // Builds new mocks for each test, so call counts start at zero and a swapped answer does not
  // carry over.
  beforeEach(() => {
    const ok = async () => ({ Success: true, Message: '' });
    orders = {
      listCartProducts: vi.fn(async () => cart([line(1, true, 2), line(2, false, 1), line(3, true, 1)])),
      changeProductCount: vi.fn(ok),
      changeProductSelected: vi.fn(ok),
      changeProductAllSelected: vi.fn(ok),
      removeCartProducts: vi.fn(async () => ({ Success: true, Message: '删除成功' })),
    };
    notify = vi.fn();
    push = vi.fn(async () => true);
    alertButtons = [];
    canEnter = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderService, useValue: orders },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { buttons: typeof alertButtons }) => {
              // Keeps the buttons instead of drawing an alert, so a test can read their texts and
              // run a handler itself. An empty array means that no alert was created.
              alertButtons = options.buttons;
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
  });

  it('shows every line with its price, the total and the checkout count', async () => {
    const { rows, text, root } = await open();
    // The checkout count is pieces, not lines: 2 of product 1 and 1 of product 3 make 3, and the
    // unselected line adds nothing.
    expect(rows()).toHaveLength(3);
    expect(rows()[0].textContent).toContain('商品1');
    expect(rows()[0].querySelector('.price')!.textContent).toBe('￥12.50');
    expect(rows()[0].querySelector('.market-price')!.textContent).toBe('￥20.00');
    expect(rows()[0].querySelector('.count')!.textContent).toBe('2');
    expect(text()).toContain('共计：￥ 37.50');
    expect(text()).toContain('结算(3)');
    // One line stays unselected, so the select-all box is not ticked.
    expect(root.querySelector('.select-all')!.classList).not.toContain('on');
  });

  // An empty cart also has no unselected products, so the page needs its own length check to keep
  // the box unticked in the second case.
  it.each([
    ['every line selected', [line(1, true, 2), line(2, true, 1)], true],
    ['no lines at all', [], false],
  ])('"全选" is ticked with %s: %s', async (_case, lines, ticked) => {
    orders['listCartProducts'].mockResolvedValue(cart(lines));
    const { root } = await open();
    expect(root.querySelector('.select-all')!.classList.contains('on')).toBe(ticked);
  });

  // Both answers are refusals and differ just in Value. With 'unauthorize' the sign-in check is
  // asked once and the page pushes nothing; without it the page pushes 'signin' itself and the
  // check is not asked.
  it.each([
    ['a refused token goes to the sign-in guard', { Success: false, Message: '请先登录', Value: 'unauthorize' }, []],
    ['another refusal opens sign-in on its own stack', { Success: false, Message: '请先登录' }, [['signin']]],
  ])('%s, without a toast', async (_case, answer, pushed) => {
    orders['listCartProducts'].mockResolvedValue(answer);
    const { rows } = await open();
    expect(push.mock.calls).toEqual(pushed);
    // The expected count is derived from the pushes: an empty list means that the check was asked
    // instead.
    expect(canEnter).toHaveBeenCalledTimes(pushed.length ? 0 : 1);
    expect(notify).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(0);
  });

  describe('the quantity stepper', () => {
    it('sends nothing below 1 and raises by one, reloading after an accepted change', async () => {
      const { rows, tap } = await open();
      await tap(rows()[1].querySelector('.minus'));
      expect(orders['changeProductCount']).not.toHaveBeenCalled();
      await tap(rows()[0].querySelector('.minus'));
      expect(orders['changeProductCount']).toHaveBeenLastCalledWith(1, 1);
      await tap(rows()[2].querySelector('.plus'));
      expect(orders['changeProductCount']).toHaveBeenLastCalledWith(3, 2);
      // Three loads are the entry plus one for each of the two accepted changes; the ignored minus
      // adds none.
      await vi.waitFor(() => expect(orders['listCartProducts']).toHaveBeenCalledTimes(3));
    });

    it('keeps a refused raise on screen and says why', async () => {
      orders['changeProductCount'].mockResolvedValue({ Success: false, Message: '库存不足' });
      const { rows, tap } = await open();
      await tap(rows()[1].querySelector('.plus'));
      await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('库存不足'));
      expect(rows()[1].querySelector('.count')!.textContent).toBe('2');
      expect(orders['listCartProducts']).toHaveBeenCalledTimes(1);
    });
  });

  it('a line box flips at once and sends the new choice; the select-all area sends the opposite of its state', async () => {
    // Refuses just the first selection change; later ones fall back to the accepting default.
    orders['changeProductSelected'].mockResolvedValueOnce({ Success: false, Message: '商品已下架' });
    const { rows, tap, root } = await open();
    await tap(rows()[1].querySelector('.check'));
    expect(orders['changeProductSelected']).toHaveBeenCalledWith(2, 1);
    await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('商品已下架'));
    // A refusal does not undo the flip; only the next load does.
    expect(rows()[1].querySelector('.check')!.classList).toContain('on');
    await tap(rows()[0].querySelector('.check'));
    expect(orders['changeProductSelected']).toHaveBeenLastCalledWith(1, 0);

    // Must be set before the tap, because the accepted change reloads the cart. With the default
    // cart the reload would untick the box again, and the last tap would send 1 instead of 0.
    orders['listCartProducts'].mockResolvedValue(cart([line(1, true, 2), line(2, true, 1)]));
    await tap(root.querySelector('.select-all'));
    expect(orders['changeProductAllSelected']).toHaveBeenLastCalledWith(1);
    await vi.waitFor(() => expect(root.querySelector('.select-all')!.classList).toContain('on'));
    await tap(root.querySelector('.select-all'));
    expect(orders['changeProductAllSelected']).toHaveBeenLastCalledWith(0);
  });

  describe('removal', () => {
    // The single line is unselected, so the joined ids are an empty text and the page stops before
    // it creates an alert.
    it('with nothing selected asks for a selection and shows no alert', async () => {
      orders['listCartProducts'].mockResolvedValue(cart([line(1, false, 1)], 0));
      const { root, tap } = await open();
      await tap(root.querySelector('.remove'));
      expect(notify).toHaveBeenCalledWith('请选择要删除的商品');
      expect(alertButtons).toEqual([]);
    });

    it('sends the selected ids joined by "," after "确认", shows the answer and reloads', async () => {
      const { root, tap } = await open();
      await tap(root.querySelector('.remove'));
      await vi.waitFor(() => expect(alertButtons.map((b) => b.text)).toEqual(['取消', '确认']));
      // The handler returns nothing to await, so the toast and the reload are waited for
      // afterwards.
      alertButtons[1].handler!();
      await vi.waitFor(() => expect(notify).toHaveBeenCalledWith('删除成功'));
      expect(orders['removeCartProducts']).toHaveBeenCalledWith('1,3');
      // The second load follows the removal; the first was the entry.
      await vi.waitFor(() => expect(orders['listCartProducts']).toHaveBeenCalledTimes(2));
    });
  });

  // Checkout does not look at the cart, so the route is pushed even when the list is empty.
  it('"结算" opens place order, also with an empty cart', async () => {
    orders['listCartProducts'].mockResolvedValue(cart([], 0));
    const { root, tap, text } = await open();
    expect(text()).toContain('暂无数据');
    await tap(root.querySelector('.checkout'));
    expect(push).toHaveBeenCalledWith('place-order');
  });
});
