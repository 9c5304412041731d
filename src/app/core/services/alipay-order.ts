import type { AlipayOrder } from '../models/payment';

const PRESET_KEYS = [
  'app_id',
  'method',
  'format',
  'charset',
  'sign_type',
  'sign',
  'timestamp',
  'version',
  'notify_url',
  'biz_content',
] as const;

/**
 * Splits the backend's signed order string into the Alipay order record. Values are taken over exactly as
 * they stand (still percent-encoded); a later piece with the same key wins.
 */
export function parseAlipayOrder(orderString: string): AlipayOrder {
  const order: AlipayOrder = Object.fromEntries(PRESET_KEYS.map((key) => [key, '']));
  for (const piece of orderString.split('&')) {
    if (piece === '') continue;
    const [key, value] = piece.split('=');
    order[key] = value;
  }
  return order;
}

/** The order string again, for a payment provider that takes it whole. */
export function alipayOrderString(order: AlipayOrder): string {
  return Object.entries(order)
    .map(([key, value]) => (value === undefined ? key : `${key}=${value}`))
    .join('&');
}

/** The `total_amount` of the order's business content, or the empty text when it cannot be read. */
export function alipayAmount(order: AlipayOrder): string {
  try {
    const content: unknown = JSON.parse(decodeURIComponent(order['biz_content'] ?? ''));
    const amount = (content as { total_amount?: unknown } | null)?.total_amount;
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '';
  } catch {
    return '';
  }
}
