import { describe, expect, it, vi } from 'vitest';
import { keptOnceLoaded } from './route-loaders';

class ScreenModule {}

describe('a screen loader', () => {
  it('gives the module itself once its chunk has arrived, without loading again', async () => {
    const load = vi.fn(() => Promise.resolve(ScreenModule));
    const loader = keptOnceLoaded(load);
    await expect(loader()).resolves.toBe(ScreenModule);
    expect(loader()).toBe(ScreenModule);
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(ScreenModule);
    const loader = keptOnceLoaded(load);
    await expect(loader()).rejects.toThrow('offline');
    await expect(loader()).resolves.toBe(ScreenModule);
    expect(loader()).toBe(ScreenModule);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a module the loader gave at once', () => {
    const load = vi.fn(() => ScreenModule);
    const loader = keptOnceLoaded(load);
    expect(loader()).toBe(ScreenModule);
    expect(loader()).toBe(ScreenModule);
    expect(load).toHaveBeenCalledOnce();
  });
});
