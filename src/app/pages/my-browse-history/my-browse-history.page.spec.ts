/*
 * Drives the browse history page through its rendered DOM, with the product service, navigation,
 * toasts and sign-in replaced by mocks. beforeEach builds new mocks for every test, and open
 * enters the screen and hands back the paged list, the DOM root and a reader of the product names.
 * The tests go from a plain first page to a second page that fails and is repeated, and then to an
 * answer that demands sign-in. Entering the screen already sends the first request, so a test that
 * needs another first answer must set it before open.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { NavUtil } from '../../core/services/nav.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { NotifyUtil } from '../../core/services/notify.util';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';
import { enterScreen } from '../../../testing/enter-screen';
import { MyBrowseHistoryPage } from './my-browse-history.page';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * Ids follow the page number, so page 1 holds Pid 10 and 11 and page 2 holds 20 and 21. With
 * TotalPages at 2, one more page is left after the first.
 */
const page = (pageIndex: number, TotalPages = 2) => ({
  Success: true,
  ImgPath: '/upload/product/show',
  Value: {
    ProductList: [
      { Pid: pageIndex * 10, Name: `苹果${pageIndex}`, ShowImg: 'p1.svg', ShopPrice: 12.5, AddTime: '2024-03-05T09:30:00+08:00' },
      // Late on 4 March in UTC is already 5 March in China.
      { Pid: pageIndex * 10 + 1, Name: `香蕉${pageIndex}`, ShowImg: 'p2.svg', ShopPrice: 20, AddTime: '2024-03-04T20:00:00Z' },
    ],
    PageModel: { TotalPages },
  },
});

describe('MyBrowseHistoryPage', () => {
  let getBrowseProductList: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;

  async function open() {
    const { fixture, root, settle } = await enterScreen(MyBrowseHistoryPage);
    // Queries the DOM on every call, so names read after settle show the current rows and not
    // those from the time of opening.
    const names = () => [...root.querySelectorAll('.name')].map((name) => name.textContent);
    return { list: fixture.componentInstance.list, root, settle, names };
  }

  beforeEach(() => {
    getBrowseProductList = vi.fn(async (pageIndex: number) => page(pageIndex));
    push = vi.fn(async () => true);
    notify = vi.fn();
    canEnter = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductService, useValue: { getBrowseProductList } },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
      ],
    });
  });

  it('shows each visit with its picture, price as sent and its China date month first, and opens the product', async () => {
    const { root, names } = await open();
    expect(getBrowseProductList).toHaveBeenCalledWith(1, 20);
    expect(names()).toEqual(['苹果1', '香蕉1']);
    expect(root.querySelector('.picture')!.getAttribute('src')).toBe(`${settings.imageBaseUrl}/upload/product/show/p1.svg`);
    expect([...root.querySelectorAll('.price')].map((price) => price.textContent)).toEqual(['￥12.5', '￥20']);
    expect([...root.querySelectorAll('.date')].map((date) => date.textContent)).toEqual(['03-05', '03-05']);
    // The second row of page 1 has Pid 1 * 10 + 1 = 11, which shows that the clicked row's own id
    // is passed on.
    root.querySelectorAll<HTMLElement>('.product')[1].click();
    expect(push).toHaveBeenCalledWith('product-detail', { pid: 11 });
  });

  it('a failed page 2 keeps page 1 with the error view, and its "刷新" appends page 2', async () => {
    const { list, root, settle, names } = await open();
    // Only the next request fails; the mock then falls back to its default, which lets the refresh
    // below receive page 2.
    getBrowseProductList.mockRejectedValueOnce(new Error('网络不畅，请稍后再试'));
    await list.loadMore({ target: { complete: vi.fn() } });
    await settle();
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    expect(names()).toEqual(['苹果1', '香蕉1']);
    expect(root.textContent).toContain('您的网络出错了，请点击刷新');
    root.querySelector<HTMLElement>('error ion-button')!.click();
    await settle();
    expect(names()).toEqual(['苹果1', '香蕉1', '苹果2', '香蕉2']);
    // Page 2 of 2 is now loaded, so there is nothing further to scroll for.
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('an "unauthorize" answer opens sign-in, with no toast or error view on the way', async () => {
    // The answer claims Success and resolves normally; only the string in place of the Value
    // object tells that sign-in is needed.
    getBrowseProductList.mockResolvedValue({ Success: true, Value: 'unauthorize' });
    const { root } = await open();
    expect(canEnter).toHaveBeenCalledOnce();
    expect(notify).not.toHaveBeenCalled();
    expect(root.textContent).not.toContain('您的网络出错了');
  });
});
