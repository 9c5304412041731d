/*
 * Sends badly formed requests and checks that each is turned down without a server error and
 * without a trace in the database. The set-up gives one customer a cart line, an address and the
 * id of an open coin offer, so that most requests are wrong in one respect only. Each POST case is
 * a function that sends its request when called, with a snapshot of the database taken before and
 * after it. Malformed GET queries and the limits on nicknames are checked separately, by their
 * answers alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addAddress, catalogue, client, freshCustomer, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let customer: ReturnType<typeof client>;
/** A product in stock, one piece of which is in the customer's cart, so a refusal is about the input alone. */
let inCart: number;
/**
 * The id of a real coin offer, so the purchase with a text amount is refused for the amount and
 * not for an unknown offer.
 */
let openOffer: number;
/** The customer's own address, so an order is refused for its form rather than for someone else's address. */
let said: number;
beforeAll(async () => {
  server = await startServer();
  const fresh = await freshCustomer(server.app);
  customer = fresh.api;
  said = await addAddress(fresh);
  // Only the first product with at least ten pieces is kept, so a count of one or two could not
  // fail for lack of stock.
  [inCart] = (await catalogue(server.app)).filter((product) => product.stock >= 10).map((product) => product.pid);
  // This is the well-formed twin of the bad cart requests below. Its success shows that the route
  // and the body's shape are right, and it leaves the cart line that the change, removal and order
  // cases work on.
  expect((await customer.post('/api/cart/AddProduct', { productId: inCart, count: 1, type: 1 })).json().Success).toBe(true);
  // Takes the Id of the first offer listed; an empty list would throw here and fail the set-up.
  [{ Id: openOffer }] = (await customer.post('/api/Credit/GetSellCreditList', { pageIndex: 1, pageSize: 1 })).json().Value;
});
afterAll(() => server.close());

/** Everything a refused request must leave as it was. */
const state = () =>
  server.db
    .prepare(
      `SELECT (SELECT json_group_array(json_array(uid, pid, buy_count, selected)) FROM cart_lines) AS cart,
              (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM order_lines) AS lines,
              (SELECT SUM(stock) FROM products) AS stock, (SELECT COUNT(*) FROM addresses) AS addresses,
              (SELECT COUNT(*) FROM recharges) AS recharges, (SELECT COUNT(*) FROM withdrawals) AS withdrawals,
              (SELECT json_group_array(json_array(recharge_cents, balance_cents, credits, deal_money_cents, nick_name)) FROM customers) AS wallets,
              (SELECT COUNT(*) FROM credit_offers) AS offers, (SELECT COUNT(*) FROM favorites) AS favorites`,
    )
    .get();

/** A body as written, or made when sent, for the ids the set-up reads. */
type Made<T> = T | (() => T);
/**
 * A function is called only now, at sending time. The case tables are built while the tests are
 * being collected, before beforeAll has run, so a plain object there would capture inCart, said
 * and openOffer while they are still undefined.
 */
const made = <T>(body: Made<T>): T => (typeof body === 'function' ? (body as () => T)() : body);
/**
 * Returns a function and sends nothing yet; the test calls it after taking its first snapshot.
 */
const json = (url: string, body: Made<unknown>) => () => customer.post(url, made(body));
/**
 * Sends the text exactly as given under the stated content type. That allows what an object cannot
 * express: a repeated key, a JSON body cut off halfway, or a type the server does not expect.
 */
const raw = (url: string, payload: Made<string>, contentType: string) => () =>
  customer.inject({ method: 'POST', url, payload: made(payload), headers: { 'content-type': contentType } });

