/*
 * Checks that paged lists show each row once, in a fixed order, with totals that match the rows.
 * Rows are written while the clock stands still, so time alone cannot order them and a missing
 * tie-breaker would show as shuffled, repeated or lost rows. The tests read a list page by page,
 * join the pages and compare them with the order of creation, a sorted copy or one large page.
 * Orders, the coin log, the coin market and several of the demo customer's lists are covered this
 * way.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { catalogue, client, registerCustomer, signIn, startServer, type CatalogueProduct, type TestServer } from './helpers.js';

let server: TestServer;
let product: CatalogueProduct;
beforeAll(async () => {
  server = await startServer();
  // Nine orders of one piece each are placed below, so 10 in stock is enough.
  [product] = (await catalogue(server.app)).filter((each) => each.stock >= 10);
});
afterAll(() => server.close());

type Client = ReturnType<typeof client>;
const hooks = () => client(server.app);

/** Runs the set-up with the clock stopped, so every row it writes carries the same time. */
async function atOneInstant<T>(setUp: () => Promise<T>): Promise<T> {
  // Only Date is faked, so real timers still run and awaited requests can finish. The server
  // handles them in this process and sees the same stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now());
  try {
    return await setUp();
  } finally {
    // Restored even when the set-up throws, or later tests would run on the stopped clock.
    vi.useRealTimers();
  }
}

async function placeOrders(mobile: string, states: number[]): Promise<{ osn: string; state: number }[]> {
  const placed = [];
  // Placed one after another, not in parallel, so the array is in order of creation; the expected
  // lists are this array reversed.
  for (const state of states) {
    const answer = await hooks().post('/__test/orders', { phone: mobile, state, lines: [{ pid: product.pid, count: 1 }] });
    expect(answer.statusCode, answer.body).toBe(200);
    placed.push({ osn: answer.json().osn as string, state });
  }
  return placed;
}

/** Every page of a list at the given size, with the count the first page reports. */
async function allPages<T>(read: (pageIndex: number) => Promise<{ rows: T[]; total: number }>, pages: number) {
  const rows: T[] = [];
  let total = -1;
  // Reads one page more than expected. A correct list has nothing there, while surplus rows would
  // be appended and break the comparison.
  for (let pageIndex = 1; pageIndex <= pages + 1; pageIndex++) {
    const page = await read(pageIndex);
    if (pageIndex === 1) total = page.total;
    rows.push(...page.rows);
  }
  return { rows, total };
}

describe('order list', () => {
  const mobile = '13500000301';
  let customer: Client;
  let placed: { osn: string; state: number }[];
  const orderPage = async (orderState: number, pageIndex: number, pageSize = 3) => {
    const value = (await customer.get('/api/ucenter/GetOrderList', { orderState, pageIndex, pageSize })).json().Value;
    return {
      rows: value.OrderList.map((row: { OSN: string }) => row.OSN) as string[],
      total: value.PageModel.TotalCount as number,
      model: value.PageModel,
    };
  };

  beforeAll(async () => {
    customer = client(server.app, await registerCustomer(server.app, mobile));
    // Another customer's orders stay out of this one's list and counts.
    await registerCustomer(server.app, '13500000302');
    // States 20 and 120 also occur among this customer's orders, so a leak would change both the
    // lists and the counts.
    await placeOrders('13500000302', [20, 120]);
    placed = await atOneInstant(() => placeOrders(mobile, [20, 80, 160, 20, 120, 100, 20]));
  });

  it('pages orders of the same instant newest first, each once', async () => {
    // State 0 selects all orders. Seven at three per page come as 3, 3 and 1, and the fourth read
    // is empty.
    const { rows, total } = await allPages((pageIndex) => orderPage(0, pageIndex), 3);
    expect(rows).toEqual(placed.map((order) => order.osn).reverse());
    expect(total).toBe(7);
    expect((await orderPage(0, 1)).model).toMatchObject({ PageIndex: 1, PageSize: 3, TotalPages: 3 });
  });

  // State 20 has three orders, so at two per page it crosses a page boundary. State 40 has none
  // and must give an empty list and a total of 0.
  it.each([
    [20, 3],
    [160, 1],
    [120, 1],
    [40, 0],
  ])('lists and counts state %i alone', async (state, expected) => {
    const { rows, total } = await allPages((pageIndex) => orderPage(state, pageIndex, 2), 2);
    const wanted = placed
      .filter((order) => order.state === state)
      .map((order) => order.osn)
      .reverse();
    expect(rows).toEqual(wanted);
    // Guards the expectation itself: if the placed orders change, this fails instead of comparing
    // two lists that are short in the same way.
    expect(wanted).toHaveLength(expected);
    expect(total).toBe(expected);
  });

  it('counts the hub figures from the same orders', async () => {
    const hub = (await customer.get('/api/ucenter/index')).json().Data;
    // The three orders in state 20 make WaitPay 3; one leaked from the other customer would make
    // it 4. The figures cover six of the seven orders.
    expect(hub).toMatchObject({ WaitPay: 3, WaitSend: 1, WaitReceive: 1, WaitReview: 1, AfterService: 0 });
  });
});

