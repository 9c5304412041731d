/*
 * Checks with fake timers, and frames stubbed as 16 ms timeouts, that `frameSlot` spreads callers
 * over successive frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameSlot } from './after-paint';

describe('frameSlot', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(0), 16));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('hands out one caller per frame, in the order they asked', async () => {
    const granted: string[] = [];
    for (const name of ['rows', 'picture', 'more rows']) void frameSlot().then(() => granted.push(name));
    const perFrame: string[][] = [];
    // Slots open at roughly 16, 32 and 48 ms and the looks come at 20, 40 and 60, so each finds
    // one name; the fourth look shows that nothing is granted twice.
    for (let frame = 0; frame < 4; frame++) {
      await vi.advanceTimersByTimeAsync(20);
      perFrame.push(granted.splice(0));
    }
    expect(perFrame).toEqual([['rows'], ['picture'], ['more rows'], []]);
  });
});
