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
  private recovering: Promise<boolean> | null = null;

  /**
   * Passes with a user held or restored; otherwise refuses and opens sign-in above the tabs.
   * Guards that run while a recovery is under way share it, so refusals that come together open
   * sign-in once.
   */
  canEnter(): Promise<boolean> {
    if (this.auth.hasUser()) return Promise.resolve(true);
    this.recovering ??= this.recover().finally(() => (this.recovering = null));
    return this.recovering;
  }

  /**
   * After an answer: when its `Value` is "unauthorize" the held customer is forgotten and the guard
   * runs, recovering from the stored token or opening sign-in. When the token still works the
   * refusal was that answer's own, and `stillSignedIn` runs so the screen can say so.
   * True when the answer was that refusal.
   */
  signInLapsed(answer: unknown, stillSignedIn?: () => void): boolean {
    if (!AnswerUtil.isUnauthorized(answer)) return false;
    this.auth.forgetUser();
    void this.canEnter().then((passed) => {
      if (passed) stillSignedIn?.();
    });
    return true;
  }

  private async recover(): Promise<boolean> {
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
