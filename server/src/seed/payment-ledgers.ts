import type { Db } from '../db/open.js';
import { DAY } from '../time.js';

/**
 * Ledger rows of the seeded payments, which are written as plain rows: each paid recharge into its
 * wallet, each order paid from the recharge balance out of it, and an opening row for what the
 * recharge balance held before them, so that balance equals its ledger from the first start.
 * Runs after every seeded order and before the coin seed, which opens the deal-money ledgers.
 */
export function seedPaymentLedgers(db: Db, now: number): void {
  db.prepare(
    `INSERT INTO money_log (uid, account, amount_cents, note, created_at)
     SELECT uid, CASE kind WHEN 'balance' THEN 'recharge' ELSE 'deal' END, amount_cents,
       CASE pay_method WHEN 'wechat' THEN '微信充值' ELSE '支付宝充值' END, COALESCE(paid_at, created_at)
     FROM recharges WHERE state = 1 ORDER BY id`,
  ).run();
  db.prepare(
    `INSERT INTO money_log (uid, account, amount_cents, note, created_at)
     SELECT uid, 'recharge', -paid_cents, '订单支付 ' || osn, COALESCE(paid_at, add_time)
     FROM orders WHERE pay_method = 'balance' AND paid_cents > 0 ORDER BY oid`,
  ).run();
  db.prepare(
    `INSERT INTO money_log (uid, account, amount_cents, note, created_at)
     SELECT c.uid, 'recharge', c.recharge_cents - COALESCE(SUM(m.amount_cents), 0), '期初余额', ?
     FROM customers c LEFT JOIN money_log m ON m.uid = c.uid AND m.account = 'recharge'
     GROUP BY c.uid HAVING c.recharge_cents <> COALESCE(SUM(m.amount_cents), 0)`,
  ).run(now - 400 * DAY);
}
