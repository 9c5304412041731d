const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** A moment as ISO 8601 text in China Standard Time, e.g. "2018-05-03T21:05:07+08:00". */
export function chinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().replace(/\.\d{3}Z$/, '+08:00');
}

/** "yyyy-MM-dd HH:mm:ss" in China Standard Time, the form payment providers use. */
export function chinaClock(ms: number): string {
  return chinaTime(ms).slice(0, 19).replace('T', ' ');
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;
