/*
 * Specifies how the customer explanation is expected to appear in the rich-text element, given
 * different answers from a mocked setting service. One test covers markup that must be stripped,
 * and a table covers answers that must leave the area empty.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { SettingService } from '../../core/services/setting.service';
import { MyCustomerExplainPage } from './my-customer-explain.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('MyCustomerExplainPage', () => {
  const getCustomerExplain = vi.fn();

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingService, useValue: { getCustomerExplain } },
        { provide: NavUtil, useValue: fakeNavUtil() },
        { provide: NotifyUtil, useValue: { notify: vi.fn() } },
      ],
    });
  });

  async function enter(): Promise<HTMLElement> {
    const { root } = await enterScreen(MyCustomerExplainPage);
    return root.querySelector<HTMLElement>('rich-text')!;
  }

  it('shows the explanation without scripts or event handlers, whatever Success says', async () => {
    // Success is false on purpose of the case: the text is expected regardless. The paragraph and
    // its words stay, while the onclick attribute and the whole script element go.
    getCustomerExplain.mockResolvedValue({ Success: false, Value: '<p onclick="steal()">银卡会员<script>steal()</script></p>' });
    const text = await enter();
    expect(text.innerHTML).toBe('<p>银卡会员</p>');
  });

  // Each case passes a function because beforeEach resets the mocks; an answer set while the table
  // is built would be gone before its test runs.
  it.each([
    ['a failed request', () => getCustomerExplain.mockRejectedValue(new Error('x'))],
    ['a missing Value', () => getCustomerExplain.mockResolvedValue({ Success: true })],
    ['"unauthorize"', () => getCustomerExplain.mockResolvedValue({ Value: 'unauthorize' })],
  ])('%s leaves the area empty', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    expect((await enter()).innerHTML).toBe('');
  });
});
