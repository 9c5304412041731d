/*
 * Runs coin trades between freshly made customers through the HTTP API and checks that balances,
 * logs and the price band agree. The helpers build the parts: a customer with deal money, a read
 * of the whole market, an offer that fits a budget. The tests then post buys, sells and cancels
 * and compare the outcome with hand-computed cents. One server serves the whole run, so the market
 * and its log keep what earlier tests did. That is why prices are read from the market when
 * needed, not written down.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open.js';
import { openPriceBand } from '../src/rules/credits.js';
import { freshCustomer, recharge, startServer, unreconciledBalances, type FreshCustomer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Looks up `server` only when called, since it has no value until the start-up hook has run.
 */
const unreconciled = () => unreconciledBalances(server.db);

/**
 * Fails the calling test with the API's own message when Success is not true, so a broken set-up
 * step shows its cause instead of a later wrong balance.
 */
const value = async (reply: Promise<{ json(): any }>) => {
  const answer = (await reply).json();
  expect(answer.Success, answer.Message).toBe(true);
  return answer.Value;
};

interface Offer {
  Id: number;
  UnitPrice: number;
  RemainNum: number;
}

/** Every open offer on the market, page by page. */
async function wholeMarket(customer: FreshCustomer): Promise<Offer[]> {
  const offers: Offer[] = [];
  for (let pageIndex = 1; ; pageIndex++) {
    const answer = (await customer.api.post('/api/Credit/GetSellCreditList', { pageIndex, pageSize: 100 })).json();
    offers.push(...answer.Value);
    // With 250 offers it stops after page 3, as 300 >= 250. An empty market returns after the
    // first page, as 100 >= 0.
    if (pageIndex * 100 >= answer.TotalCount) return offers;
  }
}

/** An open offer of another customer that sells the coins wanted at no more than the unit price given. */
async function offerOf(customer: FreshCustomer, coins: number, maxUnitPrice = 2): Promise<Offer> {
  // The seller is not looked at here, so callers pick an offer before they place one of their own.
  const offer = (await wholeMarket(customer)).find((each) => each.RemainNum >= coins && each.UnitPrice <= maxUnitPrice);
  expect(offer, `an offer of ${coins} coins at ${maxUnitPrice} or less`).toBeDefined();
  return offer!;
}

/** A fresh customer with deal money recharged through the Alipay sandbox. */
async function withDealMoney(yuan: number): Promise<FreshCustomer> {
  const customer = await freshCustomer(server.app);
  await recharge(server.app, customer, 'deal', yuan);
  return customer;
}

const credit = async (customer: FreshCustomer) => value(customer.api.get('/api/Credit/Index'));
const history = async (customer: FreshCustomer, type: number) =>
  (await customer.api.post('/api/Credit/GetCreditHistory', { type, pageIndex: 1, pageSize: 100 })).json().Value as {
    Description: string;
    Num: number;
  }[];
/**
 * Needs at least one offer: Math.max and Math.min of nothing give -Infinity and Infinity.
 */
const bandOf = (offers: Offer[]) => {
  const prices = offers.map((offer) => offer.UnitPrice);
  return { maxUnitPrice: Math.max(...prices), minUnitPrice: Math.min(...prices) };
};

