/*
 * Drives the shop's decisions on withdrawals through a test hook and reads their effect from the
 * customer's histories, wallet and ledger. One customer funded in beforeAll serves the tests that
 * move money, so balances are compared with a snapshot from the same test. The balance history and
 * the deal-money history use different state codes for the same decision, and both sets are pinned
 * here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, freshCustomer, recharge, signIn, startServer, type FreshCustomer, type TestServer } from './helpers.js';

let server: TestServer;
let customer: FreshCustomer;
beforeAll(async () => {
  server = await startServer();
  customer = await freshCustomer(server.app);
  // 10,000 cents cover the withdrawals of 10 and 20.5 yuan; the 10 yuan of deal money cover the
  // four withdrawals of 1.
  await client(server.app).post('/__test/small-change', { phone: customer.mobile, cents: 10_000 });
  await recharge(server.app, customer, 'deal', 10);
});
afterAll(() => server.close());

/**
 * Passes the arguments as a list of strings, like a command line; a refusal answers 400 with a
 * message.
 */
const shop = (...args: string[]) => client(server.app).post('/__test/shop', { args });
const wallets = () =>
  server.db.prepare('SELECT balance_cents AS balance, deal_money_cents AS deal FROM customers WHERE mobile = ?').get(customer.mobile) as {
    balance: number;
    deal: number;
  };
const ledger = (account: string) =>
  (
    server.db
      .prepare(
        'SELECT COALESCE(SUM(m.amount_cents), 0) AS n FROM money_log m JOIN customers c ON c.uid = m.uid WHERE c.mobile = ? AND m.account = ?',
      )
      .get(customer.mobile, account) as { n: number }
  ).n;

async function withdrawBalance(money: number): Promise<number> {
  const answer = (await customer.api.post('/api/UCenter/SendInsertWithdrawals', { money, description: '测试' })).json();
  expect(answer.Success, answer.Message).toBe(true);
  return answer.Value;
}
const historyState = async (id: number) =>
  (await customer.api.post('/api/UCenter/GetWithdrawalRecord', { pageIndex: 1, pageSize: 100 }))
    .json()
    .Value.WithdrawalsList.find((row: { id: number }) => row.id === id).states;

describe('withdrawal review', () => {
  it('approves and pays out a withdrawal, and shows each state in the history', async () => {
    const id = await withdrawBalance(10);
    expect(await historyState(id)).toBe(0);
    await shop('withdrawal', String(id), 'approve');
    expect(await historyState(id)).toBe(1);
    await shop('withdrawal', String(id), 'paid');
    expect(await historyState(id)).toBe(3);
    // A paid withdrawal is final: rejecting it now would give back money that was already paid
    // out.
    const again = await shop('withdrawal', String(id), 'reject');
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toContain('提现完成');
  });

  it('a rejection gives the money back with its ledger row, once', async () => {
    const before = wallets().balance;
    const id = await withdrawBalance(20.5);
    expect(wallets().balance).toBe(before - 2050);
    await shop('withdrawal', String(id), 'reject');
    expect(wallets().balance).toBe(before);
    // The sum of the ledger rows must equal the balance, so a refund without its own row would
    // show here.
    expect(ledger('balance')).toBe(wallets().balance);
    expect((await shop('withdrawal', String(id), 'reject')).statusCode).toBe(400);
    expect(wallets().balance).toBe(before);
  });

  it('the deal-money history speaks its own codes for each review state', async () => {
    const states: number[] = [];
    // Each list is applied to a new withdrawal; the empty one leaves it undecided.
    for (const decisions of [[], ['approve'], ['approve', 'paid'], ['reject']]) {
      const answer = (await customer.api.post('/api/Credit/SendInsertWithdrawals', { amount: '1', description: '' })).json();
      expect(answer.Success, answer.Message).toBe(true);
      for (const decision of decisions) await shop('withdrawal', String(answer.Value), decision);
      // Asks for a single row, so it relies on the newest withdrawal coming first.
      const rows = (await customer.api.post('/api/Credit/GetCreditDealMoneyLogs', { type: 1, pageIndex: 1, pageSize: 1 })).json().Value;
      states.push(rows[0].ApproveState);
    }
    // Undecided, approved, paid and rejected, in that order; the balance history shows 0, 1 and 3
    // for the first three.
    expect(states).toEqual([-1, 0, 1, 2]);
  });

  // An id must be written as plain positive digits: 1e1 would be 10 as a number, yet it is refused
  // with the usage text. 999999 is well formed, so it is refused as not existing instead.
  it.each([
    [['withdrawal'], '用法'],
    [['withdrawal', '1', 'maybe'], '用法'],
    [['withdrawal', 'x', 'approve'], '用法'],
    [['withdrawal', '0', 'approve'], '用法'],
    [['withdrawal', '-1', 'approve'], '用法'],
    [['withdrawal', '1e1', 'approve'], '用法'],
    [['withdrawal', '999999', 'approve'], '不存在'],
  ])('refuses %j clearly', async (args, text) => {
    const refused = await shop(...args);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toContain(text);
  });

  it('the seeded histories page and hold every state', async () => {
    const demo = client(server.app, await signIn(server.app));
    const balance = (await demo.post('/api/UCenter/GetWithdrawalRecord', { pageIndex: 1, pageSize: 20 })).json().Value;
    expect(balance.PageModel.TotalPages).toBeGreaterThan(1);
    const deal = (await demo.post('/api/Credit/GetCreditDealMoneyLogs', { type: 0, pageIndex: 1, pageSize: 20 })).json();
    expect(deal.TotalCount).toBeGreaterThan(20);
    // Both codes must occur on the first page, as the set is built from those 20 rows alone.
    expect(new Set(deal.Value.map((row: { OrderState: number }) => row.OrderState))).toEqual(new Set([0, 1]));
    const recharges = (await demo.get('/api/ucenter/GetAccountRechargeLog', { pageIndex: 1, pageSize: 20 })).json();
    expect(recharges.PageModel.TotalPages).toBeGreaterThan(1);
  });
});
