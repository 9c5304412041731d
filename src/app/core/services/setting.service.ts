/*
 * Fetches three configuration texts from the backend by query string and hands each promised
 * answer on unchanged. Nothing is kept here, so a caller that asks twice goes through ApiService
 * twice and handles the failures itself.
 */
import { Injectable, inject } from '@angular/core';
import type { ApiAnswer } from './answer.util';
import { ApiService } from './api.service';

/** The explanation texts the backend keeps as configuration values; `Value` is HTML. */
@Injectable({ providedIn: 'root' })
export class SettingService {
  readonly api = inject(ApiService);

  getCustomerExplain(): Promise<ApiAnswer<string>> {
    return this.api.get('/api/Config/GetConfigValue?key=LoyaltyDescription');
  }

  getFinancialExplain(): Promise<ApiAnswer<string>> {
    return this.api.get('/api/Config/GetConfig?type=shopconfig&key=financialdesc');
  }

  getCreditExplain(): Promise<ApiAnswer<string>> {
    return this.api.get('/api/Config/GetConfig?type=creditlogconfig&key=creditdesc');
  }
}
