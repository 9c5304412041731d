/*
 * Opens each screen of the route table against a faked backend and checks what the customer sees
 * when reads are refused or fail. `enter` sets up the providers, finds the page through the
 * screen's own route loader, runs its entry and returns the toasts, the navigation fake and the
 * rendered text. The transport decides every answer, so one test can refuse all requests and
 * another can let only the user-centre index through. `SCREENS` settles which screens take part in
 * the customer tests and with which parameters each is pushed.
 */
import { EnvironmentInjector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ROUTES, Routes } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavUtil } from '../../testing/fake-nav-util';
import { showScreen } from '../../testing/enter-screen';
import { HomePageModule } from '../pages/home/home.module';
import { FIRST_SCREEN_MODULE } from './first-screen';
import { ROUTE_LOADERS } from './route-loaders';
import { type NavParams, ROUTE_NAMES, type RouteName } from './route-names';
import { AuthService } from './services/auth.service';
import { HttpTransport } from './services/http-transport';
import { NavUtil } from './services/nav.util';
import type { HttpReply, HttpRequestSpec } from './services/request-parts';
import { LOAD_FAILED_TEXT } from './services/answer.util';
import { TokenStore } from './services/token-store.service';

/**
 * Sent through `json` with its default status of 200, so the refusal can be told only from the
 * body, not from the HTTP status.
 */
const REFUSED = { Success: false, Message: '请先登录', Value: 'unauthorize' };
/**
 * Texts that blame the network, the loading or the service. A refused token is none of these, so
 * none may be on the screen then.
 */
const FALSE_TEXTS = ['您的网络出错了', '数据加载失败', '服务出错'];

/**
 * Every screen of the route table, with the record it is pushed with when it reads the customer's
 * data at entry; the others read nothing a token guards, and say why.
 */
const SCREENS: Record<RouteName, NavParams | string> = {
  signin: 'the sign-in form itself',
  register: 'a form for someone not signed in',
  'register-aggrement': 'public text',
  'forget-pwd': 'a form for someone not signed in',
  mine: {},
  'my-customer-explain': 'public text',
  'message-config': 'settings kept on the phone',
  'my-addresses': {},
  'my-address-edit': { addressId: 3 },
  'my-profile': {},
  home: 'the public mall',
  news: 'public news',
  'news-detail': 'public news',
  'product-category': 'the public catalogue',
  search: 'the public catalogue',
  'recommend-product': 'the public catalogue',
  'product-detail': { pid: 5 },
  'shopping-cart': {},
  'place-order': {},
  'confirm-pay-order': { orderId: 9 },
  'group-order': 'a fixed notice',
  'my-orders': {},
  'my-order-detail': { orderId: 9 },
  'my-online-express': 'a framed public tracking page',
  'my-evaluates': {},
  'my-evaluate-form': { id: 9 },
  'my-evaluate-detail': { id: 9, recordId: 4 },
  'my-favorite': {},
  'my-browse-history': {},
  'my-invoice': {},
  'my-invoice-form': { oids: '9' },
  'my-invoice-detail': { id: 2 },
  'my-sales-return': 'a form that reads nothing before it is sent',
  'my-sales-return-history': {},
  'my-finance': {},
  'my-fin-explain': 'public text',
  'my-finance-history': { state: 1 },
  'my-fxcode': {},
  'my-team': {},
  'my-recharge': {},
  'my-recharge-history': {},
  'my-withdrawal': {},
  'my-withdrawal-history': {},
  'my-withdrawal-success': 'shows what it was handed',
  'my-credit': {},
  'my-credit-explain': 'public text',
  'my-credit-log': {},
  'my-deal-center': {},
  'my-deal-chat': { id: 6 },
  'my-deal-sell': {},
  'my-deal-pending-order': {},
  'my-deal-buy-back': 'a fixed notice',
  'my-deal-recharge': {},
  'my-deal-recharge-history': {},
  'my-deal-withdraw': {},
  'my-deal-withdraw-history': {},
};

/**
 * A record, even an empty one, puts a screen in; a string leaves it out. So `mine` with `{}` is
 * tested and `home` with its reason is not.
 */
const CUSTOMER_SCREENS = ROUTE_NAMES.filter((name) => typeof SCREENS[name] !== 'string');

/**
 * Loaders may call `inject`, as the one for `home` does, hence the injection context. The module's
 * routes are provided as arrays inside an array, so one `flat()` gives the plain list. The page
 * must be the first route of its module, since `routes[0]` is taken without a search.
 */
