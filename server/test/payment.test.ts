/*
 * Takes orders and recharges through the Alipay and WeChat sandboxes and checks that a signed
 * request pays once and an altered one not at all. Each payment test makes its own order or
 * recharge, asks the API for a signed request, and posts that to the sandbox's confirm route as
 * the payment app would. The customer and the product are shared, so the balance carries over from
 * test to test and is compared by difference. The last two groups check the upper limits on an
 * order and on a recharge.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PAYMENT_KEY } from '../src/app.js';
import { alipayOrderString } from '../src/payment/alipay.js';
import { wechatSign } from '../src/payment/wechat.js';
import {
  addAddress,
  catalogue,
  client,
  freshCustomer,
  recharge,
  registerCustomer,
  startServer,
  wechatRequest,
  type CatalogueProduct,
  type FreshCustomer,
  type TestServer,
} from './helpers.js';

let server: TestServer;
let customer: FreshCustomer;
let saId: number;
let product: CatalogueProduct;
beforeAll(async () => {
  server = await startServer();
  customer = await freshCustomer(server.app);
  saId = await addAddress(customer);
  [product] = (await catalogue(server.app)).filter((each) => each.stock >= 10);
});
afterAll(() => server.close());

/**
 * The signed text is posted without a customer's token, so its signature has to vouch for it.
 */
const confirmAlipay = (orderString: string) =>
  server.app.inject({ method: 'POST', url: '/sandbox/alipay/confirm', payload: { orderString } });
const confirmWechat = (request: Record<string, string>) =>
  server.app.inject({ method: 'POST', url: '/sandbox/wechat/confirm', payload: request });

/**
 * Puts one piece in the cart and submits the order to the shared address. The answer's Value is
 * the new order's id.
 */
async function newOrder(): Promise<number> {
  await customer.api.post('/api/cart/AddProduct', { productId: product.pid, count: 1, type: 1 });
  return (await customer.api.form('/api/Order/submitOrder', { saId, buyingremark: '', isziti: 0 })).json().Value;
}
const orderInfo = async (orderId: number) => (await customer.api.post('/api/ucenter/orderinfo', { orderId })).json().Value.OrderInfo;
const orderState = async (orderId: number) => (await orderInfo(orderId)).OrderState;
/** What the order says is due, as the providers write an amount. */
const due = async (orderId: number) => (await orderInfo(orderId)).OrderAmount.toFixed(2);

