import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { PAYMENT_LIMIT_CENTS } from '../limits.js';
import { chinaTime } from '../time.js';
import { cartLines } from './cart.js';
import { attempt, Refusal } from './refusal.js';
import { creditTeamBonus } from './team-bonus.js';
import { orderTotals } from './totals.js';

export const OrderState = {
  WaitPay: 20,
  WaitConfirm: 40,
  Confirmed: 60,
  WaitSend: 80,
  WaitReceive: 100,
  Completed: 120,
  Locked: 140,
  Cancelled: 160,
} as const;

export interface OrderForm {
  /** The delivery address, or null for self-pickup. */
  saId: number | null;
  remark: string;
}

interface OrderRow {
  oid: number;
  uid: number;
  state: number;
  osn: string;
  order_amount_cents: number;
  paid_cents: number;
}

/** An order's number: the China date it was placed on, then its id. */
export const orderNumber = (placedAt: number, oid: number): string =>
  chinaTime(placedAt).slice(0, 10).replaceAll('-', '') + String(oid).padStart(8, '0');

export function ownOrder(db: Db, uid: number, oid: number): OrderRow {
  const order = db.prepare('SELECT * FROM orders WHERE oid = ? AND uid = ?').get(oid, uid) as OrderRow | undefined;
  if (!order) throw new Refusal('订单不存在');
  return order;
}

/**
 * Turns the selected cart lines into an order waiting for payment: takes the
 * pieces out of stock, copies prices and address, and empties those lines.
 */
export function createOrder(db: Db, uid: number, form: OrderForm): { oid: number } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const customer = db.prepare('SELECT nick_name, mobile FROM customers WHERE uid = ?').get(uid) as {
        nick_name: string;
        mobile: string;
      };
      const address =
        form.saId === null
          ? { consignee: customer.nick_name, mobile: customer.mobile, region_id: 0, address: '自提' }
          : (db.prepare('SELECT consignee, mobile, region_id, address FROM addresses WHERE said = ? AND uid = ?').get(form.saId, uid) as
              { consignee: string; mobile: string; region_id: number; address: string } | undefined);
      if (!address) throw new Refusal('请选择送货地址');
      const lines = cartLines(db, uid).filter((line) => line.selected);
      if (lines.length === 0) throw new Refusal('请选择要购买的商品');
      const takeStock = db.prepare('UPDATE products SET stock = stock - ?, sale_count = sale_count + ? WHERE pid = ? AND stock >= ?');
      for (const line of lines) {
        if (takeStock.run(line.buy_count, line.buy_count, line.pid, line.buy_count).changes !== 1) {
          throw new Refusal(`“${line.name}”库存不足`);
        }
      }
      const totals = orderTotals(
        lines.map((line) => ({ priceCents: line.shop_price_cents, count: line.buy_count })),
        form.saId === null,
      );
      // An order above what a payment may carry could never be paid.
      if (totals.orderAmountCents > PAYMENT_LIMIT_CENTS) {
        throw new Refusal(`订单金额不能超过${PAYMENT_LIMIT_CENTS / 100}元，请分开下单`);
      }
      const now = Date.now();
      const result = db
        .prepare(
          `INSERT INTO orders (osn, uid, state, consignee, mobile, region_id, address, is_ziti, ship_sn, remark,
             product_amount_cents, ship_fee_cents, full_cut_cents, order_amount_cents, add_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `new-${now}-${uid}`,
          uid,
          OrderState.WaitPay,
          address.consignee,
          address.mobile,
          address.region_id,
          address.address,
          form.saId === null ? 1 : 0,
          form.saId === null ? '自提' : '',
          form.remark,
          totals.productAmountCents,
          totals.shipFeeCents,
          totals.fullCutCents,
          totals.orderAmountCents,
          now,
        );
      const oid = Number(result.lastInsertRowid);
      db.prepare('UPDATE orders SET osn = ? WHERE oid = ?').run(orderNumber(now, oid), oid);
      const addLine = db.prepare(
        `INSERT INTO order_lines (oid, pid, name, show_img, discount_price_cents, market_price_cents, real_count)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      const removeLine = db.prepare('DELETE FROM cart_lines WHERE uid = ? AND pid = ?');
      for (const line of lines) {
        addLine.run(oid, line.pid, line.name, line.show_img, line.shop_price_cents, line.market_price_cents, line.buy_count);
        removeLine.run(uid, line.pid);
      }
      return { oid };
    }),
  );
}

