/** The label of a code in its table; no label for a code the table does not know, or for no code. */
export function labelOf(table: Readonly<Record<number, string>>, code: unknown): string {
  const given = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '');
  const key = Number(code);
  return given && Number.isInteger(key) ? (table[key] ?? '') : '';
}
