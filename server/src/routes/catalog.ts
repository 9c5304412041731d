/*
 * Serves the shop's browsing side: banners, home modules, categories, search, product details,
 * stock and reviews. No handler needs a customer, yet request.uid is bound into the product
 * summary queries and may be null. Rows go through productSummary or productPage, so products look
 * alike across these lists. The only write is the browse history, made on the side while a product
 * detail is being answered.
 */
import type { FastifyInstance } from 'fastify';
import { publicOrigin, type Context } from '../context.js';
import { pagedRows } from '../db/paged.js';
import { writeOnTheSide } from '../db/write.js';
import { badInput, fail, ok, pageModel } from '../http/answer.js';
import { id, intIn, page, record, str } from '../http/parse.js';
import { chinaTime } from '../time.js';
import { AVATAR_FOLDER, BANNER_FOLDER, PRODUCT_FOLDER, PRODUCT_TILE_FOLDER } from '../views/folders.js';
import { productPage, productSummary, SUMMARY_COLUMNS, type ProductRow } from '../views/products.js';

const HOME_MODULE_TILES = 6;
/**
 * Search has no paging, so this cap bounds the size of its answer.
 */
const SEARCH_LIMIT = 200;

/** Escapes the LIKE wildcards of a search word. */
const likePattern = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * SUMMARY_COLUMNS holds a placeholder of its own. Since it stands first in each SELECT,
 * request.uid must be the first value bound, ahead of those for WHERE and LIMIT.
 */
