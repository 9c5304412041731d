import { FormatUtil } from '../../core/services/format.util';

/** The totals the backend gives for delivery to the chosen address. */
export interface DeliveryTotals {
  OrderAmount: unknown;
  ShipFee: unknown;
}

/**
 * What the customer pays, in whole cents: the delivery total, less the freight for self-pickup.
 * Derived afresh from the last totals each time, so no sequence of ticks can drift it.
 */
export function payableCents(totals: DeliveryTotals, selfPickup: boolean): number {
  const amount = FormatUtil.cents(totals.OrderAmount) ?? 0;
  return selfPickup ? amount - (FormatUtil.cents(totals.ShipFee) ?? 0) : amount;
}
