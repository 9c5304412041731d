/*
 * Takes invoice applications from the customer's form through the shop's approval and issue, and
 * checks the amounts once goods are returned. Test hooks place orders in a chosen state, the
 * customer client applies and reads back, and the shop hook runs the staff's commands. Server,
 * customer, address and product are shared, while each application that should succeed gets new
 * orders. An application has status 1 when pending, 2 when approved and 3 when issued.
 */
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue, client, registerCustomer, signIn, startServer, type CatalogueProduct, type TestServer } from './helpers.js';

let server: TestServer;
let customer: ReturnType<typeof client>;
const mobile = '13700000021';
/**
 * The id of the address saved in the start-up hook, sent with each application here.
 */
let said: number;
let product: CatalogueProduct;
beforeAll(async () => {
  server = await startServer();
  // One product serves the orders placed below, 16 pieces in all, so 50 in stock leaves room.
  // Without a match `product` is undefined and the first order fails.
  [product] = (await catalogue(server.app)).filter((each) => each.stock >= 50);
  customer = client(server.app, await registerCustomer(server.app, mobile));
  const saved = await customer.post('/api/ucenter/AddShipAddress', {
    consignee: '王五',
    mobile: '13912340000',
    regionId: 440305,
    address: '科技园北区2号',
    isDefault: 1,
  });
  said = saved.json().Value;
});
afterAll(() => server.close());

/**
 * A client without a customer's sign-in; the order hook finds its customer by phone number
 * instead.
 */
const hooks = () => client(server.app);
async function paidOrder(): Promise<{ oid: number; osn: string }> {
  // State 80 is one of the states that the invoice centre lists as waiting for an invoice.
  const placed = await hooks().post('/__test/orders', { phone: mobile, state: 80, lines: [{ pid: product.pid, count: 1 }] });
  expect(placed.statusCode, placed.body).toBe(200);
  return placed.json();
}
/**
 * Passes the words as the command line would. A refusal comes back as status 400 with a message, a
 * success as `text`.
 */
const shop = (...args: string[]) => hooks().post('/__test/shop', { args });
const apply = async (body: Record<string, string | number>) => (await customer.form('/api/ucenter/InvoiceApply', body)).json();
const detailOf = async (applyid: number) => (await customer.post('/api/ucenter/InvoiceDetail', { applyid })).json().Value.invoice;
/**
 * Reads the status from the customer's list, not from the shop's answer, so a step counts only
 * once the customer can see it. An application outside the first 100 rows makes this throw.
 */
const statusOf = async (applyid: number) =>
  (await customer.post('/api/ucenter/GetInvoiceList', { pageIndex: 1, pageSize: 100 }))
    .json()
    .Value.OrderList.find((row: { applyid: number }) => row.applyid === applyid).status;

describe('an invoice application, as the form sends it', () => {
  it('takes a personal title without a title choice, and a company title with titletype 2', async () => {
    const personal = await apply({ pname: '王五', fptype: 1, oids: String((await paidOrder()).oid), said });
    expect(personal).toMatchObject({ Success: true });
    expect(await detailOf(personal.Value)).toMatchObject({ fp_type: 1, fp_title: '王五', fp_taxno: '' });

    const company = await apply({
      titletype: 2,
      cname: '示例有限公司',
      ctaxno: '91440300TAX',
      fptype: 1,
      oids: String((await paidOrder()).oid),
      said,
    });
    expect(company).toMatchObject({ Success: true });
    expect(await detailOf(company.Value)).toMatchObject({ fp_type: 1, fp_title: '示例有限公司', fp_taxno: '91440300TAX' });
    const row = server.db.prepare('SELECT title_type, pname FROM invoices WHERE apply_id = ?').get(company.Value);
    // The company name must not end up in the personal name column, which stays empty because none
    // was sent.
    expect(row).toEqual({ title_type: 2, pname: '' });
  });

  // Each body lacks `oids` and `said`, which the test adds. The last row keeps titletype 1 and
  // sends no personal name, yet passes, because fptype 2 alone makes it a company invoice.
  it.each([
    ['titletype 1 is the personal title', { titletype: 1, pname: '王五', fptype: 1 }, true],
    ['a company title needs its tax number', { titletype: 2, cname: '示例有限公司', ctaxno: '', fptype: 1 }, false],
    ['a personal title needs a name', { pname: '', fptype: 1 }, false],
    [
      'a special invoice is a company one, whatever the last title choice',
      { titletype: 1, cname: '示例有限公司', ctaxno: 'T1', regaddress: '深圳', regtel: '0755', cbank: '招行', cbankno: '62', fptype: 2 },
      true,
    ],
  ])('%s', async (_, body, accepted) => {
    const { oid } = await paidOrder();
    expect((await apply({ ...body, oids: String(oid), said })).Success).toBe(accepted);
  });

  it('refuses a title choice that is no title', async () => {
    const { oid } = await paidOrder();
    // The first row of the table above sends the same fields with titletype 1 and is accepted, so
    // only the 3 can cause the refusal.
    expect((await apply({ titletype: 3, pname: '王五', fptype: 1, oids: String(oid), said })).Success).toBe(false);
  });
});

