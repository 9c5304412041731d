/*
 * Checks the wealth, coin, invoice, return and review endpoints against one shared server, often
 * by comparing an answer with rows read straight from its database. A table of requests first
 * walks the lists of the seeded demo customer. The tests after it build fresh customers and let
 * them trade, withdraw, invoice, return and review. Wallet figures are compared with a snapshot
 * taken earlier in the same test, not with fixed totals. The wallet columns for money hold cents
 * while the endpoints speak yuan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OFFER_OPEN } from '../src/rules/credits.js';
import {
  addAddress,
  catalogue,
  client,
  DEMO,
  freshCustomer,
  recharge,
  signIn,
  startServer,
  type CatalogueProduct,
  type FreshCustomer,
  type TestServer,
} from './helpers.js';

let server: TestServer;
let demo: ReturnType<typeof client>;
let product: CatalogueProduct;
let second: CatalogueProduct;
beforeAll(async () => {
  server = await startServer();
  demo = client(server.app, await signIn(server.app));
  // The tests below order 5 pieces of product and 2 of second in all, so a stock of 10 or more
  // leaves room.
  [product, second] = (await catalogue(server.app)).filter((each) => each.stock >= 10);
});
afterAll(() => server.close());

/**
 * Read afresh on each call, so a snapshot must be taken before the request under test. Credits
 * counts coins; the other two figures are cents.
 */
const wallet = (uid: number) =>
  server.db.prepare('SELECT credits, deal_money_cents, balance_cents FROM customers WHERE uid = ?').get(uid) as {
    credits: number;
    deal_money_cents: number;
    balance_cents: number;
  };

/** One figure of the stored rows, so the seeded lists are checked against what was seeded rather than a copy of it. */
const stored = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;
const demoUid = () => stored('SELECT uid AS n FROM customers WHERE mobile = ?', DEMO.mobile);
/**
 * Paid orders not yet on an invoice. The list it is compared with asks for one page of 100, so the
 * match holds up to 100 such orders.
 */
const paidOrders = () =>
  stored(
    `SELECT COUNT(*) AS n FROM orders o WHERE uid = ? AND state IN (80, 100, 120)
     AND NOT EXISTS (SELECT 1 FROM invoice_orders i WHERE i.oid = o.oid)`,
    demoUid(),
  );
const team = () => stored('SELECT COUNT(*) AS n FROM customers WHERE parent_uid = ?', demoUid());
const firstOffer = () =>
  server.db.prepare('SELECT remain_num, unit_price_cents FROM credit_offers WHERE id = 1').get() as {
    remain_num: number;
    unit_price_cents: number;
  };
/**
 * The query can match several offers; get returns the first row, which the descending id makes the
 * newest.
 */
const newestOwnOffer = () =>
  stored('SELECT remain_num AS n FROM credit_offers WHERE seller_uid = ? AND state = ? ORDER BY id DESC', demoUid(), OFFER_OPEN);
const completedOrders = () => stored('SELECT COUNT(*) AS n FROM orders WHERE uid = ? AND state = 120', demoUid());

/** Every open offer on the market, page by page. */
async function wholeMarket(): Promise<unknown[]> {
  const all: unknown[] = [];
  for (let pageIndex = 1; ; pageIndex++) {
    const answer = (await demo.post('/api/Credit/GetSellCreditList', { pageIndex, pageSize: 100 })).json();
    all.push(...answer.Value);
    // A TotalCount of 250 stops after page 3, since 300 >= 250; a count of 0 stops after the first
    // page with an empty list.
    if (pageIndex * 100 >= answer.TotalCount) return all;
  }
}

