/*
 * Checks the finance explanation screen against a mocked setting service: which HTML reaches the
 * page, and what stays on show when a load fails.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { AuthUtil } from '../../core/services/auth.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { SettingService } from '../../core/services/setting.service';
import { MyFinExplainPage } from './my-fin-explain.page';
import { enterScreen } from '../../../testing/enter-screen';

describe('MyFinExplainPage', () => {
  // These mocks are shared by all tests in the block, so beforeEach must reset them, or queued
  // answers and recorded calls would leak into the next test.
  const getFinancialExplain = vi.fn();
  const notify = vi.fn();

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingService, useValue: { getFinancialExplain } },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil() },
      ],
    });
  });

  async function enter() {
    const { fixture, root } = await enterScreen(MyFinExplainPage);
    return { root, text: root.querySelector<HTMLElement>('rich-text')!, fixture };
  }

  // The answer says Success false and its text is shown all the same. The script element and the
  // onclick attribute must be gone from the rendered HTML, while the paragraph stays.
  it('shows the title and the explanation without what would run, whatever Success says', async () => {
    getFinancialExplain.mockResolvedValue({ Success: false, Value: '<p onclick="steal()">我的零钱可提现<script>steal()</script></p>' });
    const { root, text } = await enter();
    expect(root.querySelector('ion-title')!.textContent).toBe('财务说明');
    expect(text.innerHTML).toBe('<p>我的零钱可提现</p>');
  });

  it('a failed request is told; on a later entry it keeps the text on show, a first one leaves the area empty', async () => {
    // Answers are used up in order: the entry fails, the first load() succeeds, the second fails.
    getFinancialExplain
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce({ Success: true, Value: '<p>说明</p>' })
      .mockRejectedValueOnce(new Error('x'));
    const { text, fixture } = await enter();
    expect(text.innerHTML).toBe('');
    await fixture.componentInstance.load();
    await fixture.componentInstance.load();
    fixture.detectChanges();
    // The text of the second load outlives the failure of the third.
    expect(text.innerHTML).toBe('<p>说明</p>');
    expect(notify.mock.calls).toEqual([['x'], ['x']]);
  });
});