describe('shop invoice', () => {
  it('approves a pending application, then issues it; nothing moves on from "已开"', async () => {
    const { Value: applyId } = await apply({ pname: '王五', fptype: 1, oids: String((await paidOrder()).oid), said });
    expect(await statusOf(applyId)).toBe(1);
    expect((await shop('invoice', String(applyId), 'approve')).json().text).toContain('已审核待开');
    expect(await statusOf(applyId)).toBe(2);

    // Approving works from status 1 only, and the refusal names the state the application is
    // already in.
    const twice = await shop('invoice', String(applyId), 'approve');
    expect(twice.statusCode).toBe(400);
    expect(twice.json().message).toContain('已审核待开');

    expect((await shop('invoice', String(applyId), 'issue')).json().text).toContain('已开');
    expect(await statusOf(applyId)).toBe(3);
    for (const step of ['approve', 'issue']) {
      const refused = await shop('invoice', String(applyId), step);
      expect(refused.statusCode).toBe(400);
      expect(refused.json().message).toContain('“已开”');
    }
  });

  it('issues a pending application at once', async () => {
    // Goes from 1 straight to 3, so approval is not a required step before issuing.
    const { Value: applyId } = await apply({ pname: '王五', fptype: 1, oids: String((await paidOrder()).oid), said });
    await shop('invoice', String(applyId), 'issue');
    expect(await statusOf(applyId)).toBe(3);
  });

  // The first five are refused for their form: too few words, an id that is no number, an unknown
  // step, one word too many. The last is well formed and fails only at the lookup.
  it.each([
    [['invoice'], '用法'],
    [['invoice', '1'], '用法'],
    [['invoice', 'x', 'issue'], '用法'],
    [['invoice', '1', 'refuse'], '用法'],
    [['invoice', '1', 'issue', 'now'], '用法'],
    [['invoice', '99999', 'issue'], '不存在'],
  ])('refuses %j clearly', async (args, text) => {
    const refused = await shop(...args);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toContain(text);
  });

  it('the command lists the verb and issues on the data folder it is given', async () => {
    // Runs the real command in a process of its own. The working directory is the server folder,
    // so the relative script path resolves, and DATA_DIR points at this server's data. The call
    // blocks until the command ends and throws on a failing exit code.
    const run = (...args: string[]) =>
      execFileSync('npx', ['tsx', 'src/shop/main.ts', ...args], {
        cwd: new URL('..', import.meta.url).pathname,
        env: { ...process.env, DATA_DIR: server.dataDir },
        encoding: 'utf8',
      });
    expect(run('help')).toContain('invoice <application id> approve|issue');
    const { Value: applyId } = await apply({ pname: '王五', fptype: 1, oids: String((await paidOrder()).oid), said });
    expect(run('invoice', String(applyId), 'issue')).toContain('已开');
    // The running server must see what the other process wrote, which shows that both use the same
    // data.
    expect(await statusOf(applyId)).toBe(3);
  });
});

describe('the demo customer', () => {
  it('has paid orders waiting for an invoice, an application in each state and lists that page past 20 rows', async () => {
    const demo = client(server.app, await signIn(server.app));
    const waiting = (await demo.post('/api/ucenter/GetInvoiceOrderList', { pageIndex: 1, pageSize: 100 })).json().Value.OrderList;
    expect(waiting.length).toBeGreaterThan(1);
    expect(waiting.every((order: { OrderState: number }) => [80, 100, 120].includes(order.OrderState))).toBe(true);
    const applications = (await demo.post('/api/ucenter/GetInvoiceList', { pageIndex: 1, pageSize: 100 })).json().Value.OrderList;
    // Exactly one application per status. The default sort compares as text, which is fine for
    // single digits.
    expect(applications.map((row: { status: number }) => row.status).sort()).toEqual([1, 2, 3]);
    const special = applications.find((row: { status: number }) => row.status === 3);
    const detail = (await demo.post('/api/ucenter/InvoiceDetail', { applyid: special.applyid })).json().Value;
    expect(detail.invoice).toMatchObject({ fp_type: 2, fp_taxno: expect.any(String), consignee: '张三' });
    expect(detail.invoice.invoicedetail).toHaveLength(1);

    for (const path of ['/api/ucenter/GetFavoriteProductList', '/api/ucenter/GetBrowseProductList']) {
      const second = (await demo.get(path, { pageIndex: 2, pageSize: 20 })).json().Value;
      // Two pages of 20 mean between 21 and 40 rows.
      expect(second.PageModel.TotalPages, path).toBe(2);
      expect(second.ProductList.length, path).toBeGreaterThan(0);
    }
  });
});

