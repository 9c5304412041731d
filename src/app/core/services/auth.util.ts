import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AuthService } from './auth.service';
import { NavUtil } from './nav.util';

@Injectable({ providedIn: 'root' })
export class AuthUtil {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavUtil);
  private signinQueued = false;

  /** Passes with a user held or restored; otherwise refuses and opens sign-in above the tabs. */
  async canEnter(): Promise<boolean> {
    if (this.auth.hasUser()) return true;
    try {
      await this.auth.recoverUserFromCache();
      return true;
    } catch {
      this.openSignin();
      return false;
    }
  }

  // Two refusals at the same moment open one sign-in screen, not a stack of them.
  private openSignin(): void {
    if (this.signinQueued) return;
    this.signinQueued = true;
    setTimeout(() => {
      this.signinQueued = false;
      if (!this.nav.isShowing('signin')) void this.nav.pushRoot('signin');
    }, 0);
  }
}

export const canEnterGuard: CanActivateFn = () => inject(AuthUtil).canEnter();
