const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
const EPOCH_TEXT = /^\/Date\((-?\d+)\)\/$/;
const CST_OFFSET_MS = 8 * 3600_000;
const TOKENS = /yyyy|MM|dd|HH|hh|mm|ss/g;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Money in integer cents and dates in China Standard Time, whatever the device's own zone. */
export const FormatUtil = {
  /** Whole cents of an amount given as a number or numeric text, rounded half away from zero; null when it is no amount. */
  cents(value: unknown): number | null {
    let text: string;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return null;
      // toString is the shortest exact form (0.1 + 0.2 gives "0.30000000000000004"); exponents need a plain form.
      text = /e/i.test(String(value)) ? value.toFixed(20) : String(value);
    } else if (typeof value === 'string') {
      text = value.trim();
    } else {
      return null;
    }
    const match = DECIMAL.exec(text);
    if (!match || (match[2] === '' && !match[3])) return null;
    const [, sign, whole, fraction = ''] = match;
    const digits = (fraction + '000').slice(0, 3);
    let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
    if (Number(digits[2]) >= 5) cents += 1;
    if (!Number.isSafeInteger(cents)) return null;
    return sign === '-' && cents !== 0 ? -cents : cents;
  },

  /** Yuan with two decimals: 12.3 → "12.30"; the empty text when the value is no amount. */
  money(value: unknown): string {
    const cents = FormatUtil.cents(value);
    if (cents === null) return '';
    const abs = Math.abs(cents);
    const fraction = String(abs % 100).padStart(2, '0');
    return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${fraction}`;
  },

  /**
   * An amount with its sign once, as the backend sent it otherwise. A list of incoming amounts
   * ("in") puts "+" and one of outgoing amounts ("out") "-" before every amount, zero included,
   * unless the value carries a sign of its own ("in": -5 → "-5"; "out" shows "-" whatever the
   * value's sign). Without a direction the value's sign is shown and zero has none: 10 → "+10",
   * -50 → "-50", 0 → "0". A value that is no amount is shown as its text.
   */
  signed(value: unknown, direction?: 'in' | 'out'): string {
    const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
    const match = DECIMAL.exec(text);
    if (!match || (match[2] === '' && !match[3])) return text;
    const magnitude = text.replace(/^[+-]/, '');
    const zero = Number(magnitude) === 0;
    if (direction === 'out') return `-${magnitude}`;
    if (match[1] === '-' && !zero) return `-${magnitude}`;
    return direction === 'in' || !zero ? `+${magnitude}` : magnitude;
  },

  /**
   * A backend date/time in the pattern's tokens (yyyy MM dd HH hh mm ss), in China Standard Time.
   * Times without a zone are already the mall's local time; times with one are moved to +08:00.
   * The empty text when the value is no date.
   */
  cst(value: unknown, pattern: string): string {
    const fields = cstFields(value);
    if (!fields) return '';
    const two = (n: number) => String(n).padStart(2, '0');
    return pattern.replace(TOKENS, (token) => {
      switch (token) {
        case 'yyyy':
          return String(fields.year).padStart(4, '0');
        case 'MM':
          return two(fields.month);
        case 'dd':
          return two(fields.day);
        case 'HH':
          return two(fields.hour);
        case 'hh':
          return two(fields.hour % 12 || 12);
        case 'mm':
          return two(fields.minute);
        default:
          return two(fields.second);
      }
    });
  },
};

function cstFields(value: unknown): Fields | null {
  if (typeof value === 'number') return Number.isFinite(value) ? fromEpoch(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const epoch = EPOCH_TEXT.exec(text);
  if (epoch) return fromEpoch(Number(epoch[1]));
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[7];
  if (!zone) return { year, month, day, hour, minute, second };
  return fromEpoch(Date.UTC(year, month - 1, day, hour, minute, second) - zoneOffsetMs(zone));
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return (digits[0] === '-' ? -minutes : minutes) * 60_000;
}

function fromEpoch(ms: number): Fields | null {
  const cst = new Date(ms + CST_OFFSET_MS);
  if (Number.isNaN(cst.getTime())) return null;
  return {
    year: cst.getUTCFullYear(),
    month: cst.getUTCMonth() + 1,
    day: cst.getUTCDate(),
    hour: cst.getUTCHours(),
    minute: cst.getUTCMinutes(),
    second: cst.getUTCSeconds(),
  };
}
