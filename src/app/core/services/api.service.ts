/*
 * Sends GET and POST calls to the backend and settles each with parsed JSON or a typed error. Both
 * verbs build a key from method, URL and, for POST, payload; `sendOrTake` uses it either to store
 * a call being read ahead, to hand over a stored answer, or to send. What is sent goes through
 * `attempt` inside `withTimeLimit`, whose clock starts only once the headers are ready. A failed
 * GET is repeated, a POST goes out once.
 */
import { Injectable, inject } from '@angular/core';
import { settings } from '../settings';
import { ForbiddenError, NetworkError, SERVER_ERROR_TEXT, ServerError } from './api-errors';
import { HttpTransport } from './http-transport';
import { ReadsAhead } from './reads-ahead';
import {
  type HttpReply,
  type HttpRequestSpec,
  type QueryParams,
  baseHeaders,
  buildSearchParams,
  buildUrl,
  getUrl,
  normalizeBaseUrl,
} from './request-parts';
import { TokenStore } from './token-store.service';

export type { QueryParams } from './request-parts';
export interface PostOptions {
  bodyEncoding?: 'json' | 'form';
}

const TIME_LIMIT_MS = 180_000;
const RETRY_DELAY_MS = 1000;
/**
 * Counts repeats after the first try, so a GET makes at most 5 attempts with 4 waits of one second
 * between them.
 */
const MAX_REPEATS = 4;

/**
 * `reply` is absent when the transport threw or a 2xx body did not parse; `handleError` turns that
 * absence into a NetworkError.
 */
type Attempt = { ok: true; value: unknown } | { ok: false; reply?: HttpReply };

/** The one road from the services to the backend. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly transport = inject(HttpTransport);
  private readonly tokens = inject(TokenStore);
  private readonly ahead = new ReadsAhead();
  readonly backendUrl = normalizeBaseUrl(settings.backendBaseUrl);

  get<T = unknown>(path: string, params: QueryParams = {}): Promise<T> {
    const url = getUrl(this.backendUrl, path, params);
    return this.sendOrTake<T>(`GET ${url}`, (headers) =>
      this.withTimeLimit(async (signal) => {
        const request: HttpRequestSpec = { method: 'GET', url, headers };
        for (let repeats = 0; ; repeats++) {
          const attempt = await this.attempt(request, signal);
          if (attempt.ok) return attempt.value as T;
          const status = attempt.reply?.status;
          // 403 and 404 end the loop at once. Other failures, such as a 500 or no reply, go round
          // again until `repeats` reaches 4.
          if (status === 403 || status === 404 || repeats >= MAX_REPEATS) throw handleError(attempt.reply);
          await sleep(RETRY_DELAY_MS, signal);
        }
      }),
    );
  }

  post<T = unknown>(path: string, body: object = {}, options: PostOptions = {}): Promise<T> {
    const form = options.bodyEncoding === 'form';
    const url = this.buildUrl(path);
    // Serialised before sending because the text is also part of the key: the same JSON fields in
    // another order make a different key.
    const payload = form ? buildSearchParams(body as QueryParams) : JSON.stringify(body);
    return this.sendOrTake<T>(`POST ${url} ${payload}`, (headers) => {
      if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
      const request: HttpRequestSpec = { method: 'POST', url, headers, body: payload };
      return this.withTimeLimit(async (signal) => {
        // One attempt only: after a lost reply nobody can tell whether the backend already acted
        // on the POST, and a repeat could do it twice.
        const attempt = await this.attempt(request, signal);
        if (attempt.ok) return attempt.value as T;
        throw handleError(attempt.reply);
      });
    });
  }

  /**
   * Sends the calls that `send` starts at once ahead of the screen that will make them: the
   * screen's very same call, with the same token, soon after, gets their answer instead of
   * sending again. Only for reads.
   */
  readAhead(send: () => Promise<unknown>): void {
    this.ahead.send(send);
  }

  setAuth(token: string): Promise<void> {
    return this.tokens.set(token);
  }

  clearAuthorization(): Promise<void> {
    return this.tokens.remove();
  }

  buildUrl(path: string): string {
    return buildUrl(this.backendUrl, path);
  }

  private sendOrTake<T>(key: string, send: (headers: Record<string, string>) => Promise<T>): Promise<T> {
    const headers = this.buildBaseHeaders();
    // Read before anything is awaited, so the choice depends on the moment of the call and not on
    // when the token arrives.
    if (this.ahead.keeping) {
      const value = headers.then(send);
      this.ahead.keep(key, headers.then(authorizationOf), value);
      return value;
    }
    return headers.then(async (ready) => {
      const kept = await this.ahead.take(key, authorizationOf(ready));
      if (kept) return kept.value as Promise<T>;
      this.ahead.forget();
      return send(ready);
    });
  }

  private async buildBaseHeaders(): Promise<Record<string, string>> {
    return baseHeaders(await this.tokens.get());
  }

  private async attempt(request: HttpRequestSpec, signal: AbortSignal): Promise<Attempt> {
    let reply: HttpReply;
    try {
      reply = await this.transport.send(request, signal);
    } catch {
      // The transport's error is dropped, so an abort looks the same as a lost connection.
      return { ok: false };
    }
    if (reply.status < 200 || reply.status > 299) return { ok: false, reply };
    try {
      return { ok: true, value: JSON.parse(reply.body) };
    } catch {
      // A 2xx answer that is not JSON counts as no answer at all.
      return { ok: false };
    }
  }

  /** Every attempt and wait of one call shares a single time limit. */
  private withTimeLimit<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        reject(new NetworkError());
      }, TIME_LIMIT_MS);
      // Whichever settles first wins. Finishing work clears the timer; after a timeout, a late
      // result is ignored because the promise is already rejected.
      work(controller.signal).then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

const authorizationOf = (headers: Record<string, string>) => headers['Authorization'] ?? null;

function handleError(reply: HttpReply | undefined): Error {
  const status = reply?.status ?? 0;
  // A status of 0 or -1 is treated like no reply at all; a 404, by contrast, becomes a ServerError
  // carrying 404.
  if (!reply || status === 0 || status === -1) return new NetworkError();
  if (status === 403) return new ForbiddenError(parseErrorMsg(reply.body));
  return new ServerError(parseErrorMsg(reply.body), status);
}

/**
 * Takes `message` before `msg` and skips null or empty ones: `{"message":"","msg":"Sold out"}`
 * gives "Sold out". Text that is not JSON, or not an object, gives the general server text.
 */
export function parseErrorMsg(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return SERVER_ERROR_TEXT;
  }
  if (typeof parsed !== 'object' || parsed === null) return SERVER_ERROR_TEXT;
  const { message, msg } = parsed as { message?: unknown; msg?: unknown };
  for (const text of [message, msg]) {
    if (text !== undefined && text !== null && String(text) !== '') return String(text);
  }
  return SERVER_ERROR_TEXT;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    // An abort during the wait leaves this promise pending for good, so the GET loop stops here;
    // its caller already got the NetworkError from `withTimeLimit`.
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
  });
}