async function pageOf(name: RouteName): Promise<Type<unknown>> {
  const module = (await TestBed.runInInjectionContext(ROUTE_LOADERS[name])) as Type<unknown>;
  const routes = createNgModule(module, TestBed.inject(EnvironmentInjector)).injector.get(ROUTES).flat() as Routes;
  return routes[0].component!;
}

/** The backend's reply to one request. */
type Backend = (request: HttpRequestSpec) => HttpReply;
const json = (body: unknown, status = 200): HttpReply => ({ status, body: JSON.stringify(body) });

/**
 * Must run before anything is injected, because the test bed takes no more providers after its
 * first injection. A screen listed with a reason instead of a record is pushed with no parameters.
 */
function setUp(name: RouteName, backend: Backend) {
  const toasts: string[] = [];
  const params = SCREENS[name];
  const nav = fakeNavUtil({ showing: name, params: typeof params === 'string' ? {} : params });
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpTransport, useValue: { send: async (request: HttpRequestSpec) => backend(request) } },
      { provide: TokenStore, useValue: { get: async () => 'tok', set: vi.fn(), remove: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
      { provide: FIRST_SCREEN_MODULE, useValue: HomePageModule },
      { provide: NavUtil, useValue: nav },
      {
        provide: ToastController,
        useValue: {
          // The message is recorded on `present`, not on `create`, so a toast that is made but
          // never shown does not count.
          create: async ({ message }: { message: string }) => ({ present: async () => void toasts.push(message) }),
        },
      },
    ],
  });
  return { toasts, nav };
}

/** Enters the screen with the customer held, as the guard leaves it, and lets every answer and the guard run. */
async function enter(name: RouteName, backend: Backend) {
  const { toasts, nav } = setUp(name, backend);
  // Set before the page is built, so that the screen finds a customer from the start and a sign-in
  // can come only from a refused answer.
  TestBed.inject(AuthService).user = { NickName: '小明' };
  const screen = await showScreen(await pageOf(name));
  await screen.enter();
  await screen.settle();
  return { toasts, nav, text: screen.text() };
}

/**
 * Adds up both ways of opening the form, on the root stack and on the current one. One call of
 * each would count as two and fail a test that expects one.
 */
const signIns = (nav: ReturnType<typeof fakeNavUtil>) =>
  [...nav.pushRoot.mock.calls, ...nav.push.mock.calls].filter(([to]) => to === 'signin').length;
/**
 * Compares the path alone, so the host and any query string make no difference.
 */
const isIndex = (request: HttpRequestSpec) => new URL(request.url).pathname === '/api/ucenter/index';

// Some screens only log a failure, as they are meant to.
function quietly() {
  // Values that one screen stores would otherwise still be there when the next case starts.
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('every screen that reads the customer data', () => {
  beforeEach(quietly);

  // Every request is refused here, the index included. A screen that sends several reads gets
  // several refusals, and they must still end in a single sign-in.
  it.each(CUSTOMER_SCREENS)('%s opens sign-in once, with no failure on the way, when the token is refused', async (name) => {
    const { toasts, nav, text } = await enter(name, () => json(REFUSED));
    expect(signIns(nav)).toBe(1);
    expect(toasts).toEqual([]);
    for (const falseText of FALSE_TEXTS) expect(text).not.toContain(falseText);
  });

  // The hub's one read is the record the guard recovers with, so there it cannot be refused alone.
  it.each(CUSTOMER_SCREENS.filter((name) => name !== 'mine'))(
    '%s says why once, and stays, when one answer is refused while the token still works',
    async (name) => {
      // The index answers well, so the token proves good while the screen's other requests are
      // refused. That is why no sign-in is expected and a message is.
      const { toasts, nav } = await enter(name, (request) => (isIndex(request) ? json({ Success: true, Data: {} }) : json(REFUSED)));
      expect(signIns(nav)).toBe(0);
      expect(toasts.length).toBeGreaterThan(0);
      // A `Set` drops repeats: two equal toasts become one and the comparison fails, while two
      // different messages pass.
      expect(toasts).toEqual([...new Set(toasts)]);
      for (const toast of toasts) expect([REFUSED.Message, LOAD_FAILED_TEXT]).toContain(toast);
    },
  );
});

describe('every screen', () => {
  beforeEach(quietly);

  // Covers the screens without customer data too. No toast at all also passes, as an empty list
  // equals itself; only a repeated message fails.
  it.each(ROUTE_NAMES)('%s tells one failed load once', async (name) => {
    const { toasts } = await enter(name, (request) => (isIndex(request) ? json({ Success: true, Data: {} }) : json({}, 404)));
    expect(toasts).toEqual([...new Set(toasts)]);
  });
});
