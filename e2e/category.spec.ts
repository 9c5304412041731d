import { expect, test } from '@playwright/test';

test('a category pages through its products, and another category replaces them', async ({ page }) => {
  await page.goto('/');
  await page.locator('ion-tab-button', { hasText: '分类' }).click();
  const category = page.locator('page-product-category');
  await expect(category.locator('.side-menu button.active')).toHaveText('生鲜水果');
  const rows = category.locator('product-tile');
  await expect(rows).toHaveCount(20);
  await expect(rows.first().getByText('收藏')).toBeVisible();
  await expect(rows.first().getByText('加入购物车')).toBeVisible();

  for (const count of [40, 60, 72]) {
    await category.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    await expect(rows).toHaveCount(count);
  }
  await expect(category.locator('ion-infinite-scroll')).toHaveCount(0);

  await category.locator('.side-menu button', { hasText: '休闲零食' }).click();
  await expect(rows).toHaveCount(16);
  await expect(rows.first().locator('.name')).toHaveText('Velmora优选 坚果礼盒');
  await expect(category.locator('.side-menu button.active')).toHaveText('休闲零食');

  await rows.first().locator('.name').click();
  await expect(page.locator('page-product-detail [data-bench="product-name"]')).toHaveText('Velmora优选 坚果礼盒');
});
