/*
 * Takes one new customer through the favourites flow in the browser. The heart on the product page
 * adds a product, the list on the "我的" side shows it with its price and a lit mark, and emptying
 * the list is checked on screen and then again after a full page load.
 */
import { expect, test } from '@playwright/test';
import { read } from './support/api';
import { registerCustomer, signIn } from './support/customer';

test('a favourited product lists under "我的收藏", and "清空" empties the list', async ({ page, request }) => {
  // Both patterns take the first entry, so the first home module must hold at least one product;
  // with none, reading product.Name below throws.
  const [product]: { Name: string; ShopPrice: number }[] = (await read(request, '/api/home/GetHomeModuleAndPrdtList')).Value[0]
    .ModuleProducts;
  const customer = await registerCustomer(request);
  await signIn(page, customer.token);
  await page.goto('/');
  await page.locator('page-home product-tile .name', { hasText: product.Name }).first().click();
  const detail = page.locator('page-product-detail');
  const heart = detail.locator('.footer-bar').getByRole('button', { name: '收藏' });
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  await page.goto('/tabs/mine');
  await page.locator('page-mine').getByText('我的收藏').click();
  const favourites = page.locator('page-my-favorite');
  const row = favourites.locator('.favorite').filter({ hasText: product.Name });
  await expect(row.locator('.price')).toHaveText(`￥${product.ShopPrice}`);
  // The regex accepts "on" as a whole word among other classes, as in "mark on".
  await expect(row.locator('.mark')).toHaveClass(/\bon\b/);

  await favourites.getByRole('button', { name: '清空' }).click();
  await expect(favourites.locator('.favorite')).toHaveCount(0);
  await expect(favourites.getByText('暂无数据')).toBeVisible();

  // Coming back shows what the backend now holds: nothing.
  await page.goto('/tabs/mine');
  await page.locator('page-mine').getByText('我的收藏').click();
  await expect(page.locator('page-my-favorite').getByText('暂无数据')).toBeVisible();
});