describe('an invoice after returns', () => {
  /** A completed order of two pieces; answers it with its line and its amount in cents. */
  async function completedOrder() {
    const placed = await hooks().post('/__test/orders', { phone: mobile, state: 120, lines: [{ pid: product.pid, count: 2 }] });
    expect(placed.statusCode, placed.body).toBe(200);
    const { oid } = placed.json();
    const { OrderInfo, OrderProductList } = (await customer.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value;
    // Rounding is needed because yuan times 100 is not exact: 0.29 * 100 gives 28.999999999999996.
    // Whole cents can then be added and compared exactly.
    return { oid, recordId: OrderProductList[0].RecordId as number, amountCents: Math.round(OrderInfo.OrderAmount * 100) };
  }
  /** Returns pieces of the order through the app and the shop; answers the refund in cents. */
  async function returned(order: { oid: number; recordId: number }, count: number): Promise<number> {
    const applied = await customer.post('/api/ucenter/ApplyOrderAfterService', { ...order, type: 0, count, applyReason: '不要了' });
    expect(applied.json().Success).toBe(true);
    // The newest row is the application just made. An order returned in two steps has an older row
    // as well, so the highest id is the right one.
    const { id } = server.db.prepare('SELECT MAX(id) AS id FROM after_sales WHERE oid = ?').get(order.oid) as { id: number };
    const text = (await shop('return', String(id), 'done')).json().text as string;
    // Reads the refund from the shop's answer: "12.50 元已退回余额" gives 1250. A text without that
    // phrase makes the match null and fails the test here.
    return Math.round(Number(/([\d.]+) 元已退回余额/.exec(text)![1]) * 100);
  }
  const invoiceable = async () =>
    (await customer.post('/api/ucenter/GetInvoiceOrderList', { pageIndex: 1, pageSize: 100 })).json().Value.OrderList as {
      Oid: number;
      TotalMoney: number;
    }[];

  it('are for the amount less the refunds, in the application and its lines, while the centre lists the order total', async () => {
    const partly = await completedOrder();
    const whole = await completedOrder();
    const refund = await returned(partly, 1);
    expect(refund).toBeGreaterThan(0);
    expect(refund).toBeLessThan(partly.amountCents);
    const row = (await invoiceable()).find((each) => each.Oid === partly.oid);
    // The centre still shows the full order total after the refund; only the application takes the
    // refund off.
    expect(Math.round(row!.TotalMoney * 100)).toBe(partly.amountCents);

    const oids = `${partly.oid},${whole.oid}`;
    const applied = await apply({ pname: '王五', fptype: 1, oids, said });
    expect(applied.Success).toBe(true);
    // With two orders of 40.00 and a refund of 20.00 this is (4000 - 2000 + 4000) / 100 = 60.
    const invoiced = (partly.amountCents - refund + whole.amountCents) / 100;
    const detail = await detailOf(applied.Value);
    expect(detail.fp_amount).toBe(invoiced);
    // Both sides are sorted the same way, so the order of the invoice lines does not matter.
    expect(detail.invoicedetail.map((line: { amount: number }) => line.amount).sort()).toEqual(
      [(partly.amountCents - refund) / 100, whole.amountCents / 100].sort(),
    );
    const listed = (await customer.post('/api/ucenter/GetInvoiceList', { pageIndex: 1, pageSize: 100 })).json().Value.OrderList;
    expect(listed.find((each: { applyid: number }) => each.applyid === applied.Value).fp_amount).toBe(invoiced);
  });

  it('are refused for an order refunded whole, which the centre no longer lists nor counts', async () => {
    // With one row per page the number of pages equals the number of orders counted.
    const pagesOfOne = async () =>
      (await customer.post('/api/ucenter/GetInvoiceOrderList', { pageIndex: 1, pageSize: 1 })).json().Value.PageModel.TotalPages as number;
    const order = await completedOrder();
    const first = await returned(order, 1);
    // One piece is still kept, so the order stays open to invoicing.
    expect((await invoiceable()).map((each) => each.Oid)).toContain(order.oid);
    const counted = await pagesOfOne();
    // The two refunds must add up to the order amount to the cent, with nothing lost in splitting
    // it over the pieces.
    expect(first + (await returned(order, 1))).toBe(order.amountCents);
    expect((await invoiceable()).map((each) => each.Oid)).not.toContain(order.oid);
    // Checked apart from the rows, since a count that still included the order would show an empty
    // last page.
    expect(await pagesOfOne()).toBe(counted - 1);
    const refused = await apply({ pname: '王五', fptype: 1, oids: String(order.oid), said });
    expect([refused.Success, refused.Message]).toEqual([false, '所选订单已全部退款，不能开票']);
  });
});
