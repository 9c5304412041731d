import type { Db } from '../db/open.js';
import { DAY } from '../time.js';

const DEMO_UID = 2;
const ROWS = 22;
/** Review states of the seeded withdrawals, in turn: mostly refused, so the demo keeps most of its money. */
const WITHDRAWAL_STATES = [2, 2, 0, 1, 3];

/**
 * Recharges and withdrawals of the demo customer in every state, enough that each history pages.
 * The recharges wait for payment; every withdrawal has its ledger rows and moves its wallet by as much.
 */
export function seedMoneyHistories(db: Db, now: number): void {
  const addRecharge = db.prepare('INSERT INTO recharges (uid, kind, amount_cents, state, created_at) VALUES (?, ?, ?, 0, ?)');
  const addWithdrawal = db.prepare(
    'INSERT INTO withdrawals (uid, kind, amount_cents, description, state, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addLog = db.prepare('INSERT INTO money_log (uid, account, amount_cents, note, created_at) VALUES (?, ?, ?, ?, ?)');
  const moved = { balance: 0, deal: 0 };
  const log = (wallet: keyof typeof moved, cents: number, note: string, at: number) => {
    addLog.run(DEMO_UID, wallet, cents, note, at);
    moved[wallet] += cents;
  };

  for (let i = 0; i < ROWS; i++) {
    const at = now - (60 + i) * DAY;
    addRecharge.run(DEMO_UID, 'balance', ((i % 5) + 1) * 10_000, at);
    addRecharge.run(DEMO_UID, 'deal', ((i % 4) + 1) * 5_000, at);

    const state = WITHDRAWAL_STATES[i % WITHDRAWAL_STATES.length];
    const cents = ((i % 3) + 1) * 100;
    for (const wallet of ['balance', 'deal'] as const) {
      addWithdrawal.run(DEMO_UID, wallet, cents, wallet === 'balance' ? '提现到微信' : '', state, at);
      log(wallet, -cents, '提现申请', at);
      if (state === 2) log(wallet, cents, '提现退回', at + DAY);
    }
  }
  db.prepare('UPDATE customers SET balance_cents = balance_cents + ?, deal_money_cents = deal_money_cents + ? WHERE uid = ?').run(
    moved.balance,
    moved.deal,
    DEMO_UID,
  );
}
