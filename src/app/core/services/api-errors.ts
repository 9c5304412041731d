export const NETWORK_ERROR_TEXT = '网络不畅，请稍后再试';
export const SERVER_ERROR_TEXT = '服务出错，请稍后再试';

/** No HTTP status at all: no connection, the time limit passed, or a body that is not JSON. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
  constructor() {
    super(NETWORK_ERROR_TEXT);
  }
}

export class ForbiddenError extends Error {
  override readonly name = 'ForbiddenError';
  readonly status = 403;
}

export class ServerError extends Error {
  override readonly name = 'ServerError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The text a toast shows for any failure: its message, else the failure itself as text. */
export function errorText(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const message = (failure as { message: unknown }).message;
    if (message !== undefined && message !== null && String(message) !== '') return String(message);
  }
  return typeof failure === 'string' ? failure : (JSON.stringify(failure) ?? String(failure));
}
