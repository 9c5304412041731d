/*
 * Checks that stored balances always equal the sums of their ledger entries, first on the seeded
 * data and then after one long run through the money routes. In that run a member recharges,
 * orders, returns goods and trades coins, while the referrer earns a bonus, buys coins and asks
 * for a withdrawal. The steps build on each other: recharges pay for orders and coins, and bought
 * coins supply the later offer. Requests go through value or shop, which fail at the first refused
 * step, so the final comparison covers actions that really happened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  catalogue,
  client,
  freshCustomer,
  recharge,
  registerCustomer,
  startServer,
  unreconciledBalances,
  wechatRequest,
  type TestServer,
} from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

type Client = ReturnType<typeof client>;

/**
 * Awaits a reply, requires Success and hands back Value. The app's Message is attached to the
 * check, so a failure says why the step was refused.
 */
const value = async (reply: Promise<{ json(): any }>) => {
  const answer = (await reply).json();
  expect(answer.Success, answer.Message).toBe(true);
  return answer.Value;
};
/**
 * Plays the payment provider's side: the payload is what the app would hand to Alipay or WeChat,
 * and confirming it completes the payment.
 */
const sandbox = (provider: 'alipay' | 'wechat', payload: object) =>
  value(server.app.inject({ method: 'POST', url: `/sandbox/${provider}/confirm`, payload }));
/**
 * Runs one shop command and requires status 200, so a refused command can't leave the run half
 * done unnoticed.
 */
async function shop(...args: string[]): Promise<void> {
  const reply = await client(server.app).post('/__test/shop', { args });
  expect(reply.statusCode, reply.body).toBe(200);
}

/**
 * Puts the product in the cart and submits it as a self-pickup order, with -1 in place of an
 * address id. Resolves to the new order's id.
 */
async function order(customer: Client, productId: number, count: number): Promise<number> {
  await value(customer.post('/api/cart/AddProduct', { productId, count, type: 1 }));
  return value(customer.form('/api/Order/submitOrder', { saId: -1, buyingremark: '', isziti: 1 }));
}