describe('malformed input is refused cleanly, with nothing written', () => {
  // Some cases get past a simple check. 1e300 satisfies Number.isInteger although it is far beyond
  // the safe integers, and [1] turns into 1 when coerced to a number. The selection list starts
  // with a valid id, so applying it up to the junk would change the selected flag in the snapshot.
  // The removal text would empty the cart if it were pasted into a query. Cases that use an id
  // from the set-up must pass a function, not an object.
  it.each([
    ['a count as text', json('/api/cart/AddProduct', () => ({ productId: inCart, count: 'two', type: 1 }))],
    ['a negative count', json('/api/cart/AddProduct', () => ({ productId: inCart, count: -3, type: 1 }))],
    ['a zero count', json('/api/cart/AddProduct', () => ({ productId: inCart, count: 0, type: 1 }))],
    ['a fractional count', json('/api/cart/AddProduct', () => ({ productId: inCart, count: 1.5, type: 1 }))],
    ['a huge count', json('/api/cart/AddProduct', () => ({ productId: inCart, count: 1e300, type: 1 }))],
    ['a count as a list', json('/api/cart/AddProduct', () => ({ productId: inCart, count: [1], type: 1 }))],
    ['an unknown type', json('/api/cart/AddProduct', () => ({ productId: inCart, count: 1, type: 7 }))],
    ['a missing product', json('/api/cart/AddProduct', { count: 1, type: 1 })],
    ['a product id as an object', json('/api/cart/AddProduct', { productId: { $gt: 0 }, count: 1 })],
    ['an unknown product', json('/api/cart/AddProduct', { productId: 999999, count: 1, type: 1 })],
    ['a negative line count', json('/api/cart/ChangeProductCount', () => ({ productId: inCart, buyCount: -1 }))],
    [
      'a selection list with junk',
      json('/api/cart/CancelOrSelectCartItem', () => ({ selectedCartItemKeyList: `${inCart},x`, ischeck: 0 })),
    ],
    ['a removal list with SQL', json('/api/cart/DelProductBatch', () => ({ productIds: `${inCart}) OR 1=1 --` }))],
    ['an order with a text address', raw('/api/Order/submitOrder', 'saId=abc&buyingremark=&isziti=0', 'application/x-www-form-urlencoded')],
    [
      'an order with a repeated key',
      raw('/api/Order/submitOrder', () => `saId=${said}&saId=${said}&buyingremark=&isziti=0`, 'application/x-www-form-urlencoded'),
    ],
    ['an order without keys', raw('/api/Order/submitOrder', '', 'application/x-www-form-urlencoded')],
    [
      'an order for self-pickup with an address',
      raw('/api/Order/submitOrder', () => `saId=${said}&buyingremark=&isziti=1`, 'application/x-www-form-urlencoded'),
    ],
    [
      'an order with a remark too long',
      raw('/api/Order/submitOrder', () => `saId=${said}&isziti=0&buyingremark=${'长'.repeat(201)}`, 'application/x-www-form-urlencoded'),
    ],
    ['a payment of order NaN', json('/api/Order/PayBalance', { orderId: 'NaN' })],
    ['a payment of a negative order', json('/api/Order/PayBalance', { orderId: -1 })],
    ['a recharge of a negative amount', json('/api/UCenter/AddRecharge', { money: -100 })],
    ['a recharge of zero', json('/api/UCenter/AddRecharge', { money: '0.00' })],
    ['a recharge with three decimals', json('/api/UCenter/AddRecharge', { money: '1.005' })],
    ['a recharge in exponent form', json('/api/UCenter/AddRecharge', { money: '1e5' })],
    ['a withdrawal above the small change', json('/api/UCenter/SendInsertWithdrawals', { money: 100000, description: '' })],
    ['a coin offer of negative coins', json('/api/Credit/SellCredit', { unitPrice: 1, num: -5 })],
    ['a coin offer above the balance', json('/api/Credit/SellCredit', { unitPrice: 1, num: 999999 })],
    ['a coin purchase of text', json('/api/Credit/SellCreditSubmit', () => ({ id: openOffer, num: 'many' }))],
    ['an address without a region', json('/api/ucenter/AddShipAddress', { address: 'x', consignee: 'y', mobile: '13800000000' })],
    [
      'an address with a bad default flag',
      json('/api/ucenter/AddShipAddress', { address: 'x', consignee: 'y', mobile: '13800000000', regionId: 440305, isDefault: 'maybe' }),
    ],
    ['a profile without a nickname', raw('/api/ucenter/EditUser', 'NickName=&Avatar=', 'application/x-www-form-urlencoded')],
    ['a profile with a bad region', raw('/api/ucenter/EditUser', 'NickName=a&RegionId=abc', 'application/x-www-form-urlencoded')],
    ['a favourite of no product', json('/api/ucenter/AddToFavorite', {})],
    ['a body that is not JSON', raw('/api/cart/AddProduct', () => `{"productId": ${inCart},`, 'application/json')],
    ['a JSON list body', raw('/api/cart/AddProduct', '[1, 2]', 'application/json')],
    ['an unknown content type', raw('/api/cart/AddProduct', () => `productId=${inCart}`, 'text/plain')],
  ])('%s', async (_case, call) => {
    // Taken afresh for each case, so a case is judged by its own effect and not by what earlier
    // ones left behind.
    const before = state();
    const response = await call();
    // Either form of refusal will do: a 4xx status, or a 200 whose body says Success false. A 5xx
    // would mean the input got as far as an unhandled error.
    expect(response.statusCode).toBeLessThan(500);
    if (response.statusCode === 200) expect(response.json().Success).toBe(false);
    // The snapshot holds cart contents and wallet values themselves but mostly counts and sums
    // elsewhere. A new case that could alter some other column needs that column added to the
    // snapshot, or the change goes unnoticed.
    expect(state()).toEqual(before);
  });

  // Stricter than the POST cases: these have to come back as status 200 with Success false. No
  // snapshot is taken here.
  it.each([
    ['/api/category/GetProductsByTagId', { tagId: 'x' }],
    ['/api/category/GetProductsByTagId', { tagId: 1, pageIndex: -1 }],
    ['/api/Home/GetNews', { pageIndex: 1, pageSize: 'all' }],
    ['/api/Product/GetProductDetail', { productId: '1 OR 1=1' }],
    ['/api/ucenter/GetOrderList', { orderState: 'x' }],
    ['/api/ucenter/GetShipAddress', { saId: '' }],
  ])('GET %s %o answers Success false', async (url, query) => {
    const response = await customer.get(url, query);
    expect(response.statusCode).toBe(200);
    expect(response.json().Success).toBe(false);
  });
});

describe('the nickname of a profile', () => {
  // The limit of 20 counts characters as code points, not UTF-16 units. An emoji like this one has
  // length 2 in JavaScript, so twenty of them have length 40 and are still saved, while twenty-one
  // are refused. A name of spaces only is answered like an empty one.
  it.each([
    ['', '请填写昵称'],
    ['   ', '请填写昵称'],
    ['名'.repeat(21), '昵称不能超过20个字'],
    ['😀'.repeat(21), '昵称不能超过20个字'],
    ['😀'.repeat(20), '保存成功'],
  ])('%j is answered "%s"', async (nickName, message) => {
    const answer = (await customer.form('/api/ucenter/EditUser', { NickName: nickName, Avatar: '' })).json();
    // The expected Success is derived from the message, so only the row that expects the saved
    // message may succeed.
    expect([answer.Success, answer.Message]).toEqual([message === '保存成功', message]);
  });
});
