/*
 * Checks the browse history from two sides: one test visits products by tapping through the
 * screens, the other makes the visits through the API and compares the rendered rows with the
 * backend's list. Each registers its own customer, so the exact row counts cover that test's
 * visits alone. Names and picture paths are read from the backend at run time.
 */
import { APIRequestContext, Locator, expect, test } from '@playwright/test';
import { read } from './support/api';
import { registerCustomer, signIn } from './support/customer';

/** Two names of home-tab products, neither a part of the other, so each tile is found by its own name. */
async function twoHomeNames(request: APIRequestContext): Promise<[string, string]> {
  const modules: { ModuleProducts: { Name: string }[] }[] = (await read(request, '/api/home/GetHomeModuleAndPrdtList')).Value;
  const names = [...new Set(modules.flatMap((module) => module.ModuleProducts.map((product) => product.Name)))];
  for (const first of names) {
    // Tiles are found by substring: with 茶 and 绿茶, a search for 茶 would hit both, so such a pair
    // is passed over. A name contains itself and so is never its own partner.
    const second = names.find((name) => !name.includes(first) && !first.includes(name));
    if (second) return [first, second];
  }
  throw new Error('fewer than two home-tab products');
}

/** Today's month and day in China Standard Time, as the history shows a visit. */
function todayInChina(): string {
  // Adding eight hours and reading the UTC fields gives China's date in whatever zone the test
  // runs: 20:00 UTC on 31 January becomes 02-01.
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
    // Each detail must be up before going back, so the visits follow one another and the second
    // name is the newest.
    await expect(page.locator('page-product-detail [data-bench="product-name"]')).toHaveText(name);
    await page.goBack();
  }

  await page.goto('/tabs/mine');
  await page.locator('page-mine').getByText('我的足迹').click();
  const history = page.locator('page-my-browse-history');
  const rows = history.locator('.visit');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator('.name')).toHaveText(last);
  await expect(rows.first().locator('.date')).toHaveText(todayInChina());

  await rows.first().locator('.product').click();
  await expect(page.locator('page-product-detail [data-bench="product-name"]')).toHaveText(last);
});

/** Each row's name, the picture it shows and whether that picture came and was decoded. */
const rowsShown = (rows: Locator) =>
  rows.evaluateAll((all) =>
    all.map((row) => {
      const picture = row.querySelector('img')!;
      // A picture that failed to load is complete too; only a width above zero shows it was
      // decoded.
      return [row.querySelector('.name')!.textContent, picture.getAttribute('src'), picture.complete && picture.naturalWidth > 0];
    }),
  );

test('a product viewed again moves to the top of "我的足迹", and every row keeps its own picture', async ({ page, request }) => {
  const customer = await registerCustomer(request);
  const headers = { Authorization: `Bearer ${customer.token}` };
  for (const productId of [1, 2, 3]) {
    expect((await request.get(`/api/Product/GetProductDetail?productId=${productId}`, { headers })).ok()).toBe(true);
    // Visits a few milliseconds apart keep their order.
    await page.waitForTimeout(20);
  }
  /** The rows as the backend lists them now, each with its own product's picture. */
  const ownPictures = async () => {
    const answer = await (await request.get('/api/ucenter/GetBrowseProductList?pageIndex=1&pageSize=20', { headers })).json();
    // Matches the end of the address only, so the host in front of the picture path does not
    // matter.
    return answer.Value.ProductList.map((product: { Name: string; ShowImg: string }) => [
      product.Name,
      expect.stringMatching(new RegExp(`${answer.ImgPath}/${product.ShowImg}$`)),
      true,
    ]);
  };

  await signIn(page, customer.token);
  await page.goto('/tabs/mine');
  await page.locator('page-mine').getByText('我的足迹').click();
  const rows = page.locator('page-my-browse-history .visit');
  await expect(rows).toHaveCount(3);
  const before = await ownPictures();
  // Polled, because pictures may finish loading after their rows appear.
  await expect.poll(() => rowsShown(rows)).toEqual(before);

  const last = before[2][0];
  await rows.nth(2).locator('.product').click();
  await expect(page.locator('page-product-detail [data-bench="product-name"]')).toHaveText(last);
  await page.goBack();
  await expect(rows.first().locator('.name')).toHaveText(last);
  const after = await ownPictures();
  // Visits 1, 2, 3 are listed as 3, 2, 1; opening the last row again must give 1, 3, 2.
  expect(after.map(([name]: [string]) => name)).toEqual([last, before[0][0], before[1][0]]);
  await expect.poll(() => rowsShown(rows)).toEqual(after);
});
