/*
 * Moves an order from waiting to be sent to waiting to be received, storing its waybill text and
 * the shipping time. The checks and the update share one write transaction; a refusal thrown on
 * the way undoes it and reaches the caller as an error outcome.
 */
import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { OrderState } from './orders.js';
import { attempt, Refusal } from './refusal.js';

export const SELF_PICKUP_MARK = '自提';
const WAYBILL = /^[A-Za-z0-9-]{6,32}$/;

const STATE_LABELS: Record<number, string> = {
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
 * The shop sends a paid order on its way: 80 → 100 with its waybill number. A self-pickup order
 * is marked "自提" and takes no waybill; a delivery order without one gets a generated number.
 */
export function shipOrder(db: Db, osn: string, waybill?: string): { oid: number; shipSn: string } | { error: string } {
  return attempt(() =>
    inWriteTransaction(db, () => {
      const order = db.prepare('SELECT oid, state, is_ziti FROM orders WHERE osn = ?').get(osn) as
        { oid: number; state: number; is_ziti: number } | undefined;
      if (!order) throw new Refusal(`订单 ${osn} 不存在`);
      if (order.state !== OrderState.WaitSend) {
        throw new Refusal(`订单 ${osn} 的状态是“${STATE_LABELS[order.state] ?? order.state}”，只有待发货的订单可以发货`);
      }
      let shipSn: string;
      if (order.is_ziti === 1) {
        // An empty waybill counts as none here and below, so a pickup order accepts it and a
        // delivery order gets a generated number.
        if (waybill) throw new Refusal(`订单 ${osn} 是自提订单，不需要运单号`);
        shipSn = SELF_PICKUP_MARK;
      } else if (waybill) {
        if (!WAYBILL.test(waybill)) throw new Refusal('运单号只能由6到32位字母、数字或“-”组成');
        shipSn = waybill;
      } else {
        // Order 901 at clock value 1700000123456 gets VM001234560901. The clock part is a fixed
        // eight digits, so two orders cannot share a generated number even in the same
        // millisecond.
        shipSn = `VM${String(Date.now()).slice(-8)}${String(order.oid).padStart(4, '0')}`;
      }
      db.prepare('UPDATE orders SET state = ?, ship_sn = ?, shipped_at = ? WHERE oid = ?').run(
        OrderState.WaitReceive,
        shipSn,
        Date.now(),
        order.oid,
      );
      return { oid: order.oid, shipSn };
    }),
  );
}
