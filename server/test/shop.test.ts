/*
 * Exercises the shop's commands against one running server: orders are brought into a wanted state
 * through the test hooks, a command is run on them, and the outcome is read from the database, the
 * command's text or the customer's own API. One case runs the command as a separate process on the
 * same data folder instead. The server, the customer and the product are shared and orders pile up
 * from case to case, so cases that look at a customer's whole list register a number of their own.
 */
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue, client, freshCustomer, registerCustomer, startServer, type CatalogueProduct, type TestServer } from './helpers.js';

let server: TestServer;
let customer: ReturnType<typeof client>;
let product: CatalogueProduct;
const mobile = '13700000001';
beforeAll(async () => {
  server = await startServer();
  customer = client(server.app, await registerCustomer(server.app, mobile));
  // Every order made here takes its 2 pieces from this one product. The file places 13 orders, 26
  // pieces at most, so a stock of 50 cannot run out half-way.
  [product] = (await catalogue(server.app)).filter((each) => each.stock >= 50);
});
afterAll(() => server.close());

const hooks = () => client(server.app);
/**
 * Goes through the test hook, since a customer cannot simply ask for an order in a later state.
 * The answer's body is the assertion message, so a refused set-up shows its reason instead of
 * failing later on a missing oid.
 */
async function orderIn(state: number, selfPickup = false, phone = mobile): Promise<{ oid: number; osn: string }> {
  const placed = await hooks().post('/__test/orders', { phone, state, selfPickup, lines: [{ pid: product.pid, count: 2 }] });
  expect(placed.statusCode, placed.body).toBe(200);
  return placed.json();
}
const shop = (...args: string[]) => hooks().post('/__test/shop', { args });
/**
 * Reads the row itself, so a check does not depend on what the command claims to have done.
 */
const stateOf = (oid: number) =>
  server.db.prepare('SELECT state, ship_sn FROM orders WHERE oid = ?').get(oid) as { state: number; ship_sn: string };