/** A fresh customer holding deal money through the Alipay sandbox and the coins bought with part of it. */
async function customerWithCoins(mobile: string, coins: number): Promise<Client> {
  const customer = client(server.app, await registerCustomer(server.app, mobile));
  // Deal money takes three steps: open a recharge of 100 yuan, get its Alipay order string, then
  // confirm that string in the sandbox.
  const id = (await customer.post('/api/Credit/DealMoneyRecharge', { amount: '100' })).json().Value;
  const orderString = (await customer.post('/api/AlipayAPI/CreditRechargePay', { id })).json().Value;
  await server.app.inject({ method: 'POST', url: '/sandbox/alipay/confirm', payload: { orderString } });
  if (coins > 0) {
    const market: { Id: number; UnitPrice: number; RemainNum: number }[] = (
      await customer.post('/api/Credit/GetSellCreditList', { pageIndex: 1, pageSize: 20 })
    ).json().Value;
    // The total must fit the 100 yuan just recharged: 30 coins may cost up to 3.33 each.
    const offer = market.find((each) => each.RemainNum >= coins && each.UnitPrice * coins <= 100)!;
    expect((await customer.post('/api/Credit/SellCreditSubmit', { id: offer.Id, num: String(coins) })).json().Success).toBe(true);
  }
  return customer;
}

describe('coin log', () => {
  it('pages entries of the same instant newest first and filters income from expense', async () => {
    // The purchase happens before the clock stops, so its +30 is the oldest entry in the log.
    const seller = await customerWithCoins('13500000311', 30);
    await atOneInstant(async () => {
      for (const num of ['5', '6', '7']) {
        const offer = (await seller.post('/api/Credit/SellCredit', { unitPrice: '0.50', num })).json().Value;
        // Cancelling at once puts the +6 between the -6 and the -7, so income and expense
        // alternate within one instant.
        if (num === '6') expect((await seller.post('/api/Credit/CancleSellCredit', { id: offer })).json().Success).toBe(true);
      }
    });
    const history = (type: number) => async (pageIndex: number) => {
      const answer = (await seller.post('/api/Credit/GetCreditHistory', { type, pageIndex, pageSize: 2 })).json();
      return { rows: answer.Value as { Id: number; Num: number }[], total: answer.TotalCount as number };
    };
    const all = await allPages(history(0), 3);
    const ids = all.rows.map((row) => row.Id);
    // The times are equal for the rows made by the sales, so descending ids are what proves the
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(all.rows.map((row) => row.Num)).toEqual([-7, 6, -6, -5, 30]);
    expect(all.total).toBe(5);
    const income = await allPages(history(1), 1);
    expect(income.rows.map((row) => row.Num)).toEqual([6, 30]);
    expect(income.total).toBe(2);
    const expense = await allPages(history(2), 2);
    expect(expense.rows.map((row) => row.Num)).toEqual([-7, -6, -5]);
    expect(expense.total).toBe(3);
  });
});

