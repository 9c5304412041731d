/*
 * Follows the team bonus from a member's received order to the referrer's bonus total and small
 * change, and holds both figures against the entries that explain them. Amounts arrive in yuan and
 * are compared in cents. The cases of the bonus block share one referrer, whose entries add up
 * from case to case, and the bonus rate belongs to the shared server, so a case that changes it
 * has to put it back to 5 %. The remaining blocks look at the seeded demo account and at the page
 * behind a referral link.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  catalogue,
  client,
  DEMO,
  freshCustomer,
  registerCustomer,
  signIn,
  startServer,
  type CatalogueProduct,
  type TestServer,
} from './helpers.js';

type Client = ReturnType<typeof client>;

let server: TestServer;
let demo: Client;
/**
 * Has no customer signed in; it serves the test hooks and the public registration page.
 */
let hooks: Client;
let products: CatalogueProduct[];
beforeAll(async () => {
  server = await startServer();
  demo = client(server.app, await signIn(server.app));
  hooks = client(server.app);
  products = await catalogue(server.app);
});
afterAll(() => server.close());

/**
 * Rounding is needed because yuan are floating-point numbers: 0.29 * 100 gives 28.999999999999996,
 * which must count as 29 cents.
 */
const cents = (yuan: number) => Math.round(yuan * 100);
const CLOCK = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

async function wealth(customer: Client) {
  return (await customer.post('/api/ucenter/wealthIndex')).json().Value;
}

/**
 * One row of the rebate list, with Amount in yuan. State 1 lists the bonuses and state 2 the small
 * change that orders brought.
 */
interface Entry {
  Osn: string;
  Type: string;
  NickName: string;
  Avatar: string;
  Amount: number;
}

/** Every entry of a list, page by page. */
async function entries(customer: Client, state: number): Promise<Entry[]> {
  const all: Entry[] = [];
  for (let pageIndex = 1; ; pageIndex++) {
    const answer = (await customer.post('/api/UCenter/GetRebateList', { state, pageIndex, pageSize: 20 })).json();
    all.push(...answer.Value.List);
    // With 45 entries the third page ends the loop, as 60 >= 45. An empty list ends it after the
    // first page.
    if (pageIndex * 20 >= answer.TotalCount) return all;
  }
}

async function teamNicknames(customer: Client): Promise<string[]> {
  const names: string[] = [];
  for (let pageIndex = 1; ; pageIndex++) {
    const answer = (await customer.get('/api/UCenter/GetMyTeamList', { pageIndex, pageSize: 20 })).json();
    names.push(...answer.Value.dt.map((row: { nickname: string }) => row.nickname));
    // This list reports its number of pages, so the loop compares pages instead of counting rows.
    if (pageIndex >= answer.Value.PageModel.TotalPages) return names;
  }
}

const sumCents = (list: Entry[]) => list.reduce((sum, entry) => sum + cents(entry.Amount), 0);

const uidOf = (mobile: string) => (server.db.prepare('SELECT uid FROM customers WHERE mobile = ?').get(mobile) as { uid: number }).uid;

/** A customer's small-change movements that no order brought: withdrawals, refused ones coming back, change the mall settled. */
const withdrawalCents = (mobile: string) =>
  (
    server.db
      .prepare("SELECT COALESCE(SUM(amount_cents), 0) AS n FROM money_log WHERE uid = ? AND account = 'balance' AND oid IS NULL")
      .get(uidOf(mobile)) as { n: number }
  ).n;

/**
 * The rule that every change of money must keep: the bonus total is the sum of the bonus entries,
 * and the balance is the sum of the small-change entries plus the movements without an order.
 * Withdrawals are negative in the log, so they are added, not subtracted.
 */
async function expectTotalsAreTheirEntries(customer: Client, mobile: string): Promise<void> {
  const summary = await wealth(customer);
  expect(cents(summary.TotalRebate)).toBe(sumCents(await entries(customer, 1)));
  expect(cents(summary.balance)).toBe(sumCents(await entries(customer, 2)) + withdrawalCents(mobile));
}

/** A new member of the referrer's team with an order waiting for receipt. */
async function memberWithOrder(referrer: string, mobile: string, lines: { pid: number; count: number }[]) {
  const member = client(server.app, await registerCustomer(server.app, mobile, 'secret123', String(uidOf(referrer))));
  const nickName = (await member.get('/api/ucenter/UserInfo')).json().Value.UserInfo.NickName as string;
  // State 100 is one step before receipt, so no bonus has been paid yet when this returns.
  const placed = await hooks.post('/__test/orders', { phone: mobile, state: 100, lines });
  expect(placed.statusCode, placed.body).toBe(200);
  const { oid, osn } = placed.json() as { oid: number; osn: string };
  // Receipt is left to the caller as a function, so that it can read the referrer's figures just
  // before and just after.
  return { member, nickName, oid, osn, receive: async () => (await member.post('/api/UCenter/ReceiveOrder', { oid })).json() };
}

