/*
 * Checks the password reset page by typing into its rendered fields and then calling its methods
 * directly. The customer service, navigation and notices are mocks shared by all tests and reset
 * before each one, so a test first sets the answers it needs and then calls create. SigninReopen
 * is not replaced, so opening sign-in shows up as a push of 'signin' on the fake navigation.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { ForgetPwdPage } from './forget-pwd.page';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('ForgetPwdPage', () => {
  const customer = { sendMobileValidationCodeByPwdFind: vi.fn(), verifyMobileCode: vi.fn(), resetPwd: vi.fn() };
  const push = vi.fn();
  const notify = vi.fn();
  const isShowing = vi.fn();
  let fixture: ComponentFixture<ForgetPwdPage>;

  beforeEach(() => {
    // The reset also removes return values, so the default of a showing screen has to be set after
    // it.
    vi.resetAllMocks();
    isShowing.mockReturnValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customer },
        { provide: NavUtil, useValue: fakeNavUtil({ push, isShowing }) },
        { provide: NotifyUtil, useValue: { notify } },
      ],
    });
  });

  // Fields are found by their placeholder text, so a changed placeholder in the template must be
  // changed here too.
  const placeholders = { mobile: '手机号', code: '验证码', newPassword: '输入新密码' };

  /** Types each value into its field as the customer would: one ionInput event on the field. */
  function create(values: Partial<Record<keyof typeof placeholders, string>>): ForgetPwdPage {
    fixture = TestBed.createComponent(ForgetPwdPage);
    // The fields exist only after this first render; without it the query below would find
    // nothing.
    fixture.detectChanges();
    for (const [name, value] of Object.entries(values) as [keyof typeof placeholders, string][]) {
      const field = (fixture.nativeElement as HTMLElement).querySelector(`ion-input[placeholder="${placeholders[name]}"]`)!;
      // The value travels in the event's detail, as with Ionic's own input event, so the
      // template's handler fills the signal and not the test.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    return fixture.componentInstance;
  }

  // Renders first, so the disabled state read from the button matches the lock at this moment.
  function submitButton() {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('ion-button.submit')!;
  }

  // The last two rows have 5 and 17 characters, and both are refused for their format rather than
  // as missing.
  it.each([
    ['', '请输入新密码!'],
    ['abc12', '请输入正确密码格式'],
    ['a'.repeat(17), '请输入正确密码格式'],
  ])('new password %j: "%s", nothing sent', async (newPassword, text) => {
    await create({ mobile: '13800138000', code: '1234', newPassword }).update();
    // Comparing the whole list of calls also proves that there was just one notice.
    expect(notify.mock.calls).toEqual([[text]]);
    expect(customer.verifyMobileCode).not.toHaveBeenCalled();
  });

  it('a refused code shows its Message and sends no reset', async () => {
    customer.verifyMobileCode.mockResolvedValue({ Success: false, Message: '验证码错误' });
    // The page does not check the code itself: an empty one is sent on, and the service's refusal
    // supplies the text.
    await create({ mobile: '13800138000', code: '', newPassword: 'new?pass1' }).update();
    expect(customer.verifyMobileCode).toHaveBeenCalledWith('13800138000', '');
    expect(customer.resetPwd).not.toHaveBeenCalled();
    expect(notify.mock.calls).toEqual([['验证码错误']]);
  });

  it('a checked code resets with the new password and that code, then opens sign-in', async () => {
    customer.verifyMobileCode.mockResolvedValue({ Success: true });
    customer.resetPwd.mockResolvedValue({ Success: true });
    await create({ mobile: '13800138000', code: '1234', newPassword: 'new?pass1' }).update();
    expect(customer.resetPwd).toHaveBeenCalledWith('13800138000', 'new?pass1', '1234');
    expect(notify.mock.calls).toEqual([['密码重置成功，请重新登录']]);
    expect(push).toHaveBeenCalledWith('signin');
  });

  it('a reset that answers after the customer left still says so, but opens no sign-in over another screen', async () => {
    customer.verifyMobileCode.mockResolvedValue({ Success: true });
    customer.resetPwd.mockResolvedValue({ Success: true });
    // Overrides the default from beforeEach; the page asks only after both requests have answered,
    // which stands for a customer who left meanwhile.
    isShowing.mockReturnValue(false);
    await create({ mobile: '13800138000', code: '1234', newPassword: 'new?pass1' }).update();
    expect(notify.mock.calls).toEqual([['密码重置成功，请重新登录']]);
    expect(isShowing).toHaveBeenCalledWith('forget-pwd');
    expect(push).not.toHaveBeenCalled();
  });

  // Each row carries its arrangement as a function, because a return value set while the table is
  // built would be wiped by the reset in beforeEach.
  it.each([
    [
      'a refused reset shows its Message',
      () => customer.resetPwd.mockResolvedValue({ Success: false, Message: '该手机号未注册' }),
      '该手机号未注册',
    ],
    [
      'a failed reset request shows its message',
      () => customer.resetPwd.mockRejectedValue(new Error('网络不畅，请稍后再试')),
      '网络不畅，请稍后再试',
    ],
  ])('%s and stays', async (_case, arrange, text) => {
    customer.verifyMobileCode.mockResolvedValue({ Success: true });
    arrange();
    // update has no catch of its own, so the second row relies on lock.run turning the rejection
    // into a notice instead of letting it through.
    await create({ mobile: '13800138000', code: '1234', newPassword: 'new?pass1' }).update();
    expect(notify.mock.calls).toEqual([[text]]);
    expect(push).not.toHaveBeenCalled();
  });

  it('"确认修改" is disabled while the requests run, and a second tap sends nothing more', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until answer is called, which holds the first update inside its first
    // request. Its executor runs at once, so answer is set before the page exists.
    customer.verifyMobileCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    customer.resetPwd.mockResolvedValue({ Success: true });
    const page = create({ mobile: '13800138000', code: '1234', newPassword: 'new?pass1' });
    // Not awaited, since it cannot end yet; the lock is already taken when the call returns.
    const first = page.update();
    expect(submitButton().disabled).toBe(true);
    // This await ends while the first update is still pending, so the second tap is dropped and
    // not queued; a queued one would hang the test here.
    await page.update();
    answer({ Success: true });
    await first;
    expect(customer.verifyMobileCode).toHaveBeenCalledTimes(1);
    expect(customer.resetPwd).toHaveBeenCalledTimes(1);
    expect(submitButton().disabled).toBe(false);
  });

  it.each([
    ['', '请先填写手机号'],
    ['13800', '手机号格式不正确'],
  ])('the SMS button with mobile %j shows "%s" and sends nothing', async (mobile, text) => {
    const page = create({ mobile });
    page.verifyParams();
    await page.sendCapture();
    // The same text appears twice because sendCapture runs verifyParams again before it would
    // send.
    expect(notify.mock.calls).toEqual([[text], [text]]);
    expect(page.paramValid()).toBe(false);
    expect(customer.sendMobileValidationCodeByPwdFind).not.toHaveBeenCalled();
  });
});
