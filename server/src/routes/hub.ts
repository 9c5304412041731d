/*
 * Answers two read-only requests from the same customer row: one adds the parent's name and counts
 * of orders, reviews and after-sales cases, the other the total rebate and registration time.
 * Money figures are the amounts stored on that row, only formatted here. Most order counts go
 * through countOrders, which reads ready-made tallies, while reviews and after-sales cases are
 * counted from their own tables.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { ok } from '../http/answer.js';
import { yuan } from '../money.js';
import { chinaClock } from '../time.js';
import { customerRow } from '../views/customers.js';

/** The user centre's and the wealth centre's summaries of the signed-in customer. */
export function hubRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Builds one placeholder per state, so [40, 60, 80] gives IN (?,?,?) and the three tallies are
  // added up. SUM over no rows is null, which COALESCE turns into 0.
  const countOrders = (uid: number, states: number[]) =>
    (
      db
        .prepare(`SELECT COALESCE(SUM(n), 0) AS n FROM orders_counts WHERE uid = ? AND state IN (${states.map(() => '?').join(',')})`)
        .get(uid, ...states) as { n: number }
    ).n;

  app.get(
    '/api/ucenter/index',
    withCustomer(async (_request, uid) => {
      const me = customerRow(db, uid);
      // A customer without a parent skips the lookup, and ParentName becomes an empty string.
      const parent = me.parent_uid === null ? undefined : customerRow(db, me.parent_uid);
      // Counts orders, not lines: an order in state 120 with three lines, two of them reviewed,
      // adds 1, and drops out once the third has its review.
      const waitReview = (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM orders o WHERE o.uid = ? AND o.state = 120 AND EXISTS (
               SELECT 1 FROM order_lines l WHERE l.oid = o.oid AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.record_id = l.record_id))`,
          )
          .get(uid) as { n: number }
      ).n;
      const afterService = (db.prepare('SELECT COUNT(*) AS n FROM after_sales WHERE uid = ? AND state = 2').get(uid) as { n: number }).n;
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
