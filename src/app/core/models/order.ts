/*
 * Describes the cart, the placed order and the form that submits one. The cart reuses the general
 * product summary, while orders have their own product record with a count. The order detail wraps
 * a fuller order record, which extends the summary, and adds region and products beside it.
 */
import type { Id } from './customer';
import type { ProductSummary } from './product';

/** 1 puts the product into the cart, 0 buys it at once. */
export type AddToCartType = 0 | 1;

export interface CartItem {
  IsSelected: boolean;
  ProductInfo: ProductSummary;
  [extra: string]: unknown;
}

export interface CartDetail {
  TotalCount: number;
  OrderAmount: number;
  /**
   * The first list pairs each product with its selected flag; the other two hold bare products.
   */
  CartInfo: {
    CartProductList: CartItem[];
    SelectedOrderProductList: ProductSummary[];
    RemainedOrderProductList: ProductSummary[];
  };
  [extra: string]: unknown;
}

export interface OrderProduct {
  Pid: Id;
  RecordId: Id;
  ShowImg: string;
  Name: string;
  DiscountPrice: number | string;
  MarketPrice?: number | string;
  RealCount: number;
  [extra: string]: unknown;
}

export interface OrderSummary {
  Oid: Id;
  OSN: string;
  OrderState: number;
  /** Waybill number; "自提" marks an order collected at the self-pickup point. */
  ShipSN?: string;
  TotalCount?: number | string;
  TotalMoney?: number | string;
  Products?: OrderProduct[];
  [extra: string]: unknown;
}

export interface OrderInfo extends OrderSummary {
  Consignee?: string;
  Mobile?: string;
  Address?: string;
  /** Any true value marks an order collected at the self-pickup point. */
  IsZiTi?: boolean | number | string;
  AddTime?: string;
  ProductAmount?: number | string;
  ShipFee?: number | string;
  FullCut?: number | string;
  SurplusMoney?: number | string;
}

export interface RegionInfo {
  ProvinceName?: string;
  CityName?: string;
  Name?: string;
  [extra: string]: unknown;
}

export interface OrderDetail {
  OrderInfo: OrderInfo;
  RegionInfo?: RegionInfo;
  OrderProductList?: OrderProduct[];
  [extra: string]: unknown;
}

/**
 * Keyed by OrderState. A code outside the table gives undefined at run time although the type says
 * string; labelOf turns that into an empty label.
 */
export const OrderStateMap: Readonly<Record<number, string>> = {
  20: '待付款',
  40: '待确认',
  60: '已确认',
  80: '待发货',
  100: '待收货',
  120: '已完成',
  140: '已锁定',
  160: '已取消',
};

/**
 * saId must be a number here, while an address's SAId may also be a string, so a string has to be
 * converted first.
 */
export interface SubmitOrderForm {
  saId: number;
  buyingremark: string;
  isziti: 0 | 1;
}
