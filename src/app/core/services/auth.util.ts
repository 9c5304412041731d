import { Injectable, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { AnswerUtil } from './answer.util';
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

  /**
   * After an answer: when its `Value` is "unauthorize" the held customer is forgotten and the guard
   * runs, recovering from the stored token or opening sign-in. True when the answer was that refusal.
   */
  signInLapsed(answer: unknown): boolean {
    if (!AnswerUtil.isUnauthorized(answer)) return false;
    this.auth.forgetUser();
    void this.canEnter();
    return true;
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
