/*
 * Checks what happens when the backend stops accepting a token the app still holds. The first test
 * follows one customer through to a new sign-in; the rest are generated from ROADS, one for each
 * signed-in screen. Each of those prepares data, walks to the last tap while the token is valid,
 * resets the password and only then makes that tap. Sign-in must open exactly once, and a watcher
 * in the page must have recorded no toast or misleading text.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { type Customer, registerCustomer, resetPassword, signIn } from './support/customer';
import { orderIn, productsInStock } from './support/shop';

test('after the password is reset elsewhere, the next screen that asks the backend opens sign-in', async ({ page, request }) => {
  const customer = await registerCustomer(request);
  await signIn(page, customer.token);
  await page.goto('/tabs/mine');
  const mine = page.locator('page-mine');
  // The nickname shows that the screen was loaded with a valid token, so the refusal comes from
  // the next screen.
  await expect(mine.locator('.nickname')).not.toBeEmpty();

  // The app still holds the customer, but the backend no longer takes the token.
  await resetPassword(request, customer.mobile, 'second!pass2');
  await mine.getByText('我的收藏').click();

  const signin = page.locator('page-signin');
  await expect(signin).toBeVisible();
  await signin.locator('input[placeholder="您的手机号"]').fill(customer.mobile);
  await signin.locator('input[placeholder="密码"]').fill('second!pass2');
  await signin.getByRole('button', { name: '快速登录' }).click();
  // Signing in with the new password leads to the home tab, not back to the refused screen, so the
  // test walks to the favourites again. Their empty list proves that the new token is accepted.
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await mine.getByText('我的收藏').click();
  await expect(page.locator('page-my-favorite').getByText('暂无数据')).toBeVisible();
});

/** Texts that would tell a customer whose token was refused something false. */
const FALSE_TEXTS = ['您的网络出错了', '数据加载失败', '服务出错', '请先登录'];

