import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { OrderState } from './orders.js';
import { attempt, Refusal } from './refusal.js';

/** States of a return: open while the shop handles it, then done or refused. */
export const AFTER_SALE_OPEN = 2;
export const AFTER_SALE_DONE = 3;
export const AFTER_SALE_REFUSED = 4;

interface LineOfOrder {
  pid: number;
  real_count: number;
  state: number;
}

/**
 * Must run inside attempt, because it reports failure by throwing. The line has to match record,
 * order and customer together, so a recordId from another order reads as a missing order. Only
 * then is the state checked.
 */
function ownCompletedLine(db: Db, uid: number, oid: number, recordId: number): LineOfOrder {
  const line = db
    .prepare(
      `SELECT l.pid, l.real_count, o.state FROM order_lines l JOIN orders o ON o.oid = l.oid
       WHERE l.record_id = ? AND l.oid = ? AND o.uid = ?`,
    )
    .get(recordId, oid, uid) as LineOfOrder | undefined;
  if (!line) throw new Refusal('订单不存在');
  if (line.state !== OrderState.Completed) throw new Refusal('订单完成后才能操作');
  return line;
}

/** A return of some pieces of a completed order line, never more than were bought. */
export function applyReturn(db: Db, uid: number, oid: number, recordId: number, count: number, reason: string) {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const line = ownCompletedLine(db, uid, oid, recordId);
      // A refused return gives its pieces back to what may still be returned.
      const { n } = db
        .prepare('SELECT COALESCE(SUM(count), 0) AS n FROM after_sales WHERE record_id = ? AND state != ?')
        .get(recordId, AFTER_SALE_REFUSED) as { n: number };
      // With 5 bought, returns of 2 done, 1 open and 1 refused give n = 3: asking for 2 more
      // passes, and asking for 3 is refused with 2 named as the most. The sum and the insert share
      // a transaction, since two requests working apart could each pass the test and together
      // exceed the purchase.
      if (n + count > line.real_count) throw new Refusal(`最多可退${line.real_count - n}件`);
      db.prepare('INSERT INTO after_sales (uid, oid, record_id, count, reason, state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        uid,
        oid,
        recordId,
        count,
        reason,
        AFTER_SALE_OPEN,
        Date.now(),
      );
      return { ok: true as const };
    }),
  );
}

/** One review per completed order line, with pictures the customer uploaded for reviews. */
export function reviewLine(
  db: Db,
  uid: number,
  review: { oid: number; recordId: number; stars: number; message: string; images: string[] },
) {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const line = ownCompletedLine(db, uid, review.oid, review.recordId);
      // Comes after the ownership check, so a customer learns nothing here about lines in the
      // orders of others.
      if (db.prepare('SELECT 1 FROM reviews WHERE record_id = ?').get(review.recordId)) throw new Refusal('该商品已评价');
      for (const image of review.images) {
        // The operation is part of the match, so a picture uploaded as an avatar cannot be used in
        // a review. One picture without a row refuses the whole review.
        const own = db.prepare("SELECT 1 FROM uploads WHERE uid = ? AND file_name = ? AND operation = 'uploadreviewimage'").get(uid, image);
        if (!own) throw new Refusal('评价图片无效，请重新上传');
      }
      // The pid comes from the order line, not from the request. Pictures are joined with
      // semicolons, which ReviewOrder splits again; no pictures gives an empty text, and the split
      // there drops the empty piece.
      db.prepare('INSERT INTO reviews (pid, uid, record_id, stars, message, images, review_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        line.pid,
        uid,
        review.recordId,
        review.stars,
        review.message,
        review.images.join(';'),
        Date.now(),
      );
      return { ok: true as const };
    }),
  );
}
