import type { Db } from '../db/open.js';
import { AFTER_SALE_OPEN } from '../rules/aftersales.js';
import { INVOICE_APPROVED, INVOICE_PENDING } from '../rules/invoices.js';
import { OrderState } from '../rules/orders.js';
import { WithdrawalState } from '../rules/withdrawal-review.js';

/** Who a row belongs to, as the shop names a customer: mobile number and nickname. */
const CUSTOMER = "c.mobile || ' ' || c.nick_name AS customer";

export interface ShopQueue {
  /** selfPickup is 1 for a self-pickup order, which ships without a waybill. */
  toShip: { osn: string; selfPickup: number; amountCents: number; customer: string }[];
  returns: { id: number; osn: string; product: string; count: number; customer: string }[];
  invoices: { id: number; state: number; amountCents: number; customer: string }[];
  withdrawals: { id: number; state: number; wallet: string; amountCents: number; customer: string }[];
}

/** Everything that waits for a step of the shop, oldest first, as the shop command's verbs take it. */
export function shopQueue(db: Db): ShopQueue {
  const toShip = db
    .prepare(
      `SELECT o.osn, o.is_ziti AS selfPickup, o.order_amount_cents AS amountCents, ${CUSTOMER} FROM orders o
       JOIN customers c ON c.uid = o.uid WHERE o.state = ? ORDER BY o.paid_at, o.oid`,
    )
    .all(OrderState.WaitSend) as ShopQueue['toShip'];
  const returns = db
    .prepare(
      `SELECT a.id, o.osn, l.name AS product, a.count, ${CUSTOMER} FROM after_sales a
       JOIN orders o ON o.oid = a.oid JOIN order_lines l ON l.record_id = a.record_id JOIN customers c ON c.uid = a.uid
       WHERE a.state = ? ORDER BY a.id`,
    )
    .all(AFTER_SALE_OPEN) as ShopQueue['returns'];
  const invoices = db
    .prepare(
      `SELECT i.apply_id AS id, i.state, i.amount_cents AS amountCents, ${CUSTOMER} FROM invoices i JOIN customers c ON c.uid = i.uid
       WHERE i.state IN (?, ?) ORDER BY i.apply_id`,
    )
    .all(INVOICE_PENDING, INVOICE_APPROVED) as ShopQueue['invoices'];
  const withdrawals = db
    .prepare(
      `SELECT w.id, w.state, w.kind AS wallet, w.amount_cents AS amountCents, ${CUSTOMER} FROM withdrawals w
       JOIN customers c ON c.uid = w.uid WHERE w.state IN (?, ?) ORDER BY w.id`,
    )
    .all(WithdrawalState.Pending, WithdrawalState.Approved) as ShopQueue['withdrawals'];
  return { toShip, returns, invoices, withdrawals };
}
