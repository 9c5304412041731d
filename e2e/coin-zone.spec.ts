/*
 * Trades coins between customers, through the screens for the steps under test and through the
 * backend for the preparation. New customers own nothing, so deal money is recharged first and
 * coins are then bought from an offer already in the market. The three serial tests follow one
 * offer from publishing through a partial sale to its withdrawal, sharing the seller and the offer
 * id. The last two tests stand alone and check that a purchase and a publication are each sent
 * only once.
 */
import { APIRequestContext, Browser, Locator, Page, expect, test } from '@playwright/test';
import { type Customer, registerCustomer, signIn } from './support/customer';
import { E2E_BASE_URL } from './support/env';

interface Offer {
  Id: number;
  SellerNickName: string;
  RemainNum: number;
  UnitPrice: number;
}

/**
 * For the POST calls. A refusal comes back as Success false in the body, so it stops the test here
 * with the backend's Message rather than later with an odd balance.
 */
async function api(request: APIRequestContext, customer: Customer, path: string, data: Record<string, unknown> = {}) {
  const answer = await (await request.post(path, { data, headers: { Authorization: `Bearer ${customer.token}` } })).json();
  expect(answer.Success, answer.Message).toBe(true);
  return answer;
}

/** Deal money recharged through the Alipay sandbox, as the recharge screen pays it. */
async function rechargeDeal(request: APIRequestContext, customer: Customer, amount: number): Promise<void> {
  // The three calls build on one another: the recharge gives an id, the id gives the order string,
  // and confirming that string completes the payment.
  const { Value: id } = await api(request, customer, '/api/Credit/DealMoneyRecharge', { amount });
  const { Value: orderString } = await api(request, customer, '/api/AlipayAPI/CreditRechargePay', { id });
  await api(request, customer, '/sandbox/alipay/confirm', { orderString });
}

/** Coins bought from another customer's offer, so that a new customer has some to sell. */
async function buyCoins(request: APIRequestContext, customer: Customer, num: number): Promise<void> {
  const { Value: offers } = await api(request, customer, '/api/Credit/GetSellCreditList', { pageIndex: 1, pageSize: 100 });
  // The price limit keeps the cost within what the callers recharge: 60 coins cost at most 60 of
  // 100, and 10 coins at most 10 of 20.
  const offer = (offers as Offer[]).find((each) => each.RemainNum >= num && each.UnitPrice <= 1);
  expect(offer, 'an offer to buy coins from').toBeTruthy();
  await api(request, customer, '/api/Credit/SellCreditSubmit', { id: offer!.Id, num: String(num) });
}

/**
 * Read with GET, so it cannot go through api and repeats its Success check.
 */
async function balances(request: APIRequestContext, customer: Customer): Promise<{ PayCredits: number; CreditDealMoney: number }> {
  const answer = await (await request.get('/api/Credit/Index', { headers: { Authorization: `Bearer ${customer.token}` } })).json();
  expect(answer.Success, answer.Message).toBe(true);
  return answer.Value;
}

/**
 * The name a new customer is shown under, built from the last four digits: 13912345678 gives
 * 用户5678.
 */
const nickName = (customer: Customer) => `用户${customer.mobile.slice(-4)}`;