describe('Alipay sandbox', () => {
  it('signs a percent-encoded order string that pays the order exactly once', async () => {
    const oid = await newOrder();
    const answer = (await customer.api.post('/api/AlipayAPI/Pay', { orderId: oid })).json();
    expect(answer.Success).toBe(true);
    const orderString: string = answer.Value;
    // The exact order of the keys is fixed here, with sign in the middle and biz_content last.
    // Adding or moving a parameter in the order string breaks this test.
    expect(orderString.split('&').map((piece) => piece.split('=')[0])).toEqual([
      'app_id',
      'method',
      'format',
      'charset',
      'sign_type',
      'sign',
      'timestamp',
      'version',
      'notify_url',
      'biz_content',
    ]);
    expect(orderString).toContain('method=alipay.trade.app.pay&format=JSON&charset=utf-8&sign_type=RSA2&sign=');
    expect(orderString).toMatch(/biz_content=%7B.*%7D$/);
    const biz = JSON.parse(decodeURIComponent(/biz_content=([^&]*)/.exec(orderString)![1]));
    expect(biz).toMatchObject({ total_amount: await due(oid) });
    // Asking for a signed string pays nothing: the order stays at 20 until the confirmation moves
    // it to 80.
    expect(await orderState(oid)).toBe(20);

    expect((await confirmAlipay(orderString)).json()).toMatchObject({ Success: true, Value: { resultStatus: '9000' } });
    expect(await orderState(oid)).toBe(80);
    // The same string still carries a valid signature, so it must be refused because the order is
    // already paid. For the same reason no new string is handed out below.
    expect((await confirmAlipay(orderString)).json()).toMatchObject({ Success: false });
    expect((await customer.api.post('/api/AlipayAPI/Pay', { orderId: oid })).json().Success).toBe(false);
  });

  it('refuses a changed amount, a forged signature and an amount that is not what is due', async () => {
    const oid = await newOrder();
    const orderString: string = (await customer.api.post('/api/AlipayAPI/Pay', { orderId: oid })).json().Value;
    // Within the encoded JSON, %22%3A%22 is the text ":" between the field's name and its value.
    // Only the amount changes, and the signature stays that of the original.
    const cheaper = orderString.replace(`total_amount%22%3A%22${await due(oid)}%22`, 'total_amount%22%3A%220.01%22');
    // Had the pattern matched nothing, the untouched string would go on to pay the order, so the
    // change itself is checked first.
    expect(cheaper).not.toBe(orderString);
    expect((await confirmAlipay(cheaper)).json()).toMatchObject({ Success: false, Message: '签名校验失败' });
    // The pattern cannot hit sign_type, because there the word sign is followed by an underscore
    // and not by an equals sign.
    expect((await confirmAlipay(orderString.replace(/sign=[^&]*/, 'sign=AAAA'))).json().Success).toBe(false);

    const tradeNo = JSON.parse(decodeURIComponent(/biz_content=([^&]*)/.exec(orderString)![1])).out_trade_no;
    // Signed with the server's default key, this string passes the signature check and so reaches
    // the comparison of amounts, as the different message shows. It needs the real trade number to
    // be matched to the order at all.
    const signedButWrong = alipayOrderString(DEFAULT_PAYMENT_KEY, {
      appId: '2016000000000001',
      timestamp: '2024-01-01 00:00:00',
      notifyUrl: 'http://localhost/sandbox/alipay/confirm',
      biz: { out_trade_no: tradeNo, total_amount: '0.01', subject: 'x', product_code: 'QUICK_MSECURITY_PAY' },
    });
    expect((await confirmAlipay(signedButWrong)).json()).toMatchObject({ Success: false, Message: '支付金额不符' });
    expect(await orderState(oid)).toBe(20);

    // Rounded up to whole yuan so the balance is sure to cover the order: 12.50 due would become a
    // recharge of 13.
    await recharge(server.app, customer, 'balance', Math.ceil(Number(await due(oid))));
    expect((await customer.api.post('/api/Order/PayBalance', { orderId: oid })).json().Success).toBe(true);
    // The original string was never used, yet it must fail now that the order has been paid from
    // the balance. Otherwise the customer would pay twice.
    expect((await confirmAlipay(orderString)).json().Success).toBe(false);
  });

  // The second text ends in a broken percent escape, on which decodeURIComponent throws. Each
  // input has to come back as an ordinary refusal with status 200. The title uses the case's
  // index, since the inputs would read badly in it.
  it.each([['not an order string'], ['a=%E0%A4%A'], [''], ['x'.repeat(5000)]])('refuses malformed input %#', async (orderString) => {
    const response = await confirmAlipay(orderString);
    expect(response.statusCode).toBe(200);
    expect(response.json().Success).toBe(false);
  });
});

describe('WeChat Pay sandbox', () => {
  it('pays with a sign in either case, exactly once', async () => {
    const oid = await newOrder();
    const value = (await customer.api.get('/mob/WeChatAPP/Pay', { oid })).json().Value;
    expect(value).toMatchObject({ packageValue: 'Sign=WXPay' });
    expect(value.sign).toMatch(/^[0-9A-F]{64}$/);
    const request = wechatRequest(value);
    // Signing the rebuilt request again must give the same sign, which shows that wechatRequest
    // kept the signed values intact.
    expect(wechatSign(DEFAULT_PAYMENT_KEY, request)).toBe(value.sign);

    // Both altered requests go before the genuine one. The first has a sign of the right length
    // but the wrong value, the second a genuine sign over a changed timestamp. If either had paid,
    // the genuine request after them would be refused.
    expect((await confirmWechat({ ...request, sign: '0'.repeat(64) })).json().Success).toBe(false);
    expect((await confirmWechat({ ...request, timestamp: '1' })).json().Success).toBe(false);
    expect((await confirmWechat(request)).json()).toMatchObject({ Success: true, Value: { resultStatus: '9000' } });
    expect((await confirmWechat(request)).json().Success).toBe(false);
    expect(await orderState(oid)).toBe(80);
  });

  it('tells the payment sheet the amount of a payment it signed, and nothing for a forged one', async () => {
    const oid = await newOrder();
    const request = wechatRequest((await customer.api.get('/mob/WeChatAPP/Pay', { oid })).json().Value);
    // Asks what a signed request would cost, using the same fields that the confirmation takes.
    const amount = (body: Record<string, string>) =>
      server.app.inject({ method: 'POST', url: '/sandbox/wechat/amount', payload: body }).then((answer) => answer.json());
    expect(await amount(request)).toMatchObject({ Success: true, Value: { amount: await due(oid) } });
    expect(await amount({ ...request, prepayid: 'wx0000' })).toMatchObject({ Success: false, Message: '签名校验失败' });
    // Looking up the amount must leave the order unpaid.
    expect(await orderState(oid)).toBe(20);
  });

  it('credits a balance recharge once, and only its owner can ask to pay it', async () => {
    // Earlier tests may have recharged this customer's balance, so the result is measured against
    // this figure.
    const before = (await customer.api.post('/api/ucenter/wealthIndex')).json().Value.recharge;
    const rechargeId = (await customer.api.post('/api/UCenter/AddRecharge', { money: '88.8' })).json().Value;
    const stranger = client(server.app, await registerCustomer(server.app, '13600000001'));
    // The recharge exists and is still unpaid, so a refusal here can only come from its belonging
    // to another customer. Both providers' routes are tried.
    expect((await stranger.get('/mob/WeChatAPP/RechargePay', { id: rechargeId })).json().Success).toBe(false);
    expect((await stranger.post('/api/AlipayAPI/RechargePay', { id: rechargeId })).json().Success).toBe(false);

    const request = wechatRequest((await customer.api.get('/mob/WeChatAPP/RechargePay', { id: rechargeId })).json().Value);
    expect((await confirmWechat(request)).json().Success).toBe(true);
    expect((await confirmWechat(request)).json().Success).toBe(false);
    // Compared to within half a cent, because adding 88.8 to a floating-point balance may not come
    // out exact. A second credit would be off by 88.8.
    expect((await customer.api.post('/api/ucenter/wealthIndex')).json().Value.recharge).toBeCloseTo(before + 88.8, 2);
    const log = (await customer.api.get('/api/ucenter/GetAccountRechargeLog', { pageIndex: 1, pageSize: 20 })).json();
    // The newest recharge is expected first in the log.
    expect(log.dt[0]).toMatchObject({ id: rechargeId, amount: 88.8, orderstate: 60 });
  });
});

