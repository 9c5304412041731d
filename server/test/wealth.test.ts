import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, registerCustomer, signIn, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let demo: ReturnType<typeof client>;
beforeAll(async () => {
  server = await startServer();
  demo = client(server.app, await signIn(server.app));
});
afterAll(() => server.close());

const wallet = (uid: number) =>
  server.db.prepare('SELECT credits, deal_money_cents, balance_cents FROM customers WHERE uid = ?').get(uid) as {
    credits: number;
    deal_money_cents: number;
    balance_cents: number;
  };

const paidOrders = () =>
  (
    server.db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders o WHERE uid = 2 AND state IN (80, 100, 120)
         AND NOT EXISTS (SELECT 1 FROM invoice_orders i WHERE i.oid = o.oid)`,
      )
      .get() as { n: number }
  ).n;

describe('every wealth, coin, invoice, after-sales and review list answers its envelope', () => {
  it.each([
    ['GET', '/api/ucenter/GetAccountRechargeLog', { pageIndex: 1, pageSize: 20 }, (a: any) => a.dt.length > 0 && a.PageModel.TotalPages >= 1],
    ['POST', '/api/UCenter/GetWithdrawalRecord', { pageIndex: 1, pageSize: 20 }, (a: any) => a.Value.WithdrawalsList.length > 0],
    ['POST', '/api/UCenter/GetRebateList', { state: 1, pageIndex: 1, pageSize: 20 }, (a: any) => a.Value.List.length > 0 && a.TotalCount > 0],
    ['GET', '/api/UCenter/GetMyTeamList', { pageIndex: 1, pageSize: 20 }, (a: any) => a.Value.dt.length === 20 && a.Value.PageModel.TotalPages === 2],
    ['GET', '/api/Credit/Index', {}, (a: any) => a.Value.PayCredits === 1000 && a.Value.CreditDealMoney === 176],
    ['POST', '/api/Credit/GetCreditHistory', { type: 0, pageIndex: 1, pageSize: 20 }, (a: any) => a.TotalCount > 0],
    ['POST', '/api/Credit/GetMaxAndMin', {}, (a: any) => a.Value.minUnitPrice < a.Value.maxUnitPrice],
    ['POST', '/api/Credit/GetSellCreditList', { pageIndex: 1, pageSize: 20 }, (a: any) => a.Value.length === 20 && a.TotalCount === 26],
    ['POST', '/api/Credit/SellCreditDetail', { id: 1 }, (a: any) => a.Value.RemainNum === 500 && a.Value.Amount === 600],
    ['POST', '/api/Credit/GetMyCreditLogsWithState', { type: 0, state: 0 }, (a: any) => a.Value[0].CreditNum === 150],
    ['POST', '/api/Credit/GetCreditDealMoneyLogs', { type: 0, pageIndex: 1, pageSize: 20 }, (a: any) => a.Value[0].OrderState === 1],
    ['POST', '/api/ucenter/GetInvoiceOrderList', { pageIndex: 1, pageSize: 100 }, (a: any) => a.Value.OrderList.length === paidOrders()],
    ['POST', '/api/ucenter/GetInvoiceList', { pageIndex: 1, pageSize: 100 }, (a: any) => Array.isArray(a.Value.OrderList)],
    ['POST', '/api/ucenter/GetOrderAfterServiceList', { orderState: 2, pageIndex: 1, pageSize: 20 }, (a: any) => Array.isArray(a.Value.OrderList)],
    ['POST', '/api/ucenter/GetReviewList', { state: 0, pageIndex: 1, pageSize: 20 }, (a: any) => a.OrderList[0].Products.length === 2 && a.TotalPages === 1],
    ['POST', '/api/ucenter/UserFxCode', {}, (a: any) => a.Value.CodeImgUrl === '/upload/fxcode/2.svg'],
  ])('%s %s', async (method, url, params, check) => {
    const response = method === 'GET' ? await demo.get(url, params as Record<string, number>) : await demo.post(url, params);
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    expect(answer.Success).toBe(true);
    expect(check(answer)).toBe(true);
  });
});

describe('share code', () => {
  it('serves the picture of the customer’s referral code at the path it answers', async () => {
    const path = (await demo.post('/api/ucenter/UserFxCode', {})).json().Value.CodeImgUrl;
    const picture = await server.app.inject({ method: 'GET', url: path });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain('<title id="qrcode-title">https://m.velmora.example/mob/Account/Register?puid=2</title>');
  });
});

describe('coin trade', () => {
  it('moves deal money to the seller and coins to the buyer, within the offer', async () => {
    const seller = wallet(1);
    const buyer = wallet(2);
    expect((await demo.post('/api/Credit/SellCreditSubmit', { id: 1, num: '100' })).json()).toMatchObject({ Success: true });
    expect(wallet(2)).toMatchObject({ credits: buyer.credits + 100, deal_money_cents: buyer.deal_money_cents - 12_000 });
    expect(wallet(1).deal_money_cents).toBe(seller.deal_money_cents + 12_000);
    expect((await demo.post('/api/Credit/SellCreditDetail', { id: 1 })).json().Value.RemainNum).toBe(400);

    expect((await demo.post('/api/Credit/SellCreditSubmit', { id: 1, num: '401' })).json().Success).toBe(false);
    expect((await demo.post('/api/Credit/SellCreditSubmit', { id: 1, num: '300' })).json()).toMatchObject({
      Success: false,
      Message: '交易金不足',
    });
    expect(wallet(2)).toMatchObject({ credits: buyer.credits + 100, deal_money_cents: buyer.deal_money_cents - 12_000 });
  });

  it('locks offered coins until the offer is cancelled, by its seller only', async () => {
    const before = wallet(2).credits;
    const offerId = (await demo.post('/api/Credit/SellCredit', { unitPrice: '1.5', num: 50 })).json().Value;
    expect(wallet(2).credits).toBe(before - 50);
    expect((await demo.post('/api/Credit/SellCreditSubmit', { id: offerId, num: '1' })).json().Success).toBe(false);
    const stranger = client(server.app, await registerCustomer(server.app, '13600000005'));
    expect((await stranger.post('/api/Credit/CancleSellCredit', { id: offerId })).json().Success).toBe(false);
    expect((await demo.post('/api/Credit/CancleSellCredit', { id: offerId })).json().Success).toBe(true);
    expect((await demo.post('/api/Credit/CancleSellCredit', { id: offerId })).json().Success).toBe(false);
    expect(wallet(2).credits).toBe(before);
  });
});

describe('withdrawal, invoice, return and review', () => {
  it('withdraws small change no larger than the balance', async () => {
    const before = wallet(2).balance_cents;
    expect((await demo.post('/api/UCenter/SendInsertWithdrawals', { money: '20.5', description: '提现' })).json().Success).toBe(true);
    expect(wallet(2).balance_cents).toBe(before - 2050);
    expect((await demo.post('/api/UCenter/SendInsertWithdrawals', { money: 1000, description: '' })).json().Success).toBe(false);
  });

  it('invoices paid orders once', async () => {
    const apply = { fptype: 1, oids: '1,2', said: 1, pname: '张三' };
    const first = (await demo.form('/api/ucenter/InvoiceApply', apply)).json();
    expect(first.Success).toBe(true);
    expect((await demo.form('/api/ucenter/InvoiceApply', apply)).json().Success).toBe(false);
    const detail = (await demo.post('/api/ucenter/InvoiceDetail', { applyid: first.Value })).json().Value;
    expect(detail.invoice).toMatchObject({ fp_title: '张三', fp_type: 1, status: 1 });
    expect(detail.invoice.invoicedetail).toHaveLength(2);
    expect(detail.RegionInfo).toEqual({ ProvinceName: '广东省', CityName: '深圳市', Name: '南山区' });
  });

  it('returns and reviews lines of a completed order', async () => {
    const lines = (await demo.post('/api/ucenter/orderinfo', { orderId: 1 })).json().Value.OrderProductList;
    const [first, second] = lines;
    expect((await demo.post('/api/ucenter/ApplyOrderAfterService', { oid: 1, recordId: second.RecordId, type: 0, count: '3', applyReason: '不新鲜' })).json().Success).toBe(false);
    expect((await demo.post('/api/ucenter/ApplyOrderAfterService', { oid: 1, recordId: second.RecordId, type: 0, count: '2', applyReason: '不新鲜' })).json().Success).toBe(true);
    expect((await demo.get('/api/ucenter/index')).json().Data.AfterService).toBe(2);

    const review = { oid: 1, recordId: first.RecordId, stars: 5, message: '很好', images: '' };
    expect((await demo.post('/api/ucenter/ReviewProduct', { ...review, images: 'someone-else.png' })).json().Success).toBe(false);
    expect((await demo.post('/api/ucenter/ReviewProduct', review)).json().Success).toBe(true);
    expect((await demo.post('/api/ucenter/ReviewProduct', review)).json().Success).toBe(false);
    expect((await demo.post('/api/ucenter/ReviewProduct', { ...review, oid: 2, recordId: first.RecordId })).json().Success).toBe(false);
    const reviewed = (await demo.post('/api/ucenter/GetReviewList', { state: 1, pageIndex: 1, pageSize: 20 })).json();
    expect(reviewed.OrderList[0].Products.map((line: { RecordId: number }) => line.RecordId)).toEqual([first.RecordId]);
    expect((await demo.post('/api/ucenter/ReviewOrder', { oid: 1, recordId: first.RecordId })).json().Value).toMatchObject({ Stars: 5 });
  });
});
