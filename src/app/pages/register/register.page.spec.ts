/*
 * Tests registration from typed input to signed-in state, with the customer service, scanner,
 * navigation, toasts and loading overlay faked. create() draws the page and types into its fields,
 * then tests call the page's methods directly and compare the toasts, requests and marked rows. A
 * registration runs in a fixed order: the fields are checked, the account is created, the same
 * number and password sign in, and only then are the token stored and the root reset. A failure at
 * any of these steps must leave the later ones undone.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/services/auth.service';
import { ScannerBridge } from '../../core/services/bridges/scanner.bridge';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { RegisterPage } from './register.page';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('RegisterPage', () => {
  // The fakes are shared by all tests and return undefined after each reset, so a test has to
  // arrange every answer it relies on.
  const customer = { create: vi.fn(), login: vi.fn(), sendRegCaptcha: vi.fn(), getOtherUserInfo: vi.fn() };
  const setAuth = vi.fn();
  const resetRoot = vi.fn();
  const notify = vi.fn();
  const scan = vi.fn();
  const overlay = { present: vi.fn(), dismiss: vi.fn() };

  beforeEach(() => {
    // Clears the calls and answers left by the previous test. The controller's create is built
    // after this, so it still returns the overlay.
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customer },
        { provide: AuthService, useValue: { setAuth } },
        { provide: NavUtil, useValue: fakeNavUtil({ resetRoot }) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: ScannerBridge, useValue: { scan } },
        { provide: LoadingController, useValue: { create: vi.fn(async () => overlay) } },
      ],
    });
  });

  // The fields are found by their placeholder, so a change of wording in the template has to be
  // made here too.
  const placeholders = { mobile: '手机号', code: '验证码', password: '密码' };

  /** Types each value into its field as the customer would: one ionInput event on the field. */
  function create(values: Partial<Record<keyof typeof placeholders, string>> = {}) {
    const fixture = TestBed.createComponent(RegisterPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Only the names given get an event. Leaving a field out means it was never touched, while an
    // empty string means it was typed in and emptied; the error marks depend on this difference.
    for (const [name, value] of Object.entries(values) as [keyof typeof placeholders, string][]) {
      const field = (fixture.nativeElement as HTMLElement).querySelector(`ion-input[placeholder="${placeholders[name]}"]`)!;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    };
    // Names each marked row by its first class, so the row's own class must stay first in the
    // class list.
    const marked = () => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.has-error')].map((row) => row.className.split(' ')[0]);
    };
    // Typed with disabled because the tests read it as a property of the ion-button element, not
    // as an attribute.
    const submitButton = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('ion-button.submit')!;
    };
    return { page, text, marked, submitButton };
  }

  // Passes every check: eleven digits starting with 1, some code, and a password of 7 characters
  // in which "?" is allowed. Tests spoil one field at a time.
  const filled = { mobile: '13800138000', code: '1234', password: 'abc?123' };

  // One field is wrong in each row, so exactly one toast is expected. 2380013800 starts with 2 and
  // has ten digits; "abc" is below the minimum of six characters. An empty password gets the same
  // text as a malformed one.
  it.each([
    [{ ...filled, mobile: '2380013800' }, '请输入正确手机号码'],
    [{ ...filled, code: '' }, '请输入正确的验证码'],
    [{ ...filled, password: 'abc' }, '请输入正确格式的密码'],
    [{ ...filled, password: '' }, '请输入正确格式的密码'],
  ])('refuses %j with "%s" before anything is sent', async (values, text) => {
    await create(values).page.next();
    expect(notify.mock.calls).toEqual([[text]]);
    expect(customer.create).not.toHaveBeenCalled();
  });

  it('registers without a referrer, then signs in with the same number and password and resets the root', async () => {
    customer.create.mockResolvedValue({ Success: true });
    customer.login.mockResolvedValue({ access_token: 'tok-2' });
    await create(filled).page.next();
    expect(customer.create).toHaveBeenCalledWith({
      name: '13800138000',
      phone: '13800138000',
      password: 'abc?123',
      verifyCode: '1234',
      puid: '',
    });
    // Checks only the fields that tie the sign-in to the registration and leaves the others open.
    expect(customer.login).toHaveBeenCalledWith(
      expect.objectContaining({ username: '13800138000', password: 'abc?123', grant_type: 'password' }),
    );
    // One overlay covers both requests, so it is dismissed once and not after each.
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(setAuth).toHaveBeenCalledWith('tok-2', '13800138000');
    expect(resetRoot).toHaveBeenCalledTimes(1);
  });

  // The answers are arranged by functions because the table is built before beforeEach runs; a
  // mock set up directly in it would be reset before its test.
  it.each([
    ['a refusal shows its Message', () => customer.create.mockResolvedValue({ Success: false, Message: '验证码错误' }), '验证码错误'],
    [
      'a failed request shows its message',
      () => customer.create.mockRejectedValue(new Error('网络不畅，请稍后再试')),
      '网络不畅，请稍后再试',
    ],
    [
      'a failed sign-in after it shows "帐号信息错误"',
      () => {
        // The account exists by now and only the sign-in fails. The error's own text,
        // invalid_grant, is replaced by a fixed message.
        customer.create.mockResolvedValue({ Success: true });
        customer.login.mockRejectedValue(new Error('invalid_grant'));
      },
      '帐号信息错误',
    ],
    [
      'a token answer whose token is no text shows "帐号信息错误"',
      () => {
        // A token that isn't a string counts as a failed sign-in, so 42 never reaches setAuth.
        customer.create.mockResolvedValue({ Success: true });
        customer.login.mockResolvedValue({ access_token: 42 });
      },
      '帐号信息错误',
    ],
  ])('%s and stays on the screen', async (_case, arrange, text) => {
    arrange();
    await create(filled).page.next();
    expect(notify.mock.calls).toEqual([[text]]);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(setAuth).not.toHaveBeenCalled();
    expect(resetRoot).not.toHaveBeenCalled();
  });

  it('"提交" is disabled while registering, and a second tap sends nothing', async () => {
    let answer!: (value: unknown) => void;
    // The promise is made here and not when create is called, so "answer" is set however late
    // next() gets to the request.
    customer.create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    customer.login.mockResolvedValue({ access_token: 'tok' });
    const { page, submitButton } = create(filled);
    // Not awaited, since it can't finish before the answer below. The second next() is awaited
    // while the first is pending, so it has to return by itself without waiting for it.
    const first = page.next();
    expect(submitButton().disabled).toBe(true);
    await page.next();
    answer({ Success: true });
    await first;
    expect(customer.create).toHaveBeenCalledTimes(1);
    expect(customer.login).toHaveBeenCalledTimes(1);
    expect(submitButton().disabled).toBe(false);
  });

  // Each create() draws a new page. The rule stays hidden for an untouched field and for an
  // emptied one, and appears only for text that breaks the pattern.
  it('shows the password rule only for a changed password of the wrong form', () => {
    const rule = '密码由6-16位字母或数字组成，区分大小写';
    expect(create().text()).not.toContain(rule);
    expect(create({ password: 'abc' }).text()).toContain(rule);
    expect(create({ password: '' }).text()).not.toContain(rule);
    expect(create({ password: 'abc?123' }).text()).not.toContain(rule);
  });

  // Typing and emptying the number or the code marks its row, while an emptied password marks
  // none. The code has no pattern to fail here: "1" is enough.
  it.each([
    [{}, []],
    [{ mobile: '', code: '' }, ['mobile-row', 'code-row']],
    [{ mobile: '2380013800' }, ['mobile-row']],
    [{ mobile: '13800138000', code: '1', password: '' }, []],
  ])('after typing %j the rows marked with an error are %j', (values, rows) => {
    expect(create(values).marked()).toEqual(rows);
  });

  // An empty number and a malformed one get different texts. A null text means that no toast is
  // expected.
  it.each([
    ['', '请先填写手机号', false],
    ['2380013800', '手机号格式不正确', false],
    ['13800138000', null, true],
  ])('the SMS button with mobile %j: %s', (mobile, text, valid) => {
    const { page } = create({ mobile });
    page.verifyMobile();
    expect(notify.mock.calls).toEqual(text ? [[text]] : []);
    expect(page.mobileValid()).toBe(valid);
  });

  describe('referrer scan', () => {
    it('looks the scanned id up and shows the referrer, who is sent with the registration', async () => {
      scan.mockResolvedValue('http://shop.example/mob/Account/Register?puid=42');
      customer.getOtherUserInfo.mockResolvedValue({ Success: true, Value: { Mobile: '13900000042' } });
      // Refused on purpose: only the arguments of create matter here, and a refusal ends next()
      // before the sign-in.
      customer.create.mockResolvedValue({ Success: false, Message: 'x' });
      const { page, text } = create(filled);
      await page.scanUserId();
      // The id is the run of digits after "puid=", so this link gives "42", as a string.
      expect(customer.getOtherUserInfo).toHaveBeenCalledWith('42');
      expect(text()).toContain('13900000042');
      await page.next();
      expect(customer.create).toHaveBeenCalledWith(expect.objectContaining({ puid: '42' }));
    });

    // The first text has no "puid=" and the second has no digits after it. In both cases there is
    // no id to look up, so puid stays empty and a later registration carries no referrer.
    it.each(['http://shop.example/somewhere', 'puid=abc'])('refuses %j as "无效的推荐码" without a look-up', async (scanned) => {
      scan.mockResolvedValue(scanned);
      const { page } = create();
      await page.scanUserId();
      expect(notify.mock.calls).toEqual([['无效的推荐码']]);
      expect(customer.getOtherUserInfo).not.toHaveBeenCalled();
      expect(page.puid()).toBe('');
    });

    // Unlike a text without an id, a cancelled scan ends with neither a toast nor a look-up.
    it('a cancelled scan changes nothing', async () => {
      scan.mockResolvedValue('');
      const { page } = create();
      await page.scanUserId();
      expect(notify).not.toHaveBeenCalled();
      expect(customer.getOtherUserInfo).not.toHaveBeenCalled();
    });

    it('an unknown referrer shows the refusal and keeps the name empty', async () => {
      // The id is well formed, so the look-up does run and the refusal comes from the service,
      // with its own Message as the toast.
      scan.mockResolvedValue('?puid=99');
      customer.getOtherUserInfo.mockResolvedValue({ Success: false, Message: '推荐人不存在' });
      const { page } = create();
      await page.scanUserId();
      expect(notify.mock.calls).toEqual([['推荐人不存在']]);
      expect(page.otherInfoName()).toBe('');
    });
  });
});
