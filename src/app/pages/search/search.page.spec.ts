/*
 * Drives SearchPage through its rendered screen with the product, order, sign-in, notice and
 * navigation services replaced by fakes. Each test opens the page with `open`, feeds it text or
 * taps a chip, lets it settle, and then checks both the arguments the fake search received and
 * what the DOM shows. The search fake echoes the text into two product names, so a rendered name
 * tells which search it came from. Tests that need a slow, failing or odd answer override that
 * fake, either for one call or for the whole test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';
import { enterScreen } from '../../../testing/enter-screen';
import { SearchPage } from './search.page';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * Pids and picture names count from 1 in argument order: `found('a', 'b')` gives Pid 1 with p1.jpg
 * and Pid 2 with p2.jpg.
 */
const found = (...names: string[]) => ({
  ImagePath: '/upload/product/show',
  Value: { ProductList: names.map((Name, i) => ({ Pid: i + 1, Name, ShowImg: `p${i + 1}.jpg`, ShopPrice: 5, MarketPrice: 8 })) },
});

describe('SearchPage', () => {
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let notify: ReturnType<typeof vi.fn>;

  async function open() {
    const { fixture, root, settle } = await enterScreen(SearchPage);
    // Reads the rendered tiles on every call, not the page's signals, so a hidden grid gives an
    // empty list even when results are held.
    const names = () => [...root.querySelectorAll('product-tile .name')].map((n) => n.textContent);
    const type = async (text: string) => {
      // Calls the handler directly, so the search box's own event wiring is not exercised here.
      fixture.componentInstance.onInput(text);
      await settle();
    };
    return { page: fixture.componentInstance, root, settle, names, type };
  }

  beforeEach(() => {
    // Rebuilt for each test, so one-time answers and call counts from one test cannot reach the
    // next.
    service = {
      getCategories: vi.fn(async () => ({
        Value: [
          { TagId: 1, Name: '生鲜水果' },
          { TagId: 2, Name: '休闲零食' },
        ],
      })),
      search: vi.fn(async (word: string) => found(`${word}一号`, `${word}二号`)),
      changeFavorite: vi.fn(),
    };
    notify = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductService, useValue: service },
        { provide: OrderService, useValue: { addToCart: vi.fn() } },
        { provide: AuthUtil, useValue: fakeAuthUtil() },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: fakeNavUtil() },
      ],
    });
  });

  it('enters with the chips and "暂无数据", running no search', async () => {
    const { root } = await open();
    // Entering loads only the categories; a search needs typed text, a chip or a refresh.
    expect(service['search']).not.toHaveBeenCalled();
    expect([...root.querySelectorAll('.chips button')].map((b) => b.textContent!.trim())).toEqual(['生鲜水果', '休闲零食']);
    expect(root.textContent).toContain('暂无数据');
  });

  it('sends the text as typed and shows the grid with its picture rule', async () => {
    const { root, names, type } = await open();
    await type(' 橙');
    // The leading space must survive, as the page does not trim. The second argument is '' because
    // no chip has been chosen.
    expect(service['search']).toHaveBeenCalledWith(' 橙', '');
    expect(names()).toEqual([' 橙一号', ' 橙二号']);
    // The picture address joins the base URL, the answer's ImagePath and the product's ShowImg, in
    // that order.
    expect(root.querySelector('product-tile .picture img')!.getAttribute('src')).toBe(
      `${settings.imageBaseUrl}/upload/product/show/p1.jpg`,
    );
  });

  it('the answer to an earlier text that arrives late never replaces the later one', async () => {
    let late!: (value: unknown) => void;
    // Only the first search gets this held promise. The second falls back to the default fake and
    // is answered at once, so `late` resolves the older request after the newer one has finished.
    service['search'].mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    const { names, type, settle } = await open();
    await type('橙');
    await type('橙子');
    late(found('旧结果'));
    await settle();
    expect(names()).toEqual(['橙子一号', '橙子二号']);
  });

  it('clearing the text still searches, with the grid hidden', async () => {
    const { names, type } = await open();
    await type('橙');
    await type('');
    // For empty text the fake still returns two products, named 一号 and 二号, so the empty name list
    // below shows that the grid is hidden, not that nothing was found.
    expect(service['search']).toHaveBeenLastCalledWith('', '');
    expect(names()).toEqual([]);
  });

  it('a chip narrows the search with the spinner showing while it waits', async () => {
    let answer!: (value: unknown) => void;
    const { root, type, settle, names } = await open();
    await type('橙');
    // Queued after the typing, so that the chip's search takes the held promise and not the search
    // started by the text.
    service['search'].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    root.querySelectorAll<HTMLElement>('.chips button')[1].click();
    await settle();
    // Index 1 is the second chip, whose TagId is 2; the text typed earlier is sent along with it.
    expect(service['search']).toHaveBeenLastCalledWith('橙', 2);
    expect(root.querySelector('loading ion-spinner')).not.toBeNull();
    expect(root.querySelectorAll<HTMLElement>('.chips button')[1].classList).toContain('active');
    answer(found('零食'));
    await settle();
    expect(root.querySelector('loading ion-spinner')).toBeNull();
    expect(names()).toEqual(['零食']);
  });

  it('a failed search shows the error view, and "刷新" sends the same text and chip', async () => {
    const { root, type, settle, names } = await open();
    // Rejects once only, so the tap on the refresh button reaches the default fake and succeeds.
    service['search'].mockRejectedValueOnce(new Error('网络不畅，请稍后再试'));
    await type('橙');
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    expect(root.textContent).toContain('您的网络出错了，请点击刷新');
    root.querySelector<HTMLElement>('error ion-button')!.click();
    await settle();
    expect(service['search']).toHaveBeenLastCalledWith('橙', '');
    expect(names()).toEqual(['橙一号', '橙二号']);
  });

  it('an answer without a list counts as no match', async () => {
    // There is no Value here at all, so the page has to turn a missing list into zero rows rather
    // than fail.
    service['search'].mockResolvedValue({ Success: false, ImagePath: '' });
    const { root, type, names } = await open();
    await type('无此商品');
    expect(names()).toEqual([]);
    expect(root.textContent).toContain('暂无数据');
  });
});
