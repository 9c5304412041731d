/*
 * Pins orderTotals in whole cents on both sides of its two thresholds, one cent apart, and checks
 * how several lines add up.
 */
import { describe, expect, it } from 'vitest';
import { orderTotals } from '../src/rules/totals.js';

describe('order totals at the lines of free shipping and the full-amount cut', () => {
  it.each([
    ['one cent below free shipping', 9899, false, { shipFeeCents: 1000, fullCutCents: 0, orderAmountCents: 10899 }],
    ['exactly 99.00: free shipping', 9900, false, { shipFeeCents: 0, fullCutCents: 0, orderAmountCents: 9900 }],
    ['one cent below the cut', 29899, false, { shipFeeCents: 0, fullCutCents: 0, orderAmountCents: 29899 }],
    ['exactly 299.00: 20 yuan off', 29900, false, { shipFeeCents: 0, fullCutCents: 2000, orderAmountCents: 27900 }],
    ['self-pickup below free shipping', 500, true, { shipFeeCents: 0, fullCutCents: 0, orderAmountCents: 500 }],
    ['nothing selected', 0, false, { shipFeeCents: 0, fullCutCents: 0, orderAmountCents: 0 }],
  ] as const)('%s', (_case, goodsCents, selfPickup, expected) => {
    // Goods of 0 become an empty list rather than a line priced 0, so the last case shows that an
    // empty selection owes no shipping fee.
    expect(orderTotals(goodsCents ? [{ priceCents: goodsCents, count: 1 }] : [], selfPickup)).toMatchObject(expected);
  });

  it('counts pieces and multiplies each line by its count', () => {
    // 4950 * 2 + 100 * 3 = 10200 cents in 5 pieces, which is past 9900, so shipping is free.
    expect(
      orderTotals(
        [
          { priceCents: 4950, count: 2 },
          { priceCents: 100, count: 3 },
        ],
        false,
      ),
    ).toMatchObject({
      totalCount: 5,
      productAmountCents: 10200,
      shipFeeCents: 0,
    });
  });
});
