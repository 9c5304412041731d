/*
 * Builds an order in a requested state by calling the cart, order and shipping rules in sequence,
 * each step relying on what the one before it left. The steps run inside one outer write
 * transaction, and must turns a returned error into a thrown Refusal, so the walk stops at the
 * first step that fails.
 */
import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { saveAddress } from './addresses.js';
import { addToCart, selectLines } from './cart.js';
import { cancelOrder, createOrder, markOrderPaid, OrderState, receiveOrder } from './orders.js';
import { attempt, Refusal } from './refusal.js';
import { shipOrder } from './shipping.js';

export interface OrderRoad {
  /** The state to walk the new order to: 20, 80, 100, 120 or 160. */
  state: number;
  selfPickup: boolean;
  lines: { pid: number; count: number }[];
}

export const ROAD_STATES = new Set<number>([
  OrderState.WaitPay,
  OrderState.WaitSend,
  OrderState.WaitReceive,
  OrderState.Completed,
  OrderState.Cancelled,
]);

const must = <T extends object>(outcome: T | { error: string }): T => {
  if ('error' in outcome) throw new Refusal(outcome.error);
  return outcome;
};

/**
 * Walks a new order of a customer to a state through the same rules a customer and the shop use:
 * cart, submit, payment, shipping, receipt or cancel. For test set-up, so no rows are written by hand.
 */
export function placeOrderAlong(db: Db, uid: number, road: OrderRoad): { oid: number; osn: string } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      if (!ROAD_STATES.has(road.state)) throw new Refusal(`不能直接走到状态 ${road.state}`);
      // createOrder takes every selected line, so older lines are deselected first and addToCart
      // then selects the road's own. Passing true for buyNow would deselect the road lines added
      // before it.
      must(selectLines(db, uid, 'all', false));
      for (const line of road.lines) must(addToCart(db, uid, line.pid, line.count, false));
      let saId: number | null = null;
      if (!road.selfPickup) {
        const own = db.prepare('SELECT said FROM addresses WHERE uid = ? ORDER BY said LIMIT 1').get(uid) as { said: number } | undefined;
        // The customer's address with the lowest said is reused; a new one is saved only when
        // there is none.
        saId =
          own?.said ??
          must(
            saveAddress(db, uid, {
              consignee: '测试收货人',
              mobile: '13900000000',
              regionId: 440305,
              address: '科技园南区1号',
              isDefault: true,
            }),
          ).saId;
      }
      const { oid } = must(createOrder(db, uid, { saId, remark: '' }));
      const order = db.prepare('SELECT osn, order_amount_cents FROM orders WHERE oid = ?').get(oid) as {
        osn: string;
        order_amount_cents: number;
      };
      if (road.state === OrderState.Cancelled) must(cancelOrder(db, uid, oid));
      // Cancelled is 160, above the other states, so the >= tests have to leave it out. A road to
      // 100 pays and ships but skips receipt. markOrderPaid throws its own Refusal and needs no
      // must.
      if (road.state >= OrderState.WaitSend && road.state !== OrderState.Cancelled)
        markOrderPaid(db, oid, order.order_amount_cents, 'sandbox');
      if (road.state >= OrderState.WaitReceive && road.state !== OrderState.Cancelled) must(shipOrder(db, order.osn));
      if (road.state === OrderState.Completed) must(receiveOrder(db, uid, oid));
      return { oid, osn: order.osn };
    }),
  );
}