describe('coin market', () => {
  it('lists open offers by price, ties by age, and counts only what is still on offer', async () => {
    const seller = await customerWithCoins('13500000321', 20);
    const buyer = await customerWithCoins('13500000322', 0);
    const market = async () => {
      const answer = (await buyer.post('/api/Credit/GetSellCreditList', { pageIndex: 1, pageSize: 100 })).json();
      return { rows: answer.Value as { Id: number; UnitPrice: number; RemainNum: number }[], total: answer.TotalCount as number };
    };
    // Taken after the seller has bought coins, so that purchase cannot upset the difference
    // measured below.
    const before = await market();
    const offer = async (num: string) => (await seller.post('/api/Credit/SellCredit', { unitPrice: '0.50', num })).json().Value as number;
    const kept = await offer('4');
    const soldOut = await offer('3');
    const cancelled = await offer('2');
    expect((await buyer.post('/api/Credit/SellCreditSubmit', { id: soldOut, num: '3' })).json().Success).toBe(true);
    expect((await seller.post('/api/Credit/CancleSellCredit', { id: cancelled })).json().Success).toBe(true);

    const after = await market();
    // Of three new offers one is sold out and one cancelled, so the total grows by just 1.
    expect(after.total).toBe(before.total + 1);
    // Holds only while the market fits into the single page of 100 that was read.
    expect(after.rows).toHaveLength(after.total);
    const ids = after.rows.map((row) => row.Id);
    expect(ids).toContain(kept);
    expect(ids).not.toContain(soldOut);
    expect(ids).not.toContain(cancelled);
    // Sorts a copy, because sort works in place and would otherwise reorder the very rows under
    // test. Equal prices fall back to the lower id, the older offer.
    const byPriceThenId = [...after.rows].sort((a, b) => a.UnitPrice - b.UnitPrice || a.Id - b.Id);
    expect(after.rows).toEqual(byPriceThenId);
    expect(after.rows.every((row) => row.RemainNum > 0)).toBe(true);
  });
});

describe('lists whose page is picked before its joins', () => {
  const rowsOf = (body: { Value: unknown; [key: string]: unknown }): unknown[] => {
    const value = body.Value as Record<string, unknown>;
    // The endpoints name their rows differently; the first key present is taken.
    return (value.List ?? value.ProductList ?? value.OrderList) as unknown[];
  };
  it.each([
    ['small-change entries', 'POST', '/api/UCenter/GetRebateList', { state: 0 }],
    ['bonus entries', 'POST', '/api/UCenter/GetRebateList', { state: 1 }],
    ['browse history', 'GET', '/api/ucenter/GetBrowseProductList', {}],
    ['returns', 'POST', '/api/ucenter/GetOrderAfterServiceList', { orderState: 0 }],
  ] as const)('%s: pages of one row put together are the whole list, in its order', async (_name, method, url, params) => {
    const demo = client(server.app, await signIn(server.app));
    const read = async (pageIndex: number, pageSize: number) => {
      const body = { ...params, pageIndex, pageSize };
      return rowsOf((method === 'GET' ? await demo.get(url, body) : await demo.post(url, body)).json());
    };
    const whole = await read(1, 100);
    // With fewer than two rows no page order could be wrong and the test would prove nothing.
    expect(whole.length).toBeGreaterThan(1);
    const pages = [];
    // Goes one page past the end, as allPages does, so repeated rows make the result too long.
    for (let pageIndex = 1; pageIndex <= whole.length + 1; pageIndex++) pages.push(...(await read(pageIndex, 1)));
    // Whole rows are compared, not just ids, so the joined fields must also match at either page
    // size.
    expect(pages).toEqual(whole);
  });
});