describe('every balance of every customer equals its ledger', () => {
  // Must stay ahead of the long run, which writes to the same database.
  it('on fresh seeds', () => {
    expect(unreconciledBalances(server.db)).toEqual([]);
  });

  it('after a run of every money action', async () => {
    const referrer = await freshCustomer(server.app);
    // These 30 yuan pay exactly for the 20 coins at 1.50 that the referrer buys from the member
    // further down. The 500 cents of small change cover the withdrawal of 1.23.
    await recharge(server.app, referrer, 'deal', 30);
    await client(server.app).post('/__test/small-change', { phone: referrer.mobile, cents: 500 });
    // Registration names the referrer by uid, which the helper doesn't return, so it is read from
    // the database.
    const { uid } = server.db.prepare('SELECT uid FROM customers WHERE mobile = ?').get(referrer.mobile) as { uid: number };
    const mobile = '13600000201';
    // A member of the referrer's team, so a received order pays the referrer a team bonus.
    const member = client(server.app, await registerCustomer(server.app, mobile, 'secret123', String(uid)));
    // Two pieces of one product cost neither freight nor a cut, so the refund of one is its price; another product goes by Alipay.
    const products = await catalogue(server.app);
    // The pair must cost at least 99.00 and less than 299.00. A price of 60.00 gives 12000 cents
    // and fits; 150.00 gives 30000 and doesn't. The upper bound also keeps the pair within the
    // 588.80 recharged below.
    const paidByBalance = products.find(
      (product) => product.stock >= 2 && 2 * product.priceCents >= 9900 && 2 * product.priceCents < 29900,
    );
    const paidByAlipay = products.find((product) => product.stock >= 1 && product.pid !== paidByBalance?.pid);
    // Guards the non-null assertions that follow: a catalogue without fitting products fails here,
    // not inside a later request.
    expect([paidByBalance, paidByAlipay]).not.toContain(undefined);

    // Recharges of the balance through both providers, and of deal money.
    const viaAlipay = await value(member.post('/api/UCenter/AddRecharge', { money: '500' }));
    // The inner call turns the recharge id into an Alipay order string, and the sandbox confirms
    // that string.
    await sandbox('alipay', { orderString: await value(member.post('/api/AlipayAPI/RechargePay', { id: viaAlipay })) });
    const viaWechat = await value(member.post('/api/UCenter/AddRecharge', { money: '88.8' }));
    await sandbox('wechat', wechatRequest(await value(member.get('/mob/WeChatAPP/RechargePay', { id: viaWechat }))));
    const deal = await value(member.post('/api/Credit/DealMoneyRecharge', { amount: '200' }));
    await sandbox('alipay', { orderString: await value(member.post('/api/AlipayAPI/CreditRechargePay', { id: deal })) });

    // Orders paid from the balance and by Alipay, received (team bonus) and partly returned (refund).
    const byBalance = await order(member, paidByBalance!.pid, 2);
    await value(member.post('/api/Order/PayBalance', { orderId: byBalance }));
    const byAlipay = await order(member, paidByAlipay!.pid, 1);
    await sandbox('alipay', { orderString: await value(member.post('/api/AlipayAPI/Pay', { orderId: byAlipay })) });
    for (const oid of [byBalance, byAlipay]) {
      const { osn } = server.db.prepare('SELECT osn FROM orders WHERE oid = ?').get(oid) as { osn: string };
      // Shipping takes the order number and must come before the customer confirms receipt by
      // order id.
      await shop('ship', osn);
      await value(member.post('/api/UCenter/ReceiveOrder', { oid }));
    }
    const [line] = (await value(member.post('/api/ucenter/orderinfo', { orderId: byBalance }))).OrderProductList;
    await value(
      member.post('/api/ucenter/ApplyOrderAfterService', {
        oid: byBalance,
        recordId: line.RecordId,
        type: 0,
        count: '1',
        applyReason: '坏了',
      }),
    );
    // The return was only just applied for, so the first row is the one to settle. The shop
    // command needs its id, not the order's.
    const [open] = (await value(member.post('/api/ucenter/GetOrderAfterServiceList', { orderState: 2, pageIndex: 1, pageSize: 20 })))
      .OrderList;
    await shop('return', String(open.Id), 'done');

    // Coins: bought from an offer, offered, partly sold, the rest taken back.
    const market: { Id: number; UnitPrice: number; RemainNum: number }[] = await value(
      member.post('/api/Credit/GetSellCreditList', { pageIndex: 1, pageSize: 20 }),
    );
    // The seeded market has to offer at least 100 coins in one piece, at a price the 200 yuan of
    // deal money can pay.
    const bought = market.find((each) => each.RemainNum >= 100)!;
    await value(member.post('/api/Credit/SellCreditSubmit', { id: bought.Id, num: '100' }));
    // Offers 60 of the coins just bought. The referrer takes 20 and the cancellation returns the
    // other 40, so the ledger sees a full offer, a part sale and a part return.
    const offer = await value(member.post('/api/Credit/SellCredit', { unitPrice: '1.5', num: '60' }));
    await value(referrer.api.post('/api/Credit/SellCreditSubmit', { id: offer, num: '20' }));
    await value(member.post('/api/Credit/CancleSellCredit', { id: offer }));

    // Withdrawals of small change and deal money, rejected, approved and paid out.
    const small = await value(referrer.api.post('/api/UCenter/SendInsertWithdrawals', { money: '1.23', description: '' }));
    // A rejected withdrawal must leave the books balanced too, just like the one approved and paid
    // out after it.
    await shop('withdrawal', String(small), 'reject');
    const dealOut = await value(member.post('/api/Credit/SendInsertWithdrawals', { amount: '12.34', description: '' }));
    await shop('withdrawal', String(dealOut), 'approve');
    await shop('withdrawal', String(dealOut), 'paid');

    expect(unreconciledBalances(server.db)).toEqual([]);
    // Without this check the comparison above could pass with no bonus at all, since a total of 0
    // equals an empty ledger.
    expect((server.db.prepare('SELECT total_rebate_cents AS n FROM customers WHERE uid = ?').get(uid) as { n: number }).n).toBeGreaterThan(
      0,
    );
    // 500 + 88.80 - 2 pieces paid + 1 refunded; 200 - 100 coins at the market's price + 20 × 1.50 - 12.34.
    const wallets = server.db.prepare('SELECT recharge_cents, deal_money_cents FROM customers WHERE mobile = ?').get(mobile);
    // Two pieces paid and one refunded leave one price to subtract. With a product at 60.00 and
    // coins at 1.20, that is 58880 - 6000 = 52880 cents, and 20000 - 12000 + 3000 - 1234 = 9766
    // cents.
    expect(wallets).toEqual({
      recharge_cents: 58880 - paidByBalance!.priceCents,
      deal_money_cents: 20000 - 100 * Math.round(bought.UnitPrice * 100) + 3000 - 1234,
    });
  });
});
