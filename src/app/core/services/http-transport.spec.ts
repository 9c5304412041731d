import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api.service';
import { FetchTransport, HttpTransport } from './http-transport';
import { TokenStore } from './token-store.service';

/**
 * A fetch that behaves like the browser's HTTP cache: a GET for an address already being fetched
 * waits until that fetch has ended, unless the request asks for no cache at all.
 */
class CachingFetch {
  readonly sent: RequestInit[] = [];
  private readonly pending = new Map<string, Promise<unknown>>();
  private readonly answers: ((body: unknown) => void)[] = [];

  /**
   * An arrow function held in a field, because it is stubbed in as the global `fetch` and called
   * without its object.
   */
  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const held = init.cache === 'no-store' ? undefined : this.pending.get(url);
    // A held request is not yet in `sent`, so the length of `sent` tells how many really went out.
    if (held) await held.catch(() => undefined);
    this.sent.push(init);
    const answered = new Promise<unknown>((resolve) => this.answers.push(resolve));
    this.pending.set(url, answered);
    const body = await answered;
    this.pending.delete(url);
    return new Response(JSON.stringify(body), { status: 200 });
  };

  /**
   * Settles the request at this index in `sent`; it must have been sent already, since its
   * resolver is stored only then.
   */
  answer(index: number, body: unknown): void {
    this.answers[index](body);
  }
}

describe('FetchTransport', () => {
  let browser: CachingFetch;

  beforeEach(() => {
    browser = new CachingFetch();
    vi.stubGlobal('fetch', browser.fetch);
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpTransport, useClass: FetchTransport },
        { provide: TokenStore, useValue: { get: async () => 'tok', set: async () => undefined, remove: async () => undefined } },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('sends a second identical GET at once and delivers it while the first is still waiting', async () => {
    const api = TestBed.inject(ApiService);
    let firstDone = false;
    const first = api.get('/api/ucenter/index').then((answer) => ((firstDone = true), answer));
    const second = api.get('/api/ucenter/index');
    // The requests need not be out when `get` returns, so this waits for them. A request held
    // behind the first would keep the length at 1 until the wait times out.
    await vi.waitFor(() => expect(browser.sent).toHaveLength(2));
    expect(browser.sent.map((init) => init.cache)).toEqual(['no-store', 'no-store']);

    // The later request is answered first, which proves that its delivery doesn't hang on the
    // earlier one.
    browser.answer(1, { Data: 'second' });
    expect(await second).toEqual({ Data: 'second' });
    expect(firstDone).toBe(false);
    browser.answer(0, { Data: 'first' });
    expect(await first).toEqual({ Data: 'first' });
  });
});
