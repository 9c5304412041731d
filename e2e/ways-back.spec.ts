/*
 * Opens each screen directly by its address, as a freshly registered customer, and checks that the
 * header's back button leads to the tab root listed beside it.
 */
import { expect, test } from '@playwright/test';
import { registerCustomer, signIn } from './support/customer';

// Screens a reload or a link opens with nothing under them, each at its address above the tabs and on its tab's stack.
const OPENED = [
  ['支付订单', '/confirm-pay-order/1', '/tabs/shopping-cart'],
  ['支付订单', '/tabs/mine/confirm-pay-order/1', '/tabs/mine'],
  ['提交订单', '/place-order', '/tabs/shopping-cart'],
  ['提交订单', '/tabs/shopping-cart/place-order', '/tabs/shopping-cart'],
  ['开票', '/my-invoice-form', '/tabs/mine'],
  ['开票', '/tabs/mine/my-invoice-form', '/tabs/mine'],
  ['发票详情', '/my-invoice-detail/1', '/tabs/mine'],
  ['发票详情', '/tabs/mine/my-invoice-detail/1', '/tabs/mine'],
] as const;

for (const [title, address, root] of OPENED) {
  test(`"${title}" opened at ${address} goes back to ${root}, with the tab bar`, async ({ page, request }) => {
    const customer = await registerCustomer(request);
    // Must precede `goto`: an init script runs only on navigations that start after it is added.
    await signIn(page, customer.token);
    await page.goto(address);
    const header = page.locator('ion-header', { hasText: title }).last();
    await header.locator('ion-back-button').click();
    await expect(page).toHaveURL(root);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Playwright counts a faded-out element as visible, so the class is checked as well.
    await expect(page.locator('ion-tab-bar')).not.toHaveClass(/tab-bar-hidden/);
  });
}
