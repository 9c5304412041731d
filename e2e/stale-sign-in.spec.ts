/*
 * Checks that a token the backend has stopped accepting leads to the sign-in screen, and that
 * signing in with the new password restores access.
 */
import { expect, test } from '@playwright/test';
import { registerCustomer, resetPassword, signIn } from './support/customer';

test('after the password is reset elsewhere, the next screen that asks the backend opens sign-in', async ({ page, request }) => {
  const customer = await registerCustomer(request);
  await signIn(page, customer.token);
  await page.goto('/tabs/mine');
  const mine = page.locator('page-mine');
  // A filled nickname shows the page has loaded before the password changes.
  await expect(mine.locator('.nickname')).not.toBeEmpty();

  // The app still holds the customer, but the backend no longer takes the token.
  await resetPassword(request, customer.mobile, 'second!pass2');
  await mine.getByText('我的收藏').click();

  const signin = page.locator('page-signin');
  await expect(signin).toBeVisible();
  await signin.locator('input[placeholder="您的手机号"]').fill(customer.mobile);
  await signin.locator('input[placeholder="密码"]').fill('second!pass2');
  await signin.getByRole('button', { name: '快速登录' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // Moves on by clicks, since a page.goto would run signIn's init script again and put the old
  // token back.
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await mine.getByText('我的收藏').click();
  await expect(page.locator('page-my-favorite').getByText('暂无数据')).toBeVisible();
});