describe('the payment cap', () => {
  it('refuses an order that no payment could carry, and keeps its stock', async () => {
    const hoarder = client(server.app, await registerCustomer(server.app, '13600000009'));
    // The stock lots worth the most come first, so the total passes the cap with as few cart lines
    // as possible.
    const products = server.db
      .prepare('SELECT pid, stock, shop_price_cents FROM products WHERE stock > 0 ORDER BY stock * shop_price_cents DESC')
      .all() as { pid: number; stock: number; shop_price_cents: number }[];
    let totalCents = 0;
    for (const product of products) {
      // 100,000,000 cents are the 1,000,000 yuan named in the refusal. The loop goes on at exactly
      // that sum, since only an order above it is refused. The product in this loop hides the one
      // shared by the file.
      if (totalCents > 100_000_000) break;
      expect((await hoarder.post('/api/cart/AddProduct', { productId: product.pid, count: product.stock, type: 1 })).json().Success).toBe(
        true,
      );
      totalCents += product.stock * product.shop_price_cents;
    }
    const stock = () => server.db.prepare('SELECT SUM(stock) AS n FROM products').get();
    const before = stock();
    // Submitted for self-pickup, with -1 in place of an address, as this customer has none.
    const answer = (await hoarder.form('/api/Order/submitOrder', { saId: -1, buyingremark: '', isziti: 1 })).json();
    expect(answer).toMatchObject({ Success: false, Message: '订单金额不能超过1000000元，请分开下单' });
    // The cart held the whole stock of several products, so any piece taken for the refused order
    // would lower this sum.
    expect(stock()).toEqual(before);
  });
});

describe('the recharge cap', () => {
  // The two routes name the amount differently and store different kinds of recharge, but share
  // one limit.
  it.each([
    ['/api/UCenter/AddRecharge', 'money', 'balance'],
    ['/api/Credit/DealMoneyRecharge', 'amount', 'deal'],
  ])('%s takes 50000 yuan and refuses a cent more', async (url, field, kind) => {
    const atCap = (await customer.api.post(url, { [field]: '50000' })).json();
    expect(atCap.Success).toBe(true);
    // 50000 yuan are stored as 5,000,000 cents. The refused amount below comes to 5,000,001, the
    // smallest step over the limit.
    expect(server.db.prepare('SELECT kind, amount_cents FROM recharges WHERE id = ?').get(atCap.Value)).toEqual({
      kind,
      amount_cents: 5_000_000,
    });
    const above = (await customer.api.post(url, { [field]: '50000.01' })).json();
    expect([above.Success, above.Message]).toEqual([false, '请输入正确的充值金额']);
  });
});
