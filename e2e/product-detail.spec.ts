/*
 * Exercises the product screen: its content and buy box, the share sheet, the looping pictures,
 * and the footer bar during page transitions. Products are not fixed; homeProduct searches the
 * home tab for one that meets the test's needs and returns the backend's own data, which then
 * supplies the expected texts and counts. The two tests that put something into the cart or open
 * it sign in first, the other two run signed out.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import { read } from './support/api';
import { registerCustomer, signIn } from './support/customer';

/**
 * Joins three sources: pid comes from the home list, images is the number of pictures in the
 * detail answer, and the rest is that answer's Detail part.
 */
interface Detail {
  pid: number;
  Name: string;
  ShopPrice: number;
  StockNumber: number;
  Description: string;
  images: number;
}

/** The first product on the home tab that fits, with its detail as the backend answers it. */
async function homeProduct(request: APIRequestContext, fits: (detail: Detail) => boolean): Promise<Detail> {
  const modules: { ModuleProducts: { Pid: number }[] }[] = (await read(request, '/api/home/GetHomeModuleAndPrdtList')).Value;
  // Asks for one detail at a time and stops at the first fit, so the number of requests depends on
  // how early a match appears.
  for (const { Pid } of modules.flatMap((module) => module.ModuleProducts)) {
    const { Detail, Images } = (await read(request, `/api/Product/GetProductDetail?productId=${Pid}`)).Value;
    const detail = { ...Detail, pid: Pid, images: Images.length };
    if (fits(detail)) return detail;
  }
  throw new Error('no product on the home tab fits');
}

test('a customer puts a chosen count of a product into the cart, then buys it now', async ({ page, request }) => {
  // Three pieces go into the cart and buying now adds a fourth, hence a stock of at least 4.
  const product = await homeProduct(request, (detail) => detail.StockNumber >= 4 && detail.images > 1);
  // Tags become spaces so that words in neighbouring elements stay apart, and the first word is
  // kept: a paragraph 纯棉 面料 gives 纯棉. That one word proves the description was rendered, whatever
  // its markup.
  const descriptionWord = product.Description.replace(/<[^>]*>/g, ' ')
    .trim()
    .split(/\s+/)[0];
  const customer = await registerCustomer(request);
  await signIn(page, customer.token);
  await page.goto('/');
  await page.locator('page-home product-tile .name', { hasText: product.Name }).first().click();

  const detail = page.locator('page-product-detail');
  await expect(detail.locator('[data-bench="product-name"]')).toHaveText(product.Name);
  // The price is shown as the plain number, without padding: 59.8 stays ￥59.8.
  await expect(detail.locator('.price').first()).toHaveText(`￥${product.ShopPrice}`);
  await expect(detail.getByText(/^库存:\d+$/)).toBeVisible();
  await expect(detail.getByRole('button', { name: /^用户评价（\d+）$/ })).toBeVisible();
  // The pictures go round, so a copy of the last comes first and one of the first comes last.
  await expect(detail.locator('app-slides .slide')).toHaveCount(product.images + 2);
  await expect(detail.locator('app-slides .dots span')).toHaveCount(product.images);
  await expect(detail.locator('rich-text')).toContainText(descriptionWord);

  await detail.locator('.footer-bar').getByText('加入购物车').click();
  const box = detail.locator('.buy-box');
  // From a starting count of 1, two taps give 3.
  await box.getByLabel('增加').click();
  await box.getByLabel('增加').click();
  await expect(box.getByLabel('购买数量')).toHaveValue('3');
  await box.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByText('已加入购物车')).toBeVisible();
  await expect(box).toHaveCount(0);

  const headers = { Authorization: `Bearer ${customer.token}` };
  // Read straight from the backend with the customer's token, so the test does not rest on the
  // toast alone.
  const cart = await (await request.get('/api/cart/GetChartDetail', { headers })).json();
  expect(
    cart.Value.CartInfo.CartProductList.map((l: { ProductInfo: { Name: string; BuyCount: number } }) => [
      l.ProductInfo.Name,
      l.ProductInfo.BuyCount,
    ]),
  ).toEqual([[product.Name, 3]]);

  // Buying now adds one piece to the line already in the cart and opens the cart: 3 + 1 = 4, still
  // on a single line.
  await detail.locator('.footer-bar').getByText('立即购买').click();
  const shoppingCart = page.locator('page-shopping-cart');
  await expect(shoppingCart).toBeVisible();
  await expect(shoppingCart.locator('li.line .name')).toHaveText([product.Name]);
  await expect(shoppingCart.locator('li.line .count')).toHaveText(['4']);
});

