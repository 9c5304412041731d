/** The envelope every "/api/" and "/mob/" answer carries. */
export interface Answer {
  Success: boolean;
  Message: string;
  Value: unknown;
  [extra: string]: unknown;
}

/**
 * `extra` is spread last, so a key such as `Message` in it would replace the standard field.
 */
export function ok(value: unknown = null, message = '', extra: Record<string, unknown> = {}): Answer {
  return { Success: true, Message: message, Value: value, ...extra };
}

export function fail(message: string, value: unknown = null, extra: Record<string, unknown> = {}): Answer {
  return { Success: false, Message: message, Value: value, ...extra };
}

/**
 * One object shared by all such answers, so it must not be modified.
 */
export const unauthorize: Answer = { Success: false, Message: '请先登录', Value: 'unauthorize' };

export const badInput = (message = '参数错误'): Answer => fail(message);

/**
 * 21 rows at 10 per page make 3 pages, and 0 rows make 0; `pageSize` must be above 0.
 */
export function pageModel(pageIndex: number, pageSize: number, totalCount: number) {
  return {
    PageIndex: pageIndex,
    PageSize: pageSize,
    TotalCount: totalCount,
    TotalPages: Math.ceil(totalCount / pageSize),
  };
}
