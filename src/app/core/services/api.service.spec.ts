/*
 * Pins down how `ApiService` builds requests, turns replies into answers or errors, repeats failed
 * reads and hands out reads sent ahead. `FakeTransport` takes the place of the network: a test
 * queues replies, makes calls and looks at what was sent. The stored token is the `token`
 * variable, which a test may change between calls. Time is faked, so calls that wait between
 * attempts go through `settle`, which moves the clock until they end.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api.service';
import { buildUrl, normalizeBaseUrl } from './request-parts';
import { HttpTransport } from './http-transport';
import type { HttpReply, HttpRequestSpec } from './request-parts';
import { TokenStore } from './token-store.service';

type Responder = (request: HttpRequestSpec, signal: AbortSignal) => Promise<HttpReply>;

class FakeTransport {
  sent: HttpRequestSpec[] = [];
  replies: Responder[] = [];
  send(request: HttpRequestSpec, signal: AbortSignal): Promise<HttpReply> {
    this.sent.push(request);
    // Replies are used up in order, but the last one stays: with a 500 and then a 200 queued, the
    // third request gets the 200 too. A test that queues one failure therefore sees an unwanted
    // repeat as a longer `sent`. At least one reply must be queued before the first call.
    const next = this.replies.length > 1 ? this.replies.shift()! : this.replies[0];
    return next(request, signal);
  }
}

/**
 * A string body goes out untouched, so a test can send HTML, an empty body or the JSON text
 * `null`; other values become JSON text.
 */
