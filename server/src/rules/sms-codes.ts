import { randomInt } from 'node:crypto';
import type { Db } from '../db/open.js';
import { sameText, sha256 } from '../security/digest.js';
import { MINUTE } from '../time.js';

export type CodePurpose = 'register' | 'reset';

const CODE_LIFETIME_MS = 10 * MINUTE;
const RESEND_GAP_MS = 55_000;
const MAX_FAILED_ATTEMPTS = 5;

interface CodeRow {
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  failed_attempts: number;
  verified_at: number | null;
  used_at: number | null;
}

const latest = (db: Db, phone: string, purpose: CodePurpose) =>
  db.prepare('SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1').get(phone, purpose) as CodeRow | undefined;

/** A fresh six-digit code for the number; only its hash is stored. */
export function issueCode(db: Db, phone: string, purpose: CodePurpose): { code: string } | { error: string } {
  const now = Date.now();
  const previous = latest(db, phone, purpose);
  if (previous && now - previous.created_at < RESEND_GAP_MS) return { error: '发送过于频繁，请稍后再试' };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('INSERT INTO sms_codes (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    phone,
    purpose,
    sha256(`${phone}:${code}`),
    now,
    now + CODE_LIFETIME_MS,
  );
  return { code };
}

/**
 * Checks the latest unused code of the number and uses it up. A wrong guess
 * counts against the code, which dies after a few of them. Call inside the
 * transaction of the action the code allows.
 */
export function useCode(db: Db, phone: string, purpose: CodePurpose, code: string): string | null {
  const row = latest(db, phone, purpose);
  const now = Date.now();
  if (!row || row.used_at !== null || row.verified_at !== null || row.expires_at <= now) return '验证码已失效，请重新获取';
  if (row.failed_attempts >= MAX_FAILED_ATTEMPTS) return '验证码错误次数过多，请重新获取';
  if (!sameText(row.code_hash, sha256(`${phone}:${code}`))) {
    db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id);
    return '验证码错误';
  }
  const column = purpose === 'reset' ? 'verified_at' : 'used_at';
  db.prepare(`UPDATE sms_codes SET ${column} = ? WHERE id = ?`).run(now, row.id);
  return null;
}

/**
 * Spends a reset verification: the number's code must have been verified in
 * the last ten minutes, must match the code sent again now, and works once.
 */
export function useResetVerification(db: Db, phone: string, code: string): string | null {
  const row = latest(db, phone, 'reset');
  const now = Date.now();
  if (
    !row ||
    row.verified_at === null ||
    row.used_at !== null ||
    now - row.verified_at > CODE_LIFETIME_MS ||
    !sameText(row.code_hash, sha256(`${phone}:${code}`))
  ) {
    return '请先验证手机号';
  }
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return null;
}
