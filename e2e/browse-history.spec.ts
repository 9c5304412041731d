/*
 * Views two products from the home tab and checks that the history lists the later one first,
 * under today's date, and leads back to it. The customer is new, so the list holds exactly these
 * two visits. The product names come from the backend.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import { read } from './support/api';
import { registerCustomer, signIn } from './support/customer';

/** Two names of home-tab products, neither a part of the other, so each tile is found by its own name. */
async function twoHomeNames(request: APIRequestContext): Promise<[string, string]> {
  const modules: { ModuleProducts: { Name: string }[] }[] = (await read(request, '/api/home/GetHomeModuleAndPrdtList')).Value;
  // A product may stand in several modules, so repeated names are dropped first.
  const names = [...new Set(modules.flatMap((module) => module.ModuleProducts.map((product) => product.Name)))];
  for (const first of names) {
    // Text filters match substrings: with "Tea" and "Tea Set" the shorter name would find both
    // tiles, so such a pair is passed over.
    const second = names.find((name) => !name.includes(first) && !first.includes(name));
    if (second) return [first, second];
  }
  throw new Error('fewer than two home-tab products');
}

/** Today's month and day in China Standard Time, as the history shows a visit. */
function todayInChina(): string {
  // Shifting by eight hours and reading the UTC parts makes the result independent of the
  // machine's time zone: 17:30 UTC on 31 March becomes 01:30 on 1 April, so "04-01".
  const china = new Date(Date.now() + 8 * 3600_000);
  return `${String(china.getUTCMonth() + 1).padStart(2, '0')}-${String(china.getUTCDate()).padStart(2, '0')}`;
}

test('a viewed product shows first under "我的足迹" with today\'s date', async ({ page, request }) => {
  const [first, last] = await twoHomeNames(request);
  const customer = await registerCustomer(request);
  await signIn(page, customer.token);
  await page.goto('/');
  for (const name of [first, last]) {
    await page.locator('page-home product-tile .name', { hasText: name }).first().click();
    await expect(page.locator('page-product-detail [data-bench="product-name"]')).toHaveText(name);
    await page.goBack();
  }

  await page.goto('/tabs/mine');
  await page.locator('page-mine').getByText('我的足迹').click();
  const history = page.locator('page-my-browse-history');
  const rows = history.locator('.visit');
  await expect(rows).toHaveCount(2);
  // The product viewed second is expected on top.
  await expect(rows.first().locator('.name')).toHaveText(last);
  await expect(rows.first().locator('.date')).toHaveText(todayInChina());

  await rows.first().locator('.product').click();
  await expect(page.locator('page-product-detail [data-bench="product-name"]')).toHaveText(last);
});
