/*
 * Compares the home tab with what the backend answers at that moment, so the tests hold no fixed
 * titles, names or prices. homeOf fetches modules and banners, and each test that needs them
 * checks a part of the screen against them: the layout, the links, the tile buttons. The ticker
 * test looks at movement alone. The last tests stay signed out to show that the tile buttons lead
 * to sign-in.
 */
import { APIRequestContext, expect, test } from '@playwright/test';
import { read } from './support/api';
import { registerCustomer, signIn } from './support/customer';

/**
 * Holds just the fields the tests read from the two answers; RecordId serves to ask for a module's
 * full list.
 */
interface Home {
  modules: { RecordId: number; Title: string; ModuleProducts: { Name: string; ShopPrice: number }[] }[];
  banners: { Url: string }[];
}

/** The home tab's modules and banners as the backend answers them. */
async function homeOf(request: APIRequestContext): Promise<Home> {
  const modules = (await read(request, '/api/home/GetHomeModuleAndPrdtList')).Value;
  const banners = (await read(request, '/api/home/getbanner?sort=MobBanner')).Value;
  return { modules, banners };
}

test.describe('the home tab', () => {
  test('shows the banners, the news ticker and the modules with priced tiles', async ({ page, request }) => {
    const { modules, banners } = await homeOf(request);
    const [product] = modules[0].ModuleProducts;
    const headline: string = (await read(request, '/api/Home/GetNews?pageIndex=1&pageSize=1')).Value.NewList[0].Title;
    // The swipe below lights the second dot, so at least two banners are needed.
    expect(banners.length, 'banners to swipe through').toBeGreaterThan(1);
    await page.goto('/');
    const home = page.locator('page-home');
    await expect(home.locator('ion-title')).toHaveText('首页');
    await expect(home.getByText('请输入文字搜索产品')).toBeVisible();
    await expect(home.locator('app-slides .slide')).toHaveCount(banners.length);
    await expect(home.locator('app-slides .dots span')).toHaveCount(banners.length);
    // Moves the track by its own width, which is one slide, and does so inside the page since the
    // track is an ordinary scrolling element.
    await home.locator('app-slides .track').evaluate((track) => track.scrollBy({ left: track.clientWidth, behavior: 'smooth' }));
    // A plain string has to equal the whole class attribute, so the dot may carry no class besides
    // "on".
    await expect(home.locator('app-slides .dots span').nth(1)).toHaveClass('on');
    await expect(home.locator('news-ticker li').first()).toContainText(headline);
    // Given an array, toHaveText checks the number and the order of the headings as well as their
    // texts.
    await expect(home.locator('.module h2')).toHaveText(modules.map((module) => module.Title));
    const tile = home.locator('product-tile').first();
    await expect(tile.locator('.name')).toHaveText(product.Name);
    await expect(tile.locator('.price')).toHaveText(`￥${product.ShopPrice}`);
    await expect(tile.locator('.market-price')).toHaveCSS('text-decoration-line', 'line-through');
    // Pictures come from the backend the app was built for, with no picture address of their own set.
    for (const picture of [home.locator('app-slides img').first(), tile.locator('img').first()]) {
      // complete is also true for a picture that failed to load, so the width has to be above 0
      // too. Polling gives the download its time.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
  });

  test('the news ticker steps from the first headline to the second', async ({ page }) => {
    await page.goto('/');
    const headlines = page.locator('page-home news-ticker li');
    // A headline clipped by the ticker's frame counts as outside the viewport. That is how one
    // line can be told from the next although both are on the page. The second must be hidden
    // first, or its appearance would prove no step.
    await expect(headlines.first()).toBeInViewport({ ratio: 0.9 });
    await expect(headlines.nth(1)).not.toBeInViewport();
    await expect(headlines.nth(1)).toBeInViewport({ ratio: 0.9, timeout: 4000 });
    await expect(headlines.first()).not.toBeInViewport();
  });

  test('a banner with a product link opens that product; "更多" opens the module', async ({ page, request }) => {
    const { modules, banners } = await homeOf(request);
    // URL needs an absolute address and get returns null without a pid, which the next line
    // reports before it is used in a request.
    const pid = new URL(banners[0].Url).searchParams.get('pid');
    expect(pid, 'the first banner links a product').toBeTruthy();
    const linked: string = (await read(request, `/api/Product/GetProductDetail?productId=${pid}`)).Value.Detail.Name;
    const moduleTotal: number = (await read(request, `/api/Catalog/ProductModule?recordid=${modules[0].RecordId}&pageIndex=1&pageSize=20`))
      .Value.PageModel.TotalCount;
    await page.goto('/');
    const home = page.locator('page-home');
    await home.locator('app-slides .slide').nth(0).click();
    await expect(page.locator('page-product-detail [data-bench="product-name"]')).toHaveText(linked);
    // Returns to the home tab, where the module link is; the click on the banner had left it.
    await page.goBack();
    await home.locator('.module-more').first().click();
    await expect(page.locator('page-recommend-product ion-title')).toHaveText('推荐商品');
    // The screen is expected to load one page of 20: a module of 35 products shows 20 tiles, one
    // of 7 shows 7.
    await expect(page.locator('page-recommend-product product-tile')).toHaveCount(Math.min(moduleTotal, 20));
  });

  test("signed in, a tile's heart keeps the favourite and its cart button adds one piece", async ({ page, request }) => {
    const [product] = (await homeOf(request)).modules[0].ModuleProducts;
    const customer = await registerCustomer(request);
    await signIn(page, customer.token);
    await page.goto('/');
    const tile = page.locator('page-home product-tile').first();
    const heart = tile.locator('button.heart');
    // Checking the unpressed state first shows that the click is what turns the heart on.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await tile.locator('button.cart').click();
    await expect(page.getByText('已加入购物车')).toBeVisible();

    const headers = { Authorization: `Bearer ${customer.token}` };
    const favorites = await (await request.get('/api/ucenter/GetFavoriteProductList?pageIndex=1&pageSize=20', { headers })).json();
    // The pressed heart above is only the screen's word; this asks the backend whether the
    // favourite was stored.
    expect(favorites.Value.ProductList.map((p: { name: string }) => p.name)).toContain(product.Name);
    const cart = await (await request.get('/api/cart/GetChartDetail', { headers })).json();
    // The whole list is compared, so one line with one piece is the only match. A piece added
    // twice would give [2], and a second line [1, 1].
    expect(cart.Value.CartInfo.CartProductList.map((l: { ProductInfo: { BuyCount: number } }) => l.ProductInfo.BuyCount)).toEqual([1]);

    // Back on the tab, the heart shows what the backend holds.
    await page.reload();
    await expect(page.locator('page-home product-tile').first().locator('button.heart')).toHaveAttribute('aria-pressed', 'true');
  });

  // Registers one test per button, each in a page of its own without a sign-in, because the first
  // click already leaves the home tab.
  for (const button of ['heart', 'cart']) {
    test(`signed out, a tile's ${button} button opens sign-in`, async ({ page }) => {
      await page.goto('/');
      await page.locator(`page-home product-tile button.${button}`).first().click();
      await expect(page).toHaveURL(/\/signin$/);
      await expect(page.locator('page-signin')).toBeVisible();
    });
  }
});
