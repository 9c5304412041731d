import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { client, signIn, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let demo: ReturnType<typeof client>;
beforeAll(async () => {
  server = await startServer();
  demo = client(server.app, await signIn(server.app));
});
afterAll(() => server.close());
beforeEach(async () => {
  server.db.prepare('DELETE FROM cart_lines').run();
});

const stockOf = (pid: number) => (server.db.prepare('SELECT stock FROM products WHERE pid = ?').get(pid) as { stock: number }).stock;
const priceOf = (pid: number) =>
  (server.db.prepare('SELECT shop_price_cents FROM products WHERE pid = ?').get(pid) as { shop_price_cents: number })
    .shop_price_cents;
const recharge = () =>
  (server.db.prepare('SELECT recharge_cents FROM customers WHERE uid = 2').get() as { recharge_cents: number }).recharge_cents;

async function placeOrder(lines: [number, number][], saId = 1): Promise<number> {
  for (const [productId, count] of lines) {
    expect((await demo.post('/api/cart/AddProduct', { productId, count, type: 1 })).json().Success).toBe(true);
  }
  const answer = (await demo.form('/api/Order/submitOrder', { saId, buyingremark: '请尽快发货', isziti: saId === -1 ? 1 : 0 })).json();
  expect(answer.Success).toBe(true);
  return answer.Value;
}

describe('cart', () => {
  it('keeps lines, selection and totals of the selected lines', async () => {
    await demo.post('/api/cart/AddProduct', { productId: 1, count: 2, type: 1 });
    await demo.post('/api/cart/AddProduct', { productId: 2, count: 1, type: 1 });
    await demo.post('/api/cart/AddProduct', { productId: 1, count: 1, type: 1 });
    await demo.post('/api/cart/CancelOrSelectCartItem', { selectedCartItemKeyList: 2, ischeck: 0 });

    const cart = (await demo.get('/api/cart/GetChartDetail')).json();
    expect(cart.ImagePath).toBe('/upload/product/show/thumb750_750');
    expect(cart.Value.TotalCount).toBe(3);
    expect(cart.Value.OrderAmount).toBe(119.7);
    expect(cart.Value.CartInfo.CartProductList.map((line: { IsSelected: boolean; ProductInfo: { Pid: number; BuyCount: number } }) =>
      [line.ProductInfo.Pid, line.ProductInfo.BuyCount, line.IsSelected])).toEqual([[1, 3, true], [2, 1, false]]);
    expect(cart.Value.CartInfo.SelectedOrderProductList).toHaveLength(1);
    expect(cart.Value.CartInfo.RemainedOrderProductList).toHaveLength(1);

    expect((await demo.post('/api/cart/ChangeProductCount', { productId: 1, buyCount: 99999 })).json().Success).toBe(false);
    expect((await demo.post('/api/cart/DelProductBatch', { productIds: '1,2' })).json().Success).toBe(true);
    expect((await demo.get('/api/cart/GetChartDetail')).json().Value.CartInfo.CartProductList).toEqual([]);
  });

  it('refuses more pieces than the stock', async () => {
    expect((await demo.post('/api/cart/AddProduct', { productId: 3, count: 1, type: 1 })).json()).toMatchObject({ Success: false });
    expect((await demo.post('/api/cart/AddProduct', { productId: 4, count: 4, type: 1 })).json()).toMatchObject({ Success: false });
  });

  it('buying at once leaves only that product selected', async () => {
    await demo.post('/api/cart/AddProduct', { productId: 5, count: 1, type: 1 });
    await demo.post('/api/cart/AddProduct', { productId: 6, count: 2, type: 0 });
    const selected = (await demo.get('/api/cart/GetChartDetail')).json().Value.CartInfo.SelectedOrderProductList;
    expect(selected.map((line: { Pid: number }) => line.Pid)).toEqual([6]);
  });
});

describe('order totals', () => {
  it.each([
    ['below the free-shipping line, delivered', [[2, 1]], 1, { ProductAmount: 89.9, ShipFee: 10, FullCut: 0, OrderAmount: 99.9 }],
    ['below the free-shipping line, self-pickup', [[2, 1]], -1, { ProductAmount: 89.9, ShipFee: 0, FullCut: 0, OrderAmount: 89.9 }],
    ['from 99 yuan', [[1, 3]], 1, { ProductAmount: 119.7, ShipFee: 0, FullCut: 0, OrderAmount: 119.7 }],
    ['from 299 yuan', [[1, 8]], 1, { ProductAmount: 319.2, ShipFee: 0, FullCut: 20, OrderAmount: 299.2 }],
  ] as const)('%s', async (_case, lines, saId, totals) => {
    for (const [productId, count] of lines) await demo.post('/api/cart/AddProduct', { productId, count, type: 1 });
    expect((await demo.post('/api/Order/ConfirmOrder', { saId })).json().Value).toMatchObject(totals);
    const oid = (await demo.form('/api/Order/submitOrder', { saId, buyingremark: '', isziti: saId === -1 ? 1 : 0 })).json().Value;
    const order = (await demo.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value.OrderInfo;
    expect(order).toMatchObject({ ...totals, SurplusMoney: totals.OrderAmount, OrderState: 20, IsZiTi: saId === -1 });
  });
});

describe('order and balance payment', () => {
  it('takes the pieces out of stock, empties those cart lines and pays from the recharge balance once', async () => {
    const [stock1, stock2, balance] = [stockOf(1), stockOf(2), recharge()];
    const oid = await placeOrder([[1, 2], [2, 1]]);
    expect([stockOf(1), stockOf(2)]).toEqual([stock1 - 2, stock2 - 1]);
    expect((await demo.get('/api/cart/GetChartDetail')).json().Value.CartInfo.CartProductList).toEqual([]);

    const detail = (await demo.post('/api/ucenter/orderinfo', { orderId: oid })).json();
    const due = 2 * priceOf(1) + priceOf(2);
    expect(detail.Value.OrderInfo.SurplusMoney).toBe(due / 100);
    expect(detail.Value.OrderProductList.map((line: { Pid: number; RealCount: number }) => [line.Pid, line.RealCount])).toEqual([
      [1, 2],
      [2, 1],
    ]);

    expect((await demo.post('/api/Order/PayBalance', { orderId: oid })).json()).toMatchObject({ Success: true });
    expect(recharge()).toBe(balance - due);
    const paid = (await demo.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value.OrderInfo;
    expect(paid).toMatchObject({ OrderState: 80, SurplusMoney: 0 });

    expect((await demo.post('/api/Order/PayBalance', { orderId: oid })).json().Success).toBe(false);
    expect(recharge()).toBe(balance - due);
    expect((await demo.post('/api/UCenter/CancelOrder', { oid })).json().Success).toBe(false);
  });

  it('refuses a payment larger than the balance without touching anything', async () => {
    const oid = await placeOrder([[1, 2]]);
    server.db.prepare('UPDATE customers SET recharge_cents = 100 WHERE uid = 2').run();
    expect((await demo.post('/api/Order/PayBalance', { orderId: oid })).json()).toMatchObject({ Success: false, Message: '余额不足' });
    expect(recharge()).toBe(100);
    expect((await demo.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value.OrderInfo.OrderState).toBe(20);
    server.db.prepare('UPDATE customers SET recharge_cents = 500000 WHERE uid = 2').run();
  });

  it('cancelling an unpaid order gives the pieces back', async () => {
    const before = stockOf(7);
    const oid = await placeOrder([[7, 3]]);
    expect((await demo.post('/api/UCenter/CancelOrder', { oid })).json().Success).toBe(true);
    expect(stockOf(7)).toBe(before);
    expect((await demo.post('/api/Order/PayBalance', { orderId: oid })).json().Success).toBe(false);
  });

  it('refuses the whole order when one line is out of stock', async () => {
    await demo.post('/api/cart/AddProduct', { productId: 8, count: 1, type: 1 });
    await demo.post('/api/cart/AddProduct', { productId: 4, count: 2, type: 1 });
    server.db.prepare('UPDATE products SET stock = 1 WHERE pid = 4').run();
    const before = { stock8: stockOf(8), orders: server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() };
    expect((await demo.form('/api/Order/submitOrder', { saId: 1, buyingremark: '', isziti: 0 })).json().Success).toBe(false);
    expect({ stock8: stockOf(8), orders: server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() }).toEqual(before);
    expect((await demo.get('/api/cart/GetChartDetail')).json().Value.CartInfo.CartProductList).toHaveLength(2);
  });

  it('counts the orders waiting in each state on the user-centre index', async () => {
    const data = (await demo.get('/api/ucenter/index')).json().Data;
    const count = (state: number) =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE uid = 2 AND state = ?').get(state) as { n: number }).n;
    // No seeded finished order has been reviewed yet.
    expect(data).toMatchObject({ WaitPay: count(20), WaitReceive: count(100), WaitReview: count(120) });
  });
});
