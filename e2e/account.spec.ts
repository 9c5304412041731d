/*
 * Walks the account screens in a browser the way a new customer would: registering with an SMS
 * code, signing out, failing and then managing to sign in, and resetting the password. The first
 * test is one chain: the mobile number and the passwords set early are needed again later, so its
 * steps cannot be reordered. The page plays the customer, while the request fixture fetches the
 * SMS codes and tries the old password against the token endpoint. The second test needs no
 * account and checks only how a bad referral code is answered.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { freshMobile, smsCode } from './support/customer';

/**
 * Filtering by text matters because an earlier toast may still be on screen when the next one is
 * awaited.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/** The native field inside an Ionic input, found by its exact placeholder. */
const field = (scope: Locator, placeholder: string) => scope.locator(`input[placeholder="${placeholder}"]`);
const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });

/**
 * Works only while signed in. Signed out, the same tab leads to the sign-in page and the address
 * check fails, so those steps tap the tab directly.
 */
async function openMine(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await expect(page).toHaveURL(/\/tabs\/mine$/);
}

test.describe('a new customer registers, signs out, signs in and resets the password', () => {
  test('the whole road through the account screens', async ({ page, request }) => {
    const mobile = freshMobile();
    await page.goto('/');
    await tab(page, '我的').click();
    await expect(page.locator('page-signin')).toBeVisible();
    await expect(page.locator('page-signin h1')).toHaveText('登录');

    // Registration with the SMS code the stand-in sent.
    await page.getByRole('button', { name: '免费注册' }).click();
    // Fields are looked up inside their page element because both this screen and sign-in have a
    // field with the placeholder 密码.
    const register = page.locator('page-register');
    await expect(register).toBeVisible();
    await field(register, '手机号').fill(mobile);
    await register.getByText('获取验证码').click();
    await expect(toast(page, '发送成功')).toBeVisible();
    await expect(register.getByText(/秒后可再发/)).toBeVisible();
    // The code is fetched only after the toast has confirmed the sending, so that there is one to
    // read.
    await field(register, '验证码').fill(await smsCode(request, mobile));
    // Three characters fall short of the minimum of six, so the hint shows while typing. The 11
    // characters filled in next make it go away before anything is submitted.
    await field(register, '密码').fill('abc');
    await expect(register.getByText('密码由6-16位字母或数字组成，区分大小写')).toBeVisible();
    await field(register, '密码').fill('first?pass1');
    await expect(register.getByText('密码由6-16位字母或数字组成，区分大小写')).toHaveCount(0);
    await register.getByRole('button', { name: '提交' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tab(page, '首页')).toHaveClass(/tab-selected/);

    // Signed in: the hub opens, and signing out asks first.
    await openMine(page);
    const mine = page.locator('page-mine');
    await expect(mine.getByText('我的订单')).toBeVisible();
    await mine.getByText('退出登陆').click();
    await page.locator('ion-alert').getByRole('button', { name: '否' }).click();
    // The closed alert must be gone before sign-out is tapped again, or the next lookup could
    // still match the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/mine$/);
    await mine.getByText('退出登陆').click();
    await expect(page.locator('ion-alert')).toContainText('确认退出登陆？');
    await page.locator('ion-alert').getByRole('button', { name: '是' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // getItem gives null for a missing key, so the stored sign-in has to be removed, not just
    // emptied.
    expect(await page.evaluate(() => localStorage.getItem('auth'))).toBeNull();

    // Signed out, the hub sends to sign-in; a wrong password is refused.
    await tab(page, '我的').click();
    const signin = page.locator('page-signin');
    await expect(signin).toBeVisible();
    await field(signin, '您的手机号').fill(mobile);
    await field(signin, '密码').fill('wrongpass1');
    await signin.getByRole('button', { name: '快速登录' }).click();
    await expect(toast(page, '帐号信息错误')).toBeVisible();
    // Only the password is filled in again: the form has to keep the mobile number after a
    // refusal.
    await field(signin, '密码').fill('first?pass1');
    await signin.getByRole('button', { name: '快速登录' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openMine(page);
    await expect(page.locator('page-mine').getByText('我的订单')).toBeVisible();

    // Sign out again and reset the password through "忘记密码？".
    await page.locator('page-mine').getByText('退出登陆').click();
    await page.locator('ion-alert').getByRole('button', { name: '是' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await tab(page, '我的').click();
    // Both fields are filled before leaving for the reset, so that finding them empty afterwards
    // proves something.
    await field(page.locator('page-signin'), '您的手机号').fill(mobile);
    await field(page.locator('page-signin'), '密码').fill('first?pass1');
    await page.locator('page-signin').getByText('忘记密码？').click();
    const reset = page.locator('page-forget-pwd');
    await expect(reset).toBeVisible();
    await field(reset, '手机号').fill(mobile);
    await reset.getByText('获取验证码').click();
    await expect(toast(page, '已发送')).toBeVisible();
    await field(reset, '验证码').fill(await smsCode(request, mobile));
    // Five characters are one too few. On this screen the format is checked when the button is
    // pressed and answered by a toast.
    await field(reset, '输入新密码').fill('12345');
    await reset.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '请输入正确密码格式')).toBeVisible();
    await field(reset, '输入新密码').fill('second!pass2');
    await reset.getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page, '密码重置成功，请重新登录')).toBeVisible();

    // The sign-in screen that follows starts empty; the old password no longer works.
    const newSignin = page.locator('page-signin').last();
    await expect(newSignin).toBeVisible();
    await expect(field(newSignin, '您的手机号')).toHaveValue('');
    await expect(field(newSignin, '密码')).toHaveValue('');
    // The old password is tried at the token endpoint itself, which leaves the empty sign-in form
    // untouched for the new password.
    const token = await request.post('/identity/connect/token', {
      form: {
        username: mobile,
        password: 'first?pass1',
        grant_type: 'password',
        client_id: 'webapi',
        scope: 'openid roles',
        client_secret: process.env.OAUTH_CLIENT_SECRET ?? 'velmora-dev-secret',
      },
    });
    expect(token.ok()).toBe(false);
    await field(newSignin, '您的手机号').fill(mobile);
    await field(newSignin, '密码').fill('second!pass2');
    await newSignin.getByRole('button', { name: '快速登录' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openMine(page);
    await expect(page.locator('page-mine').getByText('我的订单')).toBeVisible();
  });

  test('a referral code without a customer id is refused', async ({ page }) => {
    await page.goto('/');
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '免费注册' }).click();
    const register = page.locator('page-register');
    await register.getByRole('button', { name: '扫一扫' }).click();
    const prompt = page.locator('ion-alert');
    // The scan button opens a prompt here, so the test types what a scan would have read. The text
    // is a well-formed address that carries no customer id.
    await prompt.locator('input').fill('https://example.invalid/somewhere');
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '无效的推荐码')).toBeVisible();
  });
});