describe('every wealth, coin, invoice, after-sales and review list answers its envelope', () => {
  // Each row gives method, path, parameters and a predicate on the answer. Many predicates take
  // the expected figure from the database at the moment of the check, and two send further
  // requests to get it.
  it.each([
    [
      'GET',
      '/api/ucenter/GetAccountRechargeLog',
      { pageIndex: 1, pageSize: 20 },
      (a: any) => a.dt.length > 0 && a.PageModel.TotalPages >= 1,
    ],
    ['POST', '/api/UCenter/GetWithdrawalRecord', { pageIndex: 1, pageSize: 20 }, (a: any) => a.Value.WithdrawalsList.length > 0],
    [
      'POST',
      '/api/UCenter/GetRebateList',
      { state: 1, pageIndex: 1, pageSize: 20 },
      (a: any) => a.Value.List.length > 0 && a.TotalCount > 0,
    ],
    [
      'GET',
      '/api/UCenter/GetMyTeamList',
      { pageIndex: 1, pageSize: 20 },
      (a: any) => a.Value.dt.length === Math.min(20, team()) && a.Value.PageModel.TotalPages === Math.ceil(team() / 20),
    ],
    [
      'GET',
      '/api/Credit/Index',
      {},
      (a: any) => a.Value.PayCredits === wallet(demoUid()).credits && a.Value.CreditDealMoney === wallet(demoUid()).deal_money_cents / 100,
    ],
    ['POST', '/api/Credit/GetCreditHistory', { type: 0, pageIndex: 1, pageSize: 20 }, (a: any) => a.TotalCount > 0],
    ['POST', '/api/Credit/GetMaxAndMin', {}, (a: any) => a.Value.minUnitPrice < a.Value.maxUnitPrice],
    [
      'POST',
      '/api/Credit/GetSellCreditList',
      { pageIndex: 1, pageSize: 20 },
      async (a: any) => a.Value.length === Math.min(20, a.TotalCount) && (await wholeMarket()).length === a.TotalCount,
    ],
    [
      'POST',
      '/api/Credit/SellCreditDetail',
      { id: 1 },
      (a: any) =>
        a.Value.RemainNum === firstOffer().remain_num && a.Value.Amount === (firstOffer().remain_num * firstOffer().unit_price_cents) / 100,
    ],
    ['POST', '/api/Credit/GetMyCreditLogsWithState', { type: 0, state: 0 }, (a: any) => a.Value[0].CreditNum === newestOwnOffer()],
    ['POST', '/api/Credit/GetCreditDealMoneyLogs', { type: 0, pageIndex: 1, pageSize: 20 }, (a: any) => a.Value[0].OrderState === 1],
    ['POST', '/api/ucenter/GetInvoiceOrderList', { pageIndex: 1, pageSize: 100 }, (a: any) => a.Value.OrderList.length === paidOrders()],
    ['POST', '/api/ucenter/GetInvoiceList', { pageIndex: 1, pageSize: 100 }, (a: any) => Array.isArray(a.Value.OrderList)],
    [
      'POST',
      '/api/ucenter/GetOrderAfterServiceList',
      { orderState: 2, pageIndex: 1, pageSize: 20 },
      (a: any) => Array.isArray(a.Value.OrderList),
    ],
    [
      'POST',
      '/api/ucenter/GetReviewList',
      { state: 0, pageIndex: 1, pageSize: 20 },
      async (a: any) =>
        a.OrderList[0].Products.length ===
          (await demo.post('/api/ucenter/orderinfo', { orderId: a.OrderList[0].Oid })).json().Value.OrderProductList.length &&
        a.TotalPages === Math.ceil(completedOrders() / 20),
    ],
    ['POST', '/api/ucenter/UserFxCode', {}, (a: any) => a.Value.CodeImgUrl === `/upload/fxcode/${demoUid()}.svg`],
  ])('%s %s', async (method, url, params, check) => {
    const response = method === 'GET' ? await demo.get(url, params as Record<string, number>) : await demo.post(url, params);
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer.Success).toBe(true);
    // Awaiting works for plain booleans as well as promises, so both kinds of predicate share this
    // line.
    expect(await check(answer)).toBe(true);
  });
});

const hooks = () => client(server.app);
/**
 * Unwraps Value and puts the server's own Message into the failure, so a broken setup step is
 * reported where it happens instead of as an undefined id later.
 */
const value = async (reply: Promise<{ json(): any }>) => {
  const answer = (await reply).json();
  expect(answer.Success, answer.Message).toBe(true);
  return answer.Value;
};
const uidOf = (customer: FreshCustomer) =>
  (server.db.prepare('SELECT uid FROM customers WHERE mobile = ?').get(customer.mobile) as { uid: number }).uid;

interface Offer {
  Id: number;
  SellerUId: number;
  UnitPrice: number;
  RemainNum: number;
}

/** A fresh customer holding coins bought on the market with deal money recharged for them. */
async function coinHolder(coins: number): Promise<FreshCustomer> {
  const holder = await freshCustomer(server.app);
  const market: Offer[] = await value(holder.api.post('/api/Credit/GetSellCreditList', { pageIndex: 1, pageSize: 20 }));
  // Takes the first offer among the first 20 with enough left. Each call uses up that many coins
  // of the shared market, so a new test with a larger amount needs an offer that still holds it.
  const offer = market.find((each) => each.RemainNum >= coins);
  expect(offer, `an open offer of ${coins} coins`).toBeDefined();
  // Rounded up to whole yuan: 50 coins at 1.25 cost 62.5, so 63 is recharged. Rounding down would
  // leave the purchase short.
  await recharge(server.app, holder, 'deal', Math.ceil(offer!.UnitPrice * coins));
  await value(holder.api.post('/api/Credit/SellCreditSubmit', { id: offer!.Id, num: String(coins) }));
  return holder;
}

