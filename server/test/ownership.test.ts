/*
 * Checks that a signed-in customer cannot read, change or pay for what belongs to another, and
 * that saved addresses keep their own rules. The setup gives an owner an address, an order and an
 * open recharge, and keeps their ids for a second customer to try. Those attempts must be refused
 * and must also leave the owner's rows as they were, which is checked by comparing database
 * snapshots taken before and after the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addAddress, catalogue, client, freshCustomer, registerCustomer, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let stranger: ReturnType<typeof client>;
let ownerUid: number;
let ownerAddress: number;
let ownerOrder: number;
let ownerRecharge: number;
let productId: number;

beforeAll(async () => {
  server = await startServer();
  const owner = await freshCustomer(server.app);
  // The snapshot selects by uid, which is looked up here from the owner's mobile.
  ownerUid = (server.db.prepare('SELECT uid FROM customers WHERE mobile = ?').get(owner.mobile) as { uid: number }).uid;
  // The stranger is a registered customer with their own client, so the refusals below are about
  // ownership and not about a missing sign-in.
  stranger = client(server.app, await registerCustomer(server.app, '13600000002'));
  // The consignee name given here is the text that the refusals are later searched for, so the two
  // must stay the same.
  ownerAddress = await addAddress(owner, '张三');
  productId = (await catalogue(server.app)).find((product) => product.stock > 0)!.pid;
  // The order is made from the cart, so the product has to go in before submitOrder is called.
  await owner.api.post('/api/cart/AddProduct', { productId, count: 1, type: 1 });
  ownerOrder = (await owner.api.form('/api/Order/submitOrder', { saId: ownerAddress, buyingremark: '', isziti: 0 })).json().Value;
  ownerRecharge = (await owner.api.post('/api/UCenter/AddRecharge', { money: 10 })).json().Value;
});
afterAll(() => server.close());

/**
 * Folds the owner's addresses, orders and balance into one row that toEqual can compare. Only the
 * columns named here are watched, so a new case that could change another column needs that column
 * added.
 */
const snapshot = () =>
  server.db
    .prepare(
      `SELECT (SELECT json_group_array(json_array(said, consignee, is_default)) FROM addresses WHERE uid = :uid) AS addresses,
              (SELECT json_group_array(json_array(oid, state)) FROM orders WHERE uid = :uid) AS orders,
              (SELECT recharge_cents FROM customers WHERE uid = :uid) AS recharge`,
    )
    .get({ uid: ownerUid });

describe("another customer's ids", () => {
  const address = { address: '某路1号', consignee: '王五', mobile: '13900000000', regionId: 440305, isDefault: true };

  // The calls are wrapped in functions because this table is built before beforeAll runs, when the
  // stranger and the ids are still undefined. The cart case uses a product that the stranger has
  // not put in a cart.
  it.each([
    ['read an address', () => stranger.get('/api/ucenter/GetShipAddress', { saId: ownerAddress })],
    ['edit an address', () => stranger.post('/api/ucenter/EditShipAddress', { ...address, saId: ownerAddress })],
    ['delete an address', () => stranger.post('/api/ucenter/DelShipAddress', { saId: ownerAddress })],
    ['order to an address', () => stranger.form('/api/Order/submitOrder', { saId: ownerAddress, buyingremark: '', isziti: 0 })],
    ['totals for an address', () => stranger.post('/api/Order/ConfirmOrder', { saId: ownerAddress })],
    ['read an order', () => stranger.post('/api/ucenter/orderinfo', { orderId: ownerOrder })],
    ['cancel an order', () => stranger.post('/api/UCenter/CancelOrder', { oid: ownerOrder })],
    ['pay an order from their balance', () => stranger.post('/api/Order/PayBalance', { orderId: ownerOrder })],
    ['ask Alipay parameters for an order', () => stranger.post('/api/AlipayAPI/Pay', { orderId: ownerOrder })],
    ['ask WeChat parameters for an order', () => stranger.get('/mob/WeChatAPP/Pay', { oid: ownerOrder })],
    ['pay a recharge', () => stranger.get('/mob/WeChatAPP/RechargePay', { id: ownerRecharge })],
    ['change cart lines', () => stranger.post('/api/cart/ChangeProductCount', { productId, buyCount: 1 })],
  ])('cannot %s', async (_case, call) => {
    // Comparing the data as well as the reply catches a call that answers with a refusal after it
    // has already written something.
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
    // 110000 is the province above county 110105, as the last check of this test shows, so it is
    // too coarse for an address.
    expect((await me.post('/api/ucenter/AddShipAddress', { ...form, regionId: 110000 })).json()).toMatchObject({
      Success: false,
      Message: '请选择地区',
    });
    const list = (await me.get('/api/ucenter/ShipAddressList')).json().Value;
    // Both addresses asked to be the default; the later one wins and the earlier one loses its
    // mark.
    expect(list.filter((row: { IsDefault: number }) => row.IsDefault === 1).map((row: { Address: string }) => row.Address)).toEqual([
      '建国路2号',
    ]);
    // Both rows were saved with region 110105, so this holds whichever of them comes first. The
    // province and city are worked out from the county id alone.
    expect(list[0]).toMatchObject({ ProvinceName: '北京市', CityName: '北京市', CountyName: '朝阳区', ProvinceId: 110000, CityId: 110100 });
  });
});
