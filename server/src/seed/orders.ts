/*
 * Writes 22 orders for the demo customer with their lines, going straight to the tables. The place
 * of an entry in the list sets its id, age and payment method, and its state decides which
 * payment, shipping and receipt fields are filled. Totals come from orderTotals over the products
 * array, while line prices are copied from the products table, so the catalogue must be seeded
 * first and the two must agree.
 */
import type { Db } from '../db/open.js';
import { orderNumber } from '../rules/orders.js';
import { orderTotals } from '../rules/totals.js';
import type { SeededProduct } from './catalogue.js';

const HOUR = 3600_000;
/**
 * Ids run from 101 to 122, clear of the 1 to 3 used by seedPastOrders.
 */
const FIRST_OID = 101;

interface SeedOrder {
  state: 20 | 80 | 100 | 120 | 160;
  lines: [pid: number, count: number][];
  selfPickup?: boolean;
}

// Newest first, as the list shows them; more than one page of 20 in all, over every listed state.
const ORDERS: SeedOrder[] = [
  { state: 20, lines: [[12, 1]] },
  { state: 100, lines: [[8, 2]], selfPickup: true },
  {
    state: 80,
    lines: [
      [25, 1],
      [26, 1],
    ],
  },
  { state: 100, lines: [[6, 1]] },
  {
    state: 120,
    lines: [
      [2, 1],
      [11, 2],
    ],
  },
  { state: 160, lines: [[40, 1]] },
  { state: 20, lines: [[33, 2]] },
  { state: 120, lines: [[18, 1]] },
  { state: 100, lines: [[21, 3]] },
  { state: 80, lines: [[7, 1]], selfPickup: true },
  {
    state: 120,
    lines: [
      [5, 1],
      [9, 1],
      [14, 1],
    ],
  },
  { state: 160, lines: [[16, 2]] },
  { state: 120, lines: [[22, 1]] },
  { state: 20, lines: [[27, 1]] },
  { state: 80, lines: [[35, 4]] },
  { state: 120, lines: [[13, 2]], selfPickup: true },
  { state: 100, lines: [[19, 1]] },
  { state: 160, lines: [[24, 1]] },
  {
    state: 120,
    lines: [
      [29, 1],
      [31, 1],
    ],
  },
  { state: 80, lines: [[17, 2]] },
  { state: 120, lines: [[36, 1]] },
  { state: 160, lines: [[38, 2]] },
];

/** The demo customer's order history over every state the order list shows, with plain inserts. */
export function seedDemoOrders(db: Db, products: SeededProduct[], now: number): void {
  // The customer and phone are literals in the SQL: uid 2 and the number must match the customer
  // that seedPeople creates.
  const addOrder = db.prepare(
    `INSERT INTO orders (oid, osn, uid, state, consignee, mobile, region_id, address, is_ziti, ship_sn, remark,
       product_amount_cents, ship_fee_cents, full_cut_cents, order_amount_cents, paid_cents, pay_method, paid_at,
       shipped_at, received_at, add_time)
     VALUES (@oid, @osn, 2, @state, @consignee, '13800138000', @region, @address, @ziti, @shipSn, '', @product, @shipFee,
       @fullCut, @amount, @paid, @payMethod, @paidAt, @shippedAt, @receivedAt, @addTime)`,
  );
  const addLine = db.prepare(
    `INSERT INTO order_lines (oid, pid, name, show_img, discount_price_cents, market_price_cents, real_count)
     SELECT ?, pid, name, show_img, shop_price_cents, market_price_cents, ? FROM products WHERE pid = ?`,
  );
  // An unpaid order holds its pieces, as a placed one does, so cancelling it gives back only what it took.
  const holdStock = db.prepare('UPDATE products SET stock = MAX(0, stock - ?) WHERE pid = ?');
  const payMethods = ['balance', 'alipay', 'wechat'];

  ORDERS.forEach((order, i) => {
    const oid = FIRST_OID + i;
    const selfPickup = order.selfPickup === true;
    const totals = orderTotals(
      order.lines.map(([pid, count]) => ({ priceCents: products[pid - 1].priceCents, count })),
      selfPickup,
    );
    // Unpaid ones were placed minutes ago: older ones would already have been cancelled for want of payment.
    const addTime = order.state === 20 ? now - (i + 1) * 60_000 : now - (i + 1) * 7 * HOUR;
    // States 20 and 160 carry no payment: amount 0, no method and no pay time. State 80 is paid
    // but not shipped.
    const paid = order.state !== 20 && order.state !== 160;
    const shipped = order.state === 100 || order.state === 120;
    // The later times all hang on addTime. The youngest order past state 20 is 14 hours old (i =
    // 1), so shipping after 2 hours and receipt after 6 still lie in the past. The payment method
    // goes by place in the whole list, not among the paid orders: i = 3 gives 'balance', which
    // seedPaymentLedgers turns into a ledger row.
    addOrder.run({
      oid,
      osn: orderNumber(addTime, oid),
      state: order.state,
      consignee: selfPickup ? '演示用户' : '张三',
      region: selfPickup ? 0 : 440305,
      address: selfPickup ? '自提' : '科技园南区1号',
      ziti: selfPickup ? 1 : 0,
      shipSn: selfPickup ? '自提' : shipped ? `SF2000000${String(oid).padStart(3, '0')}` : '',
      product: totals.productAmountCents,
      shipFee: totals.shipFeeCents,
      fullCut: totals.fullCutCents,
      amount: totals.orderAmountCents,
      paid: paid ? totals.orderAmountCents : 0,
      payMethod: paid ? payMethods[i % payMethods.length] : '',
      paidAt: paid ? addTime + 10 * 60_000 : null,
      shippedAt: shipped ? addTime + 2 * HOUR : null,
      receivedAt: order.state === 120 ? addTime + 6 * HOUR : null,
      addTime,
    });
    for (const [pid, count] of order.lines) {
      addLine.run(oid, count, pid);
      // Pids 12, 33 and 27 lose 1, 2 and 1 pieces here; orders in other states leave the seeded
      // stock as it is.
      if (order.state === 20) holdStock.run(count, pid);
    }
  });
}
