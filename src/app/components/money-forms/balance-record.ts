import { inject } from '@angular/core';
import { AnswerUtil } from '../../core/services/answer.util';
import { CustomerService } from '../../core/services/customer.service';
import { FinanceService } from '../../core/services/finance.service';
import type { MoneyKind } from './money-kinds';

/**
 * Loads the record holding a kind's balance: the wealth summary, or the coin zone's summary.
 * Call in an injection context. The answer's `Value` is taken as it comes; a failure is logged and
 * the previous record stays.
 */
export function balanceLoader(): (kind: MoneyKind) => Promise<unknown | undefined> {
  const financeService = inject(FinanceService);
  const customerService = inject(CustomerService);
  return async (kind) => {
    try {
      const answer = kind === 'finance' ? await financeService.getFinanceHome() : await customerService.getCredit();
      return AnswerUtil.at(answer, 'Value');
    } catch (failure) {
      console.error(failure);
      return undefined;
    }
  };
}

