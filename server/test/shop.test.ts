import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, registerCustomer, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let customer: ReturnType<typeof client>;
const mobile = '13700000001';
beforeAll(async () => {
  server = await startServer();
  customer = client(server.app, await registerCustomer(server.app, mobile));
});
afterAll(() => server.close());

const hooks = () => client(server.app);
async function orderIn(state: number, selfPickup = false): Promise<{ oid: number; osn: string }> {
  const placed = await hooks().post('/__test/orders', { phone: mobile, state, selfPickup, lines: [{ pid: 5, count: 2 }] });
  expect(placed.statusCode, placed.body).toBe(200);
  return placed.json();
}
const shop = (...args: string[]) => hooks().post('/__test/shop', { args });
const stateOf = (oid: number) => (server.db.prepare('SELECT state, ship_sn FROM orders WHERE oid = ?').get(oid) as { state: number; ship_sn: string });

describe('order roads for test set-up', () => {
  it.each([20, 80, 100, 120, 160])('walks a new order to state %i through the rules', async (state) => {
    const { oid } = await orderIn(state);
    const order = (await customer.post('/api/ucenter/orderinfo', { orderId: oid })).json();
    expect(order.Value.OrderInfo.OrderState).toBe(state);
  });

  it('returns the stock of a cancelled road', async () => {
    const stock = () => (server.db.prepare('SELECT stock FROM products WHERE pid = 5').get() as { stock: number }).stock;
    const before = stock();
    await orderIn(160);
    expect(stock()).toBe(before);
  });
});

describe('shop ship', () => {
  it('moves a paid order on with its waybill, and refuses every other state', async () => {
    const paid = await orderIn(80);
    expect((await shop('ship', paid.osn, 'SF1234567890')).json().text).toContain('SF1234567890');
    expect(stateOf(paid.oid)).toEqual({ state: 100, ship_sn: 'SF1234567890' });

    const again = await shop('ship', paid.osn);
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toContain('待收货');
    const unpaid = await orderIn(20);
    expect((await shop('ship', unpaid.osn)).json().message).toContain('待付款');
    expect(stateOf(unpaid.oid).state).toBe(20);
  });

  it('marks a self-pickup order "自提" without a waybill, and gives a delivery one a number', async () => {
    const pickup = await orderIn(80, true);
    expect((await shop('ship', pickup.osn, 'SF1234567890')).statusCode).toBe(400);
    await shop('ship', pickup.osn);
    expect(stateOf(pickup.oid)).toEqual({ state: 100, ship_sn: '自提' });
    const delivery = await orderIn(80);
    await shop('ship', delivery.osn);
    expect(stateOf(delivery.oid).ship_sn).toMatch(/^VM\d{12}$/);
  });

  it.each([
    [['ship'], '用法'],
    [['ship', 'nope'], '不存在'],
    [['ship', 'x', 'y', 'z'], '用法'],
    [['fly'], '未知命令'],
  ])('refuses %j clearly', async (args, text) => {
    const refused = await shop(...args);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toContain(text);
  });

  it('the command prints its verbs, and ships on the data folder it is given', async () => {
    const run = (...args: string[]) =>
      execFileSync('npx', ['tsx', 'src/shop/main.ts', ...args], {
        cwd: new URL('..', import.meta.url).pathname,
        env: { ...process.env, DATA_DIR: server.dataDir },
        encoding: 'utf8',
      });
    expect(run('help')).toContain('ship <order number> [waybill]');
    const paid = await orderIn(80);
    expect(run('ship', paid.osn, 'YT20260001')).toContain('已发货');
    expect(stateOf(paid.oid)).toEqual({ state: 100, ship_sn: 'YT20260001' });
  });
});
