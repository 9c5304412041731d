/*
 * Checks that the requests a screen sends at entry are exactly those its module's `firstRead`
 * sends ahead, so that a push can start them before the page exists. Each case enters the screen
 * twice, first without reading ahead to learn what it asks for, then with it. Answers are held
 * behind a gate during both entries, so only requests that depend on no earlier answer are
 * compared.
 */
import { EnvironmentInjector, Injector, type Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, type Route, provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAuthUtil } from '../../testing/fake-auth-util';
import { fakeNavUtil } from '../../testing/fake-nav-util';
import { showScreen } from '../../testing/enter-screen';
import { HomePageModule } from '../pages/home/home.module';
import { FIRST_SCREEN_MODULE } from './first-screen';
import { ROUTE_LOADERS } from './route-loaders';
import { type NavParams, ROUTE_NAMES, type RouteName } from './route-names';
import { ApiService } from './services/api.service';
import { AuthService } from './services/auth.service';
import { AuthUtil } from './services/auth.util';
import { HttpTransport } from './services/http-transport';
import { NavUtil } from './services/nav.util';
import { NotifyUtil } from './services/notify.util';
import type { FirstRead } from './services/reads-ahead';
import type { HttpRequestSpec } from './services/request-parts';

/** What each screen is pushed with, as the screens that push it pass it. */
const PUSHED: Partial<Record<RouteName, NavParams>> = {
  'product-detail': { pid: 7 },
  'recommend-product': { id: 3 },
  'news-detail': { id: 5 },
  'confirm-pay-order': { orderId: 9 },
  'my-order-detail': { orderId: 9 },
  'my-online-express': { osn: 'SF1001' },
  'my-evaluate-form': { id: 9 },
  'my-evaluate-detail': { id: 9, recordId: 4 },
  'my-invoice-detail': { id: 6 },
  'my-invoice-form': { oids: '9' },
  'my-deal-chat': { id: 8 },
  'my-address-edit': { addressId: 2 },
  'my-orders': { orderState: 20 },
  'my-finance-history': { state: 1 },
  'my-sales-return': { oid: 9 },
  'my-withdrawal-success': { type: 'recharge', amount: 100 },
  'product-category': { cid: 2 },
};

/** Every screen, and the screens whose first read depends on what is stored, once more with it stored. */
const CASES: [label: string, name: RouteName, stored: Record<string, string>][] = [
  ...ROUTE_NAMES.map((name): [string, RouteName, Record<string, string>] => [name, name, {}]),
  ['my-invoice-form with an address chosen', 'my-invoice-form', { addressId: '3' }],
  ['my-fxcode with the customer record kept', 'my-fxcode', { user: JSON.stringify({ UserInfo: { Uid: '12' } }) }],
];

/**
 * `firstRead` is optional. A screen without it sends nothing ahead, so it passes only if its entry
 * sends nothing before the first answer either.
 */
type ScreenModule = Type<unknown> & { firstRead?: FirstRead };
/**
 * Method, address and body in one string, so a difference in a parameter or in the body fails the
 * comparison too.
 */
const sent = (request: HttpRequestSpec) => `${request.method} ${request.url}${request.body ? ` ${request.body}` : ''}`;

describe('every screen sends its first reads with the push', () => {
  let requests: string[] = [];
  // `answering` opens the gate and `answered` is the gate itself. It begins open, so requests made
  // at start-up are answered right away.
  let answering = () => undefined as void;
  let answered = Promise.resolve();

  afterEach(() => localStorage.clear());

  function configure(name: RouteName) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: FIRST_SCREEN_MODULE, useValue: HomePageModule },
        {
          provide: HttpTransport,
          useValue: {
            // Answers are held back until the screen has sent all it sends before it hears anything.
            send: async (request: HttpRequestSpec) => {
              // Recorded before the wait, so a request counts as sent even while its answer is
              // held back.
              requests.push(sent(request));
              await answered;
              return { status: 200, body: JSON.stringify({ Success: true, Message: '', Value: null }) };
            },
          },
        },
        { provide: NavUtil, useValue: fakeNavUtil({ params: PUSHED[name] ?? {}, showing: name }) },
        { provide: AuthUtil, useValue: fakeAuthUtil(vi.fn(async () => true)) },
        { provide: NotifyUtil, useValue: { notify: vi.fn() } },
      ],
    });
  }

  /** The requests sent before any answer: with the push (the module's first read), then by the screen's entry. */
  async function enter(name: RouteName, stored: Record<string, string>, pushed: boolean): Promise<{ ahead: string[]; entry: string[] }> {
    // Stored before the services are made, so that they find the token when they first read it.
    for (const [key, value] of Object.entries({ auth: 'token-1', ...stored })) localStorage.setItem(key, value);
    configure(name);
    // Made at start-up, the customer's record is asked before any screen is entered.
    TestBed.inject(AuthService);
    answering();
    await quiet();
    // The gate closes only after the start-up requests are done, and the list is emptied, so what
    // follows belongs to the screen alone.
    answered = new Promise((open) => (answering = open));
    requests = [];
    const module = (await TestBed.runInInjectionContext(ROUTE_LOADERS[name])) as ScreenModule;
    const routes = createNgModule(module, TestBed.inject(EnvironmentInjector)).injector.get(ROUTES).flat() as Route[];
    if (pushed && module.firstRead) {
      // Held in a constant because TypeScript does not carry the check above into the callback for
      // a property that could change.
      const firstRead = module.firstRead;
      TestBed.inject(ApiService).readAhead(() => firstRead(TestBed.inject(Injector), PUSHED[name] ?? {}));
    }
    await quiet();
    // `splice(0)` returns the requests so far and empties the list, so the entry is counted from
    // zero.
    const ahead = requests.splice(0);
    const screen = await showScreen(routes.find((route) => route.path === '')!.component!);
    // Not awaited yet: the entry may be waiting for answers that come only once the gate opens
    // below, and the test would hang.
    const entering = screen.enter();
    await quiet();
    const entry = requests.splice(0);
    answering();
    await entering;
    await screen.settle();
    await quiet();
    screen.fixture.destroy();
    return { ahead, entry };
  }

  it.each(CASES)('%s', async (_label, name, stored) => {
    const alone = await enter(name, stored, false);
    // The second run needs new services; otherwise records and answers held from the first could
    // hide a request.
    TestBed.resetTestingModule();
    const pushed = await enter(name, stored, true);
    // The lists are compared in order, so the first reads must also leave in the sequence the
    // screen would use.
    expect(pushed.ahead, 'the first reads leave with the push').toEqual(alone.entry);
    expect(pushed.entry, 'and the screen takes them').toEqual([]);
  });
});

/** Some turns of the event loop, for the token to be read and the requests to leave. */
async function quiet(): Promise<void> {
  // Each timer lets all pending promise callbacks run first, so five turns cover chains that need
  // several steps.
  for (let turn = 0; turn < 5; turn++) await new Promise((next) => setTimeout(next));
}
