/**
 * Strict readers for request values. Each returns undefined when the value is
 * missing or malformed, so a route can refuse the request before writing.
 */

const MAX_ID = 2 ** 31 - 1;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A whole number in [min, max], given as a JSON number or its decimal text. */
export function intIn(value: unknown, min: number, max: number): number | undefined {
  const raw = text(value)?.trim();
  if (raw === undefined || !/^-?\d{1,10}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= min && n <= max ? n : undefined;
}

export const id = (value: unknown): number | undefined => intIn(value, 1, MAX_ID);

/** A count of pieces: a whole number from 1 to 9999. */
export const count = (value: unknown): number | undefined => intIn(value, 1, 9999);

/** An amount of money in yuan with at most two decimals, as integer cents; zero refused. */
export function moneyCents(value: unknown, maxCents = 100_000_000): number | undefined {
  const raw = text(value)?.trim();
  if (raw === undefined || !/^\d{1,9}(\.\d{1,2})?$/.test(raw)) return undefined;
  const [whole, fraction = ''] = raw.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return cents > 0 && cents <= maxCents ? cents : undefined;
}

/** Text up to maxLength characters; missing counts as the empty text when allowed. */
export function str(value: unknown, maxLength: number, { allowMissing = true } = {}): string | undefined {
  if (value === undefined || value === null) return allowMissing ? '' : undefined;
  const raw = text(value);
  if (raw === undefined || [...raw].length > maxLength) return undefined;
  return raw;
}

/** A flag sent as true/false, 1/0 or their text forms. */
export function flag(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}

/** Page keys with their defaults; undefined when either is malformed. */
export function page(query: Record<string, unknown>, defaultSize: number): { pageIndex: number; pageSize: number } | undefined {
  const pageIndex = query.pageIndex === undefined || query.pageIndex === '' ? 1 : intIn(query.pageIndex, 1, 100_000);
  const pageSize = query.pageSize === undefined || query.pageSize === '' ? defaultSize : intIn(query.pageSize, 1, 100);
  if (pageIndex === undefined || pageSize === undefined) return undefined;
  return { pageIndex, pageSize };
}

export const MOBILE = /^1\d{10}$/;
export const PASSWORD = /^[?!0-9A-Za-z]{6,16}$/;

/** A record of request keys; anything else (an array, a text) reads as empty. */
export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Ids joined by "," (a single id may come as a number); undefined when any piece is malformed. */
export function idList(value: unknown, maxItems = 200): number[] | undefined {
  const raw = typeof value === 'number' ? String(value) : value;
  if (typeof raw !== 'string' || raw === '') return undefined;
  const pieces = raw.split(',');
  if (pieces.length > maxItems) return undefined;
  const ids = pieces.map(id);
  return ids.every((n) => n !== undefined) ? (ids as number[]) : undefined;
}
