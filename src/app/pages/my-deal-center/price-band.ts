import { FormatUtil } from '../../core/services/format.util';

export interface PriceBand {
  max: number;
  min: number;
  mid: number;
}

export const EMPTY_BAND: PriceBand = { max: 0, min: 0, mid: 0 };

/** The band from the backend's highest and lowest unit price; the midpoint is the plain mean, taken in cents. */
export function priceBand(maxUnitPrice: unknown, minUnitPrice: unknown): PriceBand | null {
  const maxCents = FormatUtil.cents(maxUnitPrice);
  const minCents = FormatUtil.cents(minUnitPrice);
  if (maxCents === null || minCents === null) return null;
  return { max: maxCents / 100, min: minCents / 100, mid: (maxCents + minCents) / 200 };
}

/** A band figure, or "-" while it is 0. */
export const bandFigure = (value: number): string => (value === 0 ? '-' : String(value));
