/*
 * Exercises the public side of a seeded server: lists, search, product details, regions,
 * configuration texts, app downloads, cross-origin rules and the built web app. One server is
 * started for the whole file and queried through an anonymous client, with direct database reads
 * where an answer has to match what is stored. Tests that need a signed-in customer create a fresh
 * one, and the test of the built app starts a second server with its own web folder. Many checks
 * follow a picture name from an answer to the file it points to, so seed data and picture files
 * are tested together.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, freshCustomer, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let anonymous: ReturnType<typeof client>;
beforeAll(async () => {
  server = await startServer();
  anonymous = client(server.app);
});
afterAll(() => server.close());

describe('seeded lists page at least three times at 20 rows', () => {
  // Each row brings its own way to count pages, since one list answers a total of rows and the
  // others a total of pages. With 20 rows a page, three pages mean at least 41 rows: 41 / 20
  // rounds up to 3.
  it.each([
    ['category products', '/api/category/GetProductsByTagId', { tagId: 1 }, (a: any) => Math.ceil(a.TotalCount / 20)],
    ['home module products', '/api/Catalog/ProductModule', { recordid: 1 }, (a: any) => a.Value.PageModel.TotalPages],
    ['news', '/api/Home/GetNews', {}, (a: any) => a.Value.PageModel.TotalPages],
  ])('%s', async (_case, url, query, pages) => {
    const first = (await anonymous.get(url, { ...query, pageIndex: 1, pageSize: 20 })).json();
    expect(pages(first)).toBeGreaterThanOrEqual(3);
    const third = (await anonymous.get(url, { ...query, pageIndex: 3, pageSize: 20 })).json();
    // The rows are either Value itself or a list inside it, under a name that depends on the
    // endpoint.
    const rows = (answer: any) => (Array.isArray(answer.Value) ? answer.Value : (answer.Value.ProductList ?? answer.Value.NewList));
    expect(rows(third).length).toBeGreaterThan(0);
    const ids = (answer: any) => rows(answer).map((row: any) => row.Pid ?? row.NewsId);
    // No id of page 3 may occur on page 1; an ignored page index or an overlapping offset would
    // show up here.
    expect(ids(third).filter((id: number) => ids(first).includes(id))).toEqual([]);
  });

  it('search for a common word matches many products', async () => {
    const answer = (await anonymous.get('/api/search/get', { word: '有机', cateid: '' })).json();
    expect(answer.Value.ProductList.length).toBeGreaterThanOrEqual(60);
    expect(answer.ImagePath).toBe('/upload/product/show/thumb750_750');
    // An empty cateid searches all categories; a given one must return some of those products, but
    // not all.
    const narrowed = (await anonymous.get('/api/search/get', { word: '有机', cateid: 2 })).json().Value.ProductList;
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(answer.Value.ProductList.length);
    // In SQL LIKE a bare % matches everything, so an empty result shows that it is searched as an
    // ordinary character.
    expect((await anonymous.get('/api/search/get', { word: '%', cateid: '' })).json().Value.ProductList).toEqual([]);
  });
});

describe('product answers', () => {
  it('describe every demo product in plain markup whose pictures exist, and price bigger fruit packs higher but lower per 斤', async () => {
    const products = server.db.prepare('SELECT name, shop_price_cents, description FROM products ORDER BY pid').all() as {
      name: string;
      shop_price_cents: number;
      description: string;
    }[];
    // A set, so that a picture used by several descriptions is fetched once.
    const pictures = new Set<string>();
    for (const { description } of products) {
      // Rules out scripts, links, inline event handlers and javascript: addresses. The word
      // boundary after "a" keeps longer tag names that start with that letter from matching.
      expect(description).not.toMatch(/<script|<a\b|\son\w+=|javascript:/i);
      for (const [, src] of description.matchAll(/<img src="([^"]+)"/g)) pictures.add(src);
    }
    for (const src of pictures) expect((await anonymous.get(src)).statusCode, src).toBe(200);

    const packs = new Map<string, { jin: number; cents: number }[]>();
    for (const { name, shop_price_cents } of products) {
      // Splits a name into kind and weight: "X 5斤" gives kind X and 5. Names without such a weight
      // are left out of the price comparison.
      const pack = /^(.+) (\d+)斤/.exec(name);
      if (pack) packs.set(pack[1], [...(packs.get(pack[1]) ?? []), { jin: Number(pack[2]), cents: shop_price_cents }]);
    }
    // Guards against an empty comparison: if the naming changed and nothing matched, the loop
    // below would pass without checking anything.
    expect(packs.size).toBeGreaterThan(10);
    for (const [kind, sizes] of packs) {
      const bySize = sizes.sort((a, b) => a.jin - b.jin);
      for (let i = 1; i < bySize.length; i++) {
        expect(bySize[i].cents, kind).toBeGreaterThan(bySize[i - 1].cents);
        // If 5斤 cost 2000 cents (400 per 斤), 10斤 must cost more than 2000 and at most 4000. An
        // equal price per 斤 still passes, and a kind sold in one size has nothing to compare.
        expect(bySize[i].cents / bySize[i].jin, kind).toBeLessThanOrEqual(bySize[i - 1].cents / bySize[i - 1].jin);
      }
    }
  });

  it('carry every field the screens read, pictures that exist, and the favourite state of the signed-in customer', async () => {
    const { api } = await freshCustomer(server.app);
    await api.post('/api/ucenter/AddToFavorite', { productId: 1 });
    const detail = (await api.get('/api/Product/GetProductDetail', { productId: 1 })).json();
    const stored = server.db
      .prepare(
        'SELECT shop_price_cents AS cents, (SELECT COUNT(*) FROM product_images WHERE pid = 1) AS images FROM products WHERE pid = 1',
      )
      .get() as { cents: number; images: number };
    // Prices are stored in cents and answered in yuan, so 1990 would come back as 19.9.
    expect(detail.Value.Detail).toMatchObject({ Pid: 1, ShopPrice: stored.cents / 100, FavoriteState: 1, SaleCount: expect.any(Number) });
    expect(stored.images).toBeGreaterThan(1);
    expect(detail.Value.Images).toHaveLength(stored.images);
    for (const image of detail.Value.Images) {
      expect((await anonymous.get(`${detail.ImagePath}/${image.ShowImg}`)).statusCode).toBe(200);
    }
    // The same product seen without signing in has state 0: the favourite belongs to the customer,
    // not to the product.
    expect((await anonymous.get('/api/Product/GetProductDetail', { productId: 1 })).json().Value.Detail.FavoriteState).toBe(0);

    const reviews = (await anonymous.get('/api/Product/GetReviews', { productId: 1, reviewType: 0, pageIndex: 1, pageSize: 100 })).json();
    expect(reviews.TotalCount).toBeGreaterThan(100);
    // More than 100 reviews exist, so exactly 100 rows show that the page size is applied while
    // the total counts them all.
    expect(reviews.Value).toHaveLength(100);
    expect(reviews.Value[0]).toMatchObject({
      NickName: expect.any(String),
      Message: expect.any(String),
      ReviewTime: expect.stringMatching(/\+08:00$/),
    });

    const home = (await anonymous.get('/api/home/GetHomeModuleAndPrdtList')).json();
    const tile = home.Value[0].ModuleProducts[0];
    // No slash is put in between, unlike for the detail images above: this folder already ends
    // with one.
    expect((await anonymous.get(`${home.ImgPath}${tile.ShowImg}`)).statusCode).toBe(200);
    expect((await anonymous.get(`/upload/homemodule/${home.Value[0].TitleImg}`)).statusCode).toBe(200);

    const banners = (await anonymous.get('/api/home/getbanner?sort=MobBanner')).json();
    // Banners answer an absolute address, and the pattern accepts any host because the test
    // server's is not fixed.
    expect(banners.ImagePath).toMatch(/^http:\/\/[^/]+\/upload\/banner\/$/);
    expect(banners.Value.map((banner: any) => banner.Url)).toContain('https://m.velmora.example/mob/catalog/product?pid=1');
    // Product 3 is the seeded example of a sold-out product.
    expect((await anonymous.get('/api/Product/GetProductStockByPid', { productId: 3 })).json().Value.Number).toBe(0);
  });

  it('answer configuration texts by key', async () => {
    expect((await anonymous.get('/api/Config/GetConfigValue?key=LoyaltyDescription')).json().Value).toContain('会员');
    expect((await anonymous.get('/api/Config/GetConfig?type=shopconfig&key=financialdesc')).json().Value).toContain('零钱');
    expect((await anonymous.get('/api/Config/GetConfig?type=creditlogconfig&key=creditdesc')).json().Value).toContain('Velcoin');
  });
});

describe('regions', () => {
  it('come from the national code table, three levels deep', async () => {
    const provinces = (await anonymous.get('/api/tool/ProvinceList')).json().Value;
    expect(provinces).toHaveLength(34);
    expect(provinces).toContainEqual({ RegionId: 440000, Name: '广东省' });
    expect((await anonymous.get('/api/tool/CityList', { provinceId: 440000 })).json().Value).toContainEqual({
      RegionId: 440300,
      Name: '深圳市',
    });
    expect((await anonymous.get('/api/tool/CountyList', { cityId: 440300 })).json().Value).toContainEqual({
      RegionId: 440305,
      Name: '南山区',
    });
    // Beijing is a municipality, so a single city entry fills the middle level and its districts
    // hang below that.
    expect((await anonymous.get('/api/tool/CityList', { provinceId: 110000 })).json().Value).toEqual([
      { RegionId: 110100, Name: '北京市' },
    ]);
    expect((await anonymous.get('/api/tool/CountyList', { cityId: 110100 })).json().Value).toContainEqual({
      RegionId: 110105,
      Name: '朝阳区',
    });
    // 440300 is a city, not a province: a known code of the wrong level gives an empty list, while
    // text that is no number is refused.
    expect((await anonymous.get('/api/tool/CityList', { provinceId: 440300 })).json().Value).toEqual([]);
    expect((await anonymous.get('/api/tool/CityList', { provinceId: 'x' })).json().Success).toBe(false);
  });
});

describe('around the API', () => {
  it('answers the latest version and a download page', async () => {
    expect((await anonymous.get('/api/apps/android/test/latest-version')).json()).toEqual({ data: '1.0.0' });
    expect((await anonymous.get('/api/apps/windows/test/latest-version')).statusCode).toBe(404);
    const page = await anonymous.get('/app/ios/test');
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('1.0.0');
  });

  it('lets only the configured origins call across origins', async () => {
    // Sends the OPTIONS request a browser makes before a cross-origin POST with a token and a JSON
    // body.
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/cart/AddProduct',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
    const allowed = await preflight('http://localhost:4200');
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:4200');
    expect(allowed.headers['access-control-allow-headers']).toMatch(/Authorization, Content-Type/);
    const refused = await preflight('https://evil.example');
    // Without this header the browser does not let the calling page go ahead, so its absence is
    // the refusal.
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    // A plain GET is sent without a preflight, so its own answer has to lack the header as well.
    const simple = await server.app.inject({ method: 'GET', url: '/api/category/List', headers: { origin: 'https://evil.example' } });
    expect(simple.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('serves the built app with index.html for unknown pages, but not for unknown API paths', async () => {
    const wwwDir = join(server.dataDir, 'www');
    mkdirSync(wwwDir);
    writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>Velmora</title>');
    // The web folder is a start option, hence a second server, started once index.html is in
    // place.
    const withApp = await startServer({ wwwDir });
    try {
      expect((await withApp.app.inject({ method: 'GET', url: '/' })).body).toContain('<title>Velmora</title>');
      // This path exists only in the app's own router, so reloading such a page must return
      // index.html.
      expect((await withApp.app.inject({ method: 'GET', url: '/product-detail/1' })).body).toContain('<title>Velmora</title>');
      expect((await withApp.app.inject({ method: 'GET', url: '/upload/banner/banner1.webp' })).statusCode).toBe(200);
      // An unknown API path keeps its JSON error; with index.html and status 200 a caller would
      // take a page for an answer.
      const missing = await withApp.app.inject({ method: 'GET', url: '/api/nothing-here' });
      expect(missing.statusCode).toBe(404);
      expect(missing.json()).toMatchObject({ Success: false });
    } finally {
      await withApp.close();
    }
  });
});
