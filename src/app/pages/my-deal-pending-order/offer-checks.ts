/**
 * A typed field read as a decimal number as a whole, blanks around it ignored and an empty field
 * as 0; NaN when the text is no number, which fails no comparison and leaves it to the backend.
 */
export function typedNumber(value: string | number): number {
  if (typeof value === 'number') return value;
  const text = value.trim();
  return text === '' ? 0 : Number(text);
}

export const LOW_BALANCE_TEXT = '余额不足';
export const LOW_PRICE_TEXT = '销售价格不能小于0';

/** The first failed check of a sell offer's quantity and price, or null when it may be sent. */
export function offerRefusal(num: string | number, unitPrice: string | number, payCredits: unknown): string | null {
  const quantity = typedNumber(num);
  if (quantity <= 0 || quantity > Number(payCredits)) return LOW_BALANCE_TEXT;
  if (typedNumber(unitPrice) <= 0) return LOW_PRICE_TEXT;
  return null;
}
