/*
 * Drives the product page through its rendered buttons and lifecycle hooks, with fakes standing in
 * for the product and order services, sign-in, navigation, toasts and the share sheet. Each test
 * may first replace a fake's answer or the handed-over params, then calls open(), which builds the
 * screen, enters it and returns helpers for tapping and reading. That order matters: the page
 * reads its params and starts its loads in the constructor, so a later change misses the first
 * load. Promises a test resolves by hand hold an answer back, to show what is on screen meanwhile.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { type Mock, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';
import { ProductDetailPage } from './product-detail.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * ImagePath has no slash at its end because productPicture puts one between path and file name:
 * p7.jpg becomes imageBaseUrl + "/upload/product/show/thumb750_750/p7.jpg". The onerror attribute
 * in Description is there so that a test can see it dropped from the rendered text.
 */
const detail = {
  ImagePath: '/upload/product/show/thumb750_750',
  Value: {
    Detail: {
      Pid: 7,
      Name: '有机脐橙 5斤装',
      ShowImg: 'p7.jpg',
      ShopPrice: 39.9,
      MarketPrice: 56,
      FavoriteState: 0,
      SaleCount: 871,
      Description: '<p>产地直采</p><img src="x.png" onerror="alert(1)">',
    },
    Images: [{ ShowImg: 'p7.jpg' }, { ShowImg: 'p7-2.jpg' }],
  },
};

const stock = { Value: { Number: 468 } };
/**
 * TotalCount is 120 while the list holds one review, so a tab title of 120 can only come from
 * TotalCount and not from the list's length.
 */
const reviews = {
  TotalCount: 120,
  Value: [{ Avatar: '', NickName: '小王', ReviewTime: '2018-05-03 21:05:07', Message: '很甜' }],
};

/**
 * The part of a sheet button the share test reads. The cancel button has a role and no handler,
 * hence both are optional.
 */
interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('ProductDetailPage', () => {
  // The service fakes are keyed by method name and rebuilt before each test, so an answer set in
  // one test doesn't reach the next.
  let products: Record<string, ReturnType<typeof vi.fn>>;
  let orders: Record<string, ReturnType<typeof vi.fn>>;
  // Stands for the sign-in check behind the fake AuthUtil. It answers false unless a test sets it
  // to true for a token that still works.
  let canEnter: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let push: Mock<(...args: unknown[]) => Promise<boolean>>;
  /** The screen on top, as far as an answer's navigation is concerned. */
  let showing: string;
  // The options the page passed to the sheet controller; undefined until showShare has run.
  let sheet: { header: string; buttons: SheetButton[] } | undefined;
  // Handed to the fake NavUtil as a function, so a test can assign new params at any point before
  // open().
  let params: Record<string, unknown>;

  // Builds the page and takes it through its entry. beforeAnswers runs after the text in "before"
  // has been read, so that text shows the page without answers only if the test has left them
  // pending.
  async function open(beforeAnswers?: () => Promise<void>) {
    const { page, root, settle, enter, text } = await showScreen(ProductDetailPage);
    // The other slides and the description join the first screenful once the page has slid in.
    page.ionViewDidEnter();
    await settle();
    const before = text();
    await beforeAnswers?.();
    await enter();
    // Matches the whole trimmed label, so "购物车" doesn't also find "加入购物车". It queries anew on each
    // call, which keeps it valid after the buy box has been drawn or removed.
    const byText = (text: string) => [...root.querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent!.trim() === text);
    const tap = async (element: HTMLElement) => {
      element.click();
      await settle();
    };
    // The input's value is a string, and undefined while the buy box is closed.
    const count = () => root.querySelector<HTMLInputElement>('.stepper input')?.value;
    return { page, root, before, settle, byText, tap, count, text };
  }

  beforeEach(() => {
    products = {
      getProduct: vi.fn(async () => detail),
      getProductStock: vi.fn(async () => stock),
      getProductReviews: vi.fn(async () => reviews),
      changeFavorite: vi.fn(async () => ({ Success: true })),
    };
    orders = {
      addToCart: vi.fn(async () => ({ Success: true, Message: '添加成功' })),
      wechatShareSession: vi.fn(async () => 'OK'),
      wechatShareTimeline: vi.fn(async () => 'OK'),
    };
    canEnter = vi.fn(async () => false);
    notify = vi.fn();
    push = vi.fn(async () => true);
    // The same name that addToCart gives to nav.pushFrom, so buy now may open the cart unless a
    // test changes it.
    showing = 'product-detail';
    sheet = undefined;
    params = { pid: '7' };
    // The fake create stores its options in "sheet" and returns an object whose present does
    // nothing, so no sheet is drawn and tests call the button handlers themselves.
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductService, useValue: products },
        { provide: OrderService, useValue: orders },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: fakeNavUtil({ push, showing: () => showing, params: () => params }) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: { pid: '7' } } } },
        {
          provide: ActionSheetController,
          useValue: { create: vi.fn(async (options: typeof sheet) => ((sheet = options), { present: async () => undefined })) },
        },
      ],
    });
  });

  it('before any answer shows an empty stock figure and review count, then the product as it arrives', async () => {
    // Collects one resolver per request, so all three answers stay out until the callback given to
    // open() releases them.
    const answers: (() => void)[] = [];
    for (const [load, answer] of [
      ['getProduct', detail],
      ['getProductStock', stock],
      ['getProductReviews', reviews],
    ] as const) {
      products[load].mockReturnValueOnce(new Promise((resolve) => answers.push(() => resolve(answer))));
    }
    const { before, text, root } = await open(async () => answers.forEach((answer) => answer()));
    // With no answer yet both figures are blank, so the two labels stand side by side, with no 0
    // or "undefined" between them.
    expect(before).toContain('库存:销量:');
    expect(before).toContain('用户评价（）');
    // The constructor starts the loads and ionViewWillEnter repeats them only from its second call
    // on, so a first visit asks once.
    expect(products['getProductReviews']).toHaveBeenCalledExactlyOnceWith('7');
    expect(root.querySelector('[data-bench="product-name"]')!.textContent).toBe('有机脐橙 5斤装');
    expect(text()).toContain('￥39.9');
    expect(text()).toContain('库存:468');
    expect(text()).toContain('销量:871');
    expect(text()).toContain('用户评价（120）');
    // The description waits for restShown, which is set after the next paint, so this polls for
    // the text.
    await vi.waitFor(() => expect(root.querySelector('rich-text')!.textContent).toContain('产地直采'));
    expect(root.querySelector('rich-text')!.innerHTML).not.toContain('onerror');
  });

  it('builds its name, prices, buttons and first slide before it slides in, the rest once it is in', async () => {
    const { page, root, settle } = await showScreen(ProductDetailPage);
    await settle();
    // Counts drawn pictures, including the copies the slider adds for its loop, and not the
    // product's images.
    const slides = () => [...root.querySelectorAll('app-slides img-load')].length;
    const buttons = [...root.querySelectorAll('footer button')].map((button) => button.textContent!.trim());
    expect(root.querySelector('[data-bench="product-name"]')!.textContent).toBe('有机脐橙 5斤装');
    expect(root.querySelector('.prices')!.textContent).toContain('￥39.9');
    expect(buttons).toEqual(['购物车', '收藏', '加入购物车', '立即购买']);
    expect(root.querySelector('.tab-titles')!.textContent).toContain('用户评价（120）');
    expect(slides()).toBe(1);
    // The first ionViewWillEnter only sets the entered flag. It neither loads again nor sets
    // restShown, so the single slide and the empty description must stay as they are.
    page.ionViewWillEnter();
    await settle();
    expect(slides()).toBe(1);
    expect(root.querySelector('rich-text')!.textContent).toBe('');
    page.ionViewDidEnter();
    await settle();
    // Two slides and, for the loop, a copy of each before and after.
    expect(slides()).toBe(4);
    expect(root.querySelector('rich-text')!.textContent).toContain('产地直采');
  });

  it("shows the name, prices and picture a tile handed over until its own answer arrives, then the answer's slides", async () => {
    // Starts as an empty function because the compiler can't see that the promise below assigns it
    // at once.
    let answer: (value: typeof detail) => void = () => undefined;
    products['getProduct'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const tilePicture = 'https://img.example/upload/product/show/thumb750_750/p7.jpg';
    // Name and price differ from those in "detail" (12.5 against 39.9), which shows whose data is
    // on screen. Pid is a number and pid a string; isOwn compares both as strings, so they match.
    params = { pid: '7', summary: { Pid: 7, Name: '有机脐橙', ShopPrice: 12.5, MarketPrice: 20, ShowImg: 'p7.jpg' }, picture: tilePicture };
    const { root, text, page, settle } = await open();
    expect(root.querySelector('[data-bench="product-name"]')!.textContent).toBe('有机脐橙');
    expect(text()).toContain('￥12.5');
    // While tilePicture is set, slidePictures returns it alone and exactly as handed over, without
    // building an address from ImagePath.
    expect(page.slidePictures()).toEqual([tilePicture]);
    answer(detail);
    await settle();
    // The answer fills the banners and clears tilePicture. Both images appear because open() has
    // already called ionViewDidEnter; before that only the first would.
    expect(page.slidePictures()).toEqual([
      `${settings.imageBaseUrl}/upload/product/show/thumb750_750/p7.jpg`,
      `${settings.imageBaseUrl}/upload/product/show/thumb750_750/p7-2.jpg`,
    ]);
  });

  it("takes no picture handed over with another product's record", async () => {
    // This promise never settles, so what the page shows can come only from the params. Pid 8 is
    // not pid 7, which leaves tilePicture undefined and the banners empty.
    products['getProduct'].mockReturnValue(new Promise(() => undefined));
    params = {
      pid: '7',
      summary: { Pid: 8, Name: '别的', ShopPrice: 1, MarketPrice: 2, ShowImg: 'p8.jpg' },
      picture: 'https://img.example/p8.jpg',
    };
    const { page } = await open();
    expect(page.slidePictures()).toEqual([]);
  });

  // In each row the answer yields no detail with a name and a price, so init returns before it
  // sets the product. The toast is the answer's own Message if there is one, else the general
  // server error. The last row is taken over by notice.lapsed, which is why its text differs.
  it.each([
    ['no payload', { Success: true, Value: null }, '服务出错，请稍后再试'],
    ['a refusal', { Success: false, Message: '商品不存在', Value: null }, '商品不存在'],
    ['a record without name and price', { Success: true, Value: { Detail: { Pid: 7 }, Images: [] } }, '服务出错，请稍后再试'],
    ['a list', [detail], '服务出错，请稍后再试'],
    ['"unauthorize" while the token still works', { Success: false, Value: 'unauthorize' }, '数据加载失败，请稍后再试'],
  ])('an answer with %s keeps what the tile handed over and says why', async (_case, answer, why) => {
    canEnter.mockResolvedValue(true);
    products['getProduct'].mockResolvedValue(answer);
    params = { pid: '7', summary: { Pid: 7, Name: '有机脐橙', ShopPrice: 12.5, MarketPrice: 20, ShowImg: 'p7.jpg' } };
    const { root, text, page, settle } = await open();
    expect(root.querySelector('[data-bench="product-name"]')!.textContent).toBe('有机脐橙');
    expect(text()).toContain('￥12.5');
    expect(text()).toContain('￥20');
    expect(notify).toHaveBeenCalledWith(why);
    // By now the entered flag is set, so another ionViewWillEnter runs init again. A good answer
    // then replaces the tile's record, which shows that a bad one doesn't block later loads.
    products['getProduct'].mockResolvedValue(detail);
    page.ionViewWillEnter();
    await settle();
    expect(root.querySelector('[data-bench="product-name"]')!.textContent).toBe('有机脐橙 5斤装');
  });

  it('the reviews tab shows each review with its date and no picture for an empty avatar', async () => {
    const { byText, tap, root, text } = await open();
    // The tab's label includes the count, so it can be found by this text only once the reviews
    // have arrived.
    await tap(byText('用户评价（120）')[0]);
    expect(text()).toContain('小王');
    // reviewTime formats with yyyy-MM-dd, so 2018-05-03 21:05:07 is cut to its day.
    expect(text()).toContain('2018-05-03');
    expect(text()).toContain('很甜');
    expect(root.querySelector('.reviewer img')).toBeNull();
    expect(root.querySelector('rich-text')).toBeNull();
  });

  it('the buy box sends its count, closes, toasts and counts from 1 again', async () => {
    const { byText, tap, count, root } = await open();
    await tap(byText('加入购物车')[0]);
    expect(root.querySelector('.buy-picture')!.getAttribute('src')).toBe(
      `${settings.imageBaseUrl}/upload/product/show/thumb750_750/p7.jpg`,
    );
    // delNumber stops at 1, so this tap changes nothing. The two increases that follow make 3, the
    // count expected in the request.
    await tap(root.querySelector<HTMLElement>('[aria-label="减少"]')!);
    expect(count()).toBe('1');
    await tap(root.querySelector<HTMLElement>('[aria-label="增加"]')!);
    await tap(root.querySelector<HTMLElement>('[aria-label="增加"]')!);
    await tap(root.querySelector<HTMLElement>('button.confirm')!);
    // The id is the number from the product's record, not the string "7" of the route. The last
    // argument, 1, is a plain add; buy now sends 0, the one type that goes on to the cart.
    expect(orders['addToCart']).toHaveBeenCalledWith(7, 3, 1);
    expect(notify).toHaveBeenCalledWith('添加成功');
    expect(root.querySelector('.buy-box')).toBeNull();
    expect(push).not.toHaveBeenCalled();
    await tap(byText('加入购物车')[0]);
    expect(count()).toBe('1');
  });

  it('buy now carries the count left in the closed box and opens the cart, also after a refusal', async () => {
    orders['addToCart'].mockResolvedValue({ Success: false, Message: '库存不足' });
    const { byText, tap, root, page } = await open();
    await tap(byText('加入购物车')[0]);
    await tap(root.querySelector<HTMLElement>('[aria-label="增加"]')!);
    await tap(root.querySelector<HTMLElement>('[aria-label="增加"]')!);
    // Closing only hides the box and leaves cartNum at 3, so buy now sends 3 without the box being
    // open.
    await tap(root.querySelector<HTMLElement>('button.close')!);
    await tap(byText('立即购买')[0]);
    expect(orders['addToCart']).toHaveBeenCalledWith(7, 3, 0);
    expect(notify).toHaveBeenCalledWith('库存不足');
    // A refusal is toasted by afterCartAnswer but doesn't stop addToCart, which goes on to reset
    // the count to 1 and open the cart.
    expect(push).toHaveBeenCalledWith('shopping-cart');
    expect(page.cartNum()).toBe(1);
  });

  it('buy now signed out runs the guard, opens no cart and keeps the count', async () => {
    orders['addToCart'].mockResolvedValue({ Success: false, Value: 'unauthorize' });
    const { byText, tap, page } = await open();
    // Raises the count from 1 to 2, so the last assertion can tell a kept count from a reset one.
    page.addNumber();
    await tap(byText('立即购买')[0]);
    // For this answer afterCartAnswer returns true, and addToCart stops before it resets the count
    // or navigates. The customer can sign in and go on with the same count.
    expect(canEnter).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    expect(page.cartNum()).toBe(2);
  });

  it('a failed add shows why and leaves the box open; a second tap while one runs sends nothing', async () => {
    let fail!: (reason: unknown) => void;
    orders['addToCart'].mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    const { byText, tap, root } = await open();
    await tap(byText('加入购物车')[0]);
    await tap(root.querySelector<HTMLElement>('button.confirm')!);
    // The first request is still pending here, and one lock covers every add, so the second tap
    // must not reach the service.
    await tap(root.querySelector<HTMLElement>('button.confirm')!);
    expect(orders['addToCart']).toHaveBeenCalledTimes(1);
    fail(new Error('网络不畅，请稍后再试'));
    await tap(root.querySelector<HTMLElement>('.footer-bar .add')!);
    // addToCart has no catch of its own: the lock shows the failure and returns undefined.
    // Comparing the whole call list also rules out a second toast.
    expect(notify.mock.calls).toEqual([['网络不畅，请稍后再试']]);
    expect(root.querySelector('.buy-box')).not.toBeNull();
  });

  it('buy now answered after the customer went back still toasts but opens no cart', async () => {
    let answer!: (value: unknown) => void;
    orders['addToCart'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { byText, tap, settle } = await open();
    await tap(byText('立即购买')[0]);
    expect(byText('立即购买')[0].hasAttribute('disabled')).toBe(true);
    // Has to change before the answer arrives, since pushFrom looks at the screen on top only
    // then. The toast comes earlier in addToCart and doesn't depend on it.
    showing = 'home';
    answer({ Success: true, Message: '添加成功' });
    await settle();
    expect(notify).toHaveBeenCalledWith('添加成功');
    expect(push).not.toHaveBeenCalled();
  });

  it('the favourite flips at once and sends an add', async () => {
    const { root, tap } = await open();
    // Looks the cell up on each call, so the check after the tap reads the current drawing.
    const heart = () => root.querySelector<HTMLElement>('.footer-bar .cell:nth-child(2)')!;
    await tap(heart());
    // FavoriteState starts at 0, so the tap asks for true. The page then sets a copy of the
    // record, because a signal given the same object would not redraw the icon.
    expect(products['changeFavorite']).toHaveBeenCalledWith(7, true);
    expect(heart().querySelector('img')!.getAttribute('src')).toBe('assets/img/cart/collect-active.png');
  });

  it('share: "微信好友" shares to a chat, "微信朋友圈" to Moments, with the id encoded in the link', async () => {
    const { page, settle } = await open();
    await page.showShare();
    expect(sheet!.header).toBe('分享到：');
    expect(sheet!.buttons.map((b) => b.text)).toEqual(['微信好友', '微信朋友圈', '取消']);
    // Each handler starts its share and returns nothing, so there is no promise to wait for. The
    // failing case below therefore needs settle() before its toast can be checked.
    sheet!.buttons[0].handler!();
    sheet!.buttons[1].handler!();
    const url = `${settings.shareBaseUrl}/mob/catalog/product?pid=7`;
    expect(orders['wechatShareSession']).toHaveBeenCalledWith('Velmora', '', url, '');
    expect(orders['wechatShareTimeline']).toHaveBeenCalledWith('Velmora', '', url, '');
    orders['wechatShareSession'].mockRejectedValue(new Error('微信支付插件未安装'));
    sheet!.buttons[0].handler!();
    await settle();
    expect(notify).toHaveBeenCalledWith('微信支付插件未安装');
  });
});
