/** The envelope of every backend answer under "/api/" and "/mob/". */
export interface ApiAnswer<T = unknown> {
  Success?: boolean;
  Message?: string;
  Value?: T | 'unauthorize';
  [extra: string]: unknown;
}

export const UNAUTHORIZE = 'unauthorize';
/** Said when a load brought nothing to show and the answer gives no reason of its own. */
export const LOAD_FAILED_TEXT = '数据加载失败，请稍后再试';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads an answer's payload safely, so "unauthorize", null or a wrong shape never reaches a template.
 * `path` walks into the answer: `AnswerUtil.list(a, 'Value', 'NewList')`.
 */
export const AnswerUtil = {
  isUnauthorized(answer: unknown): boolean {
    return isRecord(answer) && answer['Value'] === UNAUTHORIZE;
  },

  succeeded(answer: unknown): boolean {
    return isRecord(answer) && answer['Success'] === true;
  },

  message(answer: unknown): string {
    return isRecord(answer) && typeof answer['Message'] === 'string' ? answer['Message'] : '';
  },

  /** What a load that brought nothing tells the customer: the answer's `Message`, else a fixed text. */
  refusalText(answer: unknown): string {
    return AnswerUtil.message(answer) || LOAD_FAILED_TEXT;
  },

  at(answer: unknown, ...path: string[]): unknown {
    let node: unknown = answer;
    for (const key of path) {
      if (!isRecord(node)) return undefined;
      node = node[key];
    }
    return node;
  },

  list<T = Record<string, unknown>>(answer: unknown, ...path: string[]): T[] {
    const node = AnswerUtil.at(answer, ...path);
    return Array.isArray(node) ? (node.filter(isRecord) as T[]) : [];
  },

  record<T = Record<string, unknown>>(answer: unknown, ...path: string[]): T | null {
    const node = AnswerUtil.at(answer, ...path);
    return isRecord(node) ? (node as T) : null;
  },

  number(answer: unknown, ...path: string[]): number | null {
    const node = AnswerUtil.at(answer, ...path);
    const value = typeof node === 'string' && node.trim() !== '' ? Number(node) : node;
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  },

  /** A flag as the backend may send it: true, 1, "1" and "true" are set; "0", "false", 0 and anything else are not. */
  flag(answer: unknown, ...path: string[]): boolean {
    const node = AnswerUtil.at(answer, ...path);
    if (typeof node === 'string') return node.trim() === '1' || node.trim().toLowerCase() === 'true';
    return node === true || node === 1;
  },

  text(answer: unknown, ...path: string[]): string {
    const node = AnswerUtil.at(answer, ...path);
    return typeof node === 'string' || typeof node === 'number' ? String(node) : '';
  },
};
