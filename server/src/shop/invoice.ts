/*
 * Moves one invoice application a step forward from the command line. The verb only checks the
 * shape of its arguments; `advanceInvoice` makes the change or refuses it, and its refusal is
 * passed on unchanged.
 */
import { id } from '../http/parse.js';
import { advanceInvoice, INVOICE_STATE_LABELS, type InvoiceStep } from '../rules/invoices.js';
import type { ShopVerb } from './verb.js';

/**
 * Typed as plain strings so that `includes` accepts any argument, while `satisfies` still rejects
 * a word that is not an `InvoiceStep`.
 */
const STEPS: readonly string[] = ['approve', 'issue'] satisfies InvoiceStep[];

export const invoiceVerb: ShopVerb = {
  name: 'invoice',
  usage: '<application id> approve|issue',
  summary: '发票：approve 待审核 → 已审核待开，issue 开出发票 → 已开',
  run({ db }, [applyText, step, ...rest]) {
    const applyId = id(applyText);
    if (applyId === undefined || !STEPS.includes(step) || rest.length > 0) return { error: `用法: invoice ${invoiceVerb.usage}` };
    const moved = advanceInvoice(db, applyId, step as InvoiceStep);
    return 'error' in moved ? moved : { text: `发票申请 ${applyId} 现在是“${INVOICE_STATE_LABELS[moved.state]}”` };
  },
};
