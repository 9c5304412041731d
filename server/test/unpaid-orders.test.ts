/*
 * Follows unpaid orders until their hold runs out, through the HTTP interface and the stored rows.
 * The tests cover a running server cancelling them, a restarted backend catching up, and payments
 * arriving just before or after the limit. One test waits on the real clock with a one-second
 * limit; the others fake Date and jump ahead. Order state 160 is the cancelled one, and cancelling
 * has to give the reserved pieces back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import { MINUTE } from '../src/time.js';
import {
  catalogue,
  client,
  freshCustomer,
  recharge,
  registerCustomer,
  signIn,
  startServer,
  wechatRequest,
  type CatalogueProduct,
  type TestServer,
} from './helpers.js';

type Client = ReturnType<typeof client>;

/**
 * Fills the cart first, because the submit names no product. On success Value is the order id that
 * the later calls use.
 */
async function placeOrder(customer: Client, productId: number, count: number): Promise<{ Success: boolean; Value: number }> {
  await customer.post('/api/cart/AddProduct', { productId, count, type: 1 });
  return (await customer.form('/api/Order/submitOrder', { saId: -1, buyingremark: '', isziti: 1 })).json();
}
const orderState = async (customer: Client, orderId: number) =>
  (await customer.post('/api/ucenter/orderinfo', { orderId })).json().Value.OrderInfo.OrderState;
const orderAmount = async (customer: Client, orderId: number): Promise<number> =>
  (await customer.post('/api/ucenter/orderinfo', { orderId })).json().Value.OrderInfo.OrderAmount;
const stockOf = (server: TestServer, pid: number) =>
  (server.db.prepare('SELECT stock FROM products WHERE pid = ?').get(pid) as { stock: number }).stock;
/** Catalogue products in stock that fit, as many as asked for. */
async function productsWhere(
  app: TestServer['app'],
  fits: (product: CatalogueProduct) => boolean,
  wanted: number,
): Promise<CatalogueProduct[]> {
  const found = (await catalogue(app)).filter(fits).slice(0, wanted);
  // Fails here when too few products fit, instead of handing callers an undefined entry to
  // destructure.
  expect(found).toHaveLength(wanted);
  return found;
}

