/*
 * Checks the credit home page: its two balance figures across successive loads, and the routes its
 * tiles and link push. The screen is rendered first and entered separately, so a test decides when
 * each load starts. Answers are queued per entry, which lets one test walk through success,
 * failure and refusal on the same page.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { AuthUtil } from '../../core/services/auth.util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyCreditPage } from './my-credit.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('MyCreditPage', () => {
  const getCredit = vi.fn();
  const push = vi.fn();
  const notify = vi.fn();
  const canEnter = vi.fn();

  beforeEach(() => {
    // Drops queued answers and implementations as well as call counts, so each test has to set up
    // getCredit itself.
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { getCredit } },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
      ],
    });
  });

  async function open() {
    const { root: host, enter } = await showScreen(MyCreditPage);
    // Reads the figures in template order; the expectations put PayCredits first and
    // CreditDealMoney second.
    const figures = () => [...host.querySelectorAll('.amount')].map((figure) => figure.textContent!.trim());
    return { host, enter, figures };
  }

  it('shows blank figures until the answer, then both balances as sent, 0 included', async () => {
    let answer!: (value: unknown) => void;
    // Every call gets this same promise, so the load stays open until answer is called.
    getCredit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { enter, figures } = await open();
    await enter();
    expect(figures()).toEqual(['', '']);
    answer({ Success: true, Value: { PayCredits: 0, CreditDealMoney: 12.5 } });
    // Entering again requests again but receives the promise that has just resolved, so the
    // figures are filled in. A balance of 0 must appear as 0 and not as blank.
    await enter();
    expect(figures()).toEqual(['0', '12.5']);
  });

  it('reloads on every entry; a failure is told and keeps the figures, "unauthorize" blanks them and runs the guard', async () => {
    getCredit.mockResolvedValueOnce({ Success: true, Value: { PayCredits: 300, CreditDealMoney: 20 } });
    const { enter, figures } = await open();
    await enter();
    getCredit.mockRejectedValueOnce(new Error('网络不畅，请稍后再试'));
    await enter();
    // The rejected request leaves the figures of the previous entry in place.
    expect(figures()).toEqual(['300', '20']);
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    getCredit.mockResolvedValueOnce({ Success: false, Value: 'unauthorize' });
    await enter();
    // An answer did arrive here but held no record, so the figures are blanked, unlike after the
    // rejection above.
    expect(figures()).toEqual(['', '']);
    expect(canEnter).toHaveBeenCalledOnce();
    getCredit.mockResolvedValueOnce({ Success: false, Message: '系统维护中' });
    await enter();
    expect(notify).toHaveBeenLastCalledWith('系统维护中');
    // Four entries make four requests, so rendering the screen without entering it asks for
    // nothing.
    expect(getCredit).toHaveBeenCalledTimes(4);
  });

  it('each tile and the explanation link push their screen, before any figure has loaded', async () => {
    // A promise that never settles, so navigation cannot depend on loaded figures.
    getCredit.mockReturnValue(new Promise(() => undefined));
    const { host } = await open();
    const tap = (text: string) =>
      [...host.querySelectorAll<HTMLElement>('.tile, .explain')].find((el) => el.textContent!.trim() === text)!.click();
    // The keys are the visible texts used to find each element: six tiles and the explanation
    // link, hence the seven pushes counted at the end.
    const routes = {
      交易金充值: 'my-deal-recharge',
      交易金提现: 'my-deal-withdraw',
      Velcoin明细: 'my-credit-log',
      买入: 'my-deal-center',
      卖出: 'my-deal-pending-order',
      撤单: 'my-deal-sell',
      Velcoin说明: 'my-credit-explain',
    };
    for (const [text, route] of Object.entries(routes)) {
      tap(text);
      expect(push).toHaveBeenLastCalledWith(route);
    }
    expect(push).toHaveBeenCalledTimes(7);
  });
});
