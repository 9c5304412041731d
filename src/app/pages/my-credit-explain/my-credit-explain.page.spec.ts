/*
 * Tests that the page draws the explanation text from the setting service and stays empty when
 * there is none. Each case arranges the answer first, then enters the screen and reads the
 * rich-text element.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { SettingService } from '../../core/services/setting.service';
import { MyCreditExplainPage } from './my-credit-explain.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('MyCreditExplainPage', () => {
  const getCreditExplain = vi.fn();

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingService, useValue: { getCreditExplain } },
        { provide: NavUtil, useValue: fakeNavUtil() },
        { provide: NotifyUtil, useValue: { notify: vi.fn() } },
      ],
    });
  });

  async function enter(): Promise<HTMLElement> {
    const { root } = await enterScreen(MyCreditExplainPage);
    // The element is expected even after a failed request, when only its content is empty.
    return root.querySelector<HTMLElement>('rich-text')!;
  }

  it('shows the coin explanation without its script, whatever Success says', async () => {
    // Success is false, yet the text must appear; the script goes together with its content,
    // leaving just the paragraph.
    getCreditExplain.mockResolvedValue({ Success: false, Value: '<p>Velcoin<script>steal()</script></p>' });
    expect((await enter()).innerHTML).toBe('<p>Velcoin</p>');
  });

  // The second column is a function, so the mock is arranged inside the test, after beforeEach has
  // reset it.
  it.each([
    ['a failed request', () => getCreditExplain.mockRejectedValue(new Error('x'))],
    ['"unauthorize"', () => getCreditExplain.mockResolvedValue({ Value: 'unauthorize' })],
  ])('%s leaves the area empty', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    expect((await enter()).innerHTML).toBe('');
  });
});
