import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import { MINUTE } from '../src/time.js';
import { client, registerCustomer, signIn, startServer, wechatRequest, type TestServer } from './helpers.js';

type Client = ReturnType<typeof client>;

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

let server: TestServer | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

describe('unpaid orders', () => {
  it('are cancelled once their time is up, and their stock is free for others again', async () => {
    server = await startServer({ unpaidOrderLimitMs: 1000 });
    const hoarder = client(server.app, await signIn(server.app));
    const other = client(server.app, await registerCustomer(server.app, '13700000001'));
    // Product 4 has 3 pieces: one unpaid order takes them all.
    const held = await placeOrder(hoarder, 4, 3);
    expect(held.Success).toBe(true);
    expect(stockOf(server, 4)).toBe(0);
    expect((await placeOrder(other, 4, 1)).Success).toBe(false);

    await vi.waitFor(async () => expect(await orderState(hoarder, held.Value)).toBe(160), { timeout: 5000, interval: 100 });
    expect(stockOf(server, 4)).toBe(3);
    expect((await placeOrder(other, 4, 1)).Success).toBe(true);
  });

  it('that ran out while the backend was down are cancelled when it starts; younger ones wait', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-expiry-'));
    try {
      vi.useFakeTimers({ toFake: ['Date'] });
      const first = await buildApp({ dataDir, testHooks: true });
      const demo = client(first, await signIn(first));
      const detail = async (app: Client) => (await app.get('/api/Product/GetProductDetail', { productId: 5 })).json().Value.Detail;
      const before = await detail(demo);
      const old = (await placeOrder(demo, 5, 2)).Value;
      vi.setSystemTime(Date.now() + 20 * MINUTE);
      const young = (await placeOrder(demo, 6, 1)).Value;
      await first.close();

      vi.setSystemTime(Date.now() + 11 * MINUTE);
      const second = await buildApp({ dataDir, testHooks: true });
      const again = client(second, await signIn(second));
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
    const demo = client(server.app, await signIn(server.app));
    const before = stockOf(server, 5);
    const late = (await placeOrder(demo, 5, 2)).Value;
    const inTime = (await placeOrder(demo, 6, 1)).Value;
    const payLate = await payRoads[road](demo, late);
    const payInTime = await payRoads[road](demo, inTime);
    const recharge = () => (server!.db.prepare('SELECT recharge_cents FROM customers WHERE uid = 2').get() as { recharge_cents: number }).recharge_cents;
    const balance = recharge();

    // Between two sweeps: the hold of 30 minutes ran out, and no sweep has run since.
    vi.setSystemTime(Date.now() + 29 * MINUTE);
    expect((await payInTime()).Success).toBe(true);
    vi.setSystemTime(Date.now() + 2 * MINUTE);
    expect(await payLate()).toMatchObject({ Success: false, Message: '订单超时未付款，已自动取消' });
    expect([await orderState(demo, late), await orderState(demo, inTime)]).toEqual([160, 80]);
    expect(stockOf(server, 5)).toBe(before);
    expect(balance - recharge()).toBe(road === 'balance' ? Math.round((await orderAmount(demo, inTime)) * 100) : 0);
  });
});
