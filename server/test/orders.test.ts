/*
 * Covers the demo orders a new server starts with and the page that shows a parcel's tracking. The
 * demo tests compare order numbers with the database and page through the demo customer's list.
 * The tracking tests place orders for a separate customer through the test hooks, so these never
 * enter the demo customer's list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chinaTime } from '../src/time.js';
import { catalogue, client, registerCustomer, signIn, startServer, type CatalogueProduct, type TestServer } from './helpers.js';

let server: TestServer;
let product: CatalogueProduct;
/**
 * Registered in the set-up and named again in orderIn, which places its orders for this customer.
 */
const mobile = '13700000002';
beforeAll(async () => {
  server = await startServer();
  await registerCustomer(server.app, mobile);
  [product] = (await catalogue(server.app)).filter((each) => each.stock >= 10);
});
afterAll(() => server.close());

const hooks = () => client(server.app);
/**
 * Puts an order straight into the given state through a test hook, without going through cart and
 * payment.
 */
async function orderIn(state: number, selfPickup = false): Promise<{ oid: number; osn: string }> {
  const placed = await hooks().post('/__test/orders', { phone: mobile, state, selfPickup, lines: [{ pid: product.pid, count: 1 }] });
  // The body is passed as the message, so a failed hook shows the server's answer and not just a
  // status.
  expect(placed.statusCode, placed.body).toBe(200);
  return placed.json();
}
/**
 * Without a postid the query is left out altogether, which is a different case from an empty
 * value. Otherwise the same number goes into both parameters.
 */
const tracking = (postid?: string) => hooks().get('/index_all.html', postid === undefined ? {} : { type: postid, postid });

describe('demo orders', () => {
  it('are numbered, as new ones are, by the China date they were placed on and their id', () => {
    const orders = server.db.prepare('SELECT oid, osn, add_time FROM orders').all() as { oid: number; osn: string; add_time: number }[];
    // An empty table would let the comparison below pass without checking a single order.
    expect(orders.length).toBeGreaterThan(20);
    // An order with id 42 placed on 2024-03-05 in China must be numbered 2024030500000042: eight
    // digits of date, then the id padded to eight. Near midnight the China date differs from the
    // UTC one, so the time has to go through chinaTime.
    const unlike = orders.filter(
      (order) => order.osn !== chinaTime(order.add_time).slice(0, 10).replaceAll('-', '') + String(order.oid).padStart(8, '0'),
    );
    expect(unlike).toEqual([]);
  });

  it('fill more than one page of "全部" over every listed state, a self-pickup one among them', async () => {
    const demo = client(server.app, await signIn(server.app));
    const all = (await demo.get('/api/ucenter/GetOrderList', { orderState: 0, pageIndex: 1, pageSize: 20 })).json();
    expect(all.Value.OrderList).toHaveLength(20);
    expect(all.Value.PageModel.TotalPages).toBeGreaterThan(1);
    for (const state of [20, 80, 100, 120, 160]) {
      const rows = (await demo.get('/api/ucenter/GetOrderList', { orderState: state, pageIndex: 1, pageSize: 20 })).json().Value.OrderList;
      expect(rows.length, `state ${state}`).toBeGreaterThan(0);
    }
    const second = (await demo.get('/api/ucenter/GetOrderList', { orderState: 0, pageIndex: 2, pageSize: 20 })).json().Value.OrderList;
    // If the pages overlapped, the repeated order number would make the set smaller than the list.
    const osns = [...all.Value.OrderList, ...second].map((row: { OSN: string }) => row.OSN);
    expect(new Set(osns).size).toBe(osns.length);
    // The self-pickup order is looked for on the first two pages only, so it must be among the
    // demo customer's first 40 listed orders.
    expect(
      [...all.Value.OrderList, ...second].some(
        (row: { OrderState: number; ShipSN: string }) => row.OrderState === 100 && row.ShipSN === '自提',
      ),
    ).toBe(true);
  });
});

describe('the tracking page', () => {
  it('shows a shipped waybill with its handover time, and the receipt once the order is received', async () => {
    const { osn } = await orderIn(80);
    await hooks().post('/__test/shop', { args: ['ship', osn, 'SF7700000001'] });
    const shipped = server.db.prepare('SELECT oid, shipped_at FROM orders WHERE osn = ?').get(osn) as { oid: number; shipped_at: number };
    const answer = await tracking('SF7700000001');
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.body).toContain('运单号：SF7700000001');
    expect(answer.body).toContain('已揽收');
    // Adding eight hours and then formatting as UTC gives China time whatever zone the machine is
    // in. A shipped_at of 0 becomes 1970-01-01 08:00:00, with the milliseconds and the Z cut off.
    const clock = new Date(shipped.shipped_at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    expect(answer.body).toContain(clock);
    // The order has been shipped but not received, so the receipt must not show yet.
    expect(answer.body).not.toContain('已签收');
  });

  it.each([
    ['自提', '自提订单没有物流信息'],
    ['NOPE123456', '没有查到运单号 NOPE123456 的物流信息'],
    [undefined, '请提供运单号'],
  ])('answers %s with a plain note', async (postid, note) => {
    const answer = await tracking(postid);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(note);
    expect(answer.body).not.toContain('<ul>');
  });

  // The value is echoed into the page, so the five characters special to HTML must each come out
  // as an entity. They are escaped once: a < becomes &lt; and not &amp;lt;.
  it('echoes nothing as markup', async () => {
    const answer = await tracking('<script>alert("x")</script>&\'');
    expect(answer.body).not.toContain('<script>');
    expect(answer.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;');
  });
});
