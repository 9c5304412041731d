/*
 * Applies one review decision to a withdrawal request. The arguments are checked here, and
 * `reviewWithdrawal` then carries out the decision or returns a refusal, which is printed as it
 * is.
 */
import { id } from '../http/parse.js';
import { DECISION_LABELS, reviewWithdrawal, type ReviewDecision } from '../rules/withdrawal-review.js';
import type { ShopVerb } from './verb.js';

const DECISIONS = new Set<string>(['approve', 'reject', 'paid']);

export const withdrawalVerb: ShopVerb = {
  name: 'withdrawal',
  usage: '<id> approve|reject|paid',
  summary: '审核提现：通过、驳回（退回金额）或标记为已打款',
  run({ db }, [idText, decision, ...rest]) {
    const withdrawalId = id(idText);
    // A missing decision becomes an empty string, which the set does not hold, so it gets the
    // usage line. The casts below rely on this check.
    if (withdrawalId === undefined || !DECISIONS.has(decision ?? '') || rest.length > 0) {
      return { error: `用法: withdrawal ${withdrawalVerb.usage}` };
    }
    const reviewed = reviewWithdrawal(db, withdrawalId, decision as ReviewDecision);
    return 'error' in reviewed ? reviewed : { text: `提现申请 ${withdrawalId} 已${DECISION_LABELS[decision as ReviewDecision]}` };
  },
};
