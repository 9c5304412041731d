import type { Db } from '../db/open.js';
import { DAY } from '../time.js';
import { randomToken, sha256 } from './digest.js';

const TOKEN_LIFETIME_MS = 30 * DAY;

/** Issues a bearer token; only its hash is kept. */
export function issueToken(db: Db, uid: number): { token: string; expiresIn: number } {
  const token = randomToken(32);
  const now = Date.now();
  db.prepare('DELETE FROM access_tokens WHERE uid = ? AND expires_at <= ?').run(uid, now);
  db.prepare('INSERT INTO access_tokens (token_hash, uid, expires_at) VALUES (?, ?, ?)').run(sha256(token), uid, now + TOKEN_LIFETIME_MS);
  return { token, expiresIn: TOKEN_LIFETIME_MS / 1000 };
}

/** The customer a bearer header names, or null when it names none that is still valid. */
export function customerOfAuthorization(db: Db, header: string | undefined): number | null {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (!match) return null;
  const row = db.prepare('SELECT uid FROM access_tokens WHERE token_hash = ? AND expires_at > ?').get(sha256(match[1]), Date.now()) as
    { uid: number } | undefined;
  return row?.uid ?? null;
}

export function revokeTokens(db: Db, uid: number): void {
  db.prepare('DELETE FROM access_tokens WHERE uid = ?').run(uid);
}
