import type { Db } from '../db/open.js';
import { pagedRows } from '../db/paged.js';
import { yuan } from '../money.js';

export interface ProductRow {
  pid: number;
  name: string;
  show_img: string;
  shop_price_cents: number;
  market_price_cents: number;
  favorite: number;
}

/** Columns of a product summary; the one parameter is the customer id (null when signed out). */
export const SUMMARY_COLUMNS = `p.pid, p.name, p.show_img, p.shop_price_cents, p.market_price_cents,
  EXISTS (SELECT 1 FROM favorites f WHERE f.uid = ? AND f.pid = p.pid) AS favorite`;

export const productSummary = (row: ProductRow) => ({
  Pid: row.pid,
  Name: row.name,
  ShowImg: row.show_img,
  ShopPrice: yuan(row.shop_price_cents),
  MarketPrice: yuan(row.market_price_cents),
  FavoriteState: row.favorite ? 1 : 0,
});

/**
 * One page of product summaries for a query over `products p` (plus joins) with its own parameters,
 * counted by `count` (of the same parameters) when given.
 */
export function productPage(
  db: Db,
  uid: number | null,
  from: string,
  params: unknown[],
  order: string,
  pageIndex: number,
  pageSize: number,
  count?: string,
) {
  const { total, rows } = pagedRows<ProductRow>(
    db,
    { columns: SUMMARY_COLUMNS, columnParams: [uid], from, params, order, count },
    { pageIndex, pageSize },
  );
  return { total, products: rows.map(productSummary) };
}
