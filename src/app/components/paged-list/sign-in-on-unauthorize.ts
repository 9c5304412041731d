import { inject, signal } from '@angular/core';
import { AuthUtil } from '../../core/services/auth.util';

/**
 * A list's `onAnswer` that sends an "unauthorize" answer to the sign-in guard and leaves the list as
 * it is; `signedOut` lets the screen hide its empty note meanwhile, which would explain nothing.
 * Create it in a field initialiser.
 */
export class SignInOnUnauthorize {
  readonly signedOut = signal(false);
  private readonly authUtil = inject(AuthUtil);

  readonly onAnswer = (answer: unknown): boolean => {
    const signedOut = this.authUtil.signInLapsed(answer);
    this.signedOut.set(signedOut);
    return !signedOut;
  };
}
