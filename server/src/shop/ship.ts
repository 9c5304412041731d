/*
 * Marks one order as shipped through `shipOrder` and prints the waybill number that comes back.
 */
import { shipOrder } from '../rules/shipping.js';
import type { ShopVerb } from './verb.js';

export const shipVerb: ShopVerb = {
  name: 'ship',
  usage: '<order number> [waybill]',
  summary: '发货：待发货 → 待收货（自提订单不需要运单号）',
  run({ db }, [osn, waybill, ...rest]) {
    if (!osn || rest.length > 0) return { error: `用法: ship ${shipVerb.usage}` };
    // The waybill may be undefined here; whether the order can do without one is left to
    // `shipOrder`.
    const shipped = shipOrder(db, osn, waybill);
    return 'error' in shipped ? shipped : { text: `订单 ${osn} 已发货，运单号 ${shipped.shipSn}` };
  },
};
