import type { Db } from '../db/open.js';
import { attempt, Refusal } from './refusal.js';

export const TEAM_BONUS_NOTE = '团队订单奖金';
export const BONUS_TO_CHANGE_NOTE = '奖金转入零钱';

const RATE_KEY = { type: 'shopconfig', key: 'teambonuspercent' } as const;
/** A percentage with at most two decimals, so the bonus is worked out in whole basis points. */
const PERCENT = /^(?:100(?:\.0{1,2})?|\d{1,2}(?:\.\d{1,2})?)$/;

/** The shop's team-bonus rate in basis points (5 % is 500); 0 when it is unset or unreadable. */
export function teamBonusBasisPoints(db: Db): number {
  const row = db.prepare('SELECT value FROM config_values WHERE type = ? AND key = ?').get(RATE_KEY.type, RATE_KEY.key) as
    { value: string } | undefined;
  return row && PERCENT.test(row.value) ? Math.round(Number(row.value) * 100) : 0;
}

export function setTeamBonusPercent(db: Db, percent: string): { basisPoints: number } | { error: string } {
  return attempt(() => {
    if (!PERCENT.test(percent)) throw new Refusal('奖金比例是0到100之间的百分数，最多两位小数');
    db.prepare(
      'INSERT INTO config_values (type, key, value) VALUES (?, ?, ?) ON CONFLICT (type, key) DO UPDATE SET value = excluded.value',
    ).run(RATE_KEY.type, RATE_KEY.key, percent);
    return { basisPoints: teamBonusBasisPoints(db) };
  });
}

/**
 * Pays the referrer of an order's customer the team bonus on its goods (after the full-amount cut).
 * The bonus counts towards the referrer's bonus total and lands in their small change at once,
 * where it can be withdrawn. Call inside the transaction that completes the order.
 */
export function creditTeamBonus(db: Db, oid: number, at = Date.now()): void {
  const order = db
    .prepare(
      `SELECT o.uid, o.product_amount_cents - o.full_cut_cents AS goods_cents, c.parent_uid
       FROM orders o JOIN customers c ON c.uid = o.uid WHERE o.oid = ?`,
    )
    .get(oid) as { uid: number; goods_cents: number; parent_uid: number | null } | undefined;
  if (!order || order.parent_uid === null) return;
  const cents = Math.floor((order.goods_cents * teamBonusBasisPoints(db)) / 10_000);
  if (cents <= 0) return;
  const log = db.prepare(
    'INSERT INTO money_log (uid, account, amount_cents, note, created_at, oid, source_uid) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  log.run(order.parent_uid, 'rebate', cents, TEAM_BONUS_NOTE, at, oid, order.uid);
  log.run(order.parent_uid, 'balance', cents, BONUS_TO_CHANGE_NOTE, at, oid, order.uid);
  db.prepare('UPDATE customers SET total_rebate_cents = total_rebate_cents + ?, balance_cents = balance_cents + ? WHERE uid = ?').run(
    cents,
    cents,
    order.parent_uid,
  );
}
