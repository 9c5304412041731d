import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationCancellationCode, Router, RoutesRecognized } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTE_NAMES, ROUTE_PARAMS, TAB_ROOTS, routeSegment } from '../route-names';
import { BackTargets, backTarget, homeTab } from './back-targets';

const segment = (name: (typeof ROUTE_NAMES)[number]) => routeSegment(name, { [ROUTE_PARAMS[name] ?? '']: 7 });

describe('back targets', () => {
  it.each(ROUTE_NAMES.flatMap((name) => TAB_ROOTS.filter((tab) => tab !== name).map((tab) => [name, tab] as const)))(
    '%s on the stack of %s goes back to that tab',
    (name, tab) => {
      expect(backTarget(`/tabs/${tab}/${segment(name)}?x=1`)).toBe(`/tabs/${tab}`);
      expect(backTarget(`/tabs/${tab}/my-orders/${segment(name)}`)).toBe(`/tabs/${tab}`);
    },
  );

  it.each(ROUTE_NAMES)('%s above the tabs goes back to its home tab', (name) => {
    expect(backTarget(`/${segment(name)}`)).toBe(`/tabs/${homeTab(name)}`);
  });

  it.each([
    ['confirm-pay-order', 'shopping-cart'],
    ['place-order', 'shopping-cart'],
    ['my-invoice-form', 'mine'],
    ['my-invoice-detail', 'mine'],
    ['my-deal-withdraw-history', 'my-credit'],
    ['my-credit-explain', 'my-credit'],
    ['product-detail', 'home'],
    ['mine', 'mine'],
  ] as const)('the home tab of %s is %s', (name, tab) => expect(homeTab(name)).toBe(tab));

  it.each(['/tabs/mine', '/tabs/home?x=1', '/tabs', '/', '/root-reset', '/nowhere'])('%s goes nowhere', (url) => {
    expect(backTarget(url)).toBeUndefined();
  });
});

describe('BackTargets', () => {
  const events = new Subject<unknown>();
  let url: string;
  let set: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let navigateBack: ReturnType<typeof vi.fn>;
  let hardwareBack: (processNextHandler: () => void) => Promise<void>;

  beforeEach(() => {
    url = '/tabs/home';
    set = vi.fn();
    pop = vi.fn(async () => false);
    navigateBack = vi.fn(async () => true);
    vi.stubGlobal('Ionic', { config: { set } });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            events,
            get url() {
              return url;
            },
          },
        },
        { provide: NavController, useValue: { pop, navigateBack } },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: (_: number, handler: typeof hardwareBack) => (hardwareBack = handler) } },
        },
      ],
    });
    TestBed.inject(BackTargets).follow();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sets the default target of the address being entered, and of the one kept when a navigation is called off', () => {
    events.next(new RoutesRecognized(1, '/confirm-pay-order/7', '/confirm-pay-order/7', {} as never));
    expect(set).toHaveBeenLastCalledWith('backButtonDefaultHref', '/tabs/shopping-cart');
    url = '/tabs/mine/my-invoice-detail/3';
    events.next(new NavigationCancel(2, '/place-order', '', NavigationCancellationCode.GuardRejected));
    expect(set).toHaveBeenLastCalledWith('backButtonDefaultHref', '/tabs/mine');
  });

  it.each([
    ['with a screen under it, pops', '/tabs/mine/my-orders', true, undefined, false],
    ['opened by its address, goes back to its tab', '/my-invoice-form', false, '/tabs/mine', false],
    ["on a tab's root, leaves the back to the framework", '/tabs/mine', false, undefined, true],
  ])('the hardware back %s', async (_, at, popped, target, passedOn) => {
    url = at;
    pop.mockResolvedValue(popped);
    const next = vi.fn();
    await hardwareBack(next);
    expect(navigateBack.mock.calls).toEqual(target ? [[target]] : []);
    expect(next).toHaveBeenCalledTimes(passedOn ? 1 : 0);
  });
});
