import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../core/services/auth.service';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { ACCOUNT_ERROR_TEXT, accessToken, tokenForm } from './token-form';

/** Signing in with a mobile number and password, from the sign-in form or right after registering. */
@Injectable({ providedIn: 'root' })
export class AccountSignIn {
  private readonly customerService = inject(CustomerService);
  private readonly authService = inject(AuthService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);

  /** Keeps the token and opens a fresh tabs page; any failure shows the one account error. */
  async signIn(username: string, password: string): Promise<void> {
    try {
      const answer = await this.customerService.login(tokenForm(username, password));
      const token = accessToken(answer);
      if (!token) throw new Error(ACCOUNT_ERROR_TEXT);
      await this.authService.setAuth(token, username);
      await this.nav.resetRoot();
    } catch {
      this.notifyUtil.notify(ACCOUNT_ERROR_TEXT);
    }
  }
}
