import { inject, signal } from '@angular/core';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { rowsAt } from '../paged-list/paged-list';

/**
 * How a screen's load tells the customer it brought nothing to show: a lapsed sign-in goes to the
 * guard, anything else is said in a toast, so an empty screen never stands alone for a failure.
 * Create it in a field initialiser.
 */
export class LoadNotice {
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly authUtil = inject(AuthUtil);
  /** A refusal went to the sign-in guard, which has not passed yet: a screen shows no failure view meanwhile. */
  readonly signingIn = signal(false);

  /**
   * The record at `path`, whatever `Success` says (null when there is none); an answer that is no
   * success or brings no record is told as a refusal.
   */
  record<T = Record<string, unknown>>(answer: unknown, ...path: string[]): T | null {
    const record = AnswerUtil.record<T>(answer, ...path);
    if (!AnswerUtil.succeeded(answer) || !record) this.refused(answer);
    return record;
  }

  /** The list at `path` as `record` takes a record: whatever `Success` says, null and told when there is none. */
  list<T = Record<string, unknown>>(answer: unknown, ...path: string[]): T[] | null {
    const list = rowsAt<T>(...path)(answer);
    if (!AnswerUtil.succeeded(answer) || !list) this.refused(answer);
    return list;
  }

  /** An answer without what the screen shows: the guard for "unauthorize", else its `Message` or a fixed text. */
  refused(answer: unknown): void {
    if (!this.lapsed(answer)) this.tell(answer);
  }

  /**
   * "unauthorize" goes to the guard; when the guard passes, the token still works and the refusal
   * was this answer's own, which is then said. True when the answer was "unauthorize".
   */
  lapsed(answer: unknown): boolean {
    const lapsed = this.authUtil.signInLapsed(answer, () => {
      this.signingIn.set(false);
      this.tell(answer);
    });
    this.signingIn.set(lapsed);
    return lapsed;
  }

  failed(failure: unknown): void {
    this.signingIn.set(false);
    this.notifyUtil.notify(errorText(failure));
  }

  private tell(answer: unknown): void {
    this.notifyUtil.notify(AnswerUtil.refusalText(answer));
  }
}
