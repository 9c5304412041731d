/*
 * Renders the product tile through TestBed with its services replaced by mocks, then taps its
 * buttons and checks both the drawn DOM and the calls that reach the mocks. Each test builds a
 * tile from a default record plus its own overrides, clicks, and waits with `settle` before
 * reading effects that arrive asynchronously. The mocks are shared variables refilled before each
 * test, so a test changes an answer by reprogramming one before it taps. The real `ProductActions`
 * is not replaced, so the tile and its actions are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductSummary } from '../../core/models/product';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ProductService } from '../../core/services/product.service';
import { ProductTileComponent, type TileLook } from './product-tile.component';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('ProductTileComponent', () => {
  let changeFavorite: ReturnType<typeof vi.fn>;
  let addToCart: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;

  async function tile(product: Partial<ProductSummary>, look: TileLook = 'grid') {
    // The overrides are spread last, so they win over the defaults, even an explicit `undefined`.
    // This same object is the tile's input, which lets a test see what a tap writes into it.
    const record = { Pid: 7, Name: '有机脐橙', ShowImg: 'p7.svg', ShopPrice: 12.5, MarketPrice: 20, ...product } as ProductSummary;
    const fixture = TestBed.createComponent(ProductTileComponent);
    fixture.componentRef.setInput('product', record);
    fixture.componentRef.setInput('picture', 'http://img/p7.svg');
    fixture.componentRef.setInput('look', look);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // The cart's code arrives at the first tap.
      await import('../../core/services/order.service');
      // A timer callback runs only after the queued promise callbacks, so the mocked answers have
      // worked through the tile before the wait for rendering begins.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    // Looked up anew on each call, so a test reads the button that is in the DOM now, even if a
    // render has replaced it.
    const heart = () => root.querySelector<HTMLButtonElement>('button.heart')!;
    const cart = () => root.querySelector<HTMLButtonElement>('button.cart')!;
    return {
      record,
      root,
      heart,
      cart,
      settle,
      // The icon is the only sign read here: `collect-active.png` means on, while `collect.png`
      // lacks that part of the name.
      hearted: () => heart().querySelector('img')!.getAttribute('src')!.includes('collect-active'),
    };
  }

  beforeEach(() => {
    // The default answers are successes, and fresh mocks start each test with no recorded calls.
    changeFavorite = vi.fn(async () => ({ Success: true, Value: '' }));
    addToCart = vi.fn(async () => ({ Success: true, Message: '添加成功' }));
    // The guard answers false, so running it leads no further; tests only count its calls.
    canEnter = vi.fn(async () => false);
    notify = vi.fn();
    push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductService, useValue: { changeFavorite } },
        { provide: OrderService, useValue: { addToCart } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
      ],
    });
  });

  // `before` is the heart as first drawn and `add` is the flag sent, always its opposite. For the
  // text "1" the heart starts on, the tap writes the number 0 into the record, and the call is (7,
  // false).
  it.each([
    ['the number 1', 1, true, false],
    ['the text "1"', '1', true, false],
    ['0', 0, false, true],
    ['no state', undefined, false, true],
  ])('with %s the heart flips at once and sends the matching add or remove', async (_case, state, before, add) => {
    const { record, heart, hearted, settle } = await tile({ FavoriteState: state });
    expect(hearted()).toBe(before);
    heart().click();
    await settle();
    expect(hearted()).toBe(!before);
    // The tap changes the record itself, not just the icon, and leaves a number there even where
    // the state began as text or was missing.
    expect(record.FavoriteState).toBe(before ? 0 : 1);
    expect(changeFavorite).toHaveBeenCalledWith(7, add);
  });

  it('two quick heart taps send an add then a remove and leave the heart as it was', async () => {
    const { heart, hearted, settle } = await tile({ FavoriteState: 0 });
    heart().click();
    // No wait stands between the taps, so the second one must already find the state the first
    // wrote: 0 becomes 1 and sends true, then 1 becomes 0 and sends false. This holds only if the
    // record is changed before the request is awaited.
    heart().click();
    await settle();
    expect(changeFavorite.mock.calls).toEqual([
      [7, true],
      [7, false],
    ]);
    expect(hearted()).toBe(false);
  });

  it('signed out, the heart keeps its flip and the sign-in guard runs, with no toast', async () => {
    // The refusal arrives as a normal answer, not a rejection; the `unauthorize` value is what
    // tells it from other refusals.
    changeFavorite.mockResolvedValue({ Success: false, Value: 'unauthorize' });
    const { heart, hearted, settle } = await tile({ FavoriteState: 0 });
    heart().click();
    await settle();
    expect(canEnter).toHaveBeenCalledTimes(1);
    // The refused request does not roll the icon back.
    expect(hearted()).toBe(true);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    ['a success', { Success: true, Message: '添加成功' }],
    ['a refusal', { Success: false, Message: '库存不足' }],
  ])('the cart button puts one piece in and toasts the message of %s', async (_case, answer) => {
    addToCart.mockResolvedValue(answer);
    const { cart, settle } = await tile({});
    cart().click();
    await settle();
    // The arguments are the product's `Pid` and a quantity of one.
    expect(addToCart).toHaveBeenCalledWith(7, 1);
    expect(notify).toHaveBeenCalledWith(answer.Message);
    expect(canEnter).not.toHaveBeenCalled();
  });

  it('the cart button signed out runs the sign-in guard instead of the toast', async () => {
    // The answer carries a message too, so a missing toast shows that the sign-in case takes
    // precedence over showing the message.
    addToCart.mockResolvedValue({ Success: false, Value: 'unauthorize', Message: '请先登录' });
    const { cart, settle } = await tile({}, 'row');
    cart().click();
    await settle();
    expect(canEnter).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
  });

  it('a second cart tap while the first is on its way sends nothing', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until the test calls `answer`. Its executor runs synchronously, so
    // `answer` is set before any tap.
    addToCart.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { cart, settle } = await tile({});
    cart().click();
    // Lets the first request go out while its answer is still pending, so the second tap falls
    // inside the time the tile is busy.
    await settle();
    cart().click();
    expect(addToCart).toHaveBeenCalledTimes(1);
    answer({ Success: true, Message: '添加成功' });
    await settle();
    // Once the answer is in, the tile clears its busy state and the button can be used again.
    expect(cart().disabled).toBe(false);
  });

  it('a failed request is only logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    addToCart.mockRejectedValue(new Error('网络不畅，请稍后再试'));
    changeFavorite.mockRejectedValue(new Error('网络不畅，请稍后再试'));
    const { cart, heart, settle } = await tile({});
    cart().click();
    heart().click();
    await settle();
    expect(notify).not.toHaveBeenCalled();
    // One log for each of the two failed requests. Neither rejection may escape, since the tile
    // does not await the heart's call.
    expect(log).toHaveBeenCalledTimes(2);
  });

  // The looks open the product from different elements: `.open` in the grid and `.name` in the
  // row.
  it.each<[TileLook, string]>([
    ['grid', '.open'],
    ['row', '.name'],
  ])('the %s tile opens the product with its record and the picture it shows', async (look, selector) => {
    const { root, record } = await tile({}, look);
    root.querySelector<HTMLElement>(selector)!.click();
    // Arguments are compared by content, so this holds whether the summary handed over is the
    // record or a copy of it.
    expect(push).toHaveBeenCalledWith('product-detail', { pid: 7, summary: { ...record }, picture: 'http://img/p7.svg' });
  });

  it('a tile whose picture failed hands over no picture', async () => {
    const { root, record } = await tile({}, 'row');
    // Stands in for a failed download; the tile then passes `undefined` as the picture when it
    // opens the detail.
    root.querySelector('.picture img')!.dispatchEvent(new Event('error'));
    root.querySelector<HTMLElement>('.name')!.click();
    // This matcher treats a key holding `undefined` like a missing one, so either form of "no
    // picture" passes.
    expect(push).toHaveBeenCalledWith('product-detail', { pid: 7, summary: { ...record } });
  });

  it('a tile on the first screen fetches its picture at once and ahead of others; other tiles wait to be near', async () => {
    const { root } = await tile({});
    expect(root.querySelector('.picture img')!.getAttribute('loading')).toBe('lazy');
    // `tile` has no parameter for `inView`, so this second tile is built by hand.
    const fixture = TestBed.createComponent(ProductTileComponent);
    fixture.componentRef.setInput('product', { Pid: 8, Name: '脐橙', ShowImg: 'p8.svg' } as ProductSummary);
    fixture.componentRef.setInput('picture', 'http://img/p8.svg');
    fixture.componentRef.setInput('inView', true);
    await fixture.whenStable();
    const picture = (fixture.nativeElement as HTMLElement).querySelector('.picture img')!;
    expect([picture.getAttribute('loading'), picture.getAttribute('fetchpriority')]).toEqual(['eager', 'high']);
  });

  it('shows the prices as the answer gives them; search shows the list price unstruck', async () => {
    // The list price is below the shop price on purpose: both are still shown, and 12.5 is not
    // padded to 12.50.
    const { root } = await tile({ ShopPrice: 12.5, MarketPrice: 12 });
    expect(root.querySelector('.price')!.textContent).toBe('￥12.5');
    expect(root.querySelector('.market-price')!.textContent).toBe('￥12');
    // A second tile with the default prices; only the `plain` class on its list price matters
    // here.
    const search = await tile({}, 'search');
    expect(search.root.querySelector('.market-price')!.classList).toContain('plain');
  });
});
