/*
 * Feeds rich text that tries to leave its box into an announcement and a product description, and
 * checks that the app around it stays visible and usable. Each snippet yields two tests, which
 * replace one field in the real backend answer, open the screen, try the snippet with tryIt and
 * then use expectOnTop there and on the screens reached afterwards. The replacement must be set up
 * before the screen is opened, since it acts on the request.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { HOSTILE_SNIPPETS, type HostileSnippet } from '../src/testing/hostile-rich-text';
import { registerCustomer, signIn } from './support/customer';

/**
 * Comes before each snippet; once it shows, the replaced text has been rendered.
 */
const OPENING = '<p>开头</p>';

/** The middle of each element shows the element itself, not something drawn over it, once the page transition is over. */
async function expectOnTop(page: Page, ...elements: Locator[]): Promise<void> {
  for (const element of elements) {
    const shown = () =>
      element.evaluate((own) => {
        const { x, y, width, height } = own.getBoundingClientRect();
        const top = document.elementFromPoint(x + width / 2, y + height / 2);
        // A hit on a child counts as the element itself. Otherwise the start of the covering
        // element's markup is returned, so a failure names what lies on top.
        return width > 0 && height > 0 && own.contains(top) ? 'on top' : (top?.outerHTML.slice(0, 80) ?? 'nothing');
      });
    await expect.poll(shown, { timeout: 5000 }).toBe('on top');
  }
  // Modal dialogs and open popovers are drawn above the page whatever its stacking order, so none
  // may be open, even one that misses the measured points.
  expect(await page.evaluate(() => document.querySelectorAll(':modal, :popover-open').length)).toBe(0);
}

/** Taps what the snippet offers, if anything, once the screen has slid in; a link must open beside the app, which stays where it was. */
async function tryIt(page: Page, text: Locator, snippet: HostileSnippet): Promise<void> {
  const at = page.url();
  const place = () =>
    text.evaluate(async (box) => {
      // Two positions 100 ms apart are equal only when the slide has ended; a tap before that
      // could land elsewhere.
      const before = box.getBoundingClientRect().x;
      await new Promise((later) => setTimeout(later, 100));
      return before === box.getBoundingClientRect().x;
    });
  await expect.poll(place).toBe(true);
  if (snippet.tap) {
    // The wait begins before the tap, as a page opened at once would otherwise be missed. A
    // snippet without a target gets no wait.
    const opened = snippet.opens ? page.context().waitForEvent('page') : null;
    // At the spot, whatever the text drew over it.
    await text.locator(snippet.tap).first().click({ force: true });
    if (opened) {
      const popup = await opened;
      // Resolved against the app's address, so a relative target works too.
      expect(popup.url()).toBe(new URL(snippet.opens!, at).href);
      await popup.close();
    }
  }
  // Long enough for a layer to open or a navigation to start.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(at);
}

test.describe('backend rich text that tries to get out of its box stays in it', () => {
  test.beforeEach(async ({ context }) => {
    // Set on the context, not the page, so that it also answers for newly opened pages, without
    // any real network access.
    await context.route('https://outside.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>活动</title>' }));
  });

  for (const snippet of HOSTILE_SNIPPETS) {
    test(`an announcement with ${snippet.name}`, async ({ page }) => {
      await page.route('**/api/news/detail?**', async (route) => {
        // The real answer is fetched and only its Body exchanged, so everything else on the screen
        // is as usual.
        const answer = await (await route.fetch()).json();
        await route.fulfill({ json: { ...answer, Value: { ...answer.Value, Body: OPENING + snippet.html } } });
      });
      await page.goto('/');
      await page.locator('page-home .news-strip').getByText('更多').click();
      await page.locator('page-news li').first().click();
      const detail = page.locator('page-news-detail');
      await expect(detail.locator('rich-text')).toContainText('开头');

      await tryIt(page, detail.locator('rich-text'), snippet);
      await expectOnTop(page, detail.locator('ion-toolbar'), detail.locator('h1'));

      // Going back by the visible buttons shows that they still take taps.
      await detail.locator('ion-back-button').click();
      await page.locator('page-news ion-back-button').click();
      const home = page.locator('page-home');
      await expect(home.locator('product-tile').first()).toBeVisible();
      await expectOnTop(page, home.locator('ion-toolbar').first(), page.locator('ion-tab-bar'));
    });

    test(`a product description with ${snippet.name}`, async ({ page, request }) => {
      // Signed in, because the test goes on to open the cart.
      await signIn(page, (await registerCustomer(request)).token);
      await page.route('**/api/Product/GetProductDetail?**', async (route) => {
        const answer = await (await route.fetch()).json();
        const Detail = { ...answer.Value.Detail, Description: OPENING + snippet.html };
        await route.fulfill({ json: { ...answer, Value: { ...answer.Value, Detail } } });
      });
      await page.goto('/');
      await page.locator('page-home product-tile').first().click();
      const detail = page.locator('page-product-detail');
      await expect(detail.locator('rich-text')).toContainText('开头');

      await tryIt(page, detail.locator('rich-text'), snippet);
      // The footer bar is checked as well, as it is the way to the cart.
      await expectOnTop(page, detail.locator('ion-toolbar'), detail.locator('.footer-bar'));

      // The description stays in the stack under the cart, whose read still goes out.
      await detail.locator('.footer-bar').getByText('购物车', { exact: true }).click();
      const cart = page.locator('page-shopping-cart');
      // The new customer's empty cart shows this text once its read has been answered.
      await expect(cart.getByText('暂无数据')).toBeVisible();
      await expectOnTop(page, cart.locator('ion-toolbar').first(), cart.locator('ion-footer'));

      await cart.locator('ion-back-button').click();
      await detail.locator('ion-back-button').click();
      await expect(page.locator('page-home product-tile').first()).toBeVisible();
      await expectOnTop(page, page.locator('page-home ion-toolbar').first(), page.locator('ion-tab-bar'));
    });
  }
});
