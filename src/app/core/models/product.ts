/*
 * Describes products, categories and paging. The detail extends the summary that the cart also
 * uses, so changing the summary affects both. Prices may be numbers or strings.
 */
import type { Id } from './customer';

export interface ProductSummary {
  Pid: Id;
  Name: string;
  ShowImg: string;
  ShopPrice: number | string;
  MarketPrice: number | string;
  FavoriteState?: number | string;
  BuyCount?: number;
  [extra: string]: unknown;
}

export interface ProductDetail extends ProductSummary {
  SaleCount?: number;
  Description?: string;
}

export interface Category {
  TagId: Id;
  Name: string;
  [extra: string]: unknown;
}

export interface PageModel {
  TotalPages: number;
  [extra: string]: unknown;
}
