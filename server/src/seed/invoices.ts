/*
 * Gives the demo customer five paid orders and three invoice applications that cover the last
 * three of them. Order amounts are read from the products table, so the catalogue must be seeded
 * first. The ids and amounts of the new orders are kept in an array that the applications index by
 * place. All five are paid by 'balance', so seedPaymentLedgers has to run after them to book the
 * payments.
 */
import type { Db } from '../db/open.js';
import { INVOICE_APPROVED, INVOICE_ISSUED, INVOICE_PENDING, TITLE_COMPANY, TITLE_PERSONAL } from '../rules/invoices.js';
import { orderNumber } from '../rules/orders.js';
import { DAY } from '../time.js';
import { DEMO_MOBILE } from './people.js';

/**
 * State 80 is paid but not sent; only 100 gets a tracking number and a shipping time, one day
 * after the order.
 */
interface SeededOrder {
  state: 80 | 100;
  lines: [pid: number, count: number][];
}

// Paid orders of the demo customer: the first two still wait for an invoice, the others are covered below.
const ORDERS: SeededOrder[] = [
  {
    state: 80,
    lines: [
      [1, 1],
      [2, 1],
    ],
  },
  { state: 100, lines: [[2, 3]] },
  { state: 100, lines: [[12, 1]] },
  { state: 100, lines: [[25, 2]] },
  {
    state: 80,
    lines: [
      [40, 1],
      [41, 1],
    ],
  },
];

// Each covers the orders above at the given places.
const APPLICATIONS = [
  { orders: [2], fptype: 1, titleType: TITLE_PERSONAL, pname: '张三', state: INVOICE_PENDING },
  {
    orders: [3],
    fptype: 1,
    titleType: TITLE_COMPANY,
    cname: 'Velmora示例科技有限公司',
    ctaxno: '91440300MA5EXAMPLE',
    state: INVOICE_APPROVED,
  },
  {
    orders: [4],
    fptype: 2,
    titleType: TITLE_COMPANY,
    cname: 'Velmora示例贸易有限公司',
    ctaxno: '91440300MA5SAMPLE0',
    regaddress: '深圳市南山区科技园南区1号',
    regtel: '0755-86000000',
    cbank: '招商银行深圳分行',
    cbankno: '6225880000000000',
    state: INVOICE_ISSUED,
  },
];

/** Paid orders waiting for an invoice, and one invoice application in each state, for the demo customer. */
export function seedInvoices(db: Db, now: number): void {
  const addOrder = db.prepare(
    `INSERT INTO orders (osn, uid, state, consignee, mobile, region_id, address, is_ziti, ship_sn, remark,
       product_amount_cents, ship_fee_cents, full_cut_cents, order_amount_cents, paid_cents, pay_method, paid_at, add_time,
       shipped_at)
     VALUES ('', 2, ?, '张三', ?, 440305, '科技园南区1号', 0, ?, '', ?, 0, 0, ?, ?, 'balance', ?, ?, ?)`,
  );
  // Copies name, picture and prices from the product row as it stands now. A pid with no product
  // would insert nothing.
  const addLine = db.prepare(
    `INSERT INTO order_lines (oid, pid, name, show_img, discount_price_cents, market_price_cents, real_count)
     SELECT ?, pid, name, show_img, shop_price_cents, market_price_cents, ? FROM products WHERE pid = ?`,
  );
  const priceOf = db.prepare('SELECT shop_price_cents AS cents FROM products WHERE pid = ?');
  const numberOrder = db.prepare('UPDATE orders SET osn = ? WHERE oid = ?');
  const orders = ORDERS.map(({ state, lines }, i) => {
    // Order 0 is one each of pids 1 and 2: 3990 + 8990 = 12980 cents. The same sum serves as
    // product, order and paid amount, since shipping fee and full cut are 0.
    const amount = lines.reduce((sum, [pid, count]) => sum + (priceOf.get(pid) as { cents: number }).cents * count, 0);
    const when = now - (40 - i) * DAY;
    const shipSn = state === 100 ? `SF20240201${String(i + 1).padStart(2, '0')}` : '';
    const shippedAt = state === 100 ? when + DAY : null;
    // The order number is built from the oid, which the database hands out on insert, so the row
    // goes in first and gets its osn right after.
    const oid = Number(addOrder.run(state, DEMO_MOBILE, shipSn, amount, amount, amount, when, when, shippedAt).lastInsertRowid);
    numberOrder.run(orderNumber(when, oid), oid);
    for (const [pid, count] of lines) addLine.run(oid, count, pid);
    return { oid, amount };
  });

  const addApplication = db.prepare(
    `INSERT INTO invoices (uid, fptype, title_type, pname, cname, ctaxno, regaddress, regtel, cbank, cbankno, said,
       amount_cents, state, created_at) VALUES (2, @fptype, @titleType, @pname, @cname, @ctaxno, @regaddress, @regtel, @cbank,
       @cbankno, 1, @amount, @state, @created)`,
  );
  const cover = db.prepare('INSERT INTO invoice_orders (apply_id, oid, amount_cents) VALUES (?, ?, ?)');
  // The order places are taken out of the entry and the rest is spread over the defaults, so a
  // personal title keeps the default company fields. Applications date from 30, 25 and 20 days
  // ago, later than the orders they cover, which are 38 to 36 days old.
  APPLICATIONS.forEach(({ orders: picked, ...application }, i) => {
    const covered = picked.map((index) => orders[index]);
    const applyId = addApplication.run({
      pname: '',
      cname: '',
      ctaxno: '',
      regaddress: '',
      regtel: '',
      cbank: '',
      cbankno: '',
      ...application,
      amount: covered.reduce((sum, order) => sum + order.amount, 0),
      created: now - (30 - i * 5) * DAY,
    }).lastInsertRowid;
    for (const order of covered) cover.run(applyId, order.oid, order.amount);
  });
}
