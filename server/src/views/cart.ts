/*
 * Builds the cart answer from the stored lines, with amounts converted from cents to yuan.
 */
import { yuan } from '../money.js';
import type { CartLine } from '../rules/cart.js';
import { orderTotals } from '../rules/totals.js';

const lineProduct = (line: CartLine) => ({
  Pid: line.pid,
  Name: line.name,
  ShowImg: line.show_img,
  ShopPrice: yuan(line.shop_price_cents),
  MarketPrice: yuan(line.market_price_cents),
  BuyCount: line.buy_count,
  StockNumber: line.stock,
});

/** The cart as the cart and place-order screens read it. */
export function cartDetail(lines: CartLine[]) {
  // Only ticked lines count towards the totals; with 2 × 10.00 ticked and 1 × 5.00 not, the amount
  // is 20.00. Both amount fields carry the product amount, so no shipping fee is included. Each
  // line appears in the full list and again in either the selected or the remaining list.
  const selected = lines.filter((line) => line.selected);
  const totals = orderTotals(
    selected.map((line) => ({ priceCents: line.shop_price_cents, count: line.buy_count })),
    false,
  );
  return {
    TotalCount: totals.totalCount,
    ProductAmount: yuan(totals.productAmountCents),
    OrderAmount: yuan(totals.productAmountCents),
    CartInfo: {
      CartProductList: lines.map((line) => ({ IsSelected: line.selected === 1, ProductInfo: lineProduct(line) })),
      SelectedOrderProductList: selected.map(lineProduct),
      RemainedOrderProductList: lines.filter((line) => !line.selected).map(lineProduct),
    },
  };
}
