import { MINUTE } from './time.js';

/** Largest picture an upload may carry. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/** Largest amount the payment sandbox confirms; no order may be placed above it. */
export const PAYMENT_LIMIT_CENTS = 100_000_000;

/** Largest amount one recharge of the balance or the deal money may bring in. */
export const RECHARGE_LIMIT_CENTS = 5_000_000;

/** Failed sign-ins a minute, per client address and per account. */
export const SIGN_IN_FAILURES_PER_MINUTE = 10;

/** How long an unpaid order holds its stock. */
export const UNPAID_ORDER_LIMIT_MS = 30 * MINUTE;

/** Longest a client may take to send a whole request, and its headers. */
export const REQUEST_TIMEOUT_MS = 30_000;
export const HEADERS_TIMEOUT_MS = 10_000;
