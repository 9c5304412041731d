/*
 * Prints the shop's to-do list: one read of the queue becomes four text blocks, for orders,
 * returns, invoices and withdrawals. Each block names the verb that takes its rows further, and
 * customer text is escaped before it reaches the terminal.
 */
import { yuanText } from '../money.js';
import { INVOICE_STATE_LABELS } from '../rules/invoices.js';
import { WITHDRAWAL_STATE_LABELS } from '../rules/withdrawal-review.js';
import { shopQueue } from '../views/shop-queue.js';
import { printable } from './printable.js';
import type { ShopVerb } from './verb.js';

/**
 * Keyed by the withdrawal's kind column; a kind without an entry here would print as "undefined".
 */
const WALLETS: Record<string, string> = { balance: '零钱', deal: '交易金' };

/** A titled block of rows, or the title with "无" when nothing waits. */
function section(title: string, next: string, rows: string[]): string[] {
  // The next-step hint appears only when there are rows to use it on; an empty block is the title
  // with a count of 0 and one filler line.
  return [`${title}（${rows.length}）${rows.length > 0 ? `  下一步: ${next}` : ''}`, ...(rows.length > 0 ? rows : ['  无'])];
}

export const pendingVerb: ShopVerb = {
  name: 'pending',
  usage: '',
  summary: '列出等待商家处理的事项：待发货订单的订单号，退货、发票和提现申请的编号、状态和客户',
  run({ db }, args) {
    if (args.length > 0) return { error: '用法: pending' };
    const queue = shopQueue(db);
    // Each section yields at least two lines, so all four titles are printed even when nothing
    // waits.
    return {
      text: [
        ...section(
          '待发货订单',
          'ship <订单号> [运单号]',
          queue.toShip.map(
            (row) => `  ${row.osn}  ${row.selfPickup ? '自提' : '快递'}  ${yuanText(row.amountCents)} 元  ${printable(row.customer)}`,
          ),
        ),
        ...section(
          '退货中的申请',
          'return <编号> done|refuse',
          queue.returns.map((row) => `  ${row.id}  订单 ${row.osn}  ${printable(row.product)} × ${row.count}  ${printable(row.customer)}`),
        ),
        ...section(
          '待开的发票申请',
          'invoice <编号> approve|issue',
          queue.invoices.map(
            (row) => `  ${row.id}  ${INVOICE_STATE_LABELS[row.state]}  ${yuanText(row.amountCents)} 元  ${printable(row.customer)}`,
          ),
        ),
        ...section(
          '待处理的提现申请',
          'withdrawal <编号> approve|reject|paid',
          queue.withdrawals.map(
            (row) =>
              `  ${row.id}  ${WITHDRAWAL_STATE_LABELS[row.state]}  ${WALLETS[row.wallet]}  ${yuanText(row.amountCents)} 元  ${printable(row.customer)}`,
          ),
        ),
      ].join('\n'),
    };
  },
};
