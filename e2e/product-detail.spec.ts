import { expect, test } from '@playwright/test';
import { registerCustomer, signIn } from './support/customer';

test('a customer puts a chosen count of a product into the cart, then buys it now', async ({ page, request }) => {
  const customer = await registerCustomer(request);
  await signIn(page, customer.token);
  await page.goto('/');
  await page.locator('page-home product-tile .name', { hasText: '有机红富士苹果 5斤装' }).click();

  const detail = page.locator('page-product-detail');
  await expect(detail.locator('[data-bench="product-name"]')).toHaveText('有机红富士苹果 5斤装');
  await expect(detail.locator('.price').first()).toHaveText('￥89.9');
  await expect(detail.getByText(/^库存:\d+$/)).toBeVisible();
  await expect(detail.getByRole('button', { name: /^用户评价（\d+）$/ })).toBeVisible();
  await expect(detail.locator('app-slides .slide')).toHaveCount(5);
  await expect(detail.locator('rich-text')).toContainText('产地直采');

  await detail.locator('.footer-bar').getByText('加入购物车').click();
  const box = detail.locator('.buy-box');
  await box.getByLabel('增加').click();
  await box.getByLabel('增加').click();
  await expect(box.getByLabel('购买数量')).toHaveValue('3');
  await box.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByText('已加入购物车')).toBeVisible();
  await expect(box).toHaveCount(0);

  const headers = { Authorization: `Bearer ${customer.token}` };
  const cart = await (await request.get('/api/cart/GetChartDetail', { headers })).json();
  expect(cart.Value.CartInfo.CartProductList.map((l: { ProductInfo: { Name: string; BuyCount: number } }) => [l.ProductInfo.Name, l.ProductInfo.BuyCount])).toEqual([
    ['有机红富士苹果 5斤装', 3],
  ]);

  await detail.locator('.footer-bar').getByText('立即购买').click();
  const shoppingCart = page.locator('page-shopping-cart');
  await expect(shoppingCart).toBeVisible();
  await expect(shoppingCart.locator('li.line .name')).toHaveText(['有机红富士苹果 5斤装']);
  await expect(shoppingCart.locator('li.line .count')).toHaveText(['4']);
});

test('the share sheet offers both WeChat targets, and without WeChat says so', async ({ page }) => {
  await page.goto('/tabs/home/product-detail/2');
  const detail = page.locator('page-product-detail');
  await expect(detail.locator('[data-bench="product-name"]')).not.toBeEmpty();
  await detail.getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('分享到：')).toBeVisible();
  await expect(sheet.locator('button')).toHaveText(['微信好友', '微信朋友圈', '取消']);
  await sheet.getByText('微信好友').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('微信支付插件未安装')).toBeVisible();
});

test('the product pictures go round when swiped past either end', async ({ page }) => {
  await page.goto('/tabs/home/product-detail/2');
  const slides = page.locator('page-product-detail app-slides');
  await expect(slides.locator('.dots span')).toHaveCount(3);
  const swipe = (pages: number) =>
    slides.locator('.track').evaluate((track, by) => track.scrollBy({ left: by * track.clientWidth, behavior: 'smooth' }), pages);
  const current = slides.locator('.dots span.on');
  await expect(slides.locator('.dots span').first()).toHaveClass('on');
  await swipe(-1);
  await expect(slides.locator('.dots span').nth(2)).toHaveClass('on');
  await swipe(1);
  await expect(slides.locator('.dots span').first()).toHaveClass('on');
  await swipe(1);
  await expect(current).toHaveCount(1);
  await expect(slides.locator('.dots span').nth(1)).toHaveClass('on');
});
