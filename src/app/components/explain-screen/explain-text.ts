import { signal } from '@angular/core';
import { AnswerUtil } from '../../core/services/answer.util';

/** An explanation the backend keeps as HTML: loaded on every entry, kept on show when a later load fails. */
export class ExplainText {
  readonly detail = signal('');

  constructor(private readonly fetch: () => Promise<unknown>) {}

  async load(): Promise<void> {
    try {
      const answer = await this.fetch();
      this.detail.set(AnswerUtil.isUnauthorized(answer) ? '' : AnswerUtil.text(answer, 'Value'));
    } catch (failure) {
      console.error(failure);
    }
  }
}
