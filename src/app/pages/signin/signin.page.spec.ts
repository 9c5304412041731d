/*
 * Checks the sign-in page from typed fields to the token request, and from its answer to the
 * stored token and the reset of the navigation root. `page` creates the component and types into
 * it, after which the tests call `submitForm` or the view hooks directly. Customer, auth,
 * navigation and toast services are fakes, while SigninReopen is the real one, so its flag works
 * between the test and the page. The four mocks are shared by all tests and are reset before each.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/services/auth.service';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { SigninPage } from './signin.page';
import { SigninReopen } from './signin-reopen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('SigninPage', () => {
  const login = vi.fn();
  const setAuth = vi.fn();
  const resetRoot = vi.fn();
  const notify = vi.fn();
  // Set by `page` and read by `submitButton`, so `page` has to run first.
  let fixture: ComponentFixture<SigninPage>;

  beforeEach(() => {
    // The mocks outlive a single test, so without this an earlier test's answers and calls would
    // count in the next.
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { login } },
        { provide: AuthService, useValue: { setAuth } },
        { provide: NavUtil, useValue: fakeNavUtil({ resetRoot }) },
        { provide: NotifyUtil, useValue: { notify } },
      ],
    });
  });

  /** Types both values into their fields as the customer would: one ionInput event on each field. */
  function page(mobile: string, password: string): SigninPage {
    fixture = TestBed.createComponent(SigninPage);
    fixture.detectChanges();
    // Finds the field by its placeholder and puts the value in `detail.value`, where Ionic's own
    // input event carries it. A changed placeholder makes the lookup return null and the helper
    // throw.
    const type = (placeholder: string, value: string) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(`ion-input[placeholder="${placeholder}"]`)!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    type('您的手机号', mobile);
    type('密码', password);
    return fixture.componentInstance;
  }

  function submitButton() {
    // Renders first, so the disabled state read from the button reflects the page's current state.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('ion-button.submit')!;
  }

  // The number is checked before the password, so with both fields empty just the message about
  // the number appears.
  it.each([
    ['', '', '请先填写手机号'],
    ['', 'secret1', '请先填写手机号'],
    ['13800138000', '', '请先填写密码'],
  ])('mobile %j and password %j: only "%s" is shown and nothing is sent', async (mobile, password, text) => {
    await page(mobile, password).submitForm();
    expect(notify.mock.calls).toEqual([[text]]);
    expect(login).not.toHaveBeenCalled();
  });

  // The spaces around 138 must reach both the request and the stored user name, so trimming in
  // either place would fail the test. The secret is checked just for being a text.
  it('sends the password grant with the number as typed, stores the token and resets the root', async () => {
    login.mockResolvedValue({ access_token: 'tok-1' });
    await page('  138 ', 'secret1').submitForm();
    expect(login).toHaveBeenCalledWith({
      username: '  138 ',
      password: 'secret1',
      grant_type: 'password',
      client_id: 'webapi',
      scope: 'openid roles',
      client_secret: expect.any(String),
    });
    expect(setAuth).toHaveBeenCalledWith('tok-1', '  138 ');
    expect(resetRoot).toHaveBeenCalledTimes(1);
  });

  // `accessToken` returns null for each resolved answer here. A list is an object too but has no
  // `access_token` of its own, and null needs its own check because its typeof is also 'object'.
  it.each([
    ['a refusal', () => Promise.reject(new Error('invalid_grant'))],
    ['an answer without a token', () => Promise.resolve({})],
    ['no answer at all', () => Promise.resolve(null)],
    ['an empty token', () => Promise.resolve({ access_token: '' })],
    ['a token that is a number', () => Promise.resolve({ access_token: 12345 })],
    ['a token that is a record', () => Promise.resolve({ access_token: { value: 'tok-1' } })],
    ['a list', () => Promise.resolve([{ access_token: 'tok-1' }])],
  ])('%s shows "帐号信息错误" and stores nothing', async (_case, answer) => {
    // Each case is a function, so the rejected promise is created when the page calls `login` and
    // has a handler in time.
    login.mockImplementation(answer);
    await page('13800138000', 'wrong1').submitForm();
    expect(notify.mock.calls).toEqual([['帐号信息错误']]);
    expect(setAuth).not.toHaveBeenCalled();
    expect(resetRoot).not.toHaveBeenCalled();
  });

  it('"快速登录" is disabled while the token request runs, and a second tap sends nothing', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the resolver outside the promise, so the request stays open until the test answers it.
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const signin = page('13800138000', 'secret1');
    const first = signin.submitForm();
    // Read right after the call, without awaiting, so the page has to mark itself busy before its
    // first wait.
    expect(submitButton().disabled).toBe(true);
    // Can be awaited although the first request is still open, because a second submit returns
    // without waiting for it.
    await signin.submitForm();
    expect(login).toHaveBeenCalledTimes(1);
    answer({ access_token: 'tok-1' });
    await first;
    expect(resetRoot).toHaveBeenCalledTimes(1);
    expect(submitButton().disabled).toBe(false);
  });

  // The two cases differ just in whether `open` ran between leaving and entering again. Entering
  // alone keeps the fields, as the first entry here also shows.
  it.each([
    ['opened again over itself after a password reset, it starts empty', true, { mobile: '', password: '' }],
    ['entered again on the way back from registration, it keeps what was typed', false, { mobile: '13800138000', password: 'old1pass' }],
  ])('%s', async (_case, reopened, fields) => {
    const signin = page('13800138000', 'old1pass');
    signin.ionViewWillEnter();
    signin.ionViewWillLeave();
    // The injector hands out the same root instance that the page uses. `open` must run before the
    // second entry, because the flag it sets is taken on entering.
    if (reopened) await TestBed.inject(SigninReopen).open();
    signin.ionViewWillEnter();
    expect({ mobile: signin.regForm.mobile(), password: signin.regForm.password() }).toEqual(fields);
  });
});