/** Records every toast and every text the app shows that names a failure, from the first paint on. */
async function watchForFalseTexts(page: Page): Promise<() => Promise<string[]>> {
  // Runs in the browser before the app's own scripts on each page load, so the record starts empty
  // with each load. The function cannot see this file's variables, which is why the texts are
  // passed as an argument.
  await page.addInitScript((texts) => {
    const seen: string[] = [];
    (window as unknown as { __e2eFalseTexts: string[] }).__e2eFalseTexts = seen;
    const look = (node: Node) => {
      // A toast is recorded whatever it says. Its text is a property drawn inside the element's
      // shadow tree, which this observer does not see, and the microtask puts off reading it until
      // the current code has finished.
      if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
        queueMicrotask(() => seen.push(`toast: ${(node as HTMLElement & { message?: string }).message}`));
      }
      // An added node's text includes everything beneath it, so a message deep inside a new screen
      // is found as well. It is cut to 60 characters to keep a failure readable.
      const text = node.textContent ?? '';
      for (const falseText of texts) if (text.includes(falseText)) seen.push(text.trim().slice(0, 60));
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        // Text rewritten in an existing node adds no element, so such changes are watched
        // separately.
        if (change.type === 'characterData') look(change.target);
        change.addedNodes.forEach(look);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, FALSE_TEXTS);
  // Reads the list when called, so it returns all that was seen since the last page load.
  return () => page.evaluate(() => (window as unknown as { __e2eFalseTexts: string[] }).__e2eFalseTexts);
}

type Prepare = (request: APIRequestContext, customer: Customer) => Promise<unknown>;

/** One signed-in screen and the taps that reach it inside the app; the last tap is made after the token is refused. */
interface Road {
  /**
   * Names the test. The test does not look for this screen, because sign-in is what has to open.
   */
  screen: string;
  /**
   * Opened by its address; from there on the app is used by taps alone, with no reload.
   */
  start: string;
  /**
   * Functions rather than locators, because the table is built before any test has a page. At
   * least one is needed, as the last serves as the door.
   */
  taps: ((page: Page) => Locator)[];
  /**
   * Runs while the token is still valid and before the app is opened, so the data is there on the
   * first read.
   */
  prepare?: Prepare;
}

const tab = (name: string) => (page: Page) => page.locator('ion-tab-button', { hasText: name });
/**
 * The exact match matters on the hub, where one label can be part of a longer text; the first hit
 * is taken if a text appears twice.
 */
const onHub = (text: string) => (page: Page) => page.locator('page-mine').getByText(text, { exact: true }).first();
const onCoins = (text: string) => (page: Page) => page.locator('page-my-credit .tile', { hasText: text });
const on = (screen: string, text: string) => (page: Page) => page.locator(`page-${screen}`).getByText(text, { exact: true }).first();
const first = (screen: string, selector: string) => (page: Page) => page.locator(`page-${screen} ${selector}`).first();

/**
 * State 20 is an order still waiting for payment, which gives the order list a card to open and a
 * button to pay.
 */
const unpaidOrder: Prepare = (request, customer) => orderIn(request, customer.mobile, 20);

/**
 * Roads with a single tap go straight from the start to the refused screen; the longer ones pass
 * through other screens first. A road that needs a row or button which a new customer lacks has a
 * prepare step. The function appliedInvoice can stand below the table because function
 * declarations are hoisted, while the constants used here must come before it.
 */
const ROADS: Road[] = [
  { screen: 'mine', start: '/tabs/home', taps: [tab('我的')] },
  { screen: 'my-credit', start: '/tabs/home', taps: [tab('Velcoin专区')] },
  { screen: 'shopping-cart', start: '/tabs/home', taps: [tab('购物车')] },
  { screen: 'my-profile', start: '/tabs/mine', taps: [(page) => page.locator('page-mine img.avatar')] },
  { screen: 'my-recharge-history', start: '/tabs/mine', taps: [onHub('充值余额(元)')] },
  { screen: 'my-finance-history', start: '/tabs/mine', taps: [onHub('动态奖金')] },
  { screen: 'my-recharge', start: '/tabs/mine', taps: [onHub('我要充值')] },
  { screen: 'my-fxcode', start: '/tabs/mine', taps: [onHub('推广二维码')] },
  { screen: 'my-team', start: '/tabs/mine', taps: [onHub('我的团队')] },
  { screen: 'my-withdrawal', start: '/tabs/mine', taps: [onHub('我要提现')] },
  { screen: 'my-orders', start: '/tabs/mine', taps: [onHub('未付款')] },
  { screen: 'my-evaluates', start: '/tabs/mine', taps: [onHub('待评价')] },
  { screen: 'my-sales-return-history', start: '/tabs/mine', taps: [onHub('退货')] },
  { screen: 'my-addresses', start: '/tabs/mine', taps: [onHub('收货地址')] },
  { screen: 'my-favorite', start: '/tabs/mine', taps: [onHub('我的收藏')] },
  { screen: 'my-browse-history', start: '/tabs/mine', taps: [onHub('我的足迹')] },
  { screen: 'my-invoice', start: '/tabs/mine', taps: [onHub('发票申请')] },
  { screen: 'my-withdrawal-history', start: '/tabs/mine', taps: [onHub('我要提现'), on('my-withdrawal', '查看提现记录')] },
  {
    screen: 'my-address-edit',
    start: '/tabs/mine',
    taps: [onHub('收货地址'), on('my-addresses', '编辑')],
    // The edit button belongs to a saved address, so one has to exist before the list opens.
    prepare: (request, customer) =>
      request.post('/api/ucenter/AddShipAddress', {
        headers: { Authorization: `Bearer ${customer.token}` },
        data: { consignee: '张三', mobile: customer.mobile, regionId: 110105, address: '建国路88号', isDefault: true },
      }),
  },
  { screen: 'my-order-detail', start: '/tabs/mine', taps: [onHub('未付款'), first('my-orders', '.card-head')], prepare: unpaidOrder },
  {
    screen: 'confirm-pay-order',
    start: '/tabs/mine',
    taps: [onHub('未付款'), (page) => page.locator('page-my-orders').getByRole('button', { name: '付款' }).first()],
    prepare: unpaidOrder,
  },
  {
    screen: 'my-evaluate-form',
    start: '/tabs/mine',
    taps: [onHub('待评价'), (page) => page.locator('page-my-evaluates').getByRole('button', { name: '去评价' }).first()],
    // An order in state 120 is listed as waiting for an evaluation and brings the button this road
    // taps last.
    prepare: (request, customer) => orderIn(request, customer.mobile, 120),
  },
  {
    screen: 'my-invoice-form',
    start: '/tabs/mine',
    taps: [
      onHub('发票申请'),
      first('my-invoice', '.check'),
      (page) => page.locator('page-my-invoice').getByRole('button', { name: '申请发票' }),
    ],
    // A paid order gives the invoice list a row to tick, which has to happen before applying.
    prepare: (request, customer) => orderIn(request, customer.mobile, 80),
  },
  {
    screen: 'my-invoice-detail',
    start: '/tabs/mine',
    taps: [
      onHub('发票申请'),
      (page) => page.locator('page-my-invoice').getByRole('tab', { name: '已开票' }),
      (page) => page.locator('page-my-invoice').getByRole('button', { name: '发票详情' }).first(),
    ],
    prepare: appliedInvoice,
  },
  {
    screen: 'place-order',
    start: '/tabs/shopping-cart',
    taps: [first('shopping-cart', 'button.checkout')],
    // The checkout button is the door here and needs something in the cart. The answer is checked
    // at once, so a refused product fails in the preparation and not later at the button.
    prepare: async (request, customer) => {
      const [productId] = await productsInStock(request, 1);
      const headers = { Authorization: `Bearer ${customer.token}` };
      const added = await (await request.post('/api/cart/AddProduct', { headers, data: { productId, count: 1, type: 1 } })).json();
      expect(added.Success, added.Message).toBe(true);
    },
  },
  { screen: 'my-deal-recharge', start: '/tabs/my-credit', taps: [onCoins('交易金充值')] },
  { screen: 'my-deal-withdraw', start: '/tabs/my-credit', taps: [onCoins('交易金提现')] },
  { screen: 'my-credit-log', start: '/tabs/my-credit', taps: [onCoins('Velcoin明细')] },
  { screen: 'my-deal-center', start: '/tabs/my-credit', taps: [onCoins('买入')] },
  { screen: 'my-deal-pending-order', start: '/tabs/my-credit', taps: [onCoins('卖出')] },
  { screen: 'my-deal-sell', start: '/tabs/my-credit', taps: [onCoins('撤单')] },
  { screen: 'my-deal-chat', start: '/tabs/my-credit', taps: [onCoins('买入'), first('my-deal-center', '.offer')] },
  {
    screen: 'my-deal-recharge-history',
    start: '/tabs/my-credit',
    taps: [onCoins('交易金充值'), on('my-deal-recharge', '查看充值记录')],
  },
  {
    screen: 'my-deal-withdraw-history',
    start: '/tabs/my-credit',
    taps: [onCoins('交易金提现'), on('my-deal-withdraw', '查看提现记录')],
  },
];

/** An invoice application for a paid order, to the customer's own default address. */
async function appliedInvoice(request: APIRequestContext, customer: Customer): Promise<void> {
  const headers = { Authorization: `Bearer ${customer.token}` };
  // The order comes first, because its oid goes into the application. The address list is read
  // afterwards and must have at least one entry, since the first one's SAId is used.
  const { oid } = await orderIn(request, customer.mobile, 80);
  const addresses = await (await request.get('/api/ucenter/ShipAddressList', { headers })).json();
  // Sent as form fields, unlike the JSON bodies elsewhere in this file, so the ids are turned into
  // strings.
  const form = { fptype: '1', oids: String(oid), said: String(addresses.Value[0].SAId), titletype: '1', pname: '李发票' };
  const applied = await (await request.post('/api/ucenter/InvoiceApply', { headers, form })).json();
  expect(applied.Success, applied.Message).toBe(true);
}

test.describe('a refused token on every signed-in screen opens sign-in once, saying nothing false on the way', () => {
  for (const road of ROADS) {
    test(road.screen, async ({ page, request }) => {
      const customer = await registerCustomer(request);
      await road.prepare?.(request, customer);
      // Set up before the sign-in and the first visit, as the script only takes effect on pages
      // loaded after it.
      const falseTexts = await watchForFalseTexts(page);
      await signIn(page, customer.token);
      await page.goto(road.start);
      // Waits until the start screen's requests are done, so that none of them is still under way
      // when the token becomes invalid. The same holds after each tap below.
      await page.waitForLoadState('networkidle');
      // The last tap is held back. With two taps the loop makes the first, and with one it makes
      // none.
      const door = road.taps[road.taps.length - 1];
      for (const tap of road.taps.slice(0, -1)) {
        await tap(page).click();
        await page.waitForLoadState('networkidle');
      }
      // Checked before the reset, so a missing button or row shows up as a failed preparation and
      // not as a failed sign-in.
      await expect(door(page)).toBeVisible();

      await resetPassword(request, customer.mobile, 'second!pass2');
      await door(page).click();
      await expect(page.locator('page-signin')).toBeVisible();
      // Long enough for every answer of the screen beneath to arrive and a second sign-in to open.
      await page.waitForTimeout(1500);
      // A screen may send several requests, each refused on its own; together they must still open
      // only one sign-in page.
      await expect(page.locator('page-signin')).toHaveCount(1);
      // On failure the comparison prints the recorded texts themselves.
      expect(await falseTexts()).toEqual([]);
    });
  }
});
