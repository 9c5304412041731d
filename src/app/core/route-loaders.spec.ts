/*
 * Checks `keptOnceLoaded` with mocked loads: a module is kept after it arrives, a failure is
 * forgotten, and callers in between share one load.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptOnceLoaded } from './route-loaders';

class ScreenModule {}

describe('a screen loader', () => {
  it('gives the module itself once its chunk has arrived, without loading again', async () => {
    const load = vi.fn(() => Promise.resolve(ScreenModule));
    const loader = keptOnceLoaded(load);
    await expect(loader()).resolves.toBe(ScreenModule);
    // Compared without `await`: a promise would fail `toBe`, so this proves the module comes back
    // synchronously.
    expect(loader()).toBe(ScreenModule);
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads again after a failed load', async () => {
    // Rejects once, then resolves, so the second call succeeds only if the failed promise was let
    // go.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(ScreenModule);
    const loader = keptOnceLoaded(load);
    await expect(loader()).rejects.toThrow('offline');
    await expect(loader()).resolves.toBe(ScreenModule);
    expect(loader()).toBe(ScreenModule);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shares one load among the callers while its chunk is on its way, answering them in the order they asked', async () => {
    let arrive!: (module: typeof ScreenModule) => void;
    const load = vi.fn(() => new Promise<typeof ScreenModule>((resolve) => (arrive = resolve)));
    const loader = keptOnceLoaded(load);
    const order: string[] = [];
    const firstRead = Promise.resolve(loader()).then(() => order.push('first read'));
    const page = Promise.resolve(loader()).then(() => order.push('page'));
    // Both callers are already waiting on the one promise by now, and `arrive` was set when the
    // first call ran the mock. Callbacks on one promise run in the order they were added.
    arrive(ScreenModule);
    await Promise.all([firstRead, page]);
    expect(order).toEqual(['first read', 'page']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('keeps a module the loader gave at once', () => {
    const load = vi.fn(() => ScreenModule);
    const loader = keptOnceLoaded(load);
    expect(loader()).toBe(ScreenModule);
    expect(loader()).toBe(ScreenModule);
    expect(load).toHaveBeenCalledOnce();
  });
});
