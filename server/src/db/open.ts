import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { LOCK_TRY_MS, retryWhileBusy } from './busy.js';
import { migrate } from './migrate.js';

export type Db = Database.Database;

/**
 * Opens the database and brings its tables up to date. lockTryMs is how long one statement waits
 * for a lock: the shop command, with nothing else to do meanwhile, waits the whole busy timeout.
 */
export async function openDatabase(file: string, lockTryMs = LOCK_TRY_MS): Promise<Db> {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, { timeout: lockTryMs });
  try {
    await retryWhileBusy(() => db.pragma('journal_mode = WAL'));
    db.pragma('foreign_keys = ON');
    await migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
