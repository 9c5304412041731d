/*
 * Drives the background loading of screen chunks with a fake clock and with loads that end on
 * command. Tests ask for chunks through `preload`, open the queue with `start` or leave that to
 * the fallback timer, then count the calls of `load`. Routes must be fresh objects, since the
 * service remembers them by identity.
 */
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTE_LOADERS } from './route-loaders';
import { ScreenPreloading } from './screen-preloading';

describe('ScreenPreloading', () => {
  let preloading: ScreenPreloading;

  // A screen's chunk whose loading ends when the test says so.
  function screen(preload = true) {
    const loaded = new Subject<void>();
    const load = vi.fn(() => loaded);
    const route: Route = { path: 'screen', data: { preload } };
    const finish = () => loaded.complete();
    return { route, load, finish, start: () => preloading.preload(route, load).subscribe() };
  }

  beforeEach(() => {
    // The clock is faked before the service is created, because its constructor already sets the
    // 2500 ms fallback timer. `performance` is faked too, so the time since the last input moves
    // with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    preloading = TestBed.inject(ScreenPreloading);
  });

  afterEach(() => vi.useRealTimers());

  it('loads nothing before the first screen is shown, then one chunk at a time', async () => {
    const [first, second] = [screen(), screen()];
    first.start();
    second.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.load).not.toHaveBeenCalled();

    preloading.start();
    await vi.advanceTimersByTimeAsync(10);
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).not.toHaveBeenCalled();

    first.finish();
    await vi.advanceTimersByTimeAsync(10);
    expect(second.load).toHaveBeenCalledTimes(1);
  });

  it('starts on its own 2.5 s after start when no first screen reports', async () => {
    const only = screen();
    only.start();
    await vi.advanceTimersByTimeAsync(2400);
    expect(only.load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(only.load).toHaveBeenCalledTimes(1);
  });

  it('holds the next chunk back for a second after a touch', async () => {
    preloading.start();
    await vi.advanceTimersByTimeAsync(10);
    // Input at 10 ms keeps the queue quiet until 1010 ms: at 910 ms nothing is loaded, at 1110 ms
    // the chunk is.
    window.dispatchEvent(new Event('pointerdown'));
    const next = screen();
    next.start();
    await vi.advanceTimersByTimeAsync(900);
    expect(next.load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(next.load).toHaveBeenCalledTimes(1);
  });

  it("leaves the tab stacks' routes to their navigation and queues a route once", async () => {
    const tabRoute = screen(false);
    const twice = screen();
    tabRoute.start();
    twice.start();
    twice.start();
    preloading.start();
    await vi.advanceTimersByTimeAsync(10);
    // Ending the first load lets the queue move on; a second entry for the same route would
    // otherwise stay hidden behind it.
    twice.finish();
    await vi.advanceTimersByTimeAsync(10);
    expect(tabRoute.load).not.toHaveBeenCalled();
    expect(twice.load).toHaveBeenCalledTimes(1);
  });

  it('fetches the screen the first screen opens most at once, before the queue', async () => {
    const queued = screen();
    queued.start();
    // `start` calls this loader synchronously, so the count is right without moving the clock.
    const next = vi.spyOn(ROUTE_LOADERS, 'my-orders').mockResolvedValue(class {});
    preloading.start('my-orders');
    expect(next).toHaveBeenCalledTimes(1);
    expect(queued.load).not.toHaveBeenCalled();
    next.mockRestore();
  });
});
