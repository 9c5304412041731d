import type { Db } from '../db/open.js';
import { MINUTE } from '../time.js';

// More than one page of 20 rows each, so the demo customer's lists load a second page.
const FAVOURITES = Array.from({ length: 24 }, (_, i) => 2 + i * 3);
const VIEWED = Array.from({ length: 26 }, (_, i) => 1 + i * 4);

/** Favourites and a browse history of the demo customer, a few hours apart. */
export function seedFavouritesAndHistory(db: Db, now: number): void {
  const addFavorite = db.prepare('INSERT OR IGNORE INTO favorites (uid, pid, added_at) VALUES (2, ?, ?)');
  FAVOURITES.forEach((pid, i) => addFavorite.run(pid, now - (i + 10) * 90 * MINUTE));
  const addVisit = db.prepare('INSERT INTO browse_history (uid, pid, viewed_at) VALUES (2, ?, ?)');
  VIEWED.forEach((pid, i) => addVisit.run(pid, now - (i + 1) * 300 * MINUTE));
}
