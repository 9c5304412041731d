/*
 * Runs one reordering test against two product list screens, each paired with the single
 * ProductService method it loads from and a builder for that answer in its own key spelling. The
 * screen is entered twice on one component instance, first with the rows in order 0, 1, 2 and then
 * 2, 0, 1. After each entry, name, picture address and loading attribute are read from the
 * rendered rows and compared with the order just answered.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../core/services/auth.util';
import { NavUtil } from '../core/services/nav.util';
import { NotifyUtil } from '../core/services/notify.util';
import { ProductService } from '../core/services/product.service';
import { settings } from '../core/settings';
import { fakeAuthUtil } from '../../testing/fake-auth-util';
import { fakeNavUtil } from '../../testing/fake-nav-util';
import { showScreen } from '../../testing/enter-screen';
import { MyBrowseHistoryPage } from './my-browse-history/my-browse-history.page';
import { MyFavoritePage } from './my-favorite/my-favorite.page';

const NAMES = ['苹果', '香蕉', '橙子'];
/**
 * Used both in the fake answers and in the expected addresses, so a row passes only if its page
 * builds the address from the folder the answer names.
 */
const FOLDER = '/upload/product/show/thumb750_750';

/** A product list's answer with its rows in the given order of `NAMES`, in each screen's own keys. */
const lists: [string, Type<{ ionViewWillEnter(): void }>, string, (order: number[]) => unknown][] = [
  [
    'favourites',
    MyFavoritePage,
    'getFavoriteProducts',
    (order) => ({
      ImagePath: FOLDER,
      Value: {
        ProductList: order.map((i) => ({ pid: i, name: NAMES[i], showimg: `p${i}.webp`, shopprice: 1 })),
        PageModel: { TotalPages: 1 },
      },
    }),
  ],
  [
    'browse history',
    MyBrowseHistoryPage,
    'getBrowseProductList',
    (order) => ({
      ImgPath: FOLDER,
      Value: {
        ProductList: order.map((i) => ({ Pid: i, Name: NAMES[i], ShowImg: `p${i}.webp`, ShopPrice: 1 })),
        PageModel: { TotalPages: 1 },
      },
    }),
  ],
];

describe('product rows', () => {
  it.each(lists)(
    '%s: a reordered list shows each row with its own picture, left to the browser to load lazily',
    async (_, screen, load, answer) => {
      // The computed key gives the fake just the one method this screen loads from, so a call to
      // another ProductService method would throw.
      const products = { [load]: vi.fn(async () => answer([0, 1, 2])) };
      TestBed.configureTestingModule({
        providers: [
          { provide: ProductService, useValue: products },
          { provide: NavUtil, useValue: fakeNavUtil() },
          { provide: NotifyUtil, useValue: { notify: vi.fn() } },
          { provide: AuthUtil, useValue: fakeAuthUtil(vi.fn(async () => true)) },
        ],
      });
      const { root, enter } = await showScreen(screen);
      // Queries the DOM anew on each call, because the second entry may move or replace the row
      // elements.
      const rows = () =>
        [...root.querySelectorAll('li')].map((row) => {
          // getAttribute returns the address as written, where the src property would return it
          // resolved against the document.
          const picture = row.querySelector('img')!;
          return [row.querySelector('.name')!.textContent, picture.getAttribute('src'), picture.getAttribute('loading')];
        });
      // For the order 2, 0, 1 the first expected row is 橙子 with p2.webp; a picture kept by
      // position would still show p0.webp there.
      const shown = (order: number[]) => order.map((i) => [NAMES[i], `${settings.imageBaseUrl}${FOLDER}/p${i}.webp`, 'lazy']);
      await enter();
      expect(rows()).toEqual(shown([0, 1, 2]));
      // Back from the third product, which the backend now lists first.
      products[load].mockResolvedValue(answer([2, 0, 1]));
      await enter();
      expect(rows()).toEqual(shown([2, 0, 1]));
    },
  );
});