export const HOLD_RAN_OUT = '订单超时未付款，已自动取消';

// Puts the pieces of a cancelled order back in stock.
function returnStock(db: Db, oid: number): void {
  db.prepare(
    `UPDATE products SET stock = stock + l.real_count, sale_count = MAX(0, sale_count - l.real_count)
     FROM (SELECT pid, SUM(real_count) AS real_count FROM order_lines WHERE oid = ? GROUP BY pid) AS l
     WHERE products.pid = l.pid`,
  ).run(oid);
}

/** Cancels an unpaid order and puts its pieces back in stock. */
export function cancelOrder(db: Db, uid: number, oid: number): { ok: true } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const order = ownOrder(db, uid, oid);
      if (order.state !== OrderState.WaitPay) throw new Refusal('只有待付款的订单可以取消');
      db.prepare('UPDATE orders SET state = ? WHERE oid = ?').run(OrderState.Cancelled, oid);
      returnStock(db, oid);
      return { ok: true as const };
    }),
  );
}

/**
 * Cancels an unpaid order whose hold ran out, with its stock returned, and answers whether it did.
 * Payments ask first, inside their own transaction, so no order is paid after its hold, even
 * between two sweeps; the cancellation then stays although the payment is refused.
 */
export function cancelIfHoldRanOut(db: Db, oid: number, holdMs: number, now = Date.now()): boolean {
  const cancelled = db
    .prepare('UPDATE orders SET state = ? WHERE oid = ? AND state = ? AND add_time <= ?')
    .run(OrderState.Cancelled, oid, OrderState.WaitPay, now - holdMs);
  if (cancelled.changes === 0) return false;
  returnStock(db, oid);
  return true;
}

export function receiveOrder(db: Db, uid: number, oid: number): { ok: true } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const order = ownOrder(db, uid, oid);
      if (order.state !== OrderState.WaitReceive) throw new Refusal('该订单当前不能确认收货');
      db.prepare('UPDATE orders SET state = ?, received_at = ? WHERE oid = ?').run(OrderState.Completed, Date.now(), oid);
      creditTeamBonus(db, oid);
      return { ok: true as const };
    }),
  );
}

/** Pays what is still due on an order from the customer's recharge balance, within the order's hold. */
export function payWithBalance(db: Db, uid: number, oid: number, holdMs: number): { ok: true } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const order = ownOrder(db, uid, oid);
      if (cancelIfHoldRanOut(db, oid, holdMs)) return { error: HOLD_RAN_OUT };
      if (order.state !== OrderState.WaitPay) throw new Refusal('该订单已支付或已关闭');
      const due = order.order_amount_cents - order.paid_cents;
      const spent = db
        .prepare('UPDATE customers SET recharge_cents = recharge_cents - ? WHERE uid = ? AND recharge_cents >= ?')
        .run(due, uid, due);
      if (spent.changes !== 1) throw new Refusal('余额不足');
      markOrderPaid(db, oid, due, 'balance');
      db.prepare("INSERT INTO money_log (uid, account, amount_cents, note, created_at) VALUES (?, 'recharge', ?, ?, ?)").run(
        uid,
        -due,
        `订单支付 ${order.osn}`,
        Date.now(),
      );
      return { ok: true as const };
    }),
  );
}

/** Records a payment of what was due; a paid order waits for shipment. Call inside a transaction. */
export function markOrderPaid(db: Db, oid: number, amountCents: number, method: string): void {
  const paid = db
    .prepare('UPDATE orders SET state = ?, paid_cents = paid_cents + ?, pay_method = ?, paid_at = ? WHERE oid = ? AND state = ?')
    .run(OrderState.WaitSend, amountCents, method, Date.now(), oid, OrderState.WaitPay);
  if (paid.changes !== 1) throw new Refusal('该订单已支付或已关闭');
}

/** Unpaid orders whose hold has run out. */
export function ordersPastTheirHold(db: Db, holdMs: number, now = Date.now()): number[] {
  const rows = db.prepare('SELECT oid FROM orders WHERE state = ? AND add_time <= ?').all(OrderState.WaitPay, now - holdMs) as {
    oid: number;
  }[];
  return rows.map((row) => row.oid);
}
