/** Amounts are kept in integer cents and answered in yuan, as the app shows them. */
export const yuan = (cents: number): number => cents / 100;

/** Two-decimal text of an amount, as payment providers expect it. */
export const yuanText = (cents: number): string => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
