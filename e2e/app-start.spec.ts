/*
 * Checks what happens between opening the app and its first usable screen, both signed out and
 * with a stored token, and that signing out builds the tabs anew. Several tests count network
 * requests, so their listeners are attached before the page is loaded. The customers are
 * registered through the request fixture, and signIn runs before the app is opened.
 */
import { expect, test } from '@playwright/test';
import { registerCustomer, signIn } from './support/customer';

/**
 * Compared as a list, so the number and the order of the tabs are checked along with their titles.
 */
const TAB_TITLES = ['首页', '分类', '购物车', 'Velcoin专区', '我的'];
/**
 * Kept in the order sort() gives, because the sorted requests are compared with it. Capitals come
 * before small letters: /api/Home before /api/home, and GetHome before getbanner.
 */
const HOME_READS = ['/api/Home/GetNews', '/api/home/GetHomeModuleAndPrdtList', '/api/home/getbanner'];

test.describe('opening the app', () => {
  test('starts into the five tabs with the home tab selected', async ({ page }) => {
    await page.goto('/');
    const tabs = page.locator('ion-tab-button');
    await expect(tabs).toHaveText(TAB_TITLES);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabs.first()).toHaveClass(/tab-selected/);
  });

  test('home asks for each of its three reads once, with the stored token, and shows their answers', async ({ page, request }) => {
    const { token } = await registerCustomer(request);
    await signIn(page, token);
    const reads: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Path and token go into one string, so a single comparison covers both. A read without the
      // header would end in "undefined", and a repeated read would make the list longer.
      if (HOME_READS.includes(path)) reads.push(`${path} ${r.headers()['authorization']}`);
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    // Waiting for content from the products, the news and the pictures lets the reads finish
    // before they are counted.
    await expect(page.locator('page-home [data-bench="product-tile"] .name').first()).toHaveText(/\S/);
    await expect(page.locator('page-home news-ticker li').first()).toHaveText(/\S/);
    await expect(page.locator('page-home app-slides img').first()).toBeVisible();
    expect(reads.sort()).toEqual(HOME_READS.map((path) => `${path} Bearer ${token}`));
    // Once taken, the host page's reads and their copy of the token are gone from the page.
    expect(await page.evaluate(() => '__velmoraFirstReads' in window)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('tapping the cart signed out opens sign-in above the tabs', async ({ page }) => {
    await page.goto('/');
    await page.locator('ion-tab-button', { hasText: '购物车' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.locator('page-signin')).toBeVisible();
    // The cart page must not have been created behind the sign-in page.
    await expect(page.locator('page-shopping-cart')).toHaveCount(0);
  });

  test('with a stored token "我的" is entered after one user-centre request', async ({ page, request }) => {
    const { token } = await registerCustomer(request);
    await signIn(page, token);
    const indexRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/ucenter/index') indexRequests.push(r.url());
    });
    // The wait is set up before loading and awaited after it; started later, it could miss the
    // response.
    const restored = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/ucenter/index');
    await page.goto('/');
    await restored;
    expect(indexRequests).toHaveLength(1);
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page).toHaveURL(/\/tabs\/mine$/);
    await expect(page.locator('page-mine')).toBeVisible();
    await expect(page.locator('page-signin')).toHaveCount(0);
    // The restore at start-up holds the user, so the guard passes without asking again;
    // what may follow is the hub's own load of the same index.
    expect(indexRequests.length).toBeLessThanOrEqual(2);
  });

  test('signing out gives a fresh tabs page with the home tab selected', async ({ page, request }) => {
    await signIn(page, (await registerCustomer(request)).token);
    await page.goto('/');
    // Opens two more tabs so that their pages exist and their absence after signing out means
    // something.
    await page.locator('ion-tab-button', { hasText: '分类' }).click();
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page.locator('page-mine')).toBeVisible();
    // Marks the old tabs page, to tell it from a new one.
    await page.evaluate(() => ((document.querySelector('in-tabs') as any).__old = true));
    await page.getByText('退出登陆').click();
    await page.getByRole('button', { name: '是' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Waits until a single tabs page is left, so the mark is not read while old and new stand side
    // by side.
    await expect(page.locator('in-tabs')).toHaveCount(1);
    expect(await page.evaluate(() => (document.querySelector('in-tabs') as any).__old)).toBeUndefined();
    await expect(page.locator('page-mine')).toHaveCount(0);
    await expect(page.locator('page-product-category')).toHaveCount(0);
    await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
  });
});
