/*
 * Keeps a customer's favourite products: add, remove, clear and list. The writes run inside
 * whenWritable and are filtered or keyed by uid, so they touch only that customer's rows. Adding
 * and removing can be repeated without an error. The list is read through productPage and then
 * renamed into the keys this endpoint answers with.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { tallied } from '../db/paged.js';
import { whenWritable } from '../db/write.js';
import { badInput, fail, ok, pageModel } from '../http/answer.js';
import { id, page, record } from '../http/parse.js';
import { PRODUCT_FOLDER } from '../views/folders.js';
import { productPage } from '../views/products.js';

export function favouriteRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const productId = (body: unknown) => id(record(body).productId);
  const productExists = (pid: number) => !!db.prepare('SELECT 1 FROM products WHERE pid = ?').get(pid);

  app.post(
    '/api/ucenter/AddToFavorite',
    withCustomer(async (request, uid) => {
      const pid = productId(request.body);
      // The product must exist before it is added, whereas removal below checks only the id, so a
      // favourite can still be dropped when its product is gone.
      if (pid === undefined || !productExists(pid)) return fail('商品不存在');
      // OR IGNORE skips a row that would break a uniqueness rule. A repeated add then keeps the
      // old added_at, so the product does not move up the list, and the answer is still a success.
      await whenWritable(db, () =>
        db.prepare('INSERT OR IGNORE INTO favorites (uid, pid, added_at) VALUES (?, ?, ?)').run(uid, pid, Date.now()),
      );
      return ok(null, '收藏成功');
    }),
  );

  app.post(
    '/api/ucenter/DelFavoriteProduct',
    withCustomer(async (request, uid) => {
      const pid = productId(request.body);
      if (pid === undefined) return fail('商品不存在');
      // The number of deleted rows is not looked at: removing something that was no favourite also
      // succeeds.
      await whenWritable(db, () => db.prepare('DELETE FROM favorites WHERE uid = ? AND pid = ?').run(uid, pid));
      return ok(null, '已取消收藏');
    }),
  );

  app.post(
    '/api/ucenter/ClearFavoriteProduct',
    withCustomer(async (_request, uid) => {
      await whenWritable(db, () => db.prepare('DELETE FROM favorites WHERE uid = ?').run(uid));
      return ok(null, '已清空收藏');
    }),
  );

  app.get(
    '/api/ucenter/GetFavoriteProductList',
    withCustomer(async (request, uid) => {
      const paging = page(record(request.query), 100);
      if (!paging) return badInput();
      // uid is passed twice for different uses: first as the customer the summaries are made for,
      // then as the value for fav.uid. The last argument gives a tally as the source of the total.
      const { total, products } = productPage(
        db,
        uid,
        'favorites fav JOIN products p ON p.pid = fav.pid WHERE fav.uid = ?',
        [uid],
        'fav.added_at DESC, fav.pid',
        paging.pageIndex,
        paging.pageSize,
        tallied('favorites_counts', 'uid = ?'),
      );
      // These keys differ in case from those of productPage, so spreading the product objects here
      // would change what the client receives.
      return ok(
        {
          ProductList: products.map((p) => ({
            pid: p.Pid,
            name: p.Name,
            showimg: p.ShowImg,
            shopprice: p.ShopPrice,
            FavoriteState: p.FavoriteState,
          })),
          PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
        },
        '',
        { ImagePath: PRODUCT_FOLDER },
      );
    }),
  );
}
