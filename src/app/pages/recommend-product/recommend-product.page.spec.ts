/*
 * Runs the recommend page against a stubbed product service and checks what it renders. The
 * harness enters the screen, which triggers the first page; further pages are requested by calling
 * loadMore on the page's list, as scrolling would. The stub decides the row counts, so tile totals
 * show whether pages are added up rather than replaced.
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
import { RecommendProductPage } from './recommend-product.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * Builds one answer in the nesting the page reads. Pids stay unique across pages: page 2 with 20
 * rows gives 200 to 219.
 */
const page = (pageIndex: number, rows: number, TotalPages = 3) => ({
  ImagePath: '/upload/product/show/',
  Value: {
    ProductList: Array.from({ length: rows }, (_, i) => ({
      Pid: pageIndex * 100 + i,
      Name: `商品${pageIndex}-${i}`,
      ShowImg: 'p.jpg',
      ShopPrice: 1,
      MarketPrice: 2,
    })),
    PageModel: { TotalPages },
  },
});

describe('RecommendProductPage', () => {
  let getProductModule: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Pages 1 and 2 are full with 20 rows and page 3 has 5, hence the totals 20, 40 and 45.
    getProductModule = vi.fn(async (_id: unknown, pageIndex: number) => page(pageIndex, pageIndex < 3 ? 20 : 5));
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductService, useValue: { getProductModule, changeFavorite: vi.fn() } },
        { provide: OrderService, useValue: { addToCart: vi.fn() } },
        { provide: AuthUtil, useValue: fakeAuthUtil() },
        { provide: NotifyUtil, useValue: { notify: vi.fn() } },
        { provide: NavUtil, useValue: fakeNavUtil({ params: { id: '7&from=ad' } }) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: { id: '7&from=ad' } } } },
      ],
    });
  });

  it('lists the module page by page with the whole id text, 20, 40 then 45 tiles', async () => {
    const { fixture, root, settle } = await enterScreen(RecommendProductPage);
    const tiles = () => root.querySelectorAll('product-tile').length;
    // The id holds an ampersand and must reach the service uncut, together with first page 1 and
    // page size 20.
    expect(getProductModule).toHaveBeenCalledWith('7&from=ad', 1, 20);
    expect(tiles()).toBe(20);
    expect(root.querySelector('product-tile .picture img')!.getAttribute('src')).toBe(`${settings.imageBaseUrl}/upload/product/show/p.jpg`);
    const done = { target: { complete: vi.fn() } };
    await fixture.componentInstance.list.loadMore(done);
    // A further page is added a few tiles per frame; the harness waits for those frames.
    await settle();
    expect(tiles()).toBe(40);
    await fixture.componentInstance.list.loadMore(done);
    await settle();
    expect(tiles()).toBe(45);
    // Page 3 of 3 has been loaded, so the scroll trigger has to be gone.
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a module without products shows "暂无数据"', async () => {
    // Must be set before the screen is entered, because entering already sends the first request.
    getProductModule.mockResolvedValue(page(1, 0, 0));
    const { fixture } = await enterScreen(RecommendProductPage);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('暂无数据');
  });
});
