/*
 * Lists completed orders by whether their lines have been reviewed, accepts a review for one line,
 * and shows a stored review. The list first pages through orders and then fetches the matching
 * lines of each. Picture names lose the folder prefix on the way in, and the detail answer sends
 * that folder separately as ImagePath.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { pagedRows, tallied } from '../db/paged.js';
import { whenWritable } from '../db/write.js';
import { badInput, fail, ok } from '../http/answer.js';
import { id, intIn, page, record, str } from '../http/parse.js';
import { yuan } from '../money.js';
import { reviewLine } from '../rules/aftersales.js';
import { chinaTime } from '../time.js';
import { REVIEW_IMAGE_FOLDER } from '../views/folders.js';

export function reviewRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post(
    '/api/ucenter/GetReviewList',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const state = body.state === undefined ? 0 : intIn(body.state, 0, 1);
      const paging = page(body, 20);
      if (state === undefined || !paging) return badInput();
      // State 0 lists completed orders with lines still to review, state 1 the lines already reviewed.
      const reviewed = state === 1 ? 'EXISTS' : 'NOT EXISTS';
      // The alias l refers to the order_lines query that this text is inserted into further down,
      // so that query has to keep the same alias.
      const lineFilter = `${reviewed} (SELECT 1 FROM reviews r WHERE r.record_id = l.record_id)`;
      // Orders are chosen by a counter column on the order itself, while lines are chosen by the
      // reviews table, so the two must agree. An order with three lines and one review appears in
      // both lists: with two products for state 0 and one product for state 1.
      const { total, rows: orders } = pagedRows<{ oid: number; osn: string }>(
        db,
        {
          columns: 'o.oid, o.osn',
          from: `orders o WHERE o.uid = ? AND o.state = 120 AND o.${state === 1 ? 'lines_reviewed' : 'lines_to_review'} > 0`,
          count: tallied(state === 1 ? 'orders_reviewed_counts' : 'orders_to_review_counts', 'uid = ?'),
          params: [uid],
          order: 'o.add_time DESC',
        },
        paging,
      );
      // Prepared once and run again for each order on the page, with the oid as its one parameter.
      const lines = db.prepare(`SELECT * FROM order_lines l WHERE l.oid = ? AND ${lineFilter} ORDER BY l.record_id`);
      // Built by hand because OrderList and TotalPages sit beside Value at the top level.
      // TotalPages rounds up, so 41 orders at 20 a page give 3, and no orders give 0.
      return {
        Success: true,
        Message: '',
        Value: null,
        OrderList: orders.map((order) => ({
          Oid: order.oid,
          OSN: order.osn,
          Products: (
            lines.all(order.oid) as {
              record_id: number;
              pid: number;
              name: string;
              show_img: string;
              discount_price_cents: number;
              real_count: number;
            }[]
          ).map((line) => ({
            Oid: order.oid,
            RecordId: line.record_id,
            Pid: line.pid,
            ShowImg: line.show_img,
            Name: line.name,
            ShopPrice: yuan(line.discount_price_cents),
            BuyCount: line.real_count,
          })),
        })),
        TotalPages: Math.ceil(total / paging.pageSize),
      };
    }),
  );

  app.post(
    '/api/ucenter/ReviewProduct',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const oid = id(body.oid);
      const recordId = id(body.recordId);
      const stars = intIn(body.stars, 1, 5);
      // A message of blanks becomes empty after trimming and is refused below, just like one that
      // str rejects.
      const message = str(body.message, 500)?.trim();
      const imageText = str(body.images, 1000);
      if (oid === undefined || recordId === undefined) return fail('订单不存在');
      if (stars === undefined) return fail('请选择评分');
      if (!message) return fail('请填写评价内容');
      if (imageText === undefined) return badInput();
      // The form sends each picture as its upload answered it, a path from the site root.
      const images = imageText
        .split(';')
        .filter(Boolean)
        .map((image) => (image.startsWith(REVIEW_IMAGE_FOLDER) ? image.slice(REVIEW_IMAGE_FOLDER.length) : image));
      // The limit applies after empty pieces are dropped, so "a;;b;" counts as two pictures. A
      // name without the folder prefix passes through unchanged.
      if (images.length > 9) return fail('最多上传9张图片');
      const result = await whenWritable(db, () => reviewLine(db, uid, { oid, recordId, stars, message, images }));
      return 'error' in result ? fail(result.error) : ok(null, '评价成功');
    }),
  );

  app.post(
    '/api/ucenter/ReviewOrder',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const oid = id(body.oid);
      const recordId = id(body.recordId);
      // Ownership is proved through the order, since the query takes uid from orders. Matching
      // l.oid as well refuses a recordId that belongs to a different order, even one of the same
      // customer.
      const row =
        oid === undefined || recordId === undefined
          ? undefined
          : (db
              .prepare(
                `SELECT r.*, l.name, l.show_img FROM reviews r JOIN order_lines l ON l.record_id = r.record_id
                 JOIN orders o ON o.oid = l.oid WHERE r.record_id = ? AND l.oid = ? AND o.uid = ?`,
              )
              .get(recordId, oid, uid) as
              { stars: number; message: string; images: string; review_time: number; name: string; show_img: string } | undefined);
      if (!row) return fail('评价不存在');
      // Filtering the split text matters when there are no pictures: splitting an empty string
      // gives one empty entry, which would otherwise be sent as a picture.
      return ok(
        {
          Oid: oid,
          RecordId: recordId,
          Name: row.name,
          ShowImg: row.show_img,
          Stars: row.stars,
          Message: row.message,
          Images: row.images.split(';').filter(Boolean),
          ReviewTime: chinaTime(row.review_time),
        },
        '',
        { ImagePath: REVIEW_IMAGE_FOLDER },
      );
    }),
  );
}
