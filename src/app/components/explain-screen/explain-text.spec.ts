/*
 * Checks what `ExplainText` leaves on show, says in a toast or hands to the guard when a second
 * load follows a good first one. Starting from a shown text separates the answers that replace it,
 * even with an empty string, from those that leave it alone. The notification and sign-in services
 * are replaced by fakes whose calls are counted.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { NetworkError } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { ExplainText } from './explain-text';

describe('explanation text', () => {
  let notify: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    notify = vi.fn();
    canEnter = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
      ],
    });
  });

  /** Shows "<p>旧</p>" from a first answer, then loads the answer under test. */
  async function afterShown(answer: () => Promise<unknown>) {
    // The default answer serves the first load. The answer under test is queued only after that
    // load has finished, so it is used by the second one.
    const fetch = vi.fn(async (): Promise<unknown> => ({ Success: true, Value: '<p>旧</p>' }));
    const explain = TestBed.runInInjectionContext(() => new ExplainText(fetch));
    await explain.load();
    fetch.mockImplementationOnce(answer);
    await explain.load();
    return explain.detail();
  }

  // Each row gives the answer, the text then shown, the toasts and the number of guard calls. An
  // answer without `Value` empties the block, while a rejected request keeps "<p>旧</p>".
  it.each<[string, () => Promise<unknown>, string, string[], number]>([
    ['a text', async () => ({ Success: true, Value: '<p>新</p>' }), '<p>新</p>', [], 0],
    ['a refusal holding a text', async () => ({ Success: false, Message: '未配置', Value: '<p>新</p>' }), '<p>新</p>', ['未配置'], 0],
    ['a number', async () => ({ Success: true, Value: 12 }), '12', [], 0],
    ['an answer without Value', async () => ({ Success: true }), '', [], 0],
    ['a null answer', async () => null, '', ['数据加载失败，请稍后再试'], 0],
    ['a lapsed sign-in', async () => ({ Success: false, Message: '请先登录', Value: 'unauthorize' }), '<p>旧</p>', [], 1],
    ['a failed request', async () => Promise.reject(new NetworkError()), '<p>旧</p>', ['网络不畅，请稍后再试'], 0],
  ])('%s', async (_, answer, shown, toasts, guards) => {
    expect(await afterShown(answer)).toBe(shown);
    // Only the first argument of each call is compared, so extra arguments to `notify` do not
    // matter here.
    expect(notify.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(canEnter).toHaveBeenCalledTimes(guards);
  });
});
