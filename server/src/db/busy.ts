import Database from 'better-sqlite3';
import { setTimeout as sleep } from 'node:timers/promises';

/** How long a write waits for another process's write lock (the backend's or the shop command's). */
export const BUSY_TIMEOUT_MS = 5000;

/**
 * How long one try for the lock may hold the backend's only thread: not at all, as every blocked
 * try holds up every other request. The backend waits out the busy timeout between tries instead,
 * serving other requests meanwhile.
 */
export const LOCK_TRY_MS = 0;

/** A database error that means another process held the lock for longer than the wait allowed. */
export const isBusy = (error: unknown): boolean => error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');

/**
 * Runs a step that fails whole when the database is busy, trying again after short pauses until the
 * busy timeout has passed; the backend answers other requests during the pauses.
 */
export async function retryWhileBusy<T>(step: () => T): Promise<T> {
  const giveUpAt = Date.now() + BUSY_TIMEOUT_MS;
  for (let pause = 2; ; pause = Math.min(2 * pause, 50)) {
    try {
      return step();
    } catch (error) {
      if (!isBusy(error) || Date.now() + pause > giveUpAt) throw error;
    }
    await sleep(pause);
  }
}
