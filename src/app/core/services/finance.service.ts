/*
 * Both reads are POSTs with an empty object as body, since they take no parameters, and their
 * promises go back to the caller untouched.
 */
import { Injectable, inject } from '@angular/core';
import type { FxCode, WealthSummary } from '../models/finance';
import type { ApiAnswer } from './answer.util';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class FinanceService {
  readonly api = inject(ApiService);

  getFinanceHome(): Promise<ApiAnswer<WealthSummary>> {
    return this.api.post('/api/ucenter/wealthIndex', {});
  }

  getFxCode(): Promise<ApiAnswer<FxCode>> {
    return this.api.post('/api/ucenter/UserFxCode', {});
  }
}