/** Orders of a fresh customer walked to a state through the rules, each with the lines given. */
async function ordersIn(customer: FreshCustomer, state: number, ...orders: { pid: number; count: number }[][]): Promise<number[]> {
  const oids: number[] = [];
  // Placed one after another, so the ids come back in the order of the arguments and callers can
  // destructure them by position.
  for (const lines of orders) {
    const placed = await hooks().post('/__test/orders', { phone: customer.mobile, state, lines });
    expect(placed.statusCode, placed.body).toBe(200);
    oids.push(placed.json().oid);
  }
  return oids;
}

describe('share code', () => {
  it('serves the picture of the customer’s referral code at the path it answers', async () => {
    const customer = await freshCustomer(server.app);
    const path = await value(customer.api.post('/api/ucenter/UserFxCode', {}));
    const picture = await server.app.inject({ method: 'GET', url: path.CodeImgUrl });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // The uid inside the title ties the picture to this customer; status and type alone would pass
    // for another customer's code as well.
    expect(picture.body).toContain(
      `<title id="qrcode-title">https://m.velmora.example/mob/Account/Register?puid=${uidOf(customer)}</title>`,
    );
  });
});

describe('coin trade', () => {
  it('moves deal money to the seller and coins to the buyer, within the offer', async () => {
    // The seller needs coins of their own first, as offering takes them out of credits at once.
    const seller = await coinHolder(150);
    const offerId = await value(seller.api.post('/api/Credit/SellCredit', { unitPrice: '1.2', num: 150 }));
    const buyer = await freshCustomer(server.app);
    await recharge(server.app, buyer, 'deal', 150);
    // Taken after the offer and the recharge, so the differences below come from the purchase
    // alone.
    const [sellerBefore, buyerBefore] = [wallet(uidOf(seller)), wallet(uidOf(buyer))];

    // 100 coins at 1.2 yuan cost 120 yuan, the 12,000 cents that leave the buyer and reach the
    // seller in full. The offer keeps 50 of its 150.
    expect((await buyer.api.post('/api/Credit/SellCreditSubmit', { id: offerId, num: '100' })).json()).toMatchObject({ Success: true });
    expect(wallet(uidOf(buyer))).toMatchObject({
      credits: buyerBefore.credits + 100,
      deal_money_cents: buyerBefore.deal_money_cents - 12_000,
    });
    expect(wallet(uidOf(seller)).deal_money_cents).toBe(sellerBefore.deal_money_cents + 12_000);
    expect((await buyer.api.post('/api/Credit/SellCreditDetail', { id: offerId })).json().Value.RemainNum).toBe(50);

    expect((await buyer.api.post('/api/Credit/SellCreditSubmit', { id: offerId, num: '51' })).json().Success).toBe(false);
    // 50 coins cost 60 yuan; 30 are left.
    expect((await buyer.api.post('/api/Credit/SellCreditSubmit', { id: offerId, num: '50' })).json()).toMatchObject({
      Success: false,
      Message: '交易金不足',
    });
    // The same figures as after the first purchase: neither refused attempt may move coins or
    // money.
    expect(wallet(uidOf(buyer))).toMatchObject({
      credits: buyerBefore.credits + 100,
      deal_money_cents: buyerBefore.deal_money_cents - 12_000,
    });
  });

  it('locks offered coins until the offer is cancelled, by its seller only', async () => {
    const seller = await coinHolder(50);
    const before = wallet(uidOf(seller)).credits;
    const offerId = (await seller.api.post('/api/Credit/SellCredit', { unitPrice: '1.5', num: 50 })).json().Value;
    expect(wallet(uidOf(seller)).credits).toBe(before - 50);
    expect((await seller.api.post('/api/Credit/SellCreditSubmit', { id: offerId, num: '1' })).json().Success).toBe(false);
    const stranger = await freshCustomer(server.app);
    expect((await stranger.api.post('/api/Credit/CancleSellCredit', { id: offerId })).json().Success).toBe(false);
    expect((await seller.api.post('/api/Credit/CancleSellCredit', { id: offerId })).json().Success).toBe(true);
    // A second cancel must fail, or the 50 coins would be credited twice.
    expect((await seller.api.post('/api/Credit/CancleSellCredit', { id: offerId })).json().Success).toBe(false);
    expect(wallet(uidOf(seller)).credits).toBe(before);
  });
});