const shop = async (...args: string[]) => hooks.post('/__test/shop', { args });

describe('the seeded wealth centre', () => {
  it('every bonus entry names a received order of a team member, and the lists page past 20', async () => {
    const bonuses = await entries(demo, 1);
    // More than one page of 20, so the loops above really have to turn pages.
    expect(bonuses.length).toBeGreaterThan(20);
    const team = await teamNicknames(demo);
    expect(team.length).toBeGreaterThan(20);
    for (const entry of bonuses) {
      expect(entry.Osn).toMatch(/^\d{16}$/);
      expect(team).toContain(entry.NickName);
      // The demo customer's own orders must not earn the customer a bonus.
      expect(entry.NickName).not.toBe('演示用户');
    }
    await expectTotalsAreTheirEntries(demo, DEMO.mobile);
  });

  it('answers join times in the form a customer reads', async () => {
    expect((await wealth(demo)).registertime).toMatch(CLOCK);
    const team = (await demo.get('/api/UCenter/GetMyTeamList', { pageIndex: 1, pageSize: 20 })).json();
    expect(team.ImagePath).toBe('/upload/user/thumb100_100');
    for (const row of team.Value.dt) expect(row.registertime).toMatch(CLOCK);
  });
});

describe('the team bonus of a received order', () => {
  let referrer: Client;
  let mobile: string;
  beforeAll(async () => {
    ({ api: referrer, mobile } = await freshCustomer(server.app));
  });

  it('pays the referrer once, into the bonus total and small change, shown with the member and the order', async () => {
    // The price has to be under 299 yuan and the stock large enough for the number of pieces that
    // reaches it.
    const product = products.find((each) => each.priceCents < 29900 && each.stock >= Math.ceil(29900 / each.priceCents));
    expect(product, 'a product under 299 yuan with stock for an order past 299').toBeDefined();
    // At 5000 cents a piece this gives 6 pieces, 30000 cents of goods. The cut leaves 28000, and
    // 500 parts in 10,000 of that are a bonus of 1400 cents.
    const count = Math.ceil(29900 / product!.priceCents);
    // Past 299 yuan, so the 20 yuan cut comes off the goods first; whole cents of 5 % of what is left.
    const bonusCents = Math.floor(((count * product!.priceCents - 2000) * 500) / 10_000);
    const before = await wealth(referrer);
    const order = await memberWithOrder(mobile, '13600000101', [{ pid: product!.pid, count }]);
    const team = (await referrer.get('/api/UCenter/GetMyTeamList', { pageIndex: 1, pageSize: 20 })).json();
    // The referrer is new and this is the first member, so the first row must be this one.
    expect(team.Value.dt[0].nickname).toBe(order.nickName);

    expect(await order.receive()).toMatchObject({ Success: true });
    const after = await wealth(referrer);
    expect(cents(after.TotalRebate) - cents(before.TotalRebate)).toBe(bonusCents);
    // The same amount goes into both figures: the bonus total keeps count of it, and small change
    // is what can be withdrawn.
    expect(cents(after.balance) - cents(before.balance)).toBe(bonusCents);
    const [bonus] = await entries(referrer, 1);
    expect(bonus).toMatchObject({ Osn: order.osn, NickName: order.nickName, Amount: bonusCents / 100, Type: '团队订单奖金' });
    const [change] = await entries(referrer, 2);
    expect(change).toMatchObject({ Osn: order.osn, NickName: order.nickName, Amount: bonusCents / 100, Type: '奖金转入零钱' });

    // A second receipt is refused and must not pay the bonus again.
    expect((await order.receive()).Success).toBe(false);
    expect(await wealth(referrer)).toMatchObject({ TotalRebate: after.TotalRebate, balance: after.balance });
    // The bonus belongs to the referrer alone; the member who ordered gets no entry.
    expect((await order.member.post('/api/UCenter/GetRebateList', { state: 1, pageIndex: 1, pageSize: 20 })).json().TotalCount).toBe(0);
    await expectTotalsAreTheirEntries(referrer, mobile);
  });

  it('follows the rate the shop sets, and pays nothing at 0 % or without a referrer', async () => {
    expect((await shop('team-bonus')).json().text).toBe('团队奖金比例 5%');
    expect((await shop('team-bonus', '12.5')).json().text).toBe('团队奖金比例已设为 12.5%');
    // Not a number, above 100, negative, and more than two decimals. The refusals must leave the
    // rate at 12.5 %, on which the next order depends.
    for (const wrong of ['abc', '101', '-1', '1.234']) expect((await shop('team-bonus', wrong)).statusCode).toBe(400);

    // Two pieces below the cut whose 12.5 % ends in half a cent or more, which the bonus drops rather than rounds.
    const product = products.find((each) => each.stock >= 3 && 2 * each.priceCents < 29900 && (2 * each.priceCents * 125) % 1000 >= 500);
    expect(product, 'a product whose 12.5 % bonus ends in half a cent or more').toBeDefined();
    const atRate = await memberWithOrder(mobile, '13600000102', [{ pid: product!.pid, count: 2 }]);
    const before = await wealth(referrer);
    await atRate.receive();
    // At 1450 cents a piece, two pieces cost 2900 and 12.5 % of that is 362.5 cents. The bonus is
    // 362, where rounding would give 363.
    expect(cents((await wealth(referrer)).TotalRebate) - cents(before.TotalRebate)).toBe(
      Math.floor((2 * product!.priceCents * 125) / 1000),
    );

    await shop('team-bonus', '0');
    // Placed and received while the rate is 0, so the rate is the same at both moments.
    const atZero = await memberWithOrder(mobile, '13600000103', [{ pid: product!.pid, count: 1 }]);
    const unchanged = await wealth(referrer);
    await atZero.receive();
    expect(await wealth(referrer)).toMatchObject({ TotalRebate: unchanged.TotalRebate, balance: unchanged.balance });

    // Back to 5 %, so that the missing bonus below is due to the missing referrer and not to the
    // rate. Later cases also start from this rate.
    await shop('team-bonus', '5');
    const loner = '13600000104';
    await registerCustomer(server.app, loner);
    const placed = (await hooks.post('/__test/orders', { phone: loner, state: 120, lines: [{ pid: product!.pid, count: 1 }] })).json();
    const paid = server.db.prepare('SELECT COUNT(*) AS n FROM money_log WHERE oid = ?').get(placed.oid) as { n: number };
    // Counts every movement tied to the order, whatever the account or customer, so a bonus paid
    // to anyone would show.
    expect(paid.n).toBe(0);
  });

  it('lists a withdrawal in its own history, never among the order entries, and keeps both figures equal to their entries', async () => {
    // 2000 cents cover the withdrawal of 10.01 yuan.
    await hooks.post('/__test/small-change', { phone: mobile, cents: 2000 });
    // Counted after the money was put in, so only the withdrawal could still change the number of
    // entries.
    const shown = (await entries(referrer, 2)).length;
    const withdrawn = withdrawalCents(mobile);
    expect((await referrer.post('/api/UCenter/SendInsertWithdrawals', { money: '10.01', description: '' })).json().Success).toBe(true);
    // The log holds the withdrawal as -1001 cents, while the history below shows it as a positive
    // 10.01 yuan.
    expect(withdrawalCents(mobile)).toBe(withdrawn - 1001);
    const history = (await referrer.post('/api/UCenter/GetWithdrawalRecord', { pageIndex: 1, pageSize: 20 })).json();
    expect(history.Value.WithdrawalsList[0].amounts).toBe(10.01);
    const change = await entries(referrer, 2);
    expect(change).toHaveLength(shown);
    // Each entry that remains carries an order number, which a withdrawal does not have.
    for (const entry of change) expect(entry.Osn).toMatch(/^\d{16}$/);
    await expectTotalsAreTheirEntries(referrer, mobile);
  });
});

describe('the registration page of a referral link', () => {
  it('says what the link is for and shows the referrer code, escaped, on a page that runs nothing', async () => {
    const page = await hooks.get('/mob/Account/Register', { puid: '2' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // Everything is forbidden except inline styles, so no script can run on the page, and no other
    // page can put it in a frame.
    expect(page.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'");
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.body).toContain('推荐码：<span class="code">2</span>');

    const hostile = await hooks.get('/mob/Account/Register', { puid: '<script>alert("x")</script>' });
    expect(hostile.body).not.toContain('<script>');
    // The code must still be shown, as text: angle brackets and quotes are escaped rather than
    // dropped.
    expect(hostile.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
  });
});
