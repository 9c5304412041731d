import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { attempt, Refusal } from './refusal.js';

export const OFFER_OPEN = 0;
export const OFFER_SOLD_OUT = 1;
export const OFFER_CANCELLED = 2;

/** Prices a coin may be offered at, in cents. */
export const PRICE_BAND = { minCents: 50, maxCents: 200 };

/** Kinds of the coin log, as its tabs filter them. */
export const CREDIT_INCOME = 1;
export const CREDIT_EXPENSE = 2;

interface OfferRow {
  id: number;
  seller_uid: number;
  unit_price_cents: number;
  remain_num: number;
  state: number;
}

// Every change of a coin balance or a deal-money balance writes its row here, so each balance is the sum of its log.
const logCoins = (db: Db, uid: number, type: number, num: number, note: string, now: number) =>
  db.prepare('INSERT INTO credit_log (uid, type, num, note, created_at) VALUES (?, ?, ?, ?, ?)').run(uid, type, num, note, now);

const logDealMoney = (db: Db, uid: number, cents: number, note: string, now: number) =>
  db.prepare("INSERT INTO money_log (uid, account, amount_cents, note, created_at) VALUES (?, 'deal', ?, ?, ?)").run(uid, cents, note, now);

/** Publishes a sell offer; the coins offered leave the seller's balance until sold or withdrawn. */
export function publishOffer(db: Db, uid: number, unitPriceCents: number, num: number) {
  return attempt(() =>
    inWriteTransaction(db, () => {
      if (unitPriceCents < PRICE_BAND.minCents || unitPriceCents > PRICE_BAND.maxCents) {
        throw new Refusal(`单价须在${PRICE_BAND.minCents / 100}到${PRICE_BAND.maxCents / 100}元之间`);
      }
      const taken = db.prepare('UPDATE customers SET credits = credits - ? WHERE uid = ? AND credits >= ?').run(num, uid, num);
      if (taken.changes !== 1) throw new Refusal('Velcoin数量不足');
      const now = Date.now();
      const result = db
        .prepare('INSERT INTO credit_offers (seller_uid, unit_price_cents, num, remain_num, state, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(uid, unitPriceCents, num, num, OFFER_OPEN, now);
      logCoins(db, uid, CREDIT_EXPENSE, -num, '挂单出售', now);
      return { id: Number(result.lastInsertRowid) };
    }),
  );
}

/**
 * Buys coins from an open offer: deal money goes from the buyer to the seller, the coins to the buyer.
 * The seller's coins left their balance when the offer was published, so the seller's coin row of a
 * trade moves nothing and only records what was sold.
 */
export function buyFromOffer(db: Db, uid: number, offerId: number, num: number) {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const offer = db.prepare('SELECT * FROM credit_offers WHERE id = ?').get(offerId) as OfferRow | undefined;
      if (!offer || offer.state !== OFFER_OPEN) throw new Refusal('该挂单已结束');
      if (offer.seller_uid === uid) throw new Refusal('不能购买自己的挂单');
      if (num > offer.remain_num) throw new Refusal(`最多可购买${offer.remain_num}个`);
      const cost = offer.unit_price_cents * num;
      const paid = db
        .prepare(
          'UPDATE customers SET deal_money_cents = deal_money_cents - ?, credits = credits + ? WHERE uid = ? AND deal_money_cents >= ?',
        )
        .run(cost, num, uid, cost);
      if (paid.changes !== 1) throw new Refusal('交易金不足');
      db.prepare('UPDATE customers SET deal_money_cents = deal_money_cents + ? WHERE uid = ?').run(cost, offer.seller_uid);
      const remain = offer.remain_num - num;
      db.prepare('UPDATE credit_offers SET remain_num = ?, state = ? WHERE id = ?').run(
        remain,
        remain === 0 ? OFFER_SOLD_OUT : OFFER_OPEN,
        offerId,
      );
      const now = Date.now();
      logCoins(db, uid, CREDIT_INCOME, num, '购买Velcoin', now);
      logDealMoney(db, uid, -cost, '购买Velcoin', now);
      logCoins(db, offer.seller_uid, CREDIT_EXPENSE, 0, `挂单成交${num}个`, now);
      logDealMoney(db, offer.seller_uid, cost, '出售Velcoin', now);
      return { ok: true as const };
    }),
  );
}

/** Withdraws an open offer of the customer and gives the unsold coins back. */
export function cancelOffer(db: Db, uid: number, offerId: number) {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const offer = db.prepare('SELECT * FROM credit_offers WHERE id = ? AND seller_uid = ?').get(offerId, uid) as OfferRow | undefined;
      if (!offer) throw new Refusal('挂单不存在');
      if (offer.state !== OFFER_OPEN) throw new Refusal('该挂单已结束');
      db.prepare('UPDATE credit_offers SET state = ? WHERE id = ?').run(OFFER_CANCELLED, offerId);
      db.prepare('UPDATE customers SET credits = credits + ? WHERE uid = ?').run(offer.remain_num, uid);
      logCoins(db, uid, CREDIT_INCOME, offer.remain_num, '撤单退回', Date.now());
      return { ok: true as const };
    }),
  );
}

/** The highest and lowest unit price of the open offers, in cents; 0 for both when there are none. */
export function openPriceBand(db: Db): { maxCents: number; minCents: number } {
  const band = db
    .prepare(`SELECT MAX(unit_price_cents) AS max, MIN(unit_price_cents) AS min FROM credit_offers WHERE state = ? AND remain_num > 0`)
    .get(OFFER_OPEN) as { max: number | null; min: number | null };
  return { maxCents: band.max ?? 0, minCents: band.min ?? 0 };
}
