import type { Db } from '../db/open.js';
import { DAY } from '../time.js';

const DEMO_UID = 2;
const ROWS = 22;

/**
 * Recharges and withdrawals of the demo customer in every state, enough that each history pages.
 * Every movement has its ledger row and moves the balance by the same amount.
 */
export function seedMoneyHistories(db: Db, now: number): void {
  const addRecharge = db.prepare(
    'INSERT INTO recharges (uid, kind, amount_cents, state, pay_method, created_at, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addWithdrawal = db.prepare(
    'INSERT INTO withdrawals (uid, kind, amount_cents, description, state, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addLog = db.prepare('INSERT INTO money_log (uid, account, amount_cents, note, created_at) VALUES (?, ?, ?, ?, ?)');
  const move = { recharge: 0, balance: 0, deal: 0 };
  const log = (account: keyof typeof move, cents: number, note: string, at: number) => {
    addLog.run(DEMO_UID, account, cents, note, at);
    move[account] += cents;
  };

  for (let i = 0; i < ROWS; i++) {
    const at = now - (60 + i) * DAY;
    const paid = i % 3 !== 2;
    const cents = (i % 5 + 1) * 10_000;
    addRecharge.run(DEMO_UID, 'balance', cents, paid ? 1 : 0, paid ? 'alipay' : '', at, paid ? at : null);
    if (paid) log('recharge', cents, '余额充值', at);

    const dealCents = (i % 4 + 1) * 5_000;
    addRecharge.run(DEMO_UID, 'deal', dealCents, paid ? 1 : 0, paid ? 'wechat' : '', at, paid ? at : null);
    if (paid) log('deal', dealCents, '交易金充值', at);
  }
  for (let i = 0; i < ROWS; i++) {
    const at = now - (30 + i) * DAY;
    const state = i % 4;
    const cents = (i % 3 + 1) * 1_000;
    // Small change comes from bonuses moved over before it is withdrawn, so the seeded balance stays as it was.
    log('balance', cents, '奖金转入零钱', at - DAY);
    addWithdrawal.run(DEMO_UID, 'balance', cents, '提现到微信', state, at);
    log('balance', -cents, '提现申请', at);
    if (state === 2) log('balance', cents, '提现退回', at + DAY);

    addWithdrawal.run(DEMO_UID, 'deal', cents, '', state, at);
    log('deal', -cents, '提现申请', at);
    if (state === 2) log('deal', cents, '提现退回', at + DAY);
  }
  db.prepare(
    'UPDATE customers SET recharge_cents = recharge_cents + ?, balance_cents = balance_cents + ?, deal_money_cents = deal_money_cents + ? WHERE uid = ?',
  ).run(move.recharge, move.balance, move.deal, DEMO_UID);
}
