import type { FastifyBaseLogger } from 'fastify';
import { isBusy } from '../db/busy.js';
import type { Db } from '../db/open.js';
import { whenWritable } from '../db/write.js';
import { cancelIfHoldRanOut, ordersPastTheirHold } from '../rules/orders.js';
import { MINUTE } from '../time.js';

export interface UnpaidOrderJob {
  /** The first sweep, for those that ran out while the backend was down. */
  started: Promise<void>;
  /** Stops the timer; answers once a sweep under way has ended, so the database may be closed. */
  stop(): Promise<void>;
}

/**
 * Cancels unpaid orders once their time is up, so no one can hold stock by never paying: at once for
 * those that ran out while the backend was down, then on a timer. A database kept busy by another
 * process only puts the sweep off to the next run.
 */
export function expireUnpaidOrders(db: Db, limitMs: number, log: FastifyBaseLogger): UnpaidOrderJob {
  let sweeping: Promise<void> | null = null;
  const sweep = async () => {
    try {
      const due = ordersPastTheirHold(db, limitMs);
      if (due.length === 0) return;
      // Each is asked again under the lock: a payment may have come first.
      const cancelled = await whenWritable(db, () => due.filter((oid) => cancelIfHoldRanOut(db, oid, limitMs)).length);
      if (cancelled > 0) log.info(`已取消 ${cancelled} 个超时未付款的订单`);
    } catch (error) {
      if (!isBusy(error)) throw error;
      log.warn('数据库被其他进程占用，超时未付款的订单下次再取消');
    }
  };
  const run = () => {
    sweeping ??= sweep().finally(() => (sweeping = null));
    return sweeping;
  };
  const started = run();
  const timer = setInterval(() => void run().catch((error: unknown) => log.error(error)), Math.max(50, Math.min(MINUTE, limitMs)));
  timer.unref();
  return {
    started,
    async stop() {
      clearInterval(timer);
      await sweeping?.catch(() => {});
    },
  };
}
