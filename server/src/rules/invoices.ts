/*
 * Files invoice applications over a customer's orders and moves them through their states.
 * applyInvoice checks the address and each order, then writes one invoices row plus an
 * invoice_orders row per order; those rows are what later applications are checked against.
 * advanceInvoice changes the state alone, following the STEPS table. Both do their checks and
 * writes in one write transaction and throw each Refusal before the first write, and attempt hands
 * it to the caller as an error.
 */
import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { OrderState } from './orders.js';
import { attempt, Refusal } from './refusal.js';
import { refundedCents } from './returns.js';

export const INVOICE_PENDING = 1;
export const INVOICE_APPROVED = 2;
export const INVOICE_ISSUED = 3;

/**
 * Also used in refusal messages, where a state without a label is shown as its number.
 */
export const INVOICE_STATE_LABELS: Record<number, string> = {
  [INVOICE_PENDING]: '待审核',
  [INVOICE_APPROVED]: '已审核待开',
  [INVOICE_ISSUED]: '已开',
};

export const TITLE_PERSONAL = 1;
export const TITLE_COMPANY = 2;

/**
 * The title, tax and bank fields are stored as given. The address said must belong to the
 * customer, and oids may hold repeats, which are dropped.
 */
export interface InvoiceForm {
  fptype: 1 | 2;
  titleType: number;
  pname: string;
  cname: string;
  ctaxno: string;
  regaddress: string;
  regtel: string;
  cbank: string;
  cbankno: string;
  said: number;
  oids: number[];
}

/**
 * Unpaid, locked and cancelled orders are left out, and so are WaitConfirm and Confirmed.
 */
const INVOICEABLE = [OrderState.WaitSend, OrderState.WaitReceive, OrderState.Completed];

/**
 * Files one invoice over paid orders of the customer that no invoice covers yet. An invoice is for
 * what the customer paid in the end: each order counts at its amount less what its finished returns
 * refunded, and an order refunded whole cannot be invoiced.
 */
export function applyInvoice(db: Db, uid: number, form: InvoiceForm) {
  return attempt(() =>
    inWriteTransaction(db, () => {
      if (!db.prepare('SELECT 1 FROM addresses WHERE said = ? AND uid = ?').get(form.said, uid)) {
        throw new Refusal('请选择发票收取地址');
      }
      // Repeats must go first: the check against invoice_orders runs before anything is inserted,
      // so an order listed twice would pass twice and be counted twice. [7, 7, 9] is handled as 7
      // and 9.
      const covered = [...new Set(form.oids)].map((oid) => {
        const order = db.prepare('SELECT state, order_amount_cents FROM orders WHERE oid = ? AND uid = ?').get(oid, uid) as
          { state: number; order_amount_cents: number } | undefined;
        if (!order) throw new Refusal('订单不存在');
        if (!INVOICEABLE.includes(order.state as (typeof INVOICEABLE)[number])) throw new Refusal('只有已付款的订单可以开票');
        if (db.prepare('SELECT 1 FROM invoice_orders WHERE oid = ?').get(oid)) throw new Refusal('所选订单已申请过发票');
        // An order of 12000 cents with 3000 refunded counts as 9000; with all 12000 refunded it
        // comes to 0 and is refused.
        const amountCents = order.order_amount_cents - refundedCents(db, oid);
        if (amountCents <= 0) throw new Refusal('所选订单已全部退款，不能开票');
        return { oid, amountCents };
      });
      const result = db
        .prepare(
          `INSERT INTO invoices (uid, fptype, title_type, pname, cname, ctaxno, regaddress, regtel, cbank, cbankno, said,
             amount_cents, state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uid,
          form.fptype,
          form.titleType,
          form.pname,
          form.cname,
          form.ctaxno,
          form.regaddress,
          form.regtel,
          form.cbank,
          form.cbankno,
          form.said,
          covered.reduce((sum, order) => sum + order.amountCents, 0),
          INVOICE_PENDING,
          Date.now(),
        );
      const applyId = Number(result.lastInsertRowid);
      const cover = db.prepare('INSERT INTO invoice_orders (apply_id, oid, amount_cents) VALUES (?, ?, ?)');
      // Keeps each order's share as it stood at filing, so the shares add up to the invoice's
      // amount_cents: 9000 and 5000 for an invoice of 14000. These rows also make the check above
      // refuse the same orders next time.
      for (const order of covered) cover.run(applyId, order.oid, order.amountCents);
      return { applyId };
    }),
  );
}

/**
 * A new step needs an entry in STEPS, and its own wording in the refusal of advanceInvoice, which
 * words every step but "approve" as issuing.
 */
export type InvoiceStep = 'approve' | 'issue';

// Issuing a pending application approves it on the way; nothing moves back or out of "已开".
const STEPS: Record<InvoiceStep, { from: number[]; to: number }> = {
  approve: { from: [INVOICE_PENDING], to: INVOICE_APPROVED },
  issue: { from: [INVOICE_PENDING, INVOICE_APPROVED], to: INVOICE_ISSUED },
};

/** The shop moves an invoice application on: 待审核 → 已审核待开 → 已开. */
export function advanceInvoice(db: Db, applyId: number, step: InvoiceStep): { state: number } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      // Read in the same transaction as the update, so the state that was checked is the one being
      // replaced.
      const row = db.prepare('SELECT state FROM invoices WHERE apply_id = ?').get(applyId) as { state: number } | undefined;
      if (!row) throw new Refusal(`发票申请 ${applyId} 不存在`);
      const { from, to } = STEPS[step];
      // Repeating a step is refused too: "approve" accepts state 1 alone, so a second approval
      // finds 2 and fails, while "issue" takes 1 or 2 straight to 3.
      if (!from.includes(row.state)) {
        const allowed = from.map((state) => `“${INVOICE_STATE_LABELS[state]}”`).join('或');
        throw new Refusal(
          `发票申请 ${applyId} 的状态是“${INVOICE_STATE_LABELS[row.state] ?? row.state}”，只有${allowed}的申请可以${step === 'approve' ? '审核' : '开票'}`,
        );
      }
      db.prepare('UPDATE invoices SET state = ? WHERE apply_id = ?').run(to, applyId);
      return { state: to };
    }),
  );
}
