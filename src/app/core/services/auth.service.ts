import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { UserHome } from '../models/customer';
import { keepAddressIdFor } from './address-owner';
import { ApiService } from './api.service';
import { StorageService } from './storage.service';
import { TokenStore } from './token-store.service';

interface UserHomeAnswer {
  Success?: boolean;
  Message?: string;
  Value?: unknown;
  Data?: UserHome;
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiService);
  private readonly tokens = inject(TokenStore);
  private readonly storage = inject(StorageService);
  private readonly users = new Subject<UserHome>();
  user: UserHome | null = null;

  constructor() {
    this.recoverUserFromCache().catch(() => undefined);
  }

  /**
   * A new sign-in by the customer with this mobile number: the cached records of whoever was signed
   * in before are dropped with their token.
   */
  setAuth(token: string, mobile: string): Promise<void> {
    this.storage.remove('user');
    this.storage.remove('userInfo');
    keepAddressIdFor(this.storage, mobile);
    return this.api.setAuth(token);
  }

  async recoverUserFromCache(): Promise<UserHomeAnswer> {
    const token = await this.tokens.get();
    if (!token) throw new Error('No Auth Data');
    return this.login();
  }

  async login(): Promise<UserHomeAnswer> {
    const mark = this.tokens.mark;
    const answer = await this.api.get<UserHomeAnswer>('/api/ucenter/index');
    // Sent under a token that has since changed, it is another sign-in's record: the current one is asked for.
    if (this.tokens.mark !== mark) return this.recoverUserFromCache();
    if (!answer?.Success || !answer.Data || typeof answer.Data !== 'object') {
      throw new Error(answer?.Message || 'No Auth Data');
    }
    this.user = answer.Data;
    this.users.next(answer.Data);
    return answer;
  }

  /**
   * The backend no longer accepts the stored token: the held customer is not signed in any more, so
   * the next guard recovers from the token (or opens sign-in) instead of passing on the stale record.
   * The token stays: the recovery is what tells whether it still works.
   */
  forgetUser(): void {
    this.user = null;
  }

  async clearAuth(): Promise<void> {
    this.user = null;
    this.storage.remove('user');
    this.storage.remove('userInfo');
    await this.api.clearAuthorization();
  }

  logout(): Promise<void> {
    return this.clearAuth();
  }

  hasUser(): boolean {
    return this.user !== null;
  }

  getUserStream(): Observable<UserHome> {
    return this.users.asObservable();
  }
}
