import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, registerCustomer, signIn, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let demo: ReturnType<typeof client>;
let stranger: ReturnType<typeof client>;
let demoOrder: number;
let demoRecharge: number;

beforeAll(async () => {
  server = await startServer();
  demo = client(server.app, await signIn(server.app));
  stranger = client(server.app, await registerCustomer(server.app, '13600000002'));
  await demo.post('/api/cart/AddProduct', { productId: 2, count: 1, type: 1 });
  demoOrder = (await demo.form('/api/Order/submitOrder', { saId: 1, buyingremark: '', isziti: 0 })).json().Value;
  demoRecharge = (await demo.post('/api/UCenter/AddRecharge', { money: 10 })).json().Value;
});
afterAll(() => server.close());

const snapshot = () =>
  server.db
    .prepare(
      `SELECT (SELECT json_group_array(json_array(said, consignee, is_default)) FROM addresses WHERE uid = 2) AS addresses,
              (SELECT json_group_array(json_array(oid, state)) FROM orders WHERE uid = 2) AS orders,
              (SELECT recharge_cents FROM customers WHERE uid = 2) AS recharge`,
    )
    .get();

describe("another customer's ids", () => {
  const address = { address: '某路1号', consignee: '王五', mobile: '13900000000', regionId: 440305, isDefault: true };

  it.each([
    ['read an address', () => stranger.get('/api/ucenter/GetShipAddress', { saId: 1 })],
    ['edit an address', () => stranger.post('/api/ucenter/EditShipAddress', { ...address, saId: 1 })],
    ['delete an address', () => stranger.post('/api/ucenter/DelShipAddress', { saId: 1 })],
    ['order to an address', () => stranger.form('/api/Order/submitOrder', { saId: 1, buyingremark: '', isziti: 0 })],
    ['totals for an address', () => stranger.post('/api/Order/ConfirmOrder', { saId: 1 })],
    ['read an order', () => stranger.post('/api/ucenter/orderinfo', { orderId: demoOrder })],
    ['cancel an order', () => stranger.post('/api/UCenter/CancelOrder', { oid: demoOrder })],
    ['pay an order from their balance', () => stranger.post('/api/Order/PayBalance', { orderId: demoOrder })],
    ['ask Alipay parameters for an order', () => stranger.post('/api/AlipayAPI/Pay', { orderId: demoOrder })],
    ['ask WeChat parameters for an order', () => stranger.get('/mob/WeChatAPP/Pay', { oid: demoOrder })],
    ['pay a recharge', () => stranger.get('/mob/WeChatAPP/RechargePay', { id: demoRecharge })],
    ['change cart lines', () => stranger.post('/api/cart/ChangeProductCount', { productId: 2, buyCount: 1 })],
  ])('cannot %s', async (_case, call) => {
    const before = snapshot();
    const answer = (await call()).json();
    expect(answer.Success).toBe(false);
    expect(JSON.stringify(answer)).not.toContain('张三');
    expect(snapshot()).toEqual(before);
  });

  it('lists only their own addresses and orders', async () => {
    expect((await stranger.get('/api/ucenter/ShipAddressList')).json()).toMatchObject({ Value: [], TotalCount: 0 });
    expect((await stranger.get('/api/ucenter/GetOrderList', { orderState: 0 })).json().Value.OrderList).toEqual([]);
  });
});

describe('addresses', () => {
  it('keeps one default address and rejects a region that is not a county', async () => {
    const me = client(server.app, await registerCustomer(server.app, '13600000003'));
    const form = { address: '建国路1号', consignee: '赵六', mobile: '13600000003', regionId: 110105, isDefault: true };
    expect((await me.post('/api/ucenter/AddShipAddress', form)).json().Success).toBe(true);
    expect((await me.post('/api/ucenter/AddShipAddress', { ...form, address: '建国路2号' })).json().Success).toBe(true);
    expect((await me.post('/api/ucenter/AddShipAddress', { ...form, regionId: 110000 })).json()).toMatchObject({
      Success: false,
      Message: '请选择地区',
    });
    const list = (await me.get('/api/ucenter/ShipAddressList')).json().Value;
    expect(list.filter((row: { IsDefault: number }) => row.IsDefault === 1).map((row: { Address: string }) => row.Address)).toEqual([
      '建国路2号',
    ]);
    expect(list[0]).toMatchObject({ ProvinceName: '北京市', CityName: '北京市', CountyName: '朝阳区', ProvinceId: 110000, CityId: 110100 });
  });
});
