/*
 * Opens the home page with mocked services and checks its pictures, news ticker, reloads and
 * navigation. Most tests go through open, which returns once the page is past its first painted
 * frame; the ticker test enters the page by hand under fake timers. The mocks are built anew for
 * each test, and a test that needs another answer sets it before the page is created, because the
 * constructor already sends the requests.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { NavUtil } from '../../core/services/nav.util';
import { NewsService } from '../../core/services/news.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';
import { HomePage } from './home.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * ImagePath is a complete address here, so the page joins it to the file name without a base.
 */
const banners = {
  ImagePath: 'https://cdn.example/upload/banner/',
  Value: [
    { Image: 'b1.jpg', Url: '' },
    { Image: 'b2.jpg', Url: '' },
  ],
};
/**
 * ImgPath is only a path and needs the image base address in front. The second module has no
 * products, so just one tile is expected on the page.
 */
const modules = {
  ImgPath: '/upload/product/show/',
  Value: [
    {
      RecordId: 4,
      Title: '热销推荐',
      TitleImg: 'm4.jpg',
      ModuleProducts: [{ Pid: 1, Name: '脐橙', ShowImg: 'p1.jpg', ShopPrice: 9.9, MarketPrice: 12 }],
    },
    { RecordId: 5, Title: '新品上市', TitleImg: 'm5.jpg', ModuleProducts: [] },
  ],
};
/**
 * Builds an answer with ids counting from 1, so two titles get NewsId 1 and 2.
 */
const news = (...titles: string[]) => ({ Value: { NewList: titles.map((Title, i) => ({ NewsId: i + 1, Title })) } });

describe('HomePage', () => {
  let products: Record<string, ReturnType<typeof vi.fn>>;
  let getNews: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;

  async function open() {
    // Pictures and the lower modules follow one painted frame after the text.
    const { fixture, root } = await enterScreen(HomePage);
    // Before the first paint only the first module is built, so finding both shows that this stage
    // is over and pictures may be checked.
    expect(root.querySelectorAll('.module')).toHaveLength(2);
    const sources = (selector: string) => [...root.querySelectorAll(selector)].map((img) => img.getAttribute('src'));
    return { fixture, root, sources };
  }

  beforeEach(() => {
    // Failed loads are logged by the page; this keeps the expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loading mocks are async because the page passes their promises on to be awaited.
    products = { getBanners: vi.fn(async () => banners), getHomeProducts: vi.fn(async () => modules), changeFavorite: vi.fn() };
    getNews = vi.fn(async () => news('春季水果上新', '配送时效升级'));
    push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductService, useValue: products },
        { provide: NewsService, useValue: { getNews } },
        { provide: OrderService, useValue: { addToCart: vi.fn() } },
        { provide: AuthUtil, useValue: fakeAuthUtil() },
        { provide: NotifyUtil, useValue: { notify: vi.fn() } },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
      ],
    });
  });

  // Runs even when the ticker test fails, so its fake clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('builds each picture address by its own rule and asks ten news rows, once per entry', async () => {
    const { root, sources } = await open();
    // The constructor's load counts as the first entry's, so a second call would mean that
    // ionViewWillEnter had loaded again.
    expect(getNews).toHaveBeenCalledExactlyOnceWith(1, 10);
    await vi.waitFor(() => expect(root.querySelectorAll('app-slides img-load')).toHaveLength(2));
    // Module pictures use a fixed folder under the backend address and ignore ImgPath: m4.jpg
    // becomes the base plus /upload/homemodule/m4.jpg.
    expect(sources('.module-picture img')).toEqual([
      `${settings.backendBaseUrl}/upload/homemodule/m4.jpg`,
      `${settings.backendBaseUrl}/upload/homemodule/m5.jpg`,
    ]);
    // Tiles join three parts: the image base address, ImgPath and the file name p1.jpg.
    expect(sources('product-tile .picture img')).toEqual([`${settings.imageBaseUrl}/upload/product/show/p1.jpg`]);
    expect(root.querySelector('.module h2')!.textContent).toBe('热销推荐');
    expect(root.querySelector('product-tile .price')!.textContent).toBe('￥9.9');
  });

  it('passes the banner prefix and file name joined, with no base address', async () => {
    const { fixture } = await open();
    // bannerPictures returns an empty list until pictures are shown, so this also depends on open
    // having waited.
    expect(fixture.componentInstance.bannerPictures()).toEqual([
      'https://cdn.example/upload/banner/b1.jpg',
      'https://cdn.example/upload/banner/b2.jpg',
    ]);
  });

  it('a failed banner request leaves the carousel empty while news and modules show', async () => {
    products['getBanners'].mockRejectedValue(new Error('网络不畅，请稍后再试'));
    const { root } = await open();
    expect(root.querySelectorAll('app-slides .slide')).toHaveLength(0);
    expect(root.querySelectorAll('.module')).toHaveLength(2);
    expect(root.querySelector('news-ticker')).not.toBeNull();
  });

  it.each([
    ['one news item', ['春季水果上新'], false],
    ['an answer without a news list', [], false],
    ['two news items', ['春季水果上新', '配送时效升级'], true],
  ])('with %s the ticker shows: %s', async (_case, titles, shown) => {
    // The row without titles answers with an empty string in place of the object, so there is no
    // NewList to read and the news stays empty.
    getNews.mockResolvedValue(titles.length ? news(...titles) : { Value: '' });
    const { root } = await open();
    expect(root.querySelector('news-ticker') !== null).toBe(shown);
    expect(root.querySelector('.news-strip .more')!.textContent).toBe('更多');
  });

  it('the ticker moves one row, to the next of its two titles, every two seconds and round again', async () => {
    // Must come before the page is created, so that the ticker's timer runs on the fake clock.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HomePage);
    fixture.componentInstance.ionViewWillEnter();
    // This hook switches tickerRunning on; without it the list would not move.
    fixture.componentInstance.ionViewDidEnter();
    // Advancing by zero lets the mocked answers arrive without using up any of the first two
    // seconds.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const list = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('news-ticker ul')!;
    expect(list().style.transform).toBe('translateY(0%)');
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    // With two titles one row is half the list's height, so one step is 50%; the next step wraps
    // round to 0%.
    expect(list().style.transform).toBe('translateY(-50%)');
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(list().style.transform).toBe('translateY(0%)');
  });

  it('every later entry loads all three parts again', async () => {
    const { fixture } = await open();
    // open has already entered the page once, so this entry is a later one and loads again.
    fixture.componentInstance.ionViewWillEnter();
    // No wait is needed, as load calls all three services before anything is awaited.
    for (const load of [products['getBanners'], products['getHomeProducts'], getNews]) expect(load).toHaveBeenCalledTimes(2);
  });

  it('a module picture and its "更多" bar open the module; the search bar opens search', async () => {
    const { root } = await open();
    root.querySelector<HTMLElement>('.module-picture')!.click();
    // Index 1 is the bar of the second module, hence id 5 in the expected calls.
    root.querySelectorAll<HTMLElement>('.module-more')[1].click();
    root.querySelector<HTMLElement>('.search-entry')!.click();
    expect(push.mock.calls).toEqual([['recommend-product', { id: 4 }], ['recommend-product', { id: 5 }], ['search']]);
  });
});
