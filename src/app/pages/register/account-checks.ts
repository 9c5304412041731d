/** Plain patterns, no global flag: each check is a fresh match of the whole text. */
export const MOBILE_PATTERN = /^1\d{10}$/;
export const PASSWORD_PATTERN = /^[?!0-9A-Za-z]{6,16}$/;

export type FailedCheck = 'required' | 'pattern';

/** The checks a required text fails: "required" on the empty text only, "pattern" on a non-empty text off the pattern. */
export function failedChecks(text: string, pattern?: RegExp): FailedCheck[] {
  if (!text) return ['required'];
  return pattern && !pattern.test(text) ? ['pattern'] : [];
}

export const INVALID_REFERRER_TEXT = '无效的推荐码';

/**
 * The referrer id of a scanned referral link: the digits after "puid=" up to the next query field.
 * Null when the text carries no such id, so a stray code is never taken for a referrer.
 */
export function referrerId(scanned: string): string | null {
  const at = scanned.indexOf('puid=');
  if (at < 0) return null;
  const id = scanned.slice(at + 'puid='.length).split(/[&#]/)[0];
  return /^\d+$/.test(id) ? id : null;
}