test('the share sheet offers both WeChat targets, and without WeChat says so', async ({ page, request }) => {
  await page.goto(`/tabs/home/product-detail/${(await homeProduct(request, () => true)).pid}`);
  const detail = page.locator('page-product-detail');
  await expect(detail.locator('[data-bench="product-name"]')).not.toBeEmpty();
  await detail.getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('分享到：')).toBeVisible();
  // The list is compared as a whole, so an extra, missing or reordered button fails too.
  await expect(sheet.locator('button')).toHaveText(['微信好友', '微信朋友圈', '取消']);
  await sheet.getByText('微信好友').click();
  await expect(sheet).toHaveCount(0);
  // The browser running the test has no WeChat plugin, so choosing a target ends in this message.
  await expect(page.getByText('微信支付插件未安装')).toBeVisible();
});

test('the product pictures go round when swiped past either end', async ({ page, request }) => {
  // With three pictures or more, the last and the second have different dots. With two they would
  // be the same dot, and a swipe the wrong way would go unnoticed.
  const product = await homeProduct(request, (detail) => detail.images >= 3);
  await page.goto(`/tabs/home/product-detail/${product.pid}`);
  const slides = page.locator('page-product-detail app-slides');
  await expect(slides.locator('.dots span')).toHaveCount(product.images);
  // Scrolls by whole track widths from the current position; a negative number goes back.
  const swipe = (pages: number) =>
    slides.locator('.track').evaluate((track, by) => track.scrollBy({ left: by * track.clientWidth, behavior: 'smooth' }), pages);
  const current = slides.locator('.dots span.on');
  // Each swipe is relative, so the dot must have settled before the next one starts. The path runs
  // from the first to the last, back to the first, then to the second.
  await expect(slides.locator('.dots span').first()).toHaveClass('on');
  await swipe(-1);
  await expect(slides.locator('.dots span').last()).toHaveClass('on');
  await swipe(1);
  await expect(slides.locator('.dots span').first()).toHaveClass('on');
  await swipe(1);
  await expect(current).toHaveCount(1);
  await expect(slides.locator('.dots span').nth(1)).toHaveClass('on');
});

test('the footer bar is on screen from the first frame of the push, and comes and goes with its page', async ({ page, request }) => {
  const product = await homeProduct(request, () => true);
  await signIn(page, (await registerCustomer(request)).token);
  await page.goto('/');
  const tile = page.locator('page-home product-tile .name', { hasText: product.Name }).first();
  await expect(tile).toBeVisible();
  // Started before the tap and deliberately not awaited yet: it resolves only once the detail page
  // exists, so waiting here would block the tap that creates it.
  const firstFrame = page.evaluate(
    () =>
      new Promise((resolve) => {
        const look = (): void => {
          const detail = document.querySelector('page-product-detail');
          // Looks again on every frame, so the page is measured in the first frame in which it is
          // found.
          if (!detail) {
            requestAnimationFrame(look);
            return;
          }
          // With these options an element at zero opacity or with hidden visibility counts as not
          // shown, even though it has a place in the layout.
          const shown = (selector: string) =>
            detail.querySelector(selector)!.checkVisibility({ opacityProperty: true, visibilityProperty: true });
          // Ionic keeps this class on a page until its transition begins, so it proves that the
          // measurement came before the slide.
          resolve({
            waitsForSlide: detail.classList.contains('ion-page-invisible'),
            buy: shown('.footer-bar .buy'),
            header: shown('ion-header'),
            content: shown('ion-content'),
          });
        };
        requestAnimationFrame(look);
      }),
  );
  await tile.click();
  expect(await firstFrame).toEqual({ waitsForSlide: true, buy: true, header: false, content: false });

  const detail = page.locator('page-product-detail');
  const bar = detail.locator('.footer-bar');
  await expect(detail.locator('[data-bench="product-name"]')).toHaveText(product.Name);
  await bar.getByText('购物车', { exact: true }).click();
  await expect(page.locator('page-shopping-cart')).toBeVisible();
  // The detail page stays in the stack beneath the cart, so its bar is hidden, not removed.
  await expect(bar).toBeHidden();
  await page.goBack();
  await expect(bar.getByText('立即购买')).toBeVisible();
  await expect(detail.locator('[data-bench="product-name"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('page-home')).toBeVisible();
  // Going back from the detail takes the page off the stack, so the element itself must be gone.
  await expect(detail).toHaveCount(0);
});
