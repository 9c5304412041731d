/*
 * Keeps a customer's cart as rows of cart_lines, one per customer and product, and reads it back
 * joined with the product's current prices and stock. The writing functions make their checks and
 * their writes inside one inWriteTransaction call, and hand a refusal back as an error value
 * instead of throwing it. Stock is only compared with here, never reduced, so a line in the cart
 * reserves nothing.
 */
import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';

export interface CartLine {
  pid: number;
  name: string;
  show_img: string;
  shop_price_cents: number;
  market_price_cents: number;
  stock: number;
  buy_count: number;
  selected: number;
}

export function cartLines(db: Db, uid: number): CartLine[] {
  return db
    .prepare(
      `SELECT p.pid, p.name, p.show_img, p.shop_price_cents, p.market_price_cents, p.stock, c.buy_count, c.selected
       FROM cart_lines c JOIN products p ON p.pid = c.pid WHERE c.uid = ? ORDER BY c.added_at, c.pid`,
    )
    .all(uid) as CartLine[];
}

type Outcome = { error: string } | { message: string };

/** Puts pieces into the cart within the stock; buying at once leaves only that line selected. */
export function addToCart(db: Db, uid: number, pid: number, count: number, buyNow: boolean): Outcome {
  return inWriteTransaction(db, (): Outcome => {
    const product = db.prepare('SELECT stock FROM products WHERE pid = ?').get(pid) as { stock: number } | undefined;
    if (!product) return { error: '商品不存在' };
    const line = db.prepare('SELECT buy_count FROM cart_lines WHERE uid = ? AND pid = ?').get(uid, pid) as
      { buy_count: number } | undefined;
    // The new total, not the added count, is held against stock: with 2 in the cart, 3 more and a
    // stock of 4, 5 > 4 is refused. The upsert below stores this total, so it overwrites buy_count
    // rather than adding to it.
    const newCount = (line?.buy_count ?? 0) + count;
    if (newCount > product.stock) return { error: product.stock === 0 ? '商品已售罄' : `库存不足，最多可购买${product.stock}件` };
    // Runs after the stock check, so a refusal leaves the selection alone, and before the upsert,
    // which selects this line again.
    if (buyNow) db.prepare('UPDATE cart_lines SET selected = 0 WHERE uid = ?').run(uid);
    db.prepare(
      `INSERT INTO cart_lines (uid, pid, buy_count, selected, added_at) VALUES (?, ?, ?, 1, ?)
       ON CONFLICT (uid, pid) DO UPDATE SET buy_count = excluded.buy_count, selected = 1`,
    ).run(uid, pid, newCount, Date.now());
    return { message: '已加入购物车' };
  });
}

/**
 * buyCount replaces the stored count, and the line's selection stays as it was.
 */
export function changeCount(db: Db, uid: number, pid: number, buyCount: number): Outcome {
  return inWriteTransaction(db, (): Outcome => {
    const line = db
      .prepare('SELECT p.stock FROM cart_lines c JOIN products p ON p.pid = c.pid WHERE c.uid = ? AND c.pid = ?')
      .get(uid, pid) as { stock: number } | undefined;
    if (!line) return { error: '购物车中没有该商品' };
    if (buyCount > line.stock) return { error: `库存不足，最多可购买${line.stock}件` };
    db.prepare('UPDATE cart_lines SET buy_count = ? WHERE uid = ? AND pid = ?').run(buyCount, uid, pid);
    return { message: '修改成功' };
  });
}

/** Selects or deselects the named lines; all of them must be in the customer's cart. */
export function selectLines(db: Db, uid: number, pids: number[] | 'all', selected: boolean): Outcome {
  return inWriteTransaction(db, (): Outcome => {
    if (pids === 'all') {
      db.prepare('UPDATE cart_lines SET selected = ? WHERE uid = ?').run(selected ? 1 : 0, uid);
      return { message: '' };
    }
    // COUNT sees a row once however often its pid is named, so [5, 5] would compare 1 with 2 and
    // be refused without this.
    const unique = [...new Set(pids)];
    const marks = unique.map(() => '?').join(',');
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM cart_lines WHERE uid = ? AND pid IN (${marks})`).get(uid, ...unique) as {
      n: number;
    };
    if (n !== unique.length) return { error: '购物车中没有该商品' };
    db.prepare(`UPDATE cart_lines SET selected = ? WHERE uid = ? AND pid IN (${marks})`).run(selected ? 1 : 0, uid, ...unique);
    return { message: '' };
  });
}

export function removeLines(db: Db, uid: number, pids: number[]): Outcome {
  const remove = db.prepare('DELETE FROM cart_lines WHERE uid = ? AND pid = ?');
  // Unlike in selectLines, pids that are not in the cart are skipped, and one deleted row is
  // enough for success.
  const removed = inWriteTransaction(db, () => pids.reduce((n, pid) => n + remove.run(uid, pid).changes, 0));
  return removed > 0 ? { message: '删除成功' } : { error: '购物车中没有所选商品' };
}