let server: TestServer | undefined;
afterEach(async () => {
  // The real clock returns before closing. The server is optional because the restart test closes
  // its own apps, and clearing it keeps a later test from closing the same one again.
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

describe('unpaid orders', () => {
  it('are cancelled once their time is up, and their stock is free for others again', async () => {
    server = await startServer({ unpaidOrderLimitMs: 1000 });
    const hoarder = (await freshCustomer(server.app)).api;
    const other = client(server.app, await registerCustomer(server.app, '13700000001'));
    // One unpaid order takes every piece of a product with few left.
    const [few] = await productsWhere(server.app, (product) => product.stock > 0 && product.stock < 10, 1);
    // Taking few.stock pieces leaves 0, so the refusal of one more piece below comes from this
    // unpaid hold.
    const held = await placeOrder(hoarder, few.pid, few.stock);
    expect(held.Success).toBe(true);
    expect(stockOf(server, few.pid)).toBe(0);
    expect((await placeOrder(other, few.pid, 1)).Success).toBe(false);

    // Nothing here triggers the cancelling, so the state is polled every 100 ms, for up to 5
    // seconds, against a limit of 1 second.
    await vi.waitFor(async () => expect(await orderState(hoarder, held.Value)).toBe(160), { timeout: 5000, interval: 100 });
    expect(stockOf(server, few.pid)).toBe(few.stock);
    expect((await placeOrder(other, few.pid, 1)).Success).toBe(true);
  });

  it('that ran out while the backend was down are cancelled when it starts; younger ones wait', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-expiry-'));
    try {
      // Only Date is faked; real timers keep running, so awaited requests can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      const first = await buildApp({ dataDir, testHooks: true });
      const [oldPick, youngPick] = await productsWhere(first, (product) => product.stock >= 2, 2);
      const { mobile, api: customer } = await freshCustomer(first);
      const detail = async (app: Client) =>
        (await app.get('/api/Product/GetProductDetail', { productId: oldPick.pid })).json().Value.Detail;
      // Read before ordering, as an order of 2 pieces must leave both stock and sale count
      // unchanged once cancelled.
      const before = await detail(customer);
      const old = (await placeOrder(customer, oldPick.pid, 2)).Value;
      vi.setSystemTime(Date.now() + 20 * MINUTE);
      const young = (await placeOrder(customer, youngPick.pid, 1)).Value;
      await first.close();

      // 20 + 11 minutes make the first order 31 minutes old at the restart and the second 11, on
      // either side of a 30-minute hold. Both apps share dataDir, which carries the orders over.
      vi.setSystemTime(Date.now() + 11 * MINUTE);
      const second = await buildApp({ dataDir, testHooks: true });
      const again = client(second, await signIn(second, mobile, 'secret123'));
      expect([await orderState(again, old), await orderState(again, young)]).toEqual([160, 20]);
      expect(await detail(again)).toMatchObject({ StockNumber: before.StockNumber, SaleCount: before.SaleCount });
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/** Pays an order one way: each road is opened while the order is young and sent when asked. */
const payRoads: Record<string, (customer: Client, orderId: number) => Promise<() => Promise<{ Success: boolean; Message: string }>>> = {
  balance: async (customer, orderId) => async () => (await customer.post('/api/Order/PayBalance', { orderId })).json(),
  alipay: async (customer, orderId) => {
    // The order string is fetched while the order is still open; the returned function only
    // confirms it, so the clock can be moved in between.
    const orderString = (await customer.post('/api/AlipayAPI/Pay', { orderId })).json().Value;
    return async () => (await server!.app.inject({ method: 'POST', url: '/sandbox/alipay/confirm', payload: { orderString } })).json();
  },
  wechat: async (customer, orderId) => {
    const request = wechatRequest((await customer.get('/mob/WeChatAPP/Pay', { oid: orderId })).json().Value);
    return async () => (await server!.app.inject({ method: 'POST', url: '/sandbox/wechat/confirm', payload: request })).json();
  },
};

describe('a payment of an unpaid order', () => {
  it.each(Object.keys(payRoads))('by %s is taken within the hold, and refused after it with the order cancelled', async (road) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    server = await startServer();
    const [latePick, inTimePick] = await productsWhere(server.app, (product) => product.stock >= 2, 2);
    const customer = await freshCustomer(server.app);
    const before = stockOf(server, latePick.pid);
    const late = (await placeOrder(customer.api, latePick.pid, 2)).Value;
    const inTime = (await placeOrder(customer.api, inTimePick.pid, 1)).Value;
    // Rounded up to whole yuan so the balance covers the in-time order. It must come before the
    // baseline read below.
    await recharge(server.app, customer, 'balance', Math.ceil(await orderAmount(customer.api, inTime)));
    const payLate = await payRoads[road](customer.api, late);
    const payInTime = await payRoads[road](customer.api, inTime);
    const rechargeBalance = () =>
      (server!.db.prepare('SELECT recharge_cents FROM customers WHERE mobile = ?').get(customer.mobile) as { recharge_cents: number })
        .recharge_cents;
    const balance = rechargeBalance();

    // Between two sweeps: the hold of 30 minutes ran out, and no sweep has run since.
    vi.setSystemTime(Date.now() + 29 * MINUTE);
    expect((await payInTime()).Success).toBe(true);
    vi.setSystemTime(Date.now() + 2 * MINUTE);
    expect(await payLate()).toMatchObject({ Success: false, Message: '订单超时未付款，已自动取消' });
    expect([await orderState(customer.api, late), await orderState(customer.api, inTime)]).toEqual([160, 80]);
    // The late and in-time orders are for different products, so this figure moves only with the
    // late one's 2 pieces.
    expect(stockOf(server, latePick.pid)).toBe(before);
    // Amounts are in yuan and the table in cents, and rounding removes float noise: 19.99 * 100
    // gives 1998.9999999999998. On the other two roads the balance must not move.
    expect(balance - rechargeBalance()).toBe(road === 'balance' ? Math.round((await orderAmount(customer.api, inTime)) * 100) : 0);
  });
});