/** A second customer's phone, beside the one the test drives. */
async function phoneOf(browser: Browser, customer: Customer): Promise<Page> {
  // A context has its own storage, so both customers can be signed in at the same time. The caller
  // closes it.
  const context = await browser.newContext({
    baseURL: E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await signIn(page, customer.token);
  return page;
}

/** The coin home of tab 4 and its two figures. */
async function openCoinHome(page: Page) {
  await page.goto('/');
  await page.locator('ion-tab-button', { hasText: 'Velcoin专区' }).click();
  return coinHome(page);
}

/**
 * Separate from openCoinHome so that a test which has already arrived at the coin home can read it
 * without loading the page again.
 */
function coinHome(page: Page) {
  const home = page.locator('page-my-credit');
  // Locators are resolved at each assertion, so one returned figure can be checked before and
  // after a trade and shows the value of that moment.
  const figure = (caption: string) => home.locator('.figure').filter({ hasText: caption }).locator('.amount');
  return {
    home,
    coins: figure('我的Velcoin'),
    dealMoney: figure('我的交易金'),
    tile: (caption: string) => home.locator('.tile', { hasText: caption }),
  };
}

/**
 * Takes the newest toast, as an earlier one may not have faded yet.
 */
const toast = (page: Page) => page.locator('ion-toast').last();
/**
 * Looked up inside the given screen, because the screens stacked beneath it may have back buttons
 * too.
 */
const back = (screen: Locator) => screen.locator('ion-back-button').click();

// Serial mode runs these in order and skips the rest after a failure, which they need: each one
// works on the state the one before has left.
test.describe.serial('a seller and a buyer trade Velcoin in the market', () => {
  let seller: Customer;
  let buyer: Customer;
  let offerId: number;
  // All sums below follow from this price: 40 coins make 24, 15 make 9 and 25 make 15.
  const price = 0.6;

  test('the seller publishes an offer from "卖出" and has that many coins fewer', async ({ page, request }) => {
    seller = await registerCustomer(request);
    await rechargeDeal(request, seller, 100);
    await buyCoins(request, seller, 60);
    // Read after buying the coins, since the deal money left depends on the price of the offer
    // that was found.
    const before = await balances(request, seller);
    await signIn(page, seller.token);

    const { coins, dealMoney, tile } = await openCoinHome(page);
    await expect(coins).toHaveText('60');
    await expect(dealMoney).toHaveText(String(before.CreditDealMoney));
    await tile('卖出').click();

    const form = page.locator('page-my-deal-pending-order');
    await expect(form.locator('ion-title')).toHaveText('挂单出售');
    await expect(form.getByRole('textbox', { name: '当前币数' })).toHaveValue('60');
    await form.getByRole('textbox', { name: '售卖币数' }).fill('40');
    await form.getByRole('textbox', { name: 'Velcoin单价' }).fill(String(price));
    await form.getByRole('button', { name: '发布' }).click();
    await expect(toast(page)).toHaveText('挂单成功');
    // The offered coins leave the balance on publishing, not on sale: 60 - 40 = 20.
    await expect(coins).toHaveText('20');

    const { Value: own } = await api(request, seller, '/api/Credit/GetMyCreditLogsWithState', { type: 0, state: 0 });
    expect(own).toHaveLength(1);
    // A new seller has just this one entry, so its id is the offer's; both later tests use it.
    offerId = own[0].Id;
  });

  test('the buyer finds the offer under "买入" and buys part of it; both sides see the trade', async ({ page, request, browser }) => {
    buyer = await registerCustomer(request);
    await rechargeDeal(request, buyer, 50);
    // Taken before the purchase, to measure what the sale adds.
    const sellerBefore = await balances(request, seller);
    await signIn(page, buyer.token);

    const { coins, dealMoney, tile } = await openCoinHome(page);
    await expect(coins).toHaveText('0');
    await expect(dealMoney).toHaveText('50');
    await tile('买入').click();

    // The band the backend answers now, its midpoint in whole cents.
    const { maxUnitPrice, minUnitPrice } = (await api(request, buyer, '/api/Credit/GetMaxAndMin')).Value;
    const market = page.locator('page-my-deal-center');
    // Computed in cents to keep floating-point tails out of the text: 1 and 0.5 give (100 + 50) /
    // 2 = 75, shown as 0.75.
    await expect(market.locator('.mid')).toHaveText(`${Math.round((maxUnitPrice * 100 + minUnitPrice * 100) / 2) / 100}元/个`);
    await expect(market.locator('.max')).toHaveText(`最高：${maxUnitPrice}元/个`);
    await expect(market.locator('.min')).toHaveText(`最低：${minUnitPrice}元/个`);
    expect(minUnitPrice).toBeLessThan(maxUnitPrice);
    // Other offers may be in the market as well, so the row is found by the seller's shown name.
    const row = market.locator('.offer').filter({ hasText: nickName(seller) });
    await expect(row).toContainText('40个Velcoin');
    await expect(row).toContainText(`${price}元/个`);
    await row.click();

    const detail = page.locator('page-my-deal-chat');
    await expect(detail.locator('.amount')).toHaveText('总价：24元');
    await expect(detail.locator('.remain')).toHaveText('含数量40个');
    await detail.getByRole('button', { name: '立即购买' }).click();
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('请输入需要购买的数量');
    // The prompt suggests everything that is left, so the smaller number has to replace it.
    await expect(prompt.locator('input')).toHaveValue('40');
    await prompt.locator('input').fill('15');
    await prompt.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('购买成功');
    // 40 - 15 = 25 coins remain, worth 25 × 0.6 = 15. The detail updates in place, without being
    // reopened.
    await expect(detail.locator('.remain')).toHaveText('含数量25个');
    await expect(detail.locator('.amount')).toHaveText('总价：15元');

    await back(detail);
    await back(market);
    await expect(coins).toHaveText('15');
    // 15 coins at 0.6 cost 9, and 50 - 9 = 41.
    await expect(dealMoney).toHaveText('41');
    await tile('Velcoin明细').click();
    const buyerLog = page.locator('page-my-credit-log .entry').first();
    await expect(buyerLog).toContainText('购买Velcoin');
    await expect(buyerLog.locator('.num')).toHaveText('+15');

    const sellerPhone = await phoneOf(browser, seller);
    const sellerHome = await openCoinHome(sellerPhone);
    await expect(sellerHome.coins).toHaveText('20');
    // The seller gains the same 9, added as 900 cents and rounded so that the text compares
    // exactly.
    await expect(sellerHome.dealMoney).toHaveText(String(Math.round(sellerBefore.CreditDealMoney * 100 + 900) / 100));
    await sellerHome.tile('Velcoin明细').click();
    const sellerLog = sellerPhone.locator('page-my-credit-log .entry');
    await expect(sellerLog.first()).toContainText('挂单成交15个');
    // The sale itself moves no coins, as the 40 were already taken off when the offer was
    // published; the entry below shows them as -40.
    await expect(sellerLog.first().locator('.num')).toHaveText('0');
    await expect(sellerLog.nth(1)).toContainText('挂单出售');
    await expect(sellerLog.nth(1).locator('.num')).toHaveText('-40');
    await sellerPhone.context().close();

    // Asks the backend as well, so the remainder is not just a figure the screen worked out.
    const { Value: offer } = await api(request, buyer, '/api/Credit/SellCreditDetail', { id: offerId });
    expect(offer.RemainNum).toBe(40 - 15);
  });

  test('the seller withdraws the rest under "撤单"; the coins come back and the offer leaves the market', async ({ page, request }) => {
    await signIn(page, seller.token);
    const { coins, tile } = await openCoinHome(page);
    // The sale in between has not changed the seller's coins.
    await expect(coins).toHaveText('20');
    await tile('撤单').click();

    const own = page.locator('page-my-deal-sell');
    await expect(own.locator('ion-title')).toHaveText('我的交易单');
    const row = own.locator('.offer');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('25个Velcoin');
    await expect(row).toContainText(`${price}元/个`);
    await row.getByRole('button', { name: '撤单' }).click();
    await expect(toast(page)).toHaveText('已撤销');
    await expect(row).toHaveCount(0);
    await expect(own.getByText('暂无数据')).toBeVisible();

    await back(own);
    // The unsold 25 return to the 20 still held.
    await expect(coins).toHaveText('45');
    await tile('买入').click();
    const market = page.locator('page-my-deal-center');
    // The list must have loaded first: while it is empty, the seller's row would be missing
    // anyway.
    await expect(market.locator('.offer').first()).toBeVisible();
    await expect(market.locator('.offer').filter({ hasText: nickName(seller) })).toHaveCount(0);
    const { Value: offers } = await api(request, seller, '/api/Credit/GetSellCreditList', { pageIndex: 1, pageSize: 100 });
    expect((offers as Offer[]).map((offer) => offer.Id)).not.toContain(offerId);
  });
});

test('a second tap on "立即购买" while a purchase runs sends nothing', async ({ page, request }) => {
  const buyer = await registerCustomer(request);
  await rechargeDeal(request, buyer, 20);
  await signIn(page, buyer.token);
  let submits = 0;
  let release!: () => void;
  // The promise executor runs at once, so release is set before anyone can call it, which the
  // exclamation mark on its declaration tells the compiler.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the purchase on its way to the backend, so the screen stays in its running state until
  // release is called.
  await page.route('**/api/Credit/SellCreditSubmit', async (route) => {
    submits += 1;
    await held;
    await route.continue();
  });

  const { tile } = await openCoinHome(page);
  await tile('买入').click();
  await page.locator('page-my-deal-center .offer').first().click();
  const detail = page.locator('page-my-deal-chat');
  await expect(detail.locator('.remain')).not.toHaveText('含数量0个');
  const buy = detail.getByRole('button', { name: '立即购买' });
  await buy.click();
  const prompt = page.locator('ion-alert');
  await prompt.locator('input').fill('1');
  await prompt.getByRole('button', { name: '确认' }).click();
  // The count rises in the route handler, independently of the click, so it is polled.
  await expect.poll(() => submits).toBe(1);
  await expect(prompt).toHaveCount(0);

  await expect(buy).toBeDisabled();
  // A normal click would wait for the button to become enabled; force taps it regardless, as an
  // impatient customer would.
  await buy.click({ force: true });
  await expect(prompt).toHaveCount(0);
  release();
  await expect(toast(page)).toHaveText('购买成功');
  await expect(buy).toBeEnabled();
  // Checked after the purchase has finished, so a late second request would have had time to show.
  // The balance then confirms that exactly one coin was bought.
  expect(submits).toBe(1);
  expect((await balances(request, buyer)).PayCredits).toBe(1);
});

test('the sell-offer form opened by its address publishes once and leaves to the coin home', async ({ page, request }) => {
  const seller = await registerCustomer(request);
  await rechargeDeal(request, seller, 20);
  await buyCoins(request, seller, 10);
  await signIn(page, seller.token);
  let publishes = 0;
  // Matches the end of the address, so SellCreditSubmit, the purchase call, is not counted as a
  // publication.
  page.on('request', (sent) => void (sent.url().endsWith('/api/Credit/SellCredit') && publishes++));

  // A reload or a link: nothing lies under the form to pop back to.
  await page.goto('/tabs/my-credit/my-deal-pending-order');
  const form = page.locator('page-my-deal-pending-order');
  await expect(form.getByRole('textbox', { name: '当前币数' })).toHaveValue('10');
  await form.getByRole('textbox', { name: '售卖币数' }).fill('4');
  await form.getByRole('textbox', { name: 'Velcoin单价' }).fill('0.8');
  const publish = form.getByRole('button', { name: '发布' });
  await publish.click();
  await expect(toast(page)).toHaveText('挂单成功');

  const { coins } = coinHome(page);
  await expect(page).toHaveURL(/\/tabs\/my-credit$/);
  // 10 coins less the 4 on offer.
  await expect(coins).toHaveText('6');
  // One more tap where "发布" was finds no form to send again.
  if (await publish.count()) await publish.click({ force: true });
  await expect(form).toHaveCount(0);
  expect(publishes).toBe(1);
  // The request count shows what the page sent, this what the backend stored: one offer in both.
  const { Value: own } = await api(request, seller, '/api/Credit/GetMyCreditLogsWithState', { type: 0, state: 0 });
  expect(own).toHaveLength(1);
});