describe('withdrawal, invoice, return and review', () => {
  it('withdraws small change no larger than the balance', async () => {
    const customer = await freshCustomer(server.app);
    expect((await hooks().post('/__test/small-change', { phone: customer.mobile, cents: 5000 })).statusCode).toBe(200);
    const before = wallet(uidOf(customer)).balance_cents;
    expect((await customer.api.post('/api/UCenter/SendInsertWithdrawals', { money: '20.5', description: '提现' })).json().Success).toBe(
      true,
    );
    expect(wallet(uidOf(customer)).balance_cents).toBe(before - 2050);
    // Of the 5000 cents credited 2950 are left, so 30 yuan (3000 cents) is over the balance and
    // must change nothing.
    expect((await customer.api.post('/api/UCenter/SendInsertWithdrawals', { money: 30, description: '' })).json().Success).toBe(false);
    expect(wallet(uidOf(customer)).balance_cents).toBe(before - 2050);
  });

  it('invoices paid orders once', async () => {
    const customer = await freshCustomer(server.app);
    const said = await addAddress(customer);
    const oids = await ordersIn(customer, 80, [{ pid: product.pid, count: 1 }], [{ pid: product.pid, count: 2 }]);
    // One application covers both orders, their ids joined by commas.
    const apply = { fptype: 1, oids: oids.join(','), said, pname: '张三' };
    const first = (await customer.api.form('/api/ucenter/InvoiceApply', apply)).json();
    expect(first.Success).toBe(true);
    // Sending the identical application again must fail, because both orders are already on an
    // invoice.
    expect((await customer.api.form('/api/ucenter/InvoiceApply', apply)).json().Success).toBe(false);
    const detail = (await customer.api.post('/api/ucenter/InvoiceDetail', { applyid: first.Value })).json().Value;
    expect(detail.invoice).toMatchObject({ fp_title: '张三', fp_type: 1, status: 1 });
    expect(detail.invoice.invoicedetail).toHaveLength(2);
    expect(detail.RegionInfo).toEqual({ ProvinceName: '广东省', CityName: '深圳市', Name: '南山区' });
  });

  it('returns and reviews lines of a completed order', async () => {
    const customer = await freshCustomer(server.app);
    const { api } = customer;
    // The first order has two lines, one of them with 2 pieces. The second has a single line of
    // the same product, to try a record id against the wrong order.
    const [oid, other] = await ordersIn(
      customer,
      120,
      [
        { pid: product.pid, count: 1 },
        { pid: second.pid, count: 2 },
      ],
      [{ pid: product.pid, count: 1 }],
    );
    const lines = (await api.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value.OrderProductList;
    // Relies on the lines coming back as they were placed, so last is the line with 2 pieces: 3
    // are too many to return, 2 are allowed.
    const [first, last] = lines;
    expect(
      (
        await api.post('/api/ucenter/ApplyOrderAfterService', { oid, recordId: last.RecordId, type: 0, count: '3', applyReason: '不新鲜' })
      ).json().Success,
    ).toBe(false);
    expect(
      (
        await api.post('/api/ucenter/ApplyOrderAfterService', { oid, recordId: last.RecordId, type: 0, count: '2', applyReason: '不新鲜' })
      ).json().Success,
    ).toBe(true);
    // Counts the accepted request only; the refused one for 3 pieces must leave no trace.
    expect((await api.get('/api/ucenter/index')).json().Data.AfterService).toBe(1);

    const review = { oid, recordId: first.RecordId, stars: 5, message: '很好', images: '' };
    // Must run before the accepted review: the picture name is refused, and the success on the
    // next line shows that a refusal does not use up the line's one review.
    expect((await api.post('/api/ucenter/ReviewProduct', { ...review, images: 'someone-else.png' })).json().Success).toBe(false);
    expect((await api.post('/api/ucenter/ReviewProduct', review)).json().Success).toBe(true);
    expect((await api.post('/api/ucenter/ReviewProduct', review)).json().Success).toBe(false);
    // The record id belongs to oid, not to other, so the pair is refused although other is a
    // completed order of the same customer.
    expect((await api.post('/api/ucenter/ReviewProduct', { ...review, oid: other, recordId: first.RecordId })).json().Success).toBe(false);
    const reviewed = (await api.post('/api/ucenter/GetReviewList', { state: 1, pageIndex: 1, pageSize: 20 })).json();
    // The reviewed list holds lines, not whole orders: the second line of the same order is still
    // unreviewed and must stay out.
    expect(reviewed.OrderList[0].Products.map((line: { RecordId: number }) => line.RecordId)).toEqual([first.RecordId]);
    expect((await api.post('/api/ucenter/ReviewOrder', { oid, recordId: first.RecordId })).json().Value).toMatchObject({ Stars: 5 });
  });
});
