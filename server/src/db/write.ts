import type { Db } from './open.js';

/**
 * Runs work in one transaction that takes the write lock as it begins, so a second writer on the
 * same database (the shop command beside the backend) makes it wait within the busy timeout instead
 * of failing half-way, when a read inside the transaction would have to be upgraded to a write.
 */
export function inWriteTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
