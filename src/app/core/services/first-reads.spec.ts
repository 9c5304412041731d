/*
 * Follows the early home reads from sending to hand-over, with fetch replaced by a spy that
 * answers by URL. sendFirstReads leaves its replies on globalThis and takeFirstReply removes them
 * one at a time, so the tests check who gets a reply, for how long, and when the holder
 * disappears. Two tests go through the real FetchTransport, to show that the app's own requests
 * pick the replies up.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePage } from '../../pages/home/home.page';
import { ApiService } from './api.service';
import { AuthUtil } from './auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { sendFirstReads, takeFirstReply } from './first-reads';
import { HttpTransport, FetchTransport } from './http-transport';
import type { HttpRequestSpec } from './request-parts';
import { NavUtil } from './nav.util';
import { NotifyUtil } from './notify.util';
import { OrderService } from './order.service';

const ANSWERS: Record<string, unknown> = {
  getbanner: { ImagePath: '/upload/banner/', Value: [{ Image: 'b1.jpg' }] },
  GetHomeModuleAndPrdtList: {
    ImgPath: '/p/',
    Value: [{ RecordId: 4, Title: '热销推荐', TitleImg: 'm.jpg', ModuleProducts: [{ Pid: 1, Name: '脐橙', ShowImg: 'p1.jpg' }] }],
  },
  GetNews: { Value: { NewList: [{ NewsId: 1, Title: '春季水果上新' }] } },
};
/**
 * Takes the first key found in the URL, matching case, so the keys must be spelled as in the
 * request paths.
 */
const answerFor = (url: string) => ANSWERS[Object.keys(ANSWERS).find((key) => url.includes(key))!];
const read = (url: string, authorization?: string): HttpRequestSpec => ({
  method: 'GET',
  url,
  headers: authorization ? { Authorization: authorization } : {},
});

describe('home reads sent by the host page', () => {
  const fetched = () => vi.mocked(fetch).mock.calls.map(([url]) => String(url));

  beforeEach(() => {
    // Builds a new Response for each call, because a response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => new Response(JSON.stringify(answerFor(url)), { status: 200 })),
    );
    // sendFirstReads looks at location.pathname and sends nothing unless it is one of the home
    // paths.
    history.replaceState(null, '', '/tabs/home');
    localStorage.clear();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    history.replaceState(null, '', '/');
  });

  it('answer the home screen itself, which then sends nothing of its own', async () => {
    sendFirstReads();
    expect(fetched()).toHaveLength(3);
    // The transport is the real one, since it is what has to find the waiting replies; the page's
    // other helpers are faked.
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpTransport, useClass: FetchTransport },
        { provide: OrderService, useValue: { addToCart: vi.fn() } },
        { provide: AuthUtil, useValue: fakeAuthUtil() },
        { provide: NotifyUtil, useValue: { notify: vi.fn() } },
        { provide: NavUtil, useValue: { push: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    const root = fixture.nativeElement as HTMLElement;
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(root.querySelector('[data-bench="product-tile"] .name')?.textContent).toContain('脐橙');
    });
    // Still the three from before the page existed: a read that missed its reply would have made a
    // fourth.
    expect(fetched()).toHaveLength(3);
  });

  it('carry the stored token, and are given out only to the same read with the same token, once', async () => {
    localStorage.setItem('auth', 'token-1');
    sendFirstReads();
    const url = fetched()[1];
    expect(vi.mocked(fetch).mock.calls[1][1]).toMatchObject({ headers: { Authorization: 'Bearer token-1' }, cache: 'no-store' });
    // Four near misses, each off by one thing: no token, another token, another method, a longer
    // URL. None may use the reply up, or the exact match after them would get null.
    expect(takeFirstReply(read(url))).toBeNull();
    expect(takeFirstReply(read(url, 'Bearer token-2'))).toBeNull();
    expect(takeFirstReply({ ...read(url, 'Bearer token-1'), method: 'POST' })).toBeNull();
    expect(takeFirstReply(read(`${url}?x=1`, 'Bearer token-1'))).toBeNull();
    const reply = await takeFirstReply(read(url, 'Bearer token-1'));
    expect(JSON.parse(reply!.body)).toEqual(ANSWERS['GetHomeModuleAndPrdtList']);
    expect(takeFirstReply(read(url, 'Bearer token-1'))).toBeNull();
  });

  it('are not given out once they are too old to trust', () => {
    // Sets the clock that dates each read. At 32,000 the reads sent at 1,000 are 31,000 ms old,
    // past the 30,000 ms limit.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    sendFirstReads();
    now.mockReturnValue(1000 + 31_000);
    expect(takeFirstReply(read(fetched()[0]))).toBeNull();
  });

  describe('leave no copy of the token on the page', () => {
    // Symbol.for gives the same symbol for the same text, so this text must stay equal to the one
    // in first-reads.ts.
    const onPage = () => Symbol.for('velmora.firstReads') in globalThis;

    it('once the app has taken all of them', () => {
      localStorage.setItem('auth', 'token-1');
      sendFirstReads();
      const [first, ...rest] = fetched();
      expect(takeFirstReply(read(first, 'Bearer token-1'))).not.toBeNull();
      expect(takeFirstReply(read(first, 'Bearer token-1'))).toBeNull();
      // Two replies are still waiting, so the holder stays; taking the last one deletes it.
      expect(onPage()).toBe(true);
      for (const url of rest) expect(takeFirstReply(read(url, 'Bearer token-1'))).not.toBeNull();
      expect(onPage()).toBe(false);
    });

    it('once they are too old to give out, taken or not', async () => {
      // Only the timers are faked and performance.now keeps real time, so the removal seen here is
      // the work of the expiry timer, not of the age check.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      localStorage.setItem('auth', 'token-1');
      sendFirstReads();
      // With one taken and two left the list never empties, which leaves the removal to the timer.
      void takeFirstReply(read(fetched()[0], 'Bearer token-1'));
      await vi.advanceTimersByTimeAsync(29_000);
      expect(onPage()).toBe(true);
      // 29,000 and 1,000 add up to the 30,000 ms at which the timer fires.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(onPage()).toBe(false);
      expect(takeFirstReply(read(fetched()[1], 'Bearer token-1'))).toBeNull();
    });
  });

  it.each([
    ['another screen', '/tabs/mine', false],
    ['the native shell', '/tabs/home', true],
  ])('are not sent when the app opens on %s', (_case, path, native) => {
    history.replaceState(null, '', path);
    // The native case keeps the home path, so the shell alone can be the reason nothing is sent.
    if (native) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    sendFirstReads();
    expect(fetched()).toEqual([]);
  });

  it('that failed leave the asking request to try again on its own', async () => {
    // Affects the first fetch only, which is the banner read, as HOME_READS lists it first.
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('offline'));
    sendFirstReads();
    // Faked only now, after the early reads have set their expiry timer in real time; the advance
    // below covers a wait before the new attempt.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    TestBed.configureTestingModule({ providers: [{ provide: HttpTransport, useClass: FetchTransport }] });
    const answer = TestBed.inject(ApiService).get('/api/home/getbanner?sort=MobBanner');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answer).toEqual(ANSWERS['getbanner']);
    // Three early reads and one new attempt, which repeats the URL of the failed banner read.
    expect(fetched()).toHaveLength(4);
    expect(fetched()[3]).toBe(fetched()[0]);
  });
});
