import type Database from 'better-sqlite3';
import { retryWhileBusy } from './busy.js';
import { migrations } from './migrations/index.js';
import { whenWritable } from './write.js';

/**
 * Runs every migration not yet recorded, each in its own transaction. Each is looked up again under
 * the write lock, so two processes opening the database at once never run one twice.
 */
export async function migrate(db: Database.Database): Promise<void> {
  await retryWhileBusy(() =>
    db.exec(`CREATE TABLE IF NOT EXISTS migrations (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      ran_at INTEGER NOT NULL
    )`),
  );
  const done = new Set(
    db
      .prepare('SELECT id FROM migrations')
      .all()
      .map((row) => (row as { id: number }).id),
  );
  for (const migration of migrations) {
    if (done.has(migration.id)) continue;
    await whenWritable(db, () => {
      if (db.prepare('SELECT 1 FROM migrations WHERE id = ?').get(migration.id)) return;
      db.exec(migration.sql);
      db.prepare('INSERT INTO migrations (id, name, ran_at) VALUES (?, ?, ?)').run(migration.id, migration.name, Date.now());
    });
  }
}