const reply =
  (status: number, body: unknown): Responder =>
  () =>
    Promise.resolve({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
const noAnswer: Responder = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * Fails after `ms` unless the signal is aborted first. After an abort the promise stays pending
 * for good, so the service has to end the call itself and can't wait for the transport.
 */
const slowFailure =
  (ms: number): Responder =>
  (_request, signal) =>
    new Promise((_, reject) => {
      const timer = setTimeout(() => reject(new TypeError('timeout')), ms);
      signal.addEventListener('abort', () => clearTimeout(timer));
    });

describe('ApiService', () => {
  let api: ApiService;
  let transport: FakeTransport;
  let token: string | null;

  beforeEach(() => {
    vi.useFakeTimers();
    transport = new FakeTransport();
    token = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpTransport, useValue: transport },
        { provide: TokenStore, useValue: { get: async () => token, set: async () => undefined, remove: async () => undefined } },
      ],
    });
    api = TestBed.inject(ApiService);
  });

  afterEach(() => vi.useRealTimers());

  // Runs a call to its end under the fake clock. The handlers are attached before the clock moves,
  // so a rejection lands in `error` instead of going unhandled. Time advances in steps of 100 ms,
  // so `at` can lie up to one step past the real end, and the limits in the tests leave room for
  // that.
  async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: Error; at: number }> {
    const start = Date.now();
    const outcome: { value?: T; error?: Error; at: number } = { at: 0 };
    let done = false;
    promise.then(
      (value) => ((outcome.value = value), (done = true)),
      (error) => ((outcome.error = error), (done = true)),
    );
    while (!done) await vi.advanceTimersByTimeAsync(100);
    outcome.at = Date.now() - start;
    return outcome;
  }

  describe('joining the base URL and the path', () => {
    // Just one trailing slash is taken off, so a doubled one keeps its first, and a base of `/`
    // alone stays as it is.
    it.each([
      ['https://shop.example', 'https://shop.example'],
      ['https://shop.example/', 'https://shop.example'],
      ['https://shop.example//', 'https://shop.example/'],
      ['/', '/'],
    ])('%s becomes %s', (input, expected) => expect(normalizeBaseUrl(input)).toBe(expected));

    it.each([
      ['https://shop.example', '/api/ucenter/index'],
      ['https://shop.example', 'api/ucenter/index'],
      ['https://shop.example/', '/api/ucenter/index'],
      ['https://shop.example/', 'api/ucenter/index'],
    ])('joins %s and %s with one "/"', (base, path) => {
      expect(buildUrl(base, path)).toBe('https://shop.example/api/ucenter/index');
    });

    it('puts exactly one "/" between base and path', () => {
      expect(api.buildUrl('/api/ucenter/index')).toBe(`${api.backendUrl}/api/ucenter/index`);
      expect(api.buildUrl('api/ucenter/index')).toBe(`${api.backendUrl}/api/ucenter/index`);
    });
  });

  describe('headers and encoding', () => {
    it('sends the bearer token only when one is stored', async () => {
      transport.replies = [reply(200, { Success: true })];
      await api.get('/a');
      token = '';
      await api.get('/a');
      token = 'tok';
      await api.get('/a');
      expect(transport.sent.map((r) => r.headers)).toEqual([
        { 'Content-Type': 'application/json' },
        { 'Content-Type': 'application/json' },
        { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      ]);
    });

    it('encodes queries in field order and leaves out the "?" for no parameters', async () => {
      transport.replies = [reply(200, {})];
      // The space in the key is written as `+`, the Chinese characters as the percent codes of
      // their UTF-8 bytes.
      await api.get('/list', { pageIndex: 2, key: '手机 壳' });
      await api.get('/list', {});
      expect(transport.sent[0].url).toBe(`${api.backendUrl}/list?pageIndex=2&key=%E6%89%8B%E6%9C%BA+%E5%A3%B3`);
      expect(transport.sent[1].url).toBe(`${api.backendUrl}/list`);
    });

    it('sends a form post as UTF-8 percent-encoded fields without JSON', async () => {
      transport.replies = [reply(200, {})];
      await api.post('/api/account/register', { name: '张三', puid: '' }, { bodyEncoding: 'form' });
      const [sent] = transport.sent;
      expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
      expect(sent.body).toBe('name=%E5%BC%A0%E4%B8%89&puid=');
    });

    it('sends a JSON post as the JSON text of the body', async () => {
      transport.replies = [reply(200, {})];
      await api.post('/api/cart/AddProduct', { productId: 3, count: 1, type: 1 });
      expect(transport.sent[0].body).toBe('{"productId":3,"count":1,"type":1}');
      expect(transport.sent[0].headers['Content-Type']).toBe('application/json');
    });
  });

  describe('answers and failures', () => {
    // Status 200 resolves even when `Success` is false; the caller has to read the refusal from
    // the answer.
    it('delivers a refusal as an ordinary answer', async () => {
      transport.replies = [reply(200, { Success: false, Value: 'unauthorize' })];
      await expect(api.get('/x')).resolves.toEqual({ Success: false, Value: 'unauthorize' });
    });

    // The text comes from `message`, then from `msg`, then from a fixed text. A 2xx reply that
    // can't be parsed as JSON counts as a network failure, not a server error. None of these is
    // repeated: a second POST could carry out the same change twice.
    it.each([
      ['no connection', noAnswer, '网络不畅，请稍后再试'],
      ['a 2xx body that is not JSON', reply(200, '<html>'), '网络不畅，请稍后再试'],
      ['an empty 2xx body', reply(200, ''), '网络不畅，请稍后再试'],
      ['status -1', reply(-1, ''), '网络不畅，请稍后再试'],
      ['an HTML error page', reply(500, '<html>oops</html>'), '服务出错，请稍后再试'],
      ['JSON null', reply(500, 'null'), '服务出错，请稍后再试'],
      ['neither message nor msg', reply(500, { error: 1 }), '服务出错，请稍后再试'],
      ['only msg', reply(500, { msg: '库存不足' }), '库存不足'],
      ['empty message and a msg', reply(500, { message: '', msg: '请重试' }), '请重试'],
      ['a numeric message', reply(500, { message: 42 }), '42'],
    ])('a POST with %s fails once with the right text', async (_name, responder, text) => {
      transport.replies = [responder];
      const outcome = await settle(api.post('/x'));
      expect(outcome.error?.message).toBe(text);
      expect(transport.sent).toHaveLength(1);
    });

    it('repeats a GET up to four times, 1000 ms apart, and delivers a late success', async () => {
      transport.replies = [reply(500, {}), reply(500, {}), reply(500, {}), reply(500, {}), reply(200, { ok: 1 })];
      const outcome = await settle(api.get('/x'));
      expect(outcome.value).toEqual({ ok: 1 });
      expect(transport.sent).toHaveLength(5);
      // Five attempts have four pauses of 1000 ms between them, hence at least 4000 ms; staying
      // below 4500 ms leaves no room for a fifth pause.
      expect(outcome.at).toBeGreaterThanOrEqual(4000);
      expect(outcome.at).toBeLessThan(4500);
    });

    it('gives up after the fifth failed attempt with the last server text', async () => {
      transport.replies = [1, 2, 3, 4, 5].map((n) => reply(500, { message: `第${n}次` }));
      const outcome = await settle(api.get('/x'));
      expect(outcome.error?.message).toBe('第5次');
      expect(transport.sent).toHaveLength(5);
    });

    it.each([
      [403, 'ForbiddenError'],
      [404, 'ServerError'],
    ])('does not repeat a GET answered %i', async (status, name) => {
      transport.replies = [reply(status, { message: '不行' })];
      const outcome = await settle(api.get('/x'));
      expect(outcome.error?.name).toBe(name);
      expect(outcome.error?.message).toBe('不行');
      expect(transport.sent).toHaveLength(1);
    });

    it('repeats a GET answered 401 like a 500', async () => {
      transport.replies = [reply(401, {}), reply(200, { ok: 1 })];
      expect((await settle(api.get('/x'))).value).toEqual({ ok: 1 });
      expect(transport.sent).toHaveLength(2);
    });

    it('abandons a GET after 180 seconds in all, during its third attempt', async () => {
      // Attempts run from 0 to 60 s and from 61 to 121 s, and the third starts at 122 s and would
      // fail by itself at 182 s. Ending before 180.2 s shows one limit over the whole call, pauses
      // included.
      transport.replies = [slowFailure(60_000)];
      const outcome = await settle(api.get('/x'));
      expect(outcome.error?.message).toBe('网络不畅，请稍后再试');
      expect(outcome.at).toBeGreaterThanOrEqual(180_000);
      expect(outcome.at).toBeLessThan(180_200);
      expect(transport.sent).toHaveLength(3);
    });

    it('does not read the token again for the repeats of one GET', async () => {
      token = 'old';
      transport.replies = [reply(500, {}), reply(200, {})];
      const pending = settle(api.get('/x'));
      // The token changes right after the call, before the clock moves. Both attempts still carry
      // the old one, so it has to be read while `get` is being called.
      token = 'new';
      await pending;
      expect(transport.sent.map((r) => r.headers['Authorization'])).toEqual(['Bearer old', 'Bearer old']);
    });
  });

  describe('reads sent ahead of a screen', () => {
    const ahead = (call: () => Promise<unknown>) => api.readAhead(call);

    it('gives the answer to the same call with the same token once, and every later call is sent', async () => {
      transport.replies = [reply(200, { Value: 'first' }), reply(200, { Value: 'again' })];
      token = 'tok';
      ahead(() => api.post('/api/list', { pageIndex: 1 }));
      // `ahead` isn't awaited; this lets its request be sent and answered before the screen's own
      // call comes.
      await vi.advanceTimersByTimeAsync(0);
      // The kept answer serves this call and is then gone, so two of the three calls reach the
      // transport.
      expect(await api.post('/api/list', { pageIndex: 1 })).toEqual({ Value: 'first' });
      expect(await api.post('/api/list', { pageIndex: 1 })).toEqual({ Value: 'again' });
      expect(transport.sent).toHaveLength(2);
    });

    it.each<[string, () => void, () => Promise<unknown>]>([
      ['another body', () => undefined, () => api.post('/api/list', { pageIndex: 2 })],
      ['another address', () => undefined, () => api.get('/api/other')],
      ['another token', () => (token = 'other'), () => api.get('/api/list')],
      ['a call made after the read has grown old', () => vi.advanceTimersByTime(10_000), () => api.get('/api/list')],
    ])('is not given to %s', async (_case, change, call) => {
      transport.replies = [reply(200, { Value: 1 })];
      token = 'tok';
      // Two reads go out ahead, so a third request proves that the last call was given neither
      // kept answer; a match would leave the count at two.
      ahead(() => Promise.all([api.get('/api/list'), api.post('/api/list', { pageIndex: 1 })]));
      await vi.advanceTimersByTimeAsync(0);
      change();
      await call();
      expect(transport.sent).toHaveLength(3);
    });

    it('drops what it keeps once a call is sent on its own, so a read asked again after a change is sent', async () => {
      transport.replies = [reply(200, { Value: 'before' }), reply(200, { Value: 'cancelled' }), reply(200, { Value: 'after' })];
      ahead(() => api.post('/api/list', { pageIndex: 1 }));
      await vi.advanceTimersByTimeAsync(0);
      // The cancel matches nothing kept, so it is sent, and that discards `before`. The list read
      // then gets the third reply instead of the state from before the cancel.
      await api.post('/api/cancel', { id: 1 });
      expect(await api.post('/api/list', { pageIndex: 1 })).toEqual({ Value: 'after' });
      expect(transport.sent).toHaveLength(3);
    });

    it('hands a failure to the screen that asks, as its own call would', async () => {
      transport.replies = [reply(500, { message: '系统繁忙' })];
      ahead(() => api.post('/api/list'));
      await vi.advanceTimersByTimeAsync(0);
      // The request has already failed by now; its kept failure is handed over without a new
      // request.
      await expect(api.post('/api/list')).rejects.toThrow('系统繁忙');
      expect(transport.sent).toHaveLength(1);
    });
  });
});
