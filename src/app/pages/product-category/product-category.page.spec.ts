/*
 * Checks the category screen through its rendered page, with the services replaced by fakes. The
 * cases cover first entry and paging, a late answer after a category switch, re-entry, a failed
 * category request and an empty category. The shared open helper renders and enters the screen,
 * then hands back lookups that read the live DOM. Each test gets new fakes from beforeEach, and
 * overrides for special answers must be in place before the request they are meant for.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';
import { ProductCategoryPage } from './product-category.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * The first entry is what the screen should pick by itself; the second is the one to switch to.
 */
const categories = {
  Value: [
    { TagId: 1, Name: '生鲜水果' },
    { TagId: 2, Name: '休闲零食' },
  ],
};
/**
 * Tag and page are built into each row, so a name shows which request produced it: tag 2, page 1
 * gives '商品2-1' with Pid 201.
 */
const products = (tagId: number, pageIndex: number, TotalCount = 45) => ({
  ImgPath: '/upload/product/',
  TotalCount,
  Value: [{ Pid: tagId * 100 + pageIndex, Name: `商品${tagId}-${pageIndex}`, ShowImg: 'p.jpg', ShopPrice: 1, MarketPrice: 2 }],
});

/** A request the test answers when it wants to. */
function deferred<T>() {
  // A Promise runs its executor synchronously, so both functions are assigned before the return;
  // the ! tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ProductCategoryPage', () => {
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let notify: ReturnType<typeof vi.fn>;

  async function open() {
    const { page, root, settle, enter } = await showScreen(ProductCategoryPage);
    // Has to be read before enter(), because the answers that follow remove the spinner.
    const spinnerAtStart = root.querySelector('loading ion-spinner') !== null;
    await enter();
    // A function rather than a list, so each call reads the tiles as they stand at that moment.
    const names = () => [...root.querySelectorAll('product-tile .name')].map((n) => n.textContent);
    const menu = (name: string) =>
      [...root.querySelectorAll<HTMLElement>('.side-menu button')].find((b) => b.textContent!.trim() === name)!;
    return { page, root, settle, names, menu, spinnerAtStart };
  }

  beforeEach(() => {
    service = {
      getCategories: vi.fn(async () => categories),
      getCategoryProducts: vi.fn(async (tagId: number, pageIndex: number) => products(tagId, pageIndex)),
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
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
      ],
    });
  });

  it('enters on the first category, its first 20 products, and pages by the row count', async () => {
    const { page, root, names, menu, settle, spinnerAtStart } = await open();
    expect(spinnerAtStart).toBe(true);
    expect(service['getCategoryProducts']).toHaveBeenCalledWith(1, 1, 20);
    expect(menu('生鲜水果').classList).toContain('active');
    expect(root.querySelector('product-tile .picture img')!.getAttribute('src')).toBe(`${settings.imageBaseUrl}/upload/product/p.jpg`);
    // 45 products at 20 a page make 3 pages. Entry loads page 1 and the two loadMore calls bring
    // pages 2 and 3, after which the scroll area must be gone.
    expect(page.list.totalPage()).toBe(3);
    const done = { target: { complete: vi.fn() } };
    await page.list.loadMore(done);
    await page.list.loadMore(done);
    await settle();
    expect(names()).toEqual(['商品1-1', '商品1-2', '商品1-3']);
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
    expect(root.querySelector('loading ion-spinner')).toBeNull();
  });

  it('a late page of the previous category is never shown in the new one', async () => {
    const { page, menu, names, settle } = await open();
    const late = deferred<unknown>();
    // Only the next call gets the pending promise. The category switch after it uses the default
    // fake and is answered at once, so the older request finishes last.
    service['getCategoryProducts'].mockReturnValueOnce(late.promise);
    void page.list.loadMore({ target: { complete: vi.fn() } });
    menu('休闲零食').click();
    await settle();
    expect(names()).toEqual(['商品2-1']);
    late.resolve(products(1, 2));
    await settle();
    // The list must be unchanged although page 2 of category 1 has now arrived.
    expect(names()).toEqual(['商品2-1']);
    expect(menu('休闲零食').classList).toContain('active');
  });

  it('re-entry asks page 1 again, so no page stands twice', async () => {
    const { page, names, settle } = await open();
    await page.list.loadMore({ target: { complete: vi.fn() } });
    // The hook returns no promise to wait for, so settle() lets the new load finish.
    page.ionViewWillEnter();
    await settle();
    expect(names()).toEqual(['商品1-1']);
  });

  it('a failed category request ends the spinner and offers only "刷新", which loads categories and products', async () => {
    // Fails once only, so the refresh button later in the test meets a working service.
    service['getCategories'].mockRejectedValueOnce(new Error('网络不畅，请稍后再试'));
    const { root, names, settle } = await open();
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    expect(root.querySelector('loading ion-spinner')).toBeNull();
    expect(root.textContent).toContain('您的网络出错了，请点击刷新');
    expect(root.textContent).not.toContain('暂无数据');
    // Without categories there is no active id, so no product request may go out.
    expect(service['getCategoryProducts']).not.toHaveBeenCalled();
    root.querySelector<HTMLElement>('error ion-button')!.click();
    await settle();
    expect(names()).toEqual(['商品1-1']);
    expect(root.textContent).not.toContain('您的网络出错了');
    expect(root.textContent).not.toContain('暂无数据');
  });

  it('no products show "暂无数据" and no load-more area', async () => {
    // The categories still load here; only the product answer is empty, which separates this state
    // from the network error.
    service['getCategoryProducts'].mockResolvedValue({ ...products(1, 1, 0), Value: [] });
    const { root } = await open();
    expect(root.textContent).toContain('暂无数据');
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
  });
});
