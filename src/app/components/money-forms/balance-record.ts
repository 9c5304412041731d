import { inject } from '@angular/core';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { CustomerService } from '../../core/services/customer.service';
import { FinanceService } from '../../core/services/finance.service';
import { NotifyUtil } from '../../core/services/notify.util';
import type { MoneyKind } from './money-kinds';

/**
 * One balance load: `value` is the answer's `Value` as it comes (absent when the request failed, so the
 * previous record stays); `failure` is what the customer was told when the load brought no balance record.
 */
export interface BalanceLoad {
  value?: unknown;
  failure?: string;
}

/**
 * Loads the record holding a kind's balance: the wealth summary, or the coin zone's summary.
 * Call in an injection context. A load that brings no record says why in a toast, so a blank
 * balance never stands alone for a failure; a refused token opens sign-in instead, as every request
 * of the form would be refused too.
 */
export function balanceLoader(): (kind: MoneyKind) => Promise<BalanceLoad> {
  const financeService = inject(FinanceService);
  const customerService = inject(CustomerService);
  const notifyUtil = inject(NotifyUtil);
  const authUtil = inject(AuthUtil);
  const told = (failure: string) => {
    notifyUtil.notify(failure);
    return failure;
  };
  return async (kind) => {
    let answer: unknown;
    try {
      answer = kind === 'finance' ? await financeService.getFinanceHome() : await customerService.getCredit();
    } catch (failure) {
      return { failure: told(errorText(failure)) };
    }
    const value = AnswerUtil.at(answer, 'Value');
    if (AnswerUtil.succeeded(answer) && AnswerUtil.record(value)) return { value };
    const failure = AnswerUtil.refusalText(answer);
    if (authUtil.signInLapsed(answer, () => told(failure))) return { failure };
    return { value, failure: told(failure) };
  };
}
