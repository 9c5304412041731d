/*
 * Follows a return from the customer's request to the shop's decision, and checks what happens to
 * the history tabs, the balance and the stock. A test places a finished order, applies for pieces
 * of a line, closes the return through the shop hook and reads the result from the API or the
 * database. The customer is shared and returns pile up in the history, so the order of the tests
 * matters where a whole tab is compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  catalogue,
  client,
  registerCustomer,
  signIn,
  startServer,
  unreconciledBalances,
  type CatalogueProduct,
  type TestServer,
} from './helpers.js';

let server: TestServer;
let customer: ReturnType<typeof client>;
let products: CatalogueProduct[];
let product: CatalogueProduct;
const mobile = '13700000002';
beforeAll(async () => {
  server = await startServer();
  customer = client(server.app, await registerCustomer(server.app, mobile));
  products = await catalogue(server.app);
  [product] = products.filter((each) => each.stock >= 10);
});
afterAll(() => server.close());

const hooks = () => client(server.app);
/**
 * Passes its arguments on as the words of a shop command; an accepted one answers with text, a
 * refused one with status 400 and a message.
 */
const shop = (...args: string[]) => hooks().post('/__test/shop', { args });

/** A finished order of two pieces of one product; answers the order id and its line. */
async function finishedLine(): Promise<{ oid: number; recordId: number }> {
  const placed = await hooks().post('/__test/orders', { phone: mobile, state: 120, lines: [{ pid: product.pid, count: 2 }] });
  expect(placed.statusCode, placed.body).toBe(200);
  const { oid } = placed.json();
  // A return is asked for by order line, so the line's record id is read back from the order
  // details.
  const [line] = (await customer.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value.OrderProductList;
  return { oid, recordId: line.RecordId };
}

const apply = (line: { oid: number; recordId: number }, count: string) =>
  customer.post('/api/ucenter/ApplyOrderAfterService', { ...line, type: 0, count, applyReason: '不新鲜' });

/**
 * State 2 lists the returns still open and 3 the finished ones; a refused return appears in
 * neither.
 */
async function history(who: ReturnType<typeof client>, orderState: 2 | 3) {
  const answer = (await who.post('/api/ucenter/GetOrderAfterServiceList', { orderState, pageIndex: 1, pageSize: 20 })).json();
  return answer.Value.OrderList as { Id: number; RecordId: number; count: number; pname: string }[];
}

describe('the shop closes returns', () => {
  it('moves a return from "退货中" to "退货成功" once, and says why a second time is refused', async () => {
    const line = await finishedLine();
    expect((await apply(line, '1')).json()).toMatchObject({ Success: true });
    const [open] = await history(customer, 2);
    expect(open).toMatchObject({ RecordId: line.recordId, count: 1 });

    expect((await shop('return', String(open.Id), 'done')).json().text).toContain(`退货申请 ${open.Id} 退货成功`);
    expect(await history(customer, 2)).toEqual([]);
    // This expects the finished tab to hold this return and nothing else, so no earlier test may
    // finish one for the same customer.
    expect((await history(customer, 3)).map((row) => row.Id)).toEqual([open.Id]);

    const again = await shop('return', String(open.Id), 'refuse');
    expect(again.statusCode).toBe(400);
    // The refusal names the state the return is already in, so a second decision cannot undo the
    // first.
    expect(again.json().message).toContain('退货成功');
  });

  it('a refused return leaves both tabs and gives its pieces back to what may be returned', async () => {
    const line = await finishedLine();
    expect((await apply(line, '2')).json().Success).toBe(true);
    // An open request already holds its pieces: both of the two are asked for, so none are left to
    // return.
    expect((await apply(line, '1')).json()).toMatchObject({ Success: false, Message: '最多可退0件' });
    const open = (await history(customer, 2)).find((row) => row.RecordId === line.recordId)!;

    expect((await shop('return', String(open.Id), 'refuse')).json().text).toContain('已拒绝');
    expect((await history(customer, 2)).some((row) => row.Id === open.Id)).toBe(false);
    expect((await history(customer, 3)).some((row) => row.Id === open.Id)).toBe(false);
    // After the refusal both pieces are free again. Asking for three shows the new limit of two
    // without using it up, and the next call then takes them.
    expect((await apply(line, '3')).json()).toMatchObject({ Success: false, Message: '最多可退2件' });
    expect((await apply(line, '2')).json().Success).toBe(true);
  });

  // The first five are wrong in shape and get the usage text. The last is well formed, so it gets
  // as far as the lookup and is told that no such return exists.
  it.each([
    [['return'], '用法'],
    [['return', '1'], '用法'],
    [['return', '1', 'maybe'], '用法'],
    [['return', 'x', 'done'], '用法'],
    [['return', '1', 'done', 'now'], '用法'],
    [['return', '999999', 'done'], '不存在'],
  ])('refuses %j clearly', async (args, text) => {
    const refused = await shop(...args);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toContain(text);
  });
});

describe('a finished return', () => {
  const recharge = () =>
    (server.db.prepare('SELECT recharge_cents FROM customers WHERE mobile = ?').get(mobile) as { recharge_cents: number }).recharge_cents;
  const stock = (pid: number) => (server.db.prepare('SELECT stock FROM products WHERE pid = ?').get(pid) as { stock: number }).stock;

  it("refunds the pieces' share of the order after its cut to the balance, to the cent over the whole order, and restocks them", async () => {
    // Two pieces of one product and one of another, together dear enough for the cut from 299.
    const pair = products.flatMap((a) => products.filter((b) => b.pid !== a.pid).map((b): [CatalogueProduct, CatalogueProduct] => [a, b]));
    const found = pair.find(([a, b]) => stock(a.pid) >= 2 && stock(b.pid) >= 1 && 2 * a.priceCents + b.priceCents >= 29900);
    expect(found, 'two products of 299 or more together').toBeDefined();
    const [twice, once] = found!;
    const placed = await hooks().post('/__test/orders', {
      phone: mobile,
      state: 120,
      lines: [
        { pid: twice.pid, count: 2 },
        { pid: once.pid, count: 1 },
      ],
    });
    const { oid } = placed.json();
    const detail = (await customer.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value;
    // Rounding is needed because a decimal times 100 can fall just short: 19.99 * 100 gives
    // 1998.9999999999998.
    const cents = (yuan: number) => Math.round(yuan * 100);
    const goods = cents(detail.OrderInfo.ProductAmount);
    const paid = cents(detail.OrderInfo.OrderAmount);
    expect(goods).toBe(2 * twice.priceCents + once.priceCents);
    expect(detail.OrderInfo.FullCut).toBeGreaterThan(0);
    expect(paid).toBe(goods - cents(detail.OrderInfo.FullCut) + cents(detail.OrderInfo.ShipFee));
    const recordOf = (pid: number) => detail.OrderProductList.find((line: { Pid: number }) => line.Pid === pid).RecordId;
    // Read after the order was placed, so the later comparison sees only the pieces that the
    // returns bring back.
    const stocks = [stock(twice.pid), stock(once.pid)];

    // After each return, all refunded so far is the returned goods' share of what was paid, rounded down to the cent.
    const refunds: number[] = [];
    let returnedCents = 0;
    for (const piece of [twice, twice, once]) {
      const before = recharge();
      expect((await apply({ oid, recordId: recordOf(piece.pid) }, '1')).json().Success).toBe(true);
      // An earlier test leaves a return open for this customer, so this relies on the newest one
      // being listed first.
      const [open] = await history(customer, 2);
      expect((await shop('return', String(open.Id), 'done')).json().text).toContain('元已退回余额');
      refunds.push(recharge() - before);
      returnedCents += piece.priceCents;
      // Rounding the running total, and not the single refund, keeps lost cents from adding up.
      // With goods of 29900, 26900 paid and pieces of 10000, 10000 and 9900, the totals are 8996,
      // 17993 and 26900, so the refunds are 8996, 8997 and 8907.
      expect(refunds.reduce((sum, each) => sum + each, 0)).toBe(Math.floor((returnedCents * paid) / goods));
    }
    // Once all goods are back the share is the whole, so the refunds add up to exactly what was
    // paid, shipping fee included.
    expect(refunds.reduce((sum, each) => sum + each, 0)).toBe(paid);
    expect([stock(twice.pid), stock(once.pid)]).toEqual([stocks[0] + 2, stocks[1] + 1]);
    expect(unreconciledBalances(server.db)).toEqual([]);
  });

  it('moves no money and no stock when refused', async () => {
    const line = await finishedLine();
    // Both values are read after the order exists, so placing it does not count as a change.
    const [before, pieces] = [recharge(), stock(product.pid)];
    await apply(line, '2');
    const [open] = await history(customer, 2);
    await shop('return', String(open.Id), 'refuse');
    expect([recharge(), stock(product.pid)]).toEqual([before, pieces]);
  });
});

describe('the demo customer', () => {
  it('has finished lines to review and returns in both states', async () => {
    const demo = client(server.app, await signIn(server.app));
    const toReview = (await demo.post('/api/ucenter/GetReviewList', { state: 0, pageIndex: 1, pageSize: 20 })).json();
    // Other orders may be waiting for a review too; only these two have to be among them.
    expect(toReview.OrderList.map((order: { Oid: number }) => order.Oid)).toEqual(expect.arrayContaining([901, 902]));
    expect(await history(demo, 2)).toHaveLength(1);
    expect(await history(demo, 3)).toHaveLength(1);
  });

  it('the review sample picture is a JPEG', async () => {
    const served = await server.app.inject({ method: 'GET', url: '/upload/product/show/thumb300_300/ps_1807191248238597901.jpg' });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain('image/jpeg');
    // A JPEG begins with these three bytes, so this checks the content itself and not just the
    // header.
    expect([...served.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});
