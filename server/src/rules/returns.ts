import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { AFTER_SALE_DONE, AFTER_SALE_OPEN, AFTER_SALE_REFUSED } from './aftersales.js';
import { attempt, Refusal } from './refusal.js';

export type ReturnDecision = 'done' | 'refuse';

export const RETURN_REFUND_NOTE = '退货退款';

const STATE_LABELS: Record<number, string> = {
  [AFTER_SALE_OPEN]: '退货中',
  [AFTER_SALE_DONE]: '退货成功',
  [AFTER_SALE_REFUSED]: '已拒绝',
};

interface ReturnRow {
  uid: number;
  oid: number;
  record_id: number;
  count: number;
  state: number;
}

/** The value of an order's pieces returned so far, at the prices paid; the return id adds that one too. */
const returnedValueCents = (db: Db, oid: number, alsoId: number) =>
  (
    db
      .prepare(
        `SELECT COALESCE(SUM(a.count * l.discount_price_cents), 0) AS cents FROM after_sales a
         JOIN order_lines l ON l.record_id = a.record_id WHERE a.oid = ? AND (a.state = ? OR a.id = ?)`,
      )
      .get(oid, AFTER_SALE_DONE, alsoId) as { cents: number }
  ).cents;

/**
 * What an order's finished returns refunded together, with the return alsoId counted as finished too:
 * the pieces' share of what the order cost after its cuts, freight included, rounded down once over
 * all of them, so returns that together take back the whole order refund its amount to the cent.
 */
export function refundedCents(db: Db, oid: number, alsoId = 0): number {
  const order = db.prepare('SELECT product_amount_cents, order_amount_cents FROM orders WHERE oid = ?').get(oid) as {
    product_amount_cents: number;
    order_amount_cents: number;
  };
  const valueCents = returnedValueCents(db, oid, alsoId);
  return order.product_amount_cents > 0 ? Math.floor((valueCents * order.order_amount_cents) / order.product_amount_cents) : 0;
}

/** Pays a finished return back to the recharge balance and puts its pieces back in stock. */
function refundReturn(db: Db, id: number, row: ReturnRow, at: number): number {
  const { osn } = db.prepare('SELECT osn FROM orders WHERE oid = ?').get(row.oid) as { osn: string };
  const cents = refundedCents(db, row.oid, id) - refundedCents(db, row.oid);
  if (cents > 0) {
    db.prepare('UPDATE customers SET recharge_cents = recharge_cents + ? WHERE uid = ?').run(cents, row.uid);
    db.prepare("INSERT INTO money_log (uid, account, amount_cents, note, created_at) VALUES (?, 'recharge', ?, ?, ?)").run(
      row.uid,
      cents,
      `${RETURN_REFUND_NOTE} ${osn}`,
      at,
    );
  }
  db.prepare(
    `UPDATE products SET stock = stock + ?, sale_count = MAX(0, sale_count - ?)
     WHERE pid = (SELECT pid FROM order_lines WHERE record_id = ?)`,
  ).run(row.count, row.count, row.record_id);
  return cents;
}

/**
 * The shop closes an open return: the goods came back (done), which refunds them and restocks
 * them, or it turns the return down (refuse). A team bonus already paid on the order stays.
 */
export function decideReturn(
  db: Db,
  id: number,
  decision: ReturnDecision,
  at = Date.now(),
): { state: number; refundCents: number } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const row = db.prepare('SELECT uid, oid, record_id, count, state FROM after_sales WHERE id = ?').get(id) as ReturnRow | undefined;
      if (!row) throw new Refusal(`退货申请 ${id} 不存在`);
      if (row.state !== AFTER_SALE_OPEN) {
        throw new Refusal(`退货申请 ${id} 的状态是“${STATE_LABELS[row.state] ?? row.state}”，只有退货中的申请可以处理`);
      }
      const state = decision === 'done' ? AFTER_SALE_DONE : AFTER_SALE_REFUSED;
      const refundCents = decision === 'done' ? refundReturn(db, id, row, at) : 0;
      db.prepare('UPDATE after_sales SET state = ? WHERE id = ?').run(state, id);
      return { state, refundCents };
    }),
  );
}
