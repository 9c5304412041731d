/*
 * Checks the finance home screen with its finance, sign-in, navigation and message services faked.
 * The tests cover how the figures are shown, where each tap leads, and the outcomes of a load. An
 * answer without a usable record blanks the figures, whereas a request that fails leaves the
 * earlier ones in place.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { FinanceService } from '../../core/services/finance.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyFinancePage } from './my-finance.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('MyFinancePage', () => {
  let getFinanceHome: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;

  // text() and tap() query the page at call time, and both throw if the selector matches nothing,
  // so a missing element fails the test.
  async function enter() {
    const { fixture, root } = await enterScreen(MyFinancePage);
    const text = (selector: string) => root.querySelector(selector)!.textContent!.trim();
    const tap = (selector: string) => root.querySelector<HTMLElement>(selector)!.click();
    return { fixture, root, text, tap };
  }

  beforeEach(() => {
    // The figures mix numbers and texts on purpose: 324.5 is a number, "120.50" a text.
    getFinanceHome = vi.fn(async () => ({
      Success: true,
      Value: { nickname: '演示用户', registertime: '2026-06-09 18:35:26', TotalRebate: 324.5, balance: '120.50', recharge: 5000 },
    }));
    canEnter = vi.fn(async () => false);
    push = vi.fn(async () => true);
    notify = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: FinanceService, useValue: { getFinanceHome } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
        { provide: NotifyUtil, useValue: { notify } },
      ],
    });
  });

  // "120.50" must keep its last zero, which converting it to a number would drop.
  it('shows the name, the join time and both amounts exactly as sent', async () => {
    const { text } = await enter();
    expect(text('.nickname')).toBe('演示用户');
    expect(text('.joined')).toBe('加入时间：2026-06-09 18:35:26');
    expect(text('.rebate')).toBe('324.5');
    expect(text('.balance')).toBe('120.50');
  });

  // The recorded calls are compared as one ordered list, so the taps below and the order of the
  // grid entries both matter.
  it('the amounts open their lists, the labels nothing, the four entries their screens', async () => {
    const { root, tap } = await enter();
    // The captions are clicked first, while no other call has been recorded, to show that they
    // lead nowhere.
    root.querySelectorAll<HTMLElement>('.caption').forEach((label) => label.click());
    expect(push).not.toHaveBeenCalled();
    tap('.rebate');
    tap('.balance');
    root.querySelectorAll<HTMLElement>('.entry').forEach((entry) => entry.click());
    // Both amounts open the same screen and differ only in state. The grid entries pass no
    // parameters, which is recorded as undefined.
    expect(push.mock.calls).toEqual([
      ['my-finance-history', { state: 1 }],
      ['my-finance-history', { state: 2 }],
      ['my-fxcode', undefined],
      ['my-withdrawal', undefined],
      ['my-team', undefined],
      ['my-fin-explain', undefined],
    ]);
    expect([...root.querySelectorAll('.entry .label')].map((label) => label.textContent)).toEqual([
      '推广二维码',
      '我要提现',
      '我的团队',
      '财务说明',
    ]);
  });

  // A lapsed sign-in is left to the guard, so no message may appear beside it.
  it('"unauthorize" runs the sign-in guard and leaves the figures blank', async () => {
    getFinanceHome.mockResolvedValue({ Success: false, Value: 'unauthorize' });
    const { text } = await enter();
    expect(canEnter).toHaveBeenCalledOnce();
    expect(notify).not.toHaveBeenCalled();
    expect([text('.nickname'), text('.rebate'), text('.balance')]).toEqual(['', '', '']);
  });

  // A refusal shows the backend's own message. A null answer, or a success whose Value is a text
  // and not a record, has none to show and falls back to a general one.
  it.each([
    ['a refusal', { Success: false, Message: '系统维护中' }, '系统维护中'],
    ['a null answer', null, '数据加载失败，请稍后再试'],
    ['a success without a record', { Success: true, Value: 'x' }, '数据加载失败，请稍后再试'],
  ])('%s blanks the figures and says why', async (_, answer, toast) => {
    getFinanceHome.mockResolvedValue(answer);
    const { text } = await enter();
    expect(notify).toHaveBeenCalledWith(toast);
    expect([text('.nickname'), text('.rebate'), text('.balance')]).toEqual(['', '', '']);
  });

  it('every entry loads again; a failed load says so and keeps the figures on show', async () => {
    const { fixture, text } = await enter();
    // Rejects one call only. The entry has already loaded the figures by now, so there is
    // something to keep.
    getFinanceHome.mockRejectedValueOnce(new Error('网络不畅，请稍后再试'));
    // Calls the loader directly, as a later entry would, which makes this the second request.
    await fixture.componentInstance.init();
    fixture.detectChanges();
    expect(getFinanceHome).toHaveBeenCalledTimes(2);
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    expect(text('.rebate')).toBe('324.5');
  });
});
