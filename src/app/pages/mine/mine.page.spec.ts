import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/services/auth.service';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { ScreenPreloading } from '../../core/screen-preloading';
import { settings } from '../../core/settings';
import { MinePage } from './mine.page';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('MinePage', () => {
  const getUserHomeData = vi.fn();
  const canEnter = vi.fn();
  const logout = vi.fn();
  const notify = vi.fn();
  const nav = fakeNavUtil();
  // Filled by the fake AlertController, so that a test can press a button by calling its handler.
  let alertButtons: { text: string; role?: string; handler?: () => void }[] = [];

  beforeEach(() => {
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { getUserHomeData } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        { provide: AuthService, useValue: { logout } },
        { provide: NavUtil, useValue: nav },
        { provide: NotifyUtil, useValue: { notify } },
        // Each test's own: a hub of an earlier test may still report itself shown.
        { provide: ScreenPreloading, useFactory: () => ({ start: vi.fn() }) },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { buttons: typeof alertButtons }) => {
              alertButtons = options.buttons;
              return { present: vi.fn() };
            }),
          },
        },
      ],
    });
  });

  // Creating the page sends no request, because ionViewWillEnter is called by Ionic's outlet and
  // not by TestBed. Tests call init() themselves, and render() afterwards to bring the DOM up to
  // date with the signals.
  function create() {
    const fixture = TestBed.createComponent(MinePage);
    const host = fixture.nativeElement as HTMLElement;
    const render = () => {
      fixture.detectChanges();
      return host;
    };
    return { page: fixture.componentInstance, render };
  }

  const badges = (host: HTMLElement) => Array.from(host.querySelectorAll('.badge')).map((badge) => badge.textContent?.trim());

  it('before any answer shows the empty record and the default avatar', () => {
    const host = create().render();
    expect(host.textContent).toContain('[推荐人：]');
    expect(host.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe('assets/img/common/member.png');
    // With an empty record every count is undefined, which becomes NaN and is not above 0.
    expect(badges(host)).toEqual([]);
  });

  it('shows the record of an answer, even one with Success false, with badges only for counts above 0', async () => {
    getUserHomeData.mockResolvedValue({
      Success: false,
      Data: {
        NickName: '小明',
        UserRTitle: '金卡会员',
        ParentName: '老王',
        Recharge: 12.5,
        Balance: 3,
        WaitPay: 3,
        WaitSend: 0,
        WaitReview: 2,
      },
    });
    const { page, render } = create();
    await page.init();
    const host = render();
    expect(host.textContent).toContain('小明');
    expect(host.textContent).toContain('金卡会员');
    expect(host.textContent).toContain('[推荐人：老王]');
    expect(host.textContent).toContain('¥ 12.5');
    // WaitSend is 0, while WaitReceive and AfterService are absent; none of the three draws a
    // badge. The other two appear in the order of ORDER_ENTRIES.
    expect(badges(host)).toEqual(['3', '2']);
  });

  it.each([
    ['a bare file name comes from the avatar folder', 'a.jpg', `${settings.imageBaseUrl}/upload/user/thumb100_100/a.jpg`],
    ['a full address is used as it comes', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('avatar: %s', async (_case, avatar, src) => {
    // The second answer has an empty Avatar, so the second init() must leave the picture from the
    // first in place.
    getUserHomeData.mockResolvedValueOnce({ Data: { Avatar: avatar } }).mockResolvedValueOnce({ Data: { Avatar: '' } });
    const { page, render } = create();
    await page.init();
    expect(render().querySelector('.avatar')!.getAttribute('src')).toBe(src);
    await page.init();
    expect(render().querySelector('.avatar')!.getAttribute('src')).toBe(src);
  });

  // Columns: case name, second answer, expected guard calls, expected toasts. The first answer is
  // always good, so there is something on screen that the second could wrongly wipe.
  it.each<[string, () => Promise<unknown>, number, string[]]>([
    ['"unauthorize" runs the guard', async () => ({ Value: 'unauthorize', Data: { NickName: 'x' } }), 1, []],
    ['an answer without Data says so', async () => ({ Success: true, Data: 'nope' }), 0, ['数据加载失败，请稍后再试']],
    ['a failed request says so', async () => Promise.reject(new Error('网络不畅，请稍后再试')), 0, ['网络不畅，请稍后再试']],
  ])('%s and keeps what was shown', async (_case, answer, guards, toasts) => {
    getUserHomeData.mockResolvedValueOnce({ Data: { NickName: '小明' } }).mockImplementationOnce(answer);
    const { page, render } = create();
    await page.init();
    await page.init();
    expect(canEnter).toHaveBeenCalledTimes(guards);
    // Compares only the first argument of each toast, so further arguments do not matter here.
    expect(notify.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(render().textContent).toContain('小明');
  });

  it.each([
    ['an answer', async () => ({ Data: { NickName: '小明' } })],
    ['a failed request', async () => Promise.reject(new Error('网络不畅，请稍后再试'))],
  ])('once shown after %s, fetches the order list first, then the other screens in the background', async (_case, answer) => {
    getUserHomeData.mockImplementationOnce(answer);
    const { page, render } = create();
    const { start } = TestBed.inject(ScreenPreloading);
    render();
    await page.init();
    expect(start).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(vi.mocked(start).mock.calls).toEqual([['my-orders']]));
  });

  it('entries push their routes with their parameters onto the tab stack', () => {
    const host = create().render();
    // Clicks the first element containing the label, so each label must be distinct enough to find
    // its own entry.
    const tap = (label: string) =>
      Array.from(host.querySelectorAll<HTMLElement>('.entry, .balance, .orders-title'))
        .find((el) => el.textContent?.includes(label))!
        .click();
    tap('未付款');
    tap('我的零钱');
    tap('查看全部订单');
    tap('收货地址');
    // Entries without params still pass a second argument, undefined, to push.
    expect(nav.push.mock.calls).toEqual([
      ['my-orders', { orderState: 20 }],
      ['my-finance-history', { state: 2 }],
      ['my-orders', undefined],
      ['my-addresses', undefined],
    ]);
  });

  it('signs out only after "是": logout, then a fresh root', async () => {
    const { page } = create();
    await page.logout();
    expect(alertButtons.map((button) => button.text)).toEqual(['否', '是']);
    expect(alertButtons[0].role).toBe('cancel');
    expect(logout).not.toHaveBeenCalled();
    // The handler starts the sign-out without returning its promise, hence the wait below.
    // resetRoot comes after logout, so once it has been called the logout count is settled too.
    alertButtons[1].handler!();
    await vi.waitFor(() => expect(nav.resetRoot).toHaveBeenCalledTimes(1));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
