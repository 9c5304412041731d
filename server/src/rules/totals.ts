export interface PricedLine {
  priceCents: number;
  count: number;
}

export interface Totals {
  totalCount: number;
  productAmountCents: number;
  fullCutCents: number;
  shipFeeCents: number;
  orderAmountCents: number;
}

const FREE_SHIPPING_FROM_CENTS = 9900;
const SHIP_FEE_CENTS = 1000;
const FULL_CUT_FROM_CENTS = 29900;
const FULL_CUT_CENTS = 2000;

/**
 * Totals of an order: 20 yuan off from 299 yuan of goods, 10 yuan freight
 * below 99 yuan, and no freight at all for self-pickup.
 */
export function orderTotals(lines: PricedLine[], selfPickup: boolean): Totals {
  const productAmountCents = lines.reduce((sum, line) => sum + line.priceCents * line.count, 0);
  const totalCount = lines.reduce((sum, line) => sum + line.count, 0);
  const fullCutCents = productAmountCents >= FULL_CUT_FROM_CENTS ? FULL_CUT_CENTS : 0;
  const shipFeeCents = selfPickup || productAmountCents === 0 || productAmountCents >= FREE_SHIPPING_FROM_CENTS ? 0 : SHIP_FEE_CENTS;
  return {
    totalCount,
    productAmountCents,
    fullCutCents,
    shipFeeCents,
    orderAmountCents: productAmountCents - fullCutCents + shipFeeCents,
  };
}
