import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { creditWallet, type Wallet } from './money.js';
import { attempt, Refusal } from './refusal.js';

/** A withdrawal's review state, as the small-change history shows it. */
export const WithdrawalState = { Pending: 0, Approved: 1, Rejected: 2, Paid: 3 } as const;

export type ReviewDecision = 'approve' | 'reject' | 'paid';

export const WITHDRAWAL_STATE_LABELS: Record<number, string> = { 0: '待审核', 1: '通过', 2: '不通过', 3: '提现完成' };

/** Which states each decision may start from, and where it leads. */
const MOVES: Record<ReviewDecision, { from: number[]; to: number }> = {
  approve: { from: [WithdrawalState.Pending], to: WithdrawalState.Approved },
  reject: { from: [WithdrawalState.Pending, WithdrawalState.Approved], to: WithdrawalState.Rejected },
  paid: { from: [WithdrawalState.Approved], to: WithdrawalState.Paid },
};

/**
 * The shop's review of a withdrawal: approve it, pay it out, or reject it. The money left the
 * wallet at the request, so a rejection puts it back, with its ledger row, in the same transaction.
 */
export function reviewWithdrawal(db: Db, id: number, decision: ReviewDecision): { state: number } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const row = db.prepare('SELECT uid, kind, amount_cents, state FROM withdrawals WHERE id = ?').get(id) as
        { uid: number; kind: Wallet; amount_cents: number; state: number } | undefined;
      if (!row) throw new Refusal(`提现申请 ${id} 不存在`);
      const move = MOVES[decision];
      if (!move.from.includes(row.state)) {
        throw new Refusal(`提现申请 ${id} 的状态是“${WITHDRAWAL_STATE_LABELS[row.state] ?? row.state}”，不能${DECISION_LABELS[decision]}`);
      }
      db.prepare('UPDATE withdrawals SET state = ? WHERE id = ? AND state = ?').run(move.to, id, row.state);
      if (decision === 'reject') creditWallet(db, row.uid, row.kind, row.amount_cents, '提现退回');
      return { state: move.to };
    }),
  );
}

export const DECISION_LABELS: Record<ReviewDecision, string> = { approve: '审核通过', reject: '驳回', paid: '标记为已打款' };
