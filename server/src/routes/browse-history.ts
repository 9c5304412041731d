/*
 * Lists the products a customer has viewed, latest view first, one page at a time. pagedRows
 * supplies both the rows and the total, and the handler turns cents and timestamps into display
 * values. The table is filled by the product detail route.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { pagedRows, tallied } from '../db/paged.js';
import { badInput, ok, pageModel } from '../http/answer.js';
import { page, record } from '../http/parse.js';
import { yuan } from '../money.js';
import { chinaTime } from '../time.js';
import { PRODUCT_FOLDER } from '../views/folders.js';

export function browseHistoryRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get(
    '/api/ucenter/GetBrowseProductList',
    withCustomer(async (request, uid) => {
      const paging = page(record(request.query), 20);
      if (!paging) return badInput();
      // One uid in params serves from, count and pageBy, which each hold a single placeholder. The
      // order names only b, the one alias present in both from and pageBy; sorting by a product
      // column would break that.
      const { total, rows } = pagedRows<{
        pid: number;
        name: string;
        show_img: string;
        shop_price_cents: number;
        market_price_cents: number;
        viewed_at: number;
      }>(
        db,
        {
          columns: 'p.pid, p.name, p.show_img, p.shop_price_cents, p.market_price_cents, b.viewed_at',
          from: 'browse_history b JOIN products p ON p.pid = b.pid WHERE b.uid = ?',
          count: tallied('browse_history_counts', 'uid = ?'),
          pageBy: { from: 'browse_history b WHERE b.uid = ?', key: 'b.rowid' },
          params: [uid],
          order: 'b.viewed_at DESC',
        },
        paging,
      );
      // ShowImg is sent as stored, with the folder given once as ImgPath.
      return ok(
        {
          ProductList: rows.map((row) => ({
            Pid: row.pid,
            Name: row.name,
            ShowImg: row.show_img,
            ShopPrice: yuan(row.shop_price_cents),
            MarketPrice: yuan(row.market_price_cents),
            AddTime: chinaTime(row.viewed_at),
          })),
          PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
        },
        '',
        { ImgPath: PRODUCT_FOLDER },
      );
    }),
  );
}
