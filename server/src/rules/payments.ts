import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { randomHex } from '../security/digest.js';
import { chinaTime } from '../time.js';
import { cancelIfHoldRanOut, HOLD_RAN_OUT, markOrderPaid, OrderState } from './orders.js';
import { attempt, Refusal } from './refusal.js';

export type Provider = 'alipay' | 'wechat';
export type PayTarget = 'order' | 'balance' | 'deal';

interface Due {
  amountCents: number;
  subject: string;
}

/** What is still due on a payable of the customer; refuses anything that cannot be paid now. */
function dueOf(db: Db, target: PayTarget, targetId: number, uid: number): Due {
  if (target === 'order') {
    const order = db
      .prepare('SELECT osn, state, order_amount_cents, paid_cents FROM orders WHERE oid = ? AND uid = ?')
      .get(targetId, uid) as { osn: string; state: number; order_amount_cents: number; paid_cents: number } | undefined;
    if (!order) throw new Refusal('订单不存在');
    if (order.state !== OrderState.WaitPay) throw new Refusal('该订单已支付或已关闭');
    return { amountCents: order.order_amount_cents - order.paid_cents, subject: `Velmora订单${order.osn}` };
  }
  const recharge = db
    .prepare('SELECT amount_cents, state FROM recharges WHERE id = ? AND uid = ? AND kind = ?')
    .get(targetId, uid, target) as { amount_cents: number; state: number } | undefined;
  if (!recharge) throw new Refusal('充值记录不存在');
  if (recharge.state !== 0) throw new Refusal('该笔充值已支付');
  return { amountCents: recharge.amount_cents, subject: target === 'balance' ? 'Velmora余额充值' : 'Velmora交易金充值' };
}

/** Whether the payable is an order of the customer whose hold ran out; such an order is cancelled here. */
const holdRanOut = (db: Db, target: PayTarget, targetId: number, uid: number, holdMs: number): boolean =>
  target === 'order' &&
  !!db.prepare('SELECT 1 FROM orders WHERE oid = ? AND uid = ?').get(targetId, uid) &&
  cancelIfHoldRanOut(db, targetId, holdMs);

/** Opens a payment with a provider for what is due now; its trade number names it to the sandbox. */
export function openPayment(
  db: Db,
  provider: Provider,
  target: PayTarget,
  targetId: number,
  uid: number,
  holdMs: number,
): { tradeNo: string; amountCents: number; subject: string } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      if (holdRanOut(db, target, targetId, uid, holdMs)) return { error: HOLD_RAN_OUT };
      const due = dueOf(db, target, targetId, uid);
      const now = Date.now();
      const tradeNo = provider === 'alipay' ? `VM${chinaTime(now).slice(0, 10).replaceAll('-', '')}${randomHex(8)}` : `wx${randomHex(15)}`;
      db.prepare(
        'INSERT INTO payments (provider, target, target_id, uid, trade_no, amount_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(provider, target, targetId, uid, tradeNo, due.amountCents, now);
      return { tradeNo, amountCents: due.amountCents, subject: due.subject };
    }),
  );
}

/**
 * The provider's confirmation: pays the payable exactly once, and only when
 * the amount confirmed (when the provider names one) and the amount the
 * payment was opened for both equal what is due now, and an order only within its hold.
 */
export function confirmPayment(
  db: Db,
  provider: Provider,
  tradeNo: string,
  confirmedCents: number | null,
  holdMs: number,
): { ok: true } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const payment = db.prepare('SELECT * FROM payments WHERE trade_no = ? AND provider = ?').get(tradeNo, provider) as
        { id: number; target: PayTarget; target_id: number; uid: number; amount_cents: number; paid_at: number | null } | undefined;
      if (!payment) throw new Refusal('支付单不存在');
      if (payment.paid_at !== null) throw new Refusal('该笔支付已完成，请勿重复支付');
      if (confirmedCents !== null && confirmedCents !== payment.amount_cents) throw new Refusal('支付金额不符');
      if (holdRanOut(db, payment.target, payment.target_id, payment.uid, holdMs)) return { error: HOLD_RAN_OUT };
      const due = dueOf(db, payment.target, payment.target_id, payment.uid);
      if (due.amountCents !== payment.amount_cents) throw new Refusal('支付金额与应付金额不符');
      const now = Date.now();
      db.prepare('UPDATE payments SET paid_at = ? WHERE id = ? AND paid_at IS NULL').run(now, payment.id);
      if (payment.target === 'order') {
        markOrderPaid(db, payment.target_id, payment.amount_cents, provider);
        return { ok: true as const };
      }
      db.prepare('UPDATE recharges SET state = 1, pay_method = ?, paid_at = ? WHERE id = ? AND state = 0').run(
        provider,
        now,
        payment.target_id,
      );
      const column = payment.target === 'balance' ? 'recharge_cents' : 'deal_money_cents';
      db.prepare(`UPDATE customers SET ${column} = ${column} + ? WHERE uid = ?`).run(payment.amount_cents, payment.uid);
      db.prepare('INSERT INTO money_log (uid, account, amount_cents, note, created_at) VALUES (?, ?, ?, ?, ?)').run(
        payment.uid,
        payment.target === 'balance' ? 'recharge' : 'deal',
        payment.amount_cents,
        provider === 'alipay' ? '支付宝充值' : '微信充值',
        now,
      );
      return { ok: true as const };
    }),
  );
}

/** The amount a payment was opened for, as its provider shows it before the customer approves; null when unknown. */
export function openedAmountCents(db: Db, provider: Provider, tradeNo: string): number | null {
  const payment = db.prepare('SELECT amount_cents FROM payments WHERE trade_no = ? AND provider = ?').get(tradeNo, provider) as
    { amount_cents: number } | undefined;
  return payment?.amount_cents ?? null;
}
