import { expect, test } from '@playwright/test';

test('searching by text finds the seeded products, and a category chip narrows them', async ({ page }) => {
  await page.goto('/');
  await page.locator('page-home').getByText('请输入文字搜索产品').click();
  const search = page.locator('page-search');
  await expect(search.getByText('暂无数据')).toBeVisible();
  await expect(search.locator('.chips button').first()).toHaveText('生鲜水果');

  await search.locator('ion-searchbar input').pressSequentially('脐橙');
  const names = search.locator('product-tile .name');
  await expect(names.filter({ hasText: '有机赣南脐橙 2斤装' })).toHaveCount(1);
  await expect(names).toHaveCount(6);

  await search.locator('.chips button', { hasText: '休闲零食' }).click();
  await expect(search.locator('.chips button.active')).toHaveText('休闲零食');
  await expect(search.getByText('暂无数据')).toBeVisible();
  await expect(names).toHaveCount(0);

  await search.locator('.chips button', { hasText: '生鲜水果' }).click();
  await expect(names).toHaveCount(6);
  await names.first().click();
  await expect(page.locator('page-product-detail [data-bench="product-name"]')).toContainText('脐橙');
});
