import type { Db } from '../db/open.js';
import { CREDIT_EXPENSE, CREDIT_INCOME, OFFER_OPEN } from '../rules/credits.js';
import { DAY } from '../time.js';

const DEMO_UID = 2;
const HOUR = 3600_000;

// [seller, price in cents, coins offered, coins left]; the market pages past 20 and spans the publishing band.
const OFFERS: [number, number, number, number][] = [
  [1, 120, 500, 500],
  [3, 115, 200, 150],
  [4, 130, 100, 100],
  [1, 50, 300, 300],
  [1, 200, 200, 200],
  [5, 80, 60, 60],
  [6, 95, 40, 40],
  [7, 100, 50, 50],
  [8, 105, 30, 30],
  [1, 110, 400, 400],
  [3, 125, 20, 20],
  [4, 140, 40, 40],
  [5, 150, 50, 50],
  [6, 160, 30, 30],
  [7, 175, 20, 20],
  [8, 180, 40, 40],
  [1, 90, 250, 250],
  [1, 99, 150, 150],
  [3, 135, 30, 30],
  [4, 145, 20, 20],
  [5, 155, 40, 40],
  [6, 165, 50, 50],
  [7, 185, 30, 30],
  [8, 195, 20, 20],
  [1, 60, 100, 100],
];

// The demo customer's coin history, oldest first; it sums to the demo's balance and pages past 20 under "all".
const DEMO_LOG: [number, number, string][] = [
  [CREDIT_INCOME, 800, '注册赠送'],
  [CREDIT_INCOME, 200, '订单完成奖励'],
  ...Array.from({ length: 6 }, (): [number, number, string] => [CREDIT_INCOME, 50, '购买Velcoin']),
  ...Array.from({ length: 5 }, (): [number, number, string][] => [
    [CREDIT_EXPENSE, -20, '挂单出售'],
    [CREDIT_EXPENSE, 0, '挂单成交20个'],
  ]).flat(),
  [CREDIT_EXPENSE, -30, '挂单出售'],
  [CREDIT_INCOME, 30, '撤单退回'],
  [CREDIT_EXPENSE, -200, '挂单出售'],
  [CREDIT_EXPENSE, 0, '挂单成交50个'],
];

/**
 * Open offers of other customers, a part-sold offer of the demo customer and the demo's coin log.
 * Seeded balances get an opening row in their logs, so every balance is the sum of its log from the start.
 */
export function seedCoins(db: Db, now: number): void {
  const addOffer = db.prepare(
    'INSERT INTO credit_offers (seller_uid, unit_price_cents, num, remain_num, state, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addCoinLog = db.prepare('INSERT INTO credit_log (uid, type, num, note, created_at) VALUES (?, ?, ?, ?, ?)');
  const sellers = new Map<number, number>();
  OFFERS.forEach(([seller, cents, num, remain], i) => {
    const when = now - (OFFERS.length - i) * HOUR;
    addOffer.run(seller, cents, num, remain, OFFER_OPEN, when);
    sellers.set(seller, (sellers.get(seller) ?? 0) + num);
  });
  addOffer.run(DEMO_UID, 110, 200, 150, OFFER_OPEN, now - 2 * DAY);
  DEMO_LOG.forEach(([type, num, note], i) => addCoinLog.run(DEMO_UID, type, num, note, now - (DEMO_LOG.length - i) * DAY));

  const customers = db.prepare('SELECT uid, credits, deal_money_cents FROM customers ORDER BY uid').all() as {
    uid: number;
    credits: number;
    deal_money_cents: number;
  }[];
  const coinSum = db.prepare('SELECT COALESCE(SUM(num), 0) AS n FROM credit_log WHERE uid = ?');
  const dealSum = db.prepare("SELECT COALESCE(SUM(amount_cents), 0) AS n FROM money_log WHERE uid = ? AND account = 'deal'");
  const addDealLog = db.prepare(
    "INSERT INTO money_log (uid, account, amount_cents, note, created_at) VALUES (?, 'deal', ?, '期初交易金', ?)",
  );
  const opening = now - 400 * DAY;
  for (const { uid, credits, deal_money_cents } of customers) {
    const offered = sellers.get(uid) ?? 0;
    if (offered > 0) {
      addCoinLog.run(uid, CREDIT_INCOME, credits + offered, '期初Velcoin', opening);
      addCoinLog.run(uid, CREDIT_EXPENSE, -offered, '挂单出售', now - (OFFERS.length + 1) * HOUR);
    } else {
      const gap = credits - (coinSum.get(uid) as { n: number }).n;
      if (gap !== 0) addCoinLog.run(uid, CREDIT_INCOME, gap, '期初Velcoin', opening);
    }
    const dealGap = deal_money_cents - (dealSum.get(uid) as { n: number }).n;
    if (dealGap !== 0) addDealLog.run(uid, dealGap, opening);
  }
}
