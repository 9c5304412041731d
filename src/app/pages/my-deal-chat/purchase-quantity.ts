/**
 * Reads a typed purchase quantity as an integer from its start: leading blanks skipped, an optional
 * sign, then the digits up to the first other character. True when that integer is above 0, so
 * "2.5" and "3个" pass, while "", "abc", "0" and "-1" do not.
 */
export function isPurchaseQuantity(text: string): boolean {
  const whole = Number.parseInt(text, 10);
  return Number.isInteger(whole) && whole > 0;
}
