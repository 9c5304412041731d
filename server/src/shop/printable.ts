/** Control characters, and the marks that reorder how a terminal shows a line. */
const UNPRINTABLE = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * Customer text as the shop command prints it: control characters shown as escapes, so a nickname
 * cannot move the cursor, clear the screen or start a line of its own.
 */
export const printable = (text: string): string =>
  text.replace(UNPRINTABLE, (mark) => {
    const code = mark.codePointAt(0)!;
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
