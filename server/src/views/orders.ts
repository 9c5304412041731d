/*
 * Shapes stored orders for the list and detail screens. Callers load the products of their orders
 * with `orderLines` and pass them to `orderSummary` or `orderDetail`, which convert cents to yuan
 * and times to China time.
 */
import type { Db } from '../db/open.js';
import { yuan } from '../money.js';
import type { RegionTree } from '../regions.js';
import { chinaTime } from '../time.js';

export interface OrderRow {
  oid: number;
  osn: string;
  uid: number;
  state: number;
  consignee: string;
  mobile: string;
  region_id: number;
  address: string;
  is_ziti: number;
  ship_sn: string;
  remark: string;
  product_amount_cents: number;
  ship_fee_cents: number;
  full_cut_cents: number;
  order_amount_cents: number;
  paid_cents: number;
  pay_method: string;
  add_time: number;
}

interface LineRow {
  record_id: number;
  oid: number;
  pid: number;
  name: string;
  show_img: string;
  discount_price_cents: number;
  market_price_cents: number;
  real_count: number;
}

/**
 * Loads the lines of many orders with one query and groups them by order id. Every requested id
 * gets an entry, so an order without lines yields an empty array and not undefined.
 */
export function orderLines(db: Db, oids: number[]): Map<number, ReturnType<typeof orderProduct>[]> {
  const byOrder = new Map<number, ReturnType<typeof orderProduct>[]>(oids.map((oid) => [oid, []]));
  // With no ids there is nothing to look up, and the IN list would be empty.
  if (oids.length === 0) return byOrder;
  // One placeholder is written per id, so [7, 9] gives `IN (?,?)`. Sorting by record id keeps the
  // lines of an order in a stable sequence.
  const rows = db
    .prepare(`SELECT * FROM order_lines WHERE oid IN (${oids.map(() => '?').join(',')}) ORDER BY record_id`)
    .all(...oids) as LineRow[];
  // The entry must exist, because the query returns only ids that were put in the map above.
  for (const row of rows) byOrder.get(row.oid)!.push(orderProduct(row));
  return byOrder;
}

const orderProduct = (row: LineRow) => ({
  RecordId: row.record_id,
  Oid: row.oid,
  Pid: row.pid,
  Name: row.name,
  ShowImg: row.show_img,
  DiscountPrice: yuan(row.discount_price_cents),
  MarketPrice: yuan(row.market_price_cents),
  RealCount: row.real_count,
});

/**
 * What is still to be paid, in cents. In state 20 an order of 10000 with 3000 paid leaves 7000; in
 * any other state the answer is 0, whatever the two amounts say.
 */
export const surplusCents = (row: OrderRow) => (row.state === 20 ? row.order_amount_cents - row.paid_cents : 0);

/**
 * `TotalCount` adds up units, not lines: two lines with counts 2 and 1 give 3.
 */
export function orderSummary(row: OrderRow, products: ReturnType<typeof orderProduct>[]) {
  return {
    Oid: row.oid,
    OSN: row.osn,
    OrderState: row.state,
    ShipSN: row.ship_sn,
    TotalCount: products.reduce((sum, line) => sum + line.RealCount, 0),
    TotalMoney: yuan(row.order_amount_cents),
    SurplusMoney: yuan(surplusCents(row)),
    AddTime: chinaTime(row.add_time),
    Products: products,
  };
}

/**
 * `RegionInfo` is left out entirely when the region has no city; a missing province or county only
 * becomes an empty name.
 */
export function orderDetail(row: OrderRow, products: ReturnType<typeof orderProduct>[], regions: RegionTree) {
  const { province, city, county } = regions.path(row.region_id);
  return {
    OrderInfo: {
      Oid: row.oid,
      OSN: row.osn,
      OrderState: row.state,
      Consignee: row.consignee,
      Mobile: row.mobile,
      Address: row.address,
      IsZiTi: row.is_ziti === 1,
      ShipSN: row.ship_sn,
      BuyerRemark: row.remark,
      AddTime: chinaTime(row.add_time),
      ProductAmount: yuan(row.product_amount_cents),
      ShipFee: yuan(row.ship_fee_cents),
      FullCut: yuan(row.full_cut_cents),
      OrderAmount: yuan(row.order_amount_cents),
      SurplusMoney: yuan(surplusCents(row)),
    },
    ...(city ? { RegionInfo: { ProvinceName: province?.name ?? '', CityName: city.name, Name: county?.name ?? '' } } : {}),
    OrderProductList: products,
  };
}
