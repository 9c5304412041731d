/*
 * Checks the favourites page through its rendered view, with the product service, navigation,
 * notices and sign-in guard replaced by fakes. Each test may reprogram a fake first, then opens
 * the page and reads or clicks the DOM. The cases cover how rows are drawn and opened, how
 * clearing succeeds, fails and is locked while running, and what an unauthorised answer leads to.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';
import { enterScreen } from '../../../testing/enter-screen';
import { MyFavoritePage } from './my-favorite.page';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * Derives the ids from the page number, so rows of different pages can be told apart: page 1 holds
 * pids 10 and 11, page 2 holds 20 and 21. `TotalPages` defaults to 2, so page 1 has a successor.
 * One row is marked as favourite and the other is not.
 */
const page = (pageIndex: number, TotalPages = 2) => ({
  Success: true,
  ImagePath: '/upload/product/show',
  Value: {
    ProductList: [
      { pid: pageIndex * 10, name: `苹果${pageIndex}`, showimg: 'p1.svg', shopprice: 12.5, FavoriteState: 1 },
      { pid: pageIndex * 10 + 1, name: `香蕉${pageIndex}`, showimg: 'p2.svg', shopprice: 20, FavoriteState: 0 },
    ],
    PageModel: { TotalPages },
  },
});

describe('MyFavoritePage', () => {
  // Rebuilt before each test, so call counts start at zero. The page receives this same object,
  // which is why a test can change a method's answer after the providers are set up.
  let products: Record<string, ReturnType<typeof vi.fn>>;
  let push: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;

  // Has to be called after a test has set its answers, because entering the screen already
  // triggers the first load.
  async function open() {
    const { fixture, root, settle } = await enterScreen(MyFavoritePage);
    const names = () => [...root.querySelectorAll('.name')].map((name) => name.textContent);
    const clear = async () => {
      // The button is looked up anew on each call, and `settle` lets the view catch up before the
      // test goes on.
      root.querySelector<HTMLButtonElement>('.clear')!.click();
      await settle();
    };
    return { page: fixture.componentInstance, root, settle, names, clear };
  }

  beforeEach(() => {
    products = {
      getFavoriteProducts: vi.fn(async (pageIndex: number) => page(pageIndex)),
      cleanFavoriteProducts: vi.fn(async () => ({ Success: true, Message: '已清空收藏' })),
    };
    push = vi.fn(async () => true);
    notify = vi.fn();
    canEnter = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductService, useValue: products },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
      ],
    });
  });

  it('shows each favourite with its picture, price as sent and mark, and opens it by its lower-case pid', async () => {
    const { root, names } = await open();
    // Page numbers start at 1, and the page size asked for is 20.
    expect(products['getFavoriteProducts']).toHaveBeenCalledWith(1, 20);
    expect(names()).toEqual(['苹果1', '香蕉1']);
    const picture = root.querySelector('.picture')!.getAttribute('src');
    expect(picture).toBe(`${settings.imageBaseUrl}/upload/product/show/p1.svg`);
    // 12.5 stays '￥12.5' and 20 stays '￥20': no decimals are padded.
    expect([...root.querySelectorAll('.price')].map((price) => price.textContent)).toEqual(['￥12.5', '￥20']);
    expect([...root.querySelectorAll('.mark')].map((mark) => mark.classList.contains('on'))).toEqual([true, false]);
    // The second row of page 1 has pid 1 * 10 + 1 = 11, the value expected in the navigation
    // parameters.
    root.querySelectorAll<HTMLElement>('.product')[1].click();
    expect(push).toHaveBeenCalledWith('product-detail', { pid: 11 });
  });

  it('"清空" empties the list at once, with no reload and no load-more for a second page', async () => {
    const { root, names, clear } = await open();
    // Proves that load-more is there beforehand, so its absence after clearing means something.
    expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
    await clear();
    expect(products['cleanFavoriteProducts']).toHaveBeenCalledOnce();
    expect(names()).toEqual([]);
    expect(root.textContent).toContain('暂无数据');
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
    // The one call is the load on entering; clearing must not add another.
    expect(products['getFavoriteProducts']).toHaveBeenCalledOnce();
    // A second clear goes through to the service, which shows that the lock was released after the
    // first.
    await clear();
    expect(products['cleanFavoriteProducts']).toHaveBeenCalledTimes(2);
  });

  // One row answers with `Success: false`, the other rejects. Both must end in a notice with their
  // own text and leave the rows alone.
  it.each([
    ['refused', async () => ({ Success: false, Message: '操作失败' }), '操作失败'],
    ['failed', async () => Promise.reject(new Error('网络不畅，请稍后再试')), '网络不畅，请稍后再试'],
  ])('a %s clear is shown and the list stays', async (_, answer, text) => {
    products['cleanFavoriteProducts'].mockImplementation(answer);
    const { names, clear } = await open();
    await clear();
    expect(notify).toHaveBeenCalledWith(text);
    expect(names()).toEqual(['苹果1', '香蕉1']);
  });

  it('"清空" is held while its request runs', async () => {
    // Holds the resolver of the pending request, so the test decides when the clearing ends.
    let answer!: (value: unknown) => void;
    products['cleanFavoriteProducts'].mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { root, settle, clear } = await open();
    await clear();
    expect(root.querySelector<HTMLButtonElement>('.clear')!.disabled).toBe(true);
    // A click on a disabled button fires no handler, so the service count has to stay at one.
    await clear();
    expect(products['cleanFavoriteProducts']).toHaveBeenCalledOnce();
    // Only now does the request finish, after which the button must be usable again.
    answer({ Success: true });
    await settle();
    expect(root.querySelector<HTMLButtonElement>('.clear')!.disabled).toBe(false);
  });

  it.each([
    ['refuses: nothing is said under the sign-in screen', false, [], false],
    ['passes: the refusal is said, with the error view', true, [['请先登录']], true],
  ])('an "unauthorize" answer runs the sign-in guard, which %s', async (_case, passes, toasts, showsError) => {
    // The guard's result decides the outcome: false leaves neither notice nor error view, true
    // gives one notice with '请先登录' and the error view.
    canEnter.mockResolvedValue(passes);
    products['getFavoriteProducts'].mockResolvedValue({ Success: false, Message: '请先登录', Value: 'unauthorize' });
    const { root } = await open();
    expect(canEnter).toHaveBeenCalledOnce();
    expect(notify.mock.calls).toEqual(toasts);
    // An unauthorised answer must not pass for an empty list, whichever way the guard decides.
    expect(root.textContent).not.toContain('暂无数据');
    expect(root.textContent!.includes('您的网络出错了')).toBe(showsError);
  });
});
