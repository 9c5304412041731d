import { retryWhileBusy } from './busy.js';
import type { Db } from './open.js';

/**
 * Runs work in one transaction that takes the write lock as it begins, so a second writer on the
 * same database (the shop command beside the backend) makes it wait for the lock (whenWritable in
 * the backend, the busy timeout in the shop command) instead of failing half-way, when a read inside
 * the transaction would have to be upgraded to a write. Inside another transaction it is a savepoint
 * of that one.
 */
export function inWriteTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

/**
 * The backend's way to write: work runs in one write transaction once the lock is free, waiting for
 * another process's lock without holding up other requests. Nothing of the work is kept when it fails.
 */
export const whenWritable = <T>(db: Db, work: () => T): Promise<T> => retryWhileBusy(() => inWriteTransaction(db, work));

/**
 * A write a read makes on the side, such as a browse-history row: the read answers without waiting
 * for it, and a side write that never gets the lock is dropped with a log line.
 */
export function writeOnTheSide(db: Db, log: { warn(line: string): void }, what: string, work: () => void): void {
  whenWritable(db, work).catch((error: unknown) => log.warn(`${what}没有记下: ${(error as Error).message}`));
}
