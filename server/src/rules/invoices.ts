/*
 * Moves an invoice application forward through its states, with STEPS deciding which states a step
 * may start from and where it ends. advanceInvoice reads the current state and writes the new one
 * in a single write transaction, so a step is judged on the state it replaces.
 */
import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { INVOICE_PENDING } from './aftersales.js';
import { attempt, Refusal } from './refusal.js';

export const INVOICE_APPROVED = 2;
export const INVOICE_ISSUED = 3;

export const INVOICE_STATE_LABELS: Record<number, string> = {
  [INVOICE_PENDING]: '待审核',
  [INVOICE_APPROVED]: '已审核待开',
  [INVOICE_ISSUED]: '已开',
};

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
      const row = db.prepare('SELECT state FROM invoices WHERE apply_id = ?').get(applyId) as { state: number } | undefined;
      if (!row) throw new Refusal(`发票申请 ${applyId} 不存在`);
      const { from, to } = STEPS[step];
      // From state 2, approve is refused because it starts only from INVOICE_PENDING, while issue
      // goes on to 3.
      if (!from.includes(row.state)) {
        const allowed = from.map((state) => `“${INVOICE_STATE_LABELS[state]}”`).join('或');
        // A stored state without a label is shown as its bare number.
        throw new Refusal(
          `发票申请 ${applyId} 的状态是“${INVOICE_STATE_LABELS[row.state] ?? row.state}”，只有${allowed}的申请可以${step === 'approve' ? '审核' : '开票'}`,
        );
      }
      db.prepare('UPDATE invoices SET state = ? WHERE apply_id = ?').run(to, applyId);
      return { state: to };
    }),
  );
}