describe('coin ledger', () => {
  it('the seeded balances agree with their logs', () => {
    expect(unreconciled()).toEqual([]);
  });

  it('every balance equals its log over a run of trades, cancels and recharges', async () => {
    const alice = await withDealMoney(300);
    const bob = await withDealMoney(150.5);
    const dave = await withDealMoney(200);
    // Alice buys from an offer already on the market, then sells to Bob and Dave.
    const market = await offerOf(alice, 200, 1.5);
    await value(alice.api.post('/api/Credit/SellCreditSubmit', { id: market.Id, num: '200' }));
    const offer = await value(alice.api.post('/api/Credit/SellCredit', { unitPrice: '0.75', num: '120' }));
    await value(bob.api.post('/api/Credit/SellCreditSubmit', { id: offer, num: '30' }));
    await value(dave.api.post('/api/Credit/SellCreditSubmit', { id: offer, num: '41' }));
    await value(bob.api.post('/api/Credit/SellCreditSubmit', { id: offer, num: '9' }));
    // Bob's 39 coins are the 30 and the 9 he bought, so this offer takes his balance to 0.
    const second = await value(bob.api.post('/api/Credit/SellCredit', { unitPrice: '1.99', num: '39' }));
    await value(dave.api.post('/api/Credit/SellCreditSubmit', { id: second, num: '39' }));
    // 120 offered less 30, 41 and 9 sold leaves 40 coins to come back.
    await value(alice.api.post('/api/Credit/CancleSellCredit', { id: offer }));
    await value(alice.api.post('/api/Credit/SendInsertWithdrawals', { amount: '12.34', description: '' }));
    // Dave has taken all 39 coins of this offer, so buying one more must fail and must leave no
    // trace in the balances below.
    expect((await alice.api.post('/api/Credit/SellCreditSubmit', { id: second, num: '1' })).json().Success).toBe(false);

    expect(unreconciled()).toEqual([]);
    // Alice: 300 - 200 coins at the market's price, + 0.75 * 80 sold, - 12.34 withdrawn; 200 - 120 offered + 40 back.
    const marketCents = Math.round(market.UnitPrice * 100);
    // Works in whole cents until the last division. At a market price of 1.20 the sum is 30000 -
    // 24000 + 6000 - 1234 = 10766, so 107.66.
    expect(await credit(alice)).toEqual({ PayCredits: 120, CreditDealMoney: (30000 - 200 * marketCents + 6000 - 1234) / 100 });
    // Bob: 150.50 - 0.75 * 39 bought + 1.99 * 39 sold.
    expect(await credit(bob)).toEqual({ PayCredits: 0, CreditDealMoney: 198.86 });
    // Dave: 200 - 0.75 * 41 - 1.99 * 39 for 80 coins.
    expect(await credit(dave)).toEqual({ PayCredits: 80, CreditDealMoney: 91.64 });
  });

  it('logs a cancel as income of the coins left, which is what the own-offer row shows', async () => {
    const carol = await withDealMoney(100);
    const buyer = await withDealMoney(30);
    // offerOf's default cap of 2 makes 50 coins cost at most the 100 yuan recharged.
    await value(carol.api.post('/api/Credit/SellCreditSubmit', { id: (await offerOf(carol, 50)).Id, num: '50' }));
    const offer = await value(carol.api.post('/api/Credit/SellCredit', { unitPrice: '2', num: '50' }));
    await value(buyer.api.post('/api/Credit/SellCreditSubmit', { id: offer, num: '15' }));
    const [own] = await value(carol.api.post('/api/Credit/GetMyCreditLogsWithState', { type: 0, state: 0 }));
    expect(own).toMatchObject({ Id: offer, CreditNum: 35 });
    await value(carol.api.post('/api/Credit/CancleSellCredit', { id: offer }));
    expect((await credit(carol)).PayCredits).toBe(35);
    expect((await history(carol, 1)).map((row) => [row.Description, row.Num])).toEqual([
      ['撤单退回', 35],
      ['购买Velcoin', 50],
    ]);
    // Coins leave the balance when they are offered, so the sale itself logs 0. The rows add up:
    // 50 - 50 + 35 = 35.
    expect((await history(carol, 2)).map((row) => [row.Description, row.Num])).toEqual([
      ['挂单成交15个', 0],
      ['挂单出售', -50],
    ]);
    expect(await value(carol.api.post('/api/Credit/GetMyCreditLogsWithState', { type: 0, state: 0 }))).toEqual([]);
  });
});

describe('price band', () => {
  it('spans the open offers, and narrows when the dearest sell out', async () => {
    const buyer = await freshCustomer(server.app);
    const before = await wholeMarket(buyer);
    expect(await value(buyer.api.post('/api/Credit/GetMaxAndMin'))).toEqual(bandOf(before));

    const dearest = before.filter((offer) => offer.UnitPrice === bandOf(before).maxUnitPrice);
    // Rounded up to whole yuan so the recharge covers buying out all the offers at the top price.
    await recharge(server.app, buyer, 'deal', Math.ceil(dearest.reduce((sum, offer) => sum + offer.UnitPrice * offer.RemainNum, 0)));
    for (const offer of dearest)
      await value(buyer.api.post('/api/Credit/SellCreditSubmit', { id: offer.Id, num: String(offer.RemainNum) }));
    const after = await wholeMarket(buyer);
    expect(bandOf(after).maxUnitPrice).toBeLessThan(bandOf(before).maxUnitPrice);
    expect(await value(buyer.api.post('/api/Credit/GetMaxAndMin'))).toEqual(bandOf(after));
  });

  it('is 0 and 0 without open offers', async () => {
    // A database of its own, because the server's market has open offers. The band must then be 0
    // and 0, not the infinities bandOf would give.
    const empty = await openDatabase(join(server.dataDir, 'empty', 'band.db'));
    try {
      expect(openPriceBand(empty)).toEqual({ maxCents: 0, minCents: 0 });
    } finally {
      empty.close();
    }
  });
});
