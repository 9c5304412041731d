import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { AFTER_SALE_DONE, AFTER_SALE_OPEN, AFTER_SALE_REFUSED } from './aftersales.js';
import { attempt, Refusal } from './refusal.js';

export type ReturnDecision = 'done' | 'refuse';

const STATE_LABELS: Record<number, string> = {
  [AFTER_SALE_OPEN]: '退货中',
  [AFTER_SALE_DONE]: '退货成功',
  [AFTER_SALE_REFUSED]: '已拒绝',
};

/** The shop closes an open return: the goods came back (done), or it turns the return down (refuse). */
export function decideReturn(db: Db, id: number, decision: ReturnDecision): { state: number } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const row = db.prepare('SELECT state FROM after_sales WHERE id = ?').get(id) as { state: number } | undefined;
      if (!row) throw new Refusal(`退货申请 ${id} 不存在`);
      if (row.state !== AFTER_SALE_OPEN) {
        throw new Refusal(`退货申请 ${id} 的状态是“${STATE_LABELS[row.state] ?? row.state}”，只有退货中的申请可以处理`);
      }
      const state = decision === 'done' ? AFTER_SALE_DONE : AFTER_SALE_REFUSED;
      db.prepare('UPDATE after_sales SET state = ? WHERE id = ?').run(state, id);
      return { state };
    }),
  );
}
