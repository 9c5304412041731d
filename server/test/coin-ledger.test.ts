import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open.js';
import { openPriceBand } from '../src/rules/credits.js';
import { client, registerCustomer, signIn, startServer, unreconciledBalances, type TestServer } from './helpers.js';

let server: TestServer;
let demo: ReturnType<typeof client>;
beforeAll(async () => {
  server = await startServer();
  demo = client(server.app, await signIn(server.app));
});
afterAll(() => server.close());

type Client = ReturnType<typeof client>;

const unreconciled = () => unreconciledBalances(server.db);

const value = async (reply: Promise<{ json(): any }>) => {
  const answer = (await reply).json();
  expect(answer.Success, answer.Message).toBe(true);
  return answer.Value;
};

/** Deal money through the Alipay sandbox, as the recharge screen pays it. */
async function rechargeDeal(customer: Client, amount: string): Promise<void> {
  const id = await value(customer.post('/api/Credit/DealMoneyRecharge', { amount }));
  const orderString = await value(customer.post('/api/AlipayAPI/CreditRechargePay', { id }));
  await value(server.app.inject({ method: 'POST', url: '/sandbox/alipay/confirm', payload: { orderString } }));
}

const credit = async (customer: Client) => value(customer.get('/api/Credit/Index'));
const history = async (customer: Client, type: number) =>
  (await customer.post('/api/Credit/GetCreditHistory', { type, pageIndex: 1, pageSize: 100 })).json().Value as {
    Description: string;
    Num: number;
  }[];

describe('coin ledger', () => {
  it('the seeded balances agree with their logs', () => {
    expect(unreconciled()).toEqual([]);
  });

  it('every balance equals its log over a run of trades, cancels and recharges', async () => {
    const alice = client(server.app, await registerCustomer(server.app, '13600000101'));
    const bob = client(server.app, await registerCustomer(server.app, '13600000102'));
    await rechargeDeal(alice, '300');
    await rechargeDeal(bob, '150.50');
    // Alice buys from a seeded offer, then sells to Bob and the demo customer.
    await value(alice.post('/api/Credit/SellCreditSubmit', { id: 1, num: '200' }));
    const offer = await value(alice.post('/api/Credit/SellCredit', { unitPrice: '0.75', num: '120' }));
    await value(bob.post('/api/Credit/SellCreditSubmit', { id: offer, num: '30' }));
    await value(demo.post('/api/Credit/SellCreditSubmit', { id: offer, num: '41' }));
    await value(bob.post('/api/Credit/SellCreditSubmit', { id: offer, num: '9' }));
    const second = await value(bob.post('/api/Credit/SellCredit', { unitPrice: '1.99', num: '39' }));
    await value(demo.post('/api/Credit/SellCreditSubmit', { id: second, num: '39' }));
    await value(alice.post('/api/Credit/CancleSellCredit', { id: offer }));
    await value(alice.post('/api/Credit/SendInsertWithdrawals', { amount: '12.34', description: '' }));
    expect((await alice.post('/api/Credit/SellCreditSubmit', { id: second, num: '1' })).json().Success).toBe(false);

    expect(unreconciled()).toEqual([]);
    // Alice: 300 - 240 for 200 coins, + 0.75 * 80 sold, - 12.34 withdrawn; 200 - 120 offered + 40 back.
    expect(await credit(alice)).toEqual({ PayCredits: 120, CreditDealMoney: 107.66 });
    // Bob: 150.50 - 0.75 * 39 bought + 1.99 * 39 sold.
    expect(await credit(bob)).toEqual({ PayCredits: 0, CreditDealMoney: 198.86 });
  });

  it('logs a cancel as income of the coins left, which is what the own-offer row shows', async () => {
    const carol = client(server.app, await registerCustomer(server.app, '13600000103'));
    await rechargeDeal(carol, '100');
    await value(carol.post('/api/Credit/SellCreditSubmit', { id: 1, num: '50' }));
    const offer = await value(carol.post('/api/Credit/SellCredit', { unitPrice: '2', num: '50' }));
    await value(demo.post('/api/Credit/SellCreditSubmit', { id: offer, num: '15' }));
    const [own] = await value(carol.post('/api/Credit/GetMyCreditLogsWithState', { type: 0, state: 0 }));
    expect(own).toMatchObject({ Id: offer, CreditNum: 35 });
    await value(carol.post('/api/Credit/CancleSellCredit', { id: offer }));
    expect((await credit(carol)).PayCredits).toBe(35);
    expect((await history(carol, 1)).map((row) => [row.Description, row.Num])).toEqual([
      ['撤单退回', 35],
      ['购买Velcoin', 50],
    ]);
    expect((await history(carol, 2)).map((row) => [row.Description, row.Num])).toEqual([
      ['挂单成交15个', 0],
      ['挂单出售', -50],
    ]);
    expect(await value(carol.post('/api/Credit/GetMyCreditLogsWithState', { type: 0, state: 0 }))).toEqual([]);
  });
});

describe('price band', () => {
  it('spans the open offers', async () => {
    expect(await value(demo.post('/api/Credit/GetMaxAndMin'))).toEqual({ maxUnitPrice: 2, minUnitPrice: 0.5 });
  });

  it('is 0 and 0 without open offers', () => {
    const empty = openDatabase(join(server.dataDir, 'empty', 'band.db'));
    try {
      expect(openPriceBand(empty)).toEqual({ maxCents: 0, minCents: 0 });
    } finally {
      empty.close();
    }
  });
});
