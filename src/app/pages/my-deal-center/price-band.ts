import { FormatUtil } from '../../core/services/format.util';

/** The band's three figures as shown, each "-" while it is 0. */
export interface PriceBand {
  max: string;
  min: string;
  mid: string;
}

const NONE = '-';

export const EMPTY_BAND: PriceBand = { max: NONE, min: NONE, mid: NONE };

/**
 * The band from the backend's highest and lowest unit price, both shown as they came; the midpoint is
 * their mean in whole cents, half a cent rounded up, so it never shows more than two decimals.
 */
export function priceBand(maxUnitPrice: unknown, minUnitPrice: unknown): PriceBand | null {
  const maxCents = FormatUtil.cents(maxUnitPrice);
  const minCents = FormatUtil.cents(minUnitPrice);
  if (maxCents === null || minCents === null) return null;
  const midCents = Math.round((maxCents + minCents) / 2);
  return {
    max: maxCents === 0 ? NONE : String(maxUnitPrice).trim(),
    min: minCents === 0 ? NONE : String(minUnitPrice).trim(),
    mid: midCents === 0 ? NONE : String(midCents / 100),
  };
}
