/*
 * Settles one return request as done or refused. `decideReturn` does the work and may refuse; this
 * verb checks the arguments and words the result.
 */
import { id } from '../http/parse.js';
import { yuanText } from '../money.js';
import { decideReturn } from '../rules/returns.js';
import type { ShopVerb } from './verb.js';

export const returnVerb: ShopVerb = {
  name: 'return',
  usage: '<return id> done|refuse',
  summary: '处理退货：退货中 → 退货成功（done，退款到余额、商品回库存）或拒绝（refuse）',
  run({ db }, [rawId, decision, ...rest]) {
    const returnId = id(rawId);
    // Comparing with the two literals also narrows `decision` for the compiler, so the call below
    // needs no cast.
    if (returnId === undefined || (decision !== 'done' && decision !== 'refuse') || rest.length > 0) {
      return { error: `用法: return ${returnVerb.usage}` };
    }
    const decided = decideReturn(db, returnId, decision);
    if ('error' in decided) return decided;
    // A refusal pays nothing back, so it is answered before the refund amount is read.
    if (decision === 'refuse') return { text: `退货申请 ${returnId} 已拒绝` };
    return { text: `退货申请 ${returnId} 退货成功，${yuanText(decided.refundCents)} 元已退回余额，商品已回库存` };
  },
};