describe('order roads for test set-up', () => {
  // As the cases below use them, 20 waits for payment, 80 is paid, 100 is shipped, 120 is received
  // and 160 is cancelled.
  it.each([20, 80, 100, 120, 160])('walks a new order to state %i through the rules', async (state) => {
    const { oid } = await orderIn(state);
    const order = (await customer.post('/api/ucenter/orderinfo', { orderId: oid })).json();
    expect(order.Value.OrderInfo.OrderState).toBe(state);
  });

  it('returns the stock of a cancelled road', async () => {
    const stock = () => (server.db.prepare('SELECT stock FROM products WHERE pid = ?').get(product.pid) as { stock: number }).stock;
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

    // The same order is now in state 100, so it is refused, and the message names the state it is
    // in.
    const again = await shop('ship', paid.osn);
    expect(again.statusCode).toBe(400);
    expect(again.json().message).toContain('待收货');
    const unpaid = await orderIn(20);
    expect((await shop('ship', unpaid.osn)).json().message).toContain('待付款');
    // A refusal must leave the order where it was.
    expect(stateOf(unpaid.oid).state).toBe(20);
  });

  it('marks a self-pickup order "自提" without a waybill, and gives a delivery one a number', async () => {
    const pickup = await orderIn(80, true);
    // The refusal has to leave the order in state 80, because the next call ships the same order
    // without a waybill.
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
    // The commands go in as separate arguments, so "ship x y z" is one argument too many and gets
    // the usage text, while "ship nope" is well formed and fails on the order number.
    const refused = await shop(...args);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toContain(text);
  });

  it('the command prints its verbs, and ships on the data folder it is given', async () => {
    // Runs from the server folder, against which src/shop/main.ts is resolved, and points DATA_DIR
    // at the test server's folder so both work on the same database. execFileSync throws on a
    // non-zero exit, so a failing command fails the case by itself.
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

describe('shop pending', () => {
  const waiting = '13700000051';
  const pendingLines = async () => ((await shop('pending')).json().text as string).split('\n');
  /** The first field of each of the customer's rows in the block under the title. */
  const idsUnder = (lines: string[], title: string) => {
    const start = lines.findIndex((line) => line.startsWith(title));
    // A block ends at the first line after its title that is not indented by two spaces; with the
    // title at 4 and the next one at 7, rows 5 and 6 are taken. An end of -1 means the block runs
    // to the end of the text. If the title is missing, start is -1 and an unindented first line
    // makes the block empty.
    const end = lines.findIndex((line, i) => i > start && !line.startsWith('  '));
    return lines
      .slice(start + 1, end === -1 ? undefined : end)
      .filter((line) => line.includes(` ${waiting} `))
      .map((line) => line.trim().split(/\s+/)[0]);
  };

  it('lists what waits for the shop with the ids its verbs take, until each step is done', async () => {
    const tester = client(server.app, await registerCustomer(server.app, waiting));
    const toShip = await orderIn(80, false, waiting);
    const finished = await orderIn(120, false, waiting);
    // The return is asked for one line of the order, so its RecordId is needed besides the oid.
    const [line] = (await tester.post('/api/ucenter/orderinfo', { orderId: finished.oid })).json().Value.OrderProductList;
    await tester.post('/api/ucenter/ApplyOrderAfterService', {
      oid: finished.oid,
      recordId: line.RecordId,
      type: 0,
      count: '1',
      applyReason: '不新鲜',
    });
    // The invoice application refers to a saved address by its id, so the address has to come
    // first.
    const said = (
      await tester.post('/api/ucenter/AddShipAddress', {
        consignee: '王五',
        mobile: '13912340000',
        regionId: 440305,
        address: '科技园北区2号',
        isDefault: 1,
      })
    ).json().Value;
    const invoice = (await tester.form('/api/ucenter/InvoiceApply', { pname: '王五', fptype: 1, oids: String(finished.oid), said })).json()
      .Value;
    // 500 cents cover the withdrawal of 5 yuan that follows.
    await hooks().post('/__test/small-change', { phone: waiting, cents: 500 });
    const withdrawal = (await tester.post('/api/UCenter/SendInsertWithdrawals', { money: '5', description: '' })).json().Value;

    // Each step pairs a block title with the id expected there and the command that settles it.
    // The return's id is not kept from its application, so any string is accepted and the one
    // printed is used.
    const steps: [title: string, expected: string, verb: (id: string) => string[]][] = [
      ['待发货订单', toShip.osn, (osn) => ['ship', osn]],
      ['退货中的申请', expect.any(String), (id) => ['return', id, 'done']],
      ['待开的发票申请', String(invoice), (id) => ['invoice', id, 'issue']],
      ['待处理的提现申请', String(withdrawal), (id) => ['withdrawal', id, 'reject']],
    ];
    const before = await pendingLines();
    expect(before.join('\n')).toContain(`${waiting} 用户${waiting.slice(-4)}`);
    for (const [title, expected, verb] of steps) {
      const ids = idsUnder(before, title);
      expect(ids, title).toEqual([expected]);
      // The id is passed on exactly as the list printed it, which proves that the verbs accept
      // what the list shows.
      expect((await shop(...verb(ids[0]))).statusCode, title).toBe(200);
    }
    const after = await pendingLines();
    for (const [title] of steps) expect(idsUnder(after, title), title).toEqual([]);
  });

  it('refuses arguments', async () => {
    expect((await shop('pending', 'all')).json().message).toContain('用法');
  });
});

describe('shop customer', () => {
  it('shows a customer by mobile number with id, referrer and referral link on the share base', async () => {
    const referrer = await freshCustomer(server.app);
    const referrerInfo = (await referrer.api.get('/api/ucenter/UserInfo')).json().Value.UserInfo;
    const uidOf = (phone: string) => (server.db.prepare('SELECT uid FROM customers WHERE mobile = ?').get(phone) as { uid: number }).uid;
    const member = '13700000041';
    // The referrer is given by uid, as text, not by mobile number.
    await registerCustomer(server.app, member, 'secret123', String(uidOf(referrer.mobile)));
    const uid = uidOf(member);
    const text = (await shop('customer', member)).json().text as string;
    expect(text.split('\n')).toEqual([
      `客户编号 ${uid}`,
      `手机号 ${member}  昵称 用户0041`,
      `推荐人 ${referrer.mobile} ${referrerInfo.NickName}`,
      `推广链接 https://m.velmora.example/mob/Account/Register?puid=${uid}`,
    ]);
  });

  it('shows control characters in customer text as escapes, in every verb that prints it', async () => {
    const sly = await freshCustomer(server.app);
    // Holds terminal sequences that clear the screen and move the cursor home, a line break that
    // would fake a second customer number line, and a right-to-left override.
    const nickName = '\x1b[2J\x1b[H伪\n客户编号 1\u202e';
    expect((await sly.api.form('/api/ucenter/EditUser', { NickName: nickName, Avatar: '' })).json().Success).toBe(true);
    await hooks().post('/__test/small-change', { phone: sly.mobile, cents: 100 });
    // A waiting withdrawal of one cent is enough to bring the nickname into the pending list as
    // well.
    expect((await sly.api.post('/api/UCenter/SendInsertWithdrawals', { money: '0.01', description: '' })).json().Success).toBe(true);
    const shown = '\\x1b[2J\\x1b[H伪\\x0a客户编号 1\\u202e';

    const card = (await shop('customer', sly.mobile)).json().text as string;
    // If the line break in the nickname were printed raw, this second line would stop in the
    // middle of the name.
    expect(card.split('\n')[1]).toBe(`手机号 ${sly.mobile}  昵称 ${shown}`);
    const queue = (await shop('pending')).json().text as string;
    expect(queue.split('\n')).toContainEqual(expect.stringContaining(`0.01 元  ${sly.mobile} ${shown}`));
    // Line breaks are the layout of the text and also count as control characters, so they are
    // taken out first. U+202E is a format character outside Cc and has to be named on its own.
    for (const text of [card, queue]) expect(text.replaceAll('\n', '')).not.toMatch(/[\p{Cc}\u202e]/u);
  });

  it.each([
    [['customer'], '用法'],
    [['customer', '12345'], '用法'],
    [['customer', '13700000042', 'x'], '用法'],
    [['customer', '13700000099'], '没有注册'],
  ])('refuses %j clearly', async (args, text) => {
    const refused = await shop(...args);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toContain(text);
  });
});
