/*
 * Answers two summary requests for the signed-in customer, whose uid arrives from withCustomer.
 * Both handlers load the customer row and format its cent amounts with yuan. The first also
 * gathers order, review and after-sale counts through the small count helper, which runs queries
 * built by tallied.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { tallied } from '../db/paged.js';
import { ok } from '../http/answer.js';
import { yuan } from '../money.js';
import { AFTER_SALE_OPEN } from '../rules/aftersales.js';
import { chinaClock } from '../time.js';
import { customerRow } from '../views/customers.js';

/** The user centre's and the wealth centre's summaries of the signed-in customer. */
export function hubRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // The query has to yield one row with a column named n. The cast is not checked at run time, so
  // a missing row would throw here.
  const count = (query: string, ...params: unknown[]) => (db.prepare(query).get(...params) as { n: number }).n;
  // Makes one placeholder per state, so [40, 60, 80] becomes IN (?,?,?). The uid is bound first
  // because its placeholder comes first.
  const countOrders = (uid: number, states: number[]) =>
    count(tallied('orders_counts', `uid = ? AND state IN (${states.map(() => '?').join(',')})`), uid, ...states);

  app.get(
    '/api/ucenter/index',
    withCustomer(async (_request, uid) => {
      const me = customerRow(db, uid);
      // A null parent_uid skips the second lookup, and ParentName then falls back to an empty
      // string.
      const parent = me.parent_uid === null ? undefined : customerRow(db, me.parent_uid);
      const waitReview = count(tallied('orders_to_review_counts', 'uid = ?'), uid);
      const afterService = count(tallied('after_sales_counts', 'uid = ? AND state = ?'), uid, AFTER_SALE_OPEN);
      return ok(null, '', {
        Data: {
          Uid: me.uid,
          NickName: me.nick_name,
          UserRTitle: me.level_title,
          ParentName: parent?.nick_name ?? '',
          Recharge: yuan(me.recharge_cents),
          Balance: yuan(me.balance_cents),
          Avatar: me.avatar,
          WaitPay: countOrders(uid, [20]),
          WaitSend: countOrders(uid, [40, 60, 80]),
          WaitReceive: countOrders(uid, [100]),
          WaitReview: waitReview,
          AfterService: afterService,
        },
      });
    }),
  );

  app.post(
    '/api/ucenter/wealthIndex',
    withCustomer(async (_request, uid) => {
      const me = customerRow(db, uid);
      return ok({
        nickname: me.nick_name,
        registertime: chinaClock(me.registered_at),
        TotalRebate: yuan(me.total_rebate_cents),
        balance: yuan(me.balance_cents),
        recharge: yuan(me.recharge_cents),
      });
    }),
  );
}
