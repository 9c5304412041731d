/*
 * Compares the category screen with what the backend answers for the same categories. It scrolls
 * the first category to its end page by page, then switches to another and opens a product there.
 * The expected counts and names are read beforehand, so the test adapts to the data but needs one
 * category with more than 20 products and another that is not empty.
 */
import { expect, test } from '@playwright/test';
import { read, rowsAfterEachPage } from './support/api';

interface Category {
  TagId: number;
  Name: string;
}

test('a category pages through its products, and another category replaces them', async ({ page, request }) => {
  const categories: Category[] = (await read(request, '/api/category/List')).Value;
  const productsOf = (category: Category) =>
    read(request, `/api/category/GetProductsByTagId?tagId=${category.TagId}&pageIndex=1&pageSize=20`);
  const [first, ...others] = categories;
  const firstTotal: number = (await productsOf(first)).TotalCount;
  expect(firstTotal, 'the first category fills more than one page').toBeGreaterThan(20);
  let other: { category: Category; answer: { TotalCount: number; Value: { Name: string }[] } } | undefined;
  // Takes the first other category that has products, since an empty one would give no name to
  // compare.
  for (const category of others) {
    const answer = await productsOf(category);
    if (answer.TotalCount > 0) {
      other = { category, answer };
      break;
    }
  }
  expect(other, 'another category with products').toBeDefined();

  await page.goto('/');
  await page.locator('ion-tab-button', { hasText: '分类' }).click();
  const category = page.locator('page-product-category');
  await expect(category.locator('.side-menu button.active')).toHaveText(first.Name);
  const rows = category.locator('product-tile');
  // The first count is expected at once, each later one after one more scroll.
  const [firstPage, ...later] = rowsAfterEachPage(firstTotal);
  await expect(rows).toHaveCount(firstPage);
  await expect(rows.first().getByText('收藏')).toBeVisible();
  await expect(rows.first().getByText('加入购物车')).toBeVisible();

  for (const count of later) {
    await category
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    // The new rows must have arrived before the next scroll, or two scrolls could fall into one
    // page load.
    await expect(rows).toHaveCount(count);
  }
  // With everything loaded, the element that triggers further loading is gone.
  await expect(category.locator('ion-infinite-scroll')).toHaveCount(0);

  const firstName = other!.answer.Value[0].Name;
  await category.locator('.side-menu button', { hasText: other!.category.Name }).click();
  // The rows are replaced, not appended: a category with 35 products shows 20, one with 7 shows 7.
  await expect(rows).toHaveCount(Math.min(other!.answer.TotalCount, 20));
  await expect(rows.first().locator('.name')).toHaveText(firstName);
  await expect(category.locator('.side-menu button.active')).toHaveText(other!.category.Name);

  await rows.first().locator('.name').click();
  await expect(page.locator('page-product-detail [data-bench="product-name"]')).toHaveText(firstName);
});
