/*
 * Compares the search screen with the search API for one word, first over everything and then
 * within a category. The expected names are read from the backend at the start, so the test does
 * not depend on fixed product ids. One category with matches and one without are picked from those
 * answers, and their chips are clicked in turn.
 */
import { expect, test } from '@playwright/test';
import { read } from './support/api';

const WORD = '脐橙';

test('searching by text finds the seeded products, and a category chip narrows them', async ({ page, request }) => {
  const found = async (cateid: number | '') =>
    (
      (await read(request, `/api/search/get?word=${encodeURIComponent(WORD)}&cateid=${cateid}`)).Value.ProductList as { Name: string }[]
    ).map((product) => product.Name);
  const everywhere = await found('');
  expect(everywhere.length, `products named ${WORD}`).toBeGreaterThan(0);
  const categories: { TagId: number; Name: string }[] = (await read(request, '/api/category/List')).Value;
  const byCategory = await Promise.all(categories.map(async (category) => ({ ...category, names: await found(category.TagId) })));
  const holding = byCategory.find((category) => category.names.length > 0)!;
  const empty = byCategory.find((category) => category.names.length === 0);
  // The screen steps below rely on this category to show the empty result.
  expect(empty, `a category with no ${WORD}`).toBeDefined();

  await page.goto('/');
  await page.locator('page-home').getByText('请输入文字搜索产品').click();
  const search = page.locator('page-search');
  await expect(search.getByText('暂无数据')).toBeVisible();
  await expect(search.locator('.chips button').first()).toHaveText(categories[0].Name);

  // Typing key by key, with no submit, must be enough to start the search.
  await search.locator('ion-searchbar input').pressSequentially(WORD);
  const names = search.locator('product-tile .name');
  // Given an array, toHaveText checks the number of tiles and their order as well as each name.
  await expect(names).toHaveText(everywhere);

  await search.locator('.chips button', { hasText: empty!.Name }).click();
  await expect(search.locator('.chips button.active')).toHaveText(empty!.Name);
  await expect(search.getByText('暂无数据')).toBeVisible();
  await expect(names).toHaveCount(0);

  await search.locator('.chips button', { hasText: holding.Name }).click();
  await expect(names).toHaveText(holding.names);
  await names.first().click();
  await expect(page.locator('page-product-detail [data-bench="product-name"]')).toHaveText(holding.names[0]);
});
