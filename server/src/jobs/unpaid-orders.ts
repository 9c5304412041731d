import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/open.js';
import { cancelExpiredOrders } from '../rules/orders.js';
import { MINUTE } from '../time.js';

/**
 * Cancels unpaid orders once their time is up, so no one can hold stock by never paying: at once for
 * those that ran out while the backend was down, then on a timer. Answers the function that stops it.
 */
export function expireUnpaidOrders(db: Db, limitMs: number, log: FastifyBaseLogger): () => void {
  const sweep = () => {
    const cancelled = cancelExpiredOrders(db, limitMs);
    if (cancelled > 0) log.info(`已取消 ${cancelled} 个超时未付款的订单`);
  };
  sweep();
  const timer = setInterval(sweep, Math.max(50, Math.min(MINUTE, limitMs)));
  timer.unref();
  return () => clearInterval(timer);
}
