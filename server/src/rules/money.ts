import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { attempt, Refusal } from './refusal.js';

export type Wallet = 'balance' | 'deal';

const WALLET_COLUMN: Record<Wallet, string> = { balance: 'balance_cents', deal: 'deal_money_cents' };

/** A recharge waiting for its payment; the money arrives only when the provider confirms it. */
export function createRecharge(db: Db, uid: number, wallet: Wallet, amountCents: number): number {
  const result = db
    .prepare('INSERT INTO recharges (uid, kind, amount_cents, created_at) VALUES (?, ?, ?, ?)')
    .run(uid, wallet, amountCents, Date.now());
  return Number(result.lastInsertRowid);
}

/** Takes the amount out of the wallet at once and files the withdrawal for review. */
export function withdraw(db: Db, uid: number, wallet: Wallet, amountCents: number, description: string) {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const column = WALLET_COLUMN[wallet];
      const taken = db
        .prepare(`UPDATE customers SET ${column} = ${column} - ? WHERE uid = ? AND ${column} >= ?`)
        .run(amountCents, uid, amountCents);
      if (taken.changes !== 1) throw new Refusal(wallet === 'balance' ? '零钱余额不足' : '交易金不足');
      const now = Date.now();
      const result = db
        .prepare('INSERT INTO withdrawals (uid, kind, amount_cents, description, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(uid, wallet, amountCents, description, now);
      db.prepare('INSERT INTO money_log (uid, account, amount_cents, note, created_at) VALUES (?, ?, ?, ?, ?)').run(
        uid,
        wallet,
        -amountCents,
        '提现申请',
        now,
      );
      return { id: Number(result.lastInsertRowid) };
    }),
  );
}

/** Money the mall puts into a wallet (bonuses moved to small change, a refused withdrawal), with its ledger row. */
export function creditWallet(db: Db, uid: number, wallet: Wallet, amountCents: number, note: string): void {
  inWriteTransaction(db, () => {
    const column = WALLET_COLUMN[wallet];
    db.prepare(`UPDATE customers SET ${column} = ${column} + ? WHERE uid = ?`).run(amountCents, uid);
    db.prepare('INSERT INTO money_log (uid, account, amount_cents, note, created_at) VALUES (?, ?, ?, ?, ?)').run(
      uid,
      wallet,
      amountCents,
      note,
      Date.now(),
    );
  });
}
