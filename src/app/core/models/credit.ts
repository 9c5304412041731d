import type { Id } from './customer';

/** The coin zone's balances: coins owned and deal money in yuan. */
export interface CreditSummary {
  PayCredits?: number | string;
  CreditDealMoney?: number | string;
  [extra: string]: unknown;
}

/** A published offer to sell coins at a fixed price per coin. */
export interface SellOffer {
  Id: Id;
  SellerNickName?: string;
  RemainNum?: number | string;
  UnitPrice?: number | string;
  Amount?: number | string;
  CreditNum?: number | string;
  SellerUId?: Id;
  [extra: string]: unknown;
}

/** One row of the coin log. */
export interface CreditLogEntry {
  Description?: string;
  Num?: number | string;
  CreatedDate?: string;
  [extra: string]: unknown;
}
