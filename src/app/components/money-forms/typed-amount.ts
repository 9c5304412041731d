import { computed, signal } from '@angular/core';
import { FormatUtil } from '../../core/services/format.util';
import { fieldValue } from '../form-elements/form-elements';

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** What a numeric amount field holds: the number typed, or null when it is empty. */
export function numericFieldValue(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * A typed amount in cents, for the form's own checks only (the backend has the last word): an
 * empty field or a blank text reads as 0; a text that is not a number gives null, which passes
 * every check and is sent as typed.
 */
export function testedCents(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  return FormatUtil.cents(value);
}

const UNTOUCHED = '0';

/**
 * An amount field: it is bound to the text exactly as typed and never gets a parsed number back,
 * which would rewrite "10.0" as "10" under the customer's fingers. `value` is what the form tests
 * and sends: the number typed on a numeric field (null when empty), else the text.
 */
export class AmountField {
  readonly text = signal(UNTOUCHED);
  readonly value = computed(() => (this.numeric ? numericFieldValue(this.text()) : this.text()));

  constructor(private readonly numeric: boolean) {}

  typed(event: Event): void {
    this.text.set(fieldValue(event));
  }

  /** Back to the untouched "0", so nothing already sent stays ready to be sent again. */
  reset(): void {
    this.text.set(UNTOUCHED);
  }
}

/**
 * A typed amount as the number it is, for a "0 or less" check that must not round (0.001 is more
 * than 0): an empty field or a blank text reads as 0; a text that is not a decimal number gives null.
 */
export function testedNumber(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL_TEXT.test(text) ? Number(text) : null;
}
