/*
 * Exercises NavUtil with the Router, NavController and ApiService replaced by fakes, so no page is
 * built and no request sent. A test assigns `url` to say which screen is shown, calls a method,
 * and reads the outcome from which navigation mock ran and with what address. Screen loaders come
 * from `config`, and the reads they name pass through `readAhead` to spies. The navigation mocks
 * resolve to true unless a test overrides a call.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_MODULE } from '../first-screen';
import type { RouteName } from '../route-names';
import { ApiService } from './api.service';
import { NavUtil } from './nav.util';

describe('NavUtil', () => {
  let url: string;
  let navigateForward: ReturnType<typeof vi.fn>;
  let navigateBack: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let readAhead: ReturnType<typeof vi.fn>;
  // These two spies are shared by all the tests, so `beforeEach` clears their recorded calls
  // instead of replacing them.
  const firstRead = vi.fn(async () => 'answer');
  const homeRead = vi.fn(async () => 'home');
  class FirstScreenModule {
    static readonly firstRead = homeRead;
  }
  // Covers three loader shapes: a class obtained through a token, a module with a first read and
  // one without. NavUtil matches on the path's first segment, so `my-order-detail/:orderId` is
  // found under `my-order-detail`.
  const config = [
    { path: 'home', loadChildren: () => inject(FIRST_SCREEN_MODULE) },
    { path: 'my-orders', loadChildren: async () => ({ firstRead }) },
    { path: 'my-order-detail/:orderId', loadChildren: async () => ({}) },
  ];

  beforeEach(() => {
    url = '/tabs/home';
    navigateForward = vi.fn(async () => true);
    navigateBack = vi.fn(async () => true);
    pop = vi.fn(async () => true);
    navigateRoot = vi.fn(async () => true);
    readAhead = vi.fn((send: () => Promise<unknown>) => void send());
    firstRead.mockClear();
    homeRead.mockClear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            // A getter, so that assigning `url` after NavUtil is created still changes the address
            // it sees; a plain property would keep the first value.
            get url() {
              return url;
            },
            config,
          },
        },
        { provide: ApiService, useValue: { readAhead } },
        { provide: NavController, useValue: { navigateForward, navigateBack, pop, navigateRoot } },
        { provide: FIRST_SCREEN_MODULE, useValue: FirstScreenModule },
      ],
    });
  });

  // A screen with an address parameter is looked for one segment before the end:
  // `/tabs/mine/my-order-detail/12` splits into five parts, and index 3 holds the name. With
  // `/my-online-express/SF1` added, index 5 holds `my-online-express`, so the detail screen no
  // longer counts as shown.
  it.each<[string, RouteName, boolean]>([
    ['/tabs/home', 'home', true],
    ['/tabs/mine/my-orders', 'my-orders', true],
    ['/tabs/mine/my-orders', 'mine', false],
    ['/tabs/mine/my-order-detail/12', 'my-order-detail', true],
    ['/tabs/mine/my-order-detail/12?x=1', 'my-order-detail', true],
    ['/tabs/mine/my-order-detail/12/my-online-express/SF1', 'my-order-detail', false],
    ['/confirm-pay-order/7', 'confirm-pay-order', true],
    ['/tabs/shopping-cart/place-order', 'shopping-cart', false],
  ])('on %s, %s is shown: %s', (at, name, shown) => {
    url = at;
    expect(TestBed.inject(NavUtil).isShowing(name)).toBe(shown);
  });

  it('pushFrom pushes onto the caller stack only while the calling screen is shown', async () => {
    const nav = TestBed.inject(NavUtil);
    url = '/tabs/mine/my-orders';
    await nav.pushFrom('my-orders', 'my-order-detail', { orderId: 5 });
    expect(navigateForward).toHaveBeenCalledWith('/tabs/mine/my-order-detail/5', { state: { navParams: { orderId: 5 } } });
    navigateForward.mockClear();
    url = '/tabs/mine';
    expect(await nav.pushFrom('my-orders', 'my-order-detail', { orderId: 5 })).toBe(false);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('popFrom leaves only while the calling screen is shown', async () => {
    const nav = TestBed.inject(NavUtil);
    url = '/tabs/mine/my-addresses';
    expect(await nav.popFrom('my-address-edit', 'mine')).toBe(false);
    url = '/tabs/mine/my-address-edit';
    await nav.popFrom('my-address-edit', 'mine');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  // The first two rows take the tab from the address, even where it differs from the `my-credit`
  // passed in; the last has no tab in its address, so that argument decides.
  it.each([
    ['/tabs/my-credit/my-deal-pending-order', '/tabs/my-credit'],
    ['/tabs/mine/my-deal-pending-order', '/tabs/mine'],
    ['/my-deal-pending-order', '/tabs/my-credit'],
  ])('entered at %s with nothing under it, popFrom goes back to %s', async (at, root) => {
    const nav = TestBed.inject(NavUtil);
    url = at;
    pop.mockResolvedValueOnce(false);
    expect(await nav.popFrom('my-deal-pending-order', 'my-credit')).toBe(true);
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(root);
  });

  it("pushing a tab's own root from its stack goes back to that root; from another tab it is pushed", async () => {
    const nav = TestBed.inject(NavUtil);
    url = '/tabs/my-credit/my-deal-withdraw/my-withdrawal-success';
    await nav.push('my-credit');
    expect(navigateBack).toHaveBeenCalledWith('/tabs/my-credit', { state: { navParams: {} } });
    expect(navigateForward).not.toHaveBeenCalled();
    url = '/tabs/mine/my-finance';
    await nav.push('my-credit');
    expect(navigateForward).toHaveBeenCalledWith('/tabs/mine/my-credit', { state: { navParams: {} } });
  });

  it("sends the screen module's first read with the push, for screens that name one", async () => {
    const nav = TestBed.inject(NavUtil);
    await nav.push('my-orders', { orderState: 20 });
    await nav.push('my-order-detail', { orderId: 5 });
    // `news` has no entry in `config` and the detail module names no read, so only the first push
    // reaches `readAhead`.
    await nav.push('news');
    await Promise.resolve();
    expect(readAhead).toHaveBeenCalledTimes(1);
    expect(firstRead).toHaveBeenCalledWith(expect.anything(), { orderState: 20 });
  });

  it('a reset builds the new tabs page only once the empty root stands alone, and not at all when the way there is refused', async () => {
    const nav = TestBed.inject(NavUtil);
    // Left unawaited: the promise stays pending until `rootResetShown` is called below, so
    // awaiting it here would hang.
    const reset = nav.resetRoot();
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/root-reset', { animated: false }));
    await Promise.resolve();
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    nav.rootResetShown();
    expect(await reset).toBe(true);
    expect(navigateRoot).toHaveBeenLastCalledWith('/tabs/home', { animated: false });

    navigateRoot.mockClear();
    // A refused first navigation returns before waiting for the empty root, so this reset needs no
    // `rootResetShown`.
    navigateRoot.mockResolvedValueOnce(false);
    expect(await nav.resetRoot()).toBe(false);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  // The `home` loader calls `inject`, which throws outside an injection context. NavUtil would
  // swallow that error and send no read, so the call of `homeRead` proves the context was there.
  it('runs a loader as the router does, so the first screen, named by a token, sends its read too', async () => {
    url = '/tabs/mine/my-orders';
    await TestBed.inject(NavUtil).push('home', { from: 'mine' });
    await Promise.resolve();
    expect(homeRead).toHaveBeenCalledExactlyOnceWith(expect.anything(), { from: 'mine' });
  });
});