export function catalogRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/home/getbanner', async (request) => {
    // A missing or refused sort is not an error here; the query simply runs with the fallback key.
    const sort = str(record(request.query).sort, 32) ?? '';
    const rows = db.prepare('SELECT id, title, image, url FROM banners WHERE sort_key = ? ORDER BY sort').all(sort) as {
      id: number;
      title: string;
      image: string;
      url: string;
    }[];
    return ok(
      rows.map((row) => ({ Id: row.id, Title: row.title, Image: row.image, Url: row.url })),
      '',
      // Banner addresses are used without the image base, so the folder is absolute.
      { ImagePath: publicOrigin(ctx, request) + BANNER_FOLDER },
    );
  });

  app.get('/api/home/GetHomeModuleAndPrdtList', async (request) => {
    const modules = db.prepare('SELECT record_id, title, title_img FROM home_modules ORDER BY sort').all() as {
      record_id: number;
      title: string;
      title_img: string;
    }[];
    // Prepared once and run once per module below. Two placeholders are visible but three values
    // are bound: the first, the uid, belongs to SUMMARY_COLUMNS.
    const tiles = db.prepare(
      `SELECT ${SUMMARY_COLUMNS} FROM home_module_products m JOIN products p ON p.pid = m.pid
       WHERE m.record_id = ? ORDER BY m.sort LIMIT ?`,
    );
    return ok(
      modules.map((module) => ({
        RecordId: module.record_id,
        Title: module.title,
        TitleImg: module.title_img,
        ModuleProducts: (tiles.all(request.uid, module.record_id, HOME_MODULE_TILES) as ProductRow[]).map(productSummary),
      })),
      '',
      { ImgPath: PRODUCT_TILE_FOLDER },
    );
  });

  app.get('/api/Catalog/ProductModule', async (request) => {
    const query = record(request.query);
    const recordId = id(query.recordid);
    const paging = page(query, 100);
    if (recordId === undefined || !paging) return badInput();
    // The uid is passed apart from the parameter list, which holds only the value for the WHERE
    // clause.
    const { total, products } = productPage(
      db,
      request.uid,
      'home_module_products m JOIN products p ON p.pid = m.pid WHERE m.record_id = ?',
      [recordId],
      'm.sort',
      paging.pageIndex,
      paging.pageSize,
    );
    return ok({ ProductList: products, PageModel: pageModel(paging.pageIndex, paging.pageSize, total) }, '', {
      ImagePath: PRODUCT_TILE_FOLDER,
    });
  });

  app.get('/api/category/List', async () => {
    const rows = db.prepare('SELECT tag_id, name FROM categories ORDER BY sort').all() as { tag_id: number; name: string }[];
    return ok(rows.map((row) => ({ TagId: row.tag_id, Name: row.name })));
  });

  app.get('/api/category/GetProductsByTagId', async (request) => {
    const query = record(request.query);
    const tagId = id(query.tagId);
    const paging = page(query, 10);
    if (tagId === undefined || !paging) return badInput();
    const { total, products } = productPage(
      db,
      request.uid,
      'products p WHERE p.tag_id = ?',
      [tagId],
      'p.sort, p.pid',
      paging.pageIndex,
      paging.pageSize,
    );
    return ok(products, '', { TotalCount: total, ImgPath: PRODUCT_TILE_FOLDER });
  });

  app.get('/api/search/get', async (request) => {
    const query = record(request.query);
    const word = str(query.word, 50);
    // Three results matter: null means no category filter, a number filters by it, and undefined
    // marks a value that id refused. An empty string counts as no filter.
    const cateid = query.cateid === undefined || query.cateid === '' ? null : id(query.cateid);
    if (word === undefined || cateid === undefined) return badInput();
    // cateid is bound twice, once for the IS NULL test that switches the filter off and once for
    // the comparison. The word 50% becomes the pattern %50\%%, so its percent sign is matched
    // literally. A word that trims to nothing gives %%, which matches any name and so returns the
    // best sellers up to the limit.
    const rows = db
      .prepare(
        `SELECT ${SUMMARY_COLUMNS} FROM products p
         WHERE p.name LIKE ? ESCAPE '\\' AND (? IS NULL OR p.tag_id = ?)
         ORDER BY p.sale_count DESC, p.pid LIMIT ?`,
      )
      .all(request.uid, likePattern(word.trim()), cateid, cateid, SEARCH_LIMIT) as ProductRow[];
    return ok({ ProductList: rows.map(productSummary) }, '', { ImagePath: PRODUCT_FOLDER });
  });

  app.get('/api/Product/GetProductDetail', async (request) => {
    const pid = id(record(request.query).productId);
    if (pid === undefined) return badInput();
    const row = db
      .prepare(`SELECT ${SUMMARY_COLUMNS}, p.sale_count, p.stock, p.description FROM products p WHERE p.pid = ?`)
      .get(request.uid, pid) as (ProductRow & { sale_count: number; stock: number; description: string }) | undefined;
    // Returning here keeps unknown products out of the browse history written below.
    if (!row) return fail('商品不存在');
    // Copied to a constant so that the null check still holds inside the callback, where
    // TypeScript would drop the narrowing of request.uid.
    const uid = request.uid;
    // Taken before the write is handed over, so the stored time is that of the view even if the
    // callback runs later.
    const viewedAt = Date.now();
    if (uid !== null) {
      writeOnTheSide(db, request.log, '浏览记录', () => {
        // Viewing a product again only moves viewed_at, so the history keeps one row per customer
        // and product.
        db.prepare(
          `INSERT INTO browse_history (uid, pid, viewed_at) VALUES (?, ?, ?)
           ON CONFLICT (uid, pid) DO UPDATE SET viewed_at = excluded.viewed_at`,
        ).run(uid, pid, viewedAt);
      });
    }
    const images = db.prepare('SELECT show_img FROM product_images WHERE pid = ? ORDER BY sort').all(pid) as {
      show_img: string;
    }[];
    return ok(
      {
        Detail: {
          ...productSummary(row),
          SaleCount: row.sale_count,
          StockNumber: row.stock,
          Description: row.description,
        },
        Images: images.map((image) => ({ ShowImg: image.show_img })),
      },
      '',
      { ImagePath: PRODUCT_FOLDER },
    );
  });

  app.get('/api/Product/GetProductStockByPid', async (request) => {
    const pid = id(record(request.query).productId);
    if (pid === undefined) return badInput();
    const row = db.prepare('SELECT stock FROM products WHERE pid = ?').get(pid) as { stock: number } | undefined;
    // The test is on the row, not on the number, so a product with zero stock still gets a normal
    // answer.
    return row ? ok({ Pid: pid, Number: row.stock }) : fail('商品不存在');
  });

  app.get('/api/Product/GetReviews', async (request) => {
    const query = record(request.query);
    const pid = id(query.productId);
    // The range 0 to 3 matches the four star ranges below, so the lookup cannot miss. Type 2 gives
    // low 3 and high 3, and BETWEEN includes both ends, so exactly the three-star reviews match.
    const reviewType = query.reviewType === undefined ? 0 : intIn(query.reviewType, 0, 3);
    const paging = page(query, 100);
    if (pid === undefined || reviewType === undefined || !paging) return badInput();
    // Review types: 0 all, 1 good (4-5 stars), 2 middling (3), 3 poor (1-2).
    const [low, high] = [
      [1, 5],
      [4, 5],
      [3, 3],
      [1, 2],
    ][reviewType];
    // Shared by the list and the count, so both apply the same filter and take the same three
    // parameters in the same order.
    const where = 'WHERE r.pid = ? AND r.stars BETWEEN ? AND ?';
    const { total, rows } = pagedRows<{
      id: number;
      stars: number;
      message: string;
      review_time: number;
      nick_name: string;
      avatar: string;
    }>(
      db,
      {
        columns: 'r.id, r.stars, r.message, r.review_time, c.nick_name, c.avatar',
        from: `reviews r JOIN customers c ON c.uid = r.uid ${where}`,
        count: `SELECT COUNT(*) AS n FROM reviews r ${where}`,
        params: [pid, low, high],
        order: 'r.review_time DESC, r.id DESC',
      },
      paging,
    );
    const origin = publicOrigin(ctx, request);
    // An avatar that is empty or starts with http goes out unchanged; any other value is taken as
    // a file name and gets the origin and folder in front.
    return ok(
      rows.map((row) => ({
        ReviewId: row.id,
        Avatar: row.avatar === '' || row.avatar.startsWith('http') ? row.avatar : origin + AVATAR_FOLDER + row.avatar,
        NickName: row.nick_name,
        ReviewTime: chinaTime(row.review_time),
        Message: row.message,
        Stars: row.stars,
      })),
      '',
      { TotalCount: total },
    );
  });
}
