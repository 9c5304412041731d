import { inject, signal } from '@angular/core';
import { errorText } from './api-errors';
import { NotifyUtil } from './notify.util';

/**
 * Holds an action's control while its request runs, so a second tap sends nothing, and shows a
 * failure as a toast instead of only logging it. Create it in a field initialiser; key each action
 * (and each row's action) by its own name.
 */
export class BusyLock {
  private readonly held = signal<ReadonlySet<string>>(new Set());
  private readonly notify: (text: string) => void;

  constructor(notify?: (text: string) => void) {
    if (notify) {
      this.notify = notify;
    } else {
      const notifyUtil = inject(NotifyUtil);
      this.notify = (text) => notifyUtil.notify(text);
    }
  }

  /** True while the action of this key runs; bind the control's `disabled` to it. */
  isBusy(key = ''): boolean {
    return this.held().has(key);
  }

  /**
   * Runs the action unless its key is already held. Resolves with the action's result, or with
   * undefined when the key was held (nothing was sent) or the action failed (its message shown).
   */
  async run<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (this.held().has(key)) return undefined;
    this.held.update((keys) => new Set(keys).add(key));
    try {
      return await action();
    } catch (error) {
      this.notify(errorText(error));
      return undefined;
    } finally {
      this.held.update((keys) => {
        const rest = new Set(keys);
        rest.delete(key);
        return rest;
      });
    }
  }
}
