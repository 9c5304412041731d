import { signal } from '@angular/core';
import { AnswerUtil } from '../../core/services/answer.util';
import { LoadNotice } from '../load-notice/load-notice';

/**
 * An explanation the backend keeps as HTML: loaded on every entry, kept on show when a later load fails.
 * Whatever `Value` holds is shown; a refusal or a failure is also said in a toast, and a lapsed sign-in
 * goes to the guard rather than emptying the block. Create it in a field initialiser.
 */
export class ExplainText {
  readonly detail = signal('');
  private readonly notice = new LoadNotice();

  constructor(private readonly fetch: () => Promise<unknown>) {}

  async load(): Promise<void> {
    try {
      const answer = await this.fetch();
      if (AnswerUtil.isUnauthorized(answer)) return this.notice.refused(answer);
      this.detail.set(AnswerUtil.text(answer, 'Value'));
      if (!AnswerUtil.succeeded(answer)) this.notice.refused(answer);
    } catch (failure) {
      this.notice.failed(failure);
    }
  }
}
