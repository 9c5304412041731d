/*
 * Takes return requests for single order lines and lists those already made. Applying validates
 * the ids, the quantity and the reason, then lets applyReturn decide inside whenWritable. Listing
 * joins each request to its order line for the name, picture and price, with an optional filter by
 * state.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { pagedRows, tallied, unlessZero } from '../db/paged.js';
import { whenWritable } from '../db/write.js';
import { badInput, fail, ok, pageModel } from '../http/answer.js';
import { count, id, intIn, page, record, str } from '../http/parse.js';
import { yuan } from '../money.js';
import { applyReturn } from '../rules/aftersales.js';
import { chinaTime } from '../time.js';
import { PRODUCT_FOLDER } from '../views/folders.js';

export function returnRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post(
    '/api/ucenter/ApplyOrderAfterService',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const oid = id(body.oid);
      const recordId = id(body.recordId);
      const pieces = count(body.count);
      // Trimming turns a reason of blanks into an empty string, so it is refused with the same
      // message as a text that str rejects.
      const reason = str(body.applyReason, 200)?.trim();
      if (oid === undefined || recordId === undefined) return fail('订单不存在');
      if (pieces === undefined) return fail('请输入正确的退货数量');
      if (!reason) return fail('请填写退货原因');
      const result = await whenWritable(db, () => applyReturn(db, uid, oid, recordId, pieces, reason));
      return 'error' in result ? fail(result.error) : ok(null, '申请已提交');
    }),
  );

  app.post(
    '/api/ucenter/GetOrderAfterServiceList',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const state = body.orderState === undefined ? 0 : intIn(body.orderState, 0, 3);
      const paging = page(body, 20);
      if (state === undefined || !paging) return badInput();
      // Supplies the SQL fragment and its parameters together, so placeholders and bound values
      // stay in step. State 0, also the default, adds no condition.
      const filter = unlessZero('a.state', state);
      const where = `WHERE a.uid = ?${filter.sql}`;
      // The state filter appears in three places that must stay equivalent: the joined rows, the
      // pageBy source and the count. The count repeats it without the a. prefix because its tally
      // table has no such alias. The pageBy source names after_sales without the join, as the
      // filter and the key need no line columns. The uid is bound first, followed by the state if
      // there is one.
      const { total, rows } = pagedRows<{
        id: number;
        oid: number;
        record_id: number;
        count: number;
        reason: string;
        state: number;
        created_at: number;
        name: string;
        show_img: string;
        discount_price_cents: number;
      }>(
        db,
        {
          columns: 'a.*, l.name, l.show_img, l.discount_price_cents',
          from: `after_sales a JOIN order_lines l ON l.record_id = a.record_id ${where}`,
          count: tallied('after_sales_counts', `uid = ?${unlessZero('state', state).sql}`),
          pageBy: { from: `after_sales a ${where}`, key: 'a.id' },
          params: [uid, ...filter.params],
          order: 'a.id DESC',
        },
        paging,
      );
      return ok(
        {
          OrderList: rows.map((row) => ({
            Id: row.id,
            Oid: row.oid,
            RecordId: row.record_id,
            showimg: row.show_img,
            pname: row.name,
            ShopPrice: yuan(row.discount_price_cents),
            count: row.count,
            reason: row.reason,
            state: row.state,
            AddTime: chinaTime(row.created_at),
          })),
          PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
        },
        '',
        { ImagePath: PRODUCT_FOLDER },
      );
    }),
  );
}
