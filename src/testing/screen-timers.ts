import { onTestFinished } from 'vitest';

/**
 * Timers up to this long are the screen's own short work (an indicator's close, a slide's settling);
 * longer ones are countdowns and retries.
 */
const SHORT_TIMER_MS = 300;

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout' | 'requestAnimationFrame' | 'cancelAnimationFrame'>;

/** The short timers and frames asked for since the test began watching, each with a promise that ends when it fires or is cancelled. */
export interface ScreenTimers {
  pending(): Promise<void>[];
  /** The callbacks still waiting, shortened, to name what keeps a screen busy. */
  waiting(): string[];
  /** One turn of the real event loop, whatever the watched timers do. */
  nextTask(): Promise<void>;
}

let watching: ScreenTimers | undefined;

/** Watches timers until the running test ends, so a settle can wait for them instead of sleeping. */
export function watchScreenTimers(): ScreenTimers {
  if (watching) return watching;
  const real: Timers = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    requestAnimationFrame: globalThis.requestAnimationFrame,
    cancelAnimationFrame: globalThis.cancelAnimationFrame,
  };
  const open = new Map<unknown, () => void>();
  const done = new Map<unknown, Promise<void>>();
  const labels = new Map<unknown, string>();
  const track = (id: unknown, run: unknown) => {
    labels.set(id, String(run).replace(/\s+/g, ' ').slice(0, 120));
    done.set(id, new Promise<void>((end) => open.set(id, end)));
  };
  const finish = (id: unknown) => {
    open.get(id)?.();
    open.delete(id);
    done.delete(id);
    labels.delete(id);
  };
  const patched: Timers = {
    setTimeout: ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      if (typeof run !== 'function' || (ms ?? 0) > SHORT_TIMER_MS) return real.setTimeout(run, ms, ...args);
      const id: unknown = real.setTimeout(() => {
        try {
          run(...args);
        } finally {
          finish(id);
        }
      }, ms);
      track(id, run);
      return id;
    }) as typeof setTimeout,
    clearTimeout: ((id: Parameters<typeof clearTimeout>[0]) => {
      real.clearTimeout(id);
      finish(id);
    }) as typeof clearTimeout,
    requestAnimationFrame: (run: FrameRequestCallback) => {
      const id = real.requestAnimationFrame((time) => {
        try {
          run(time);
        } finally {
          finish(`frame ${id}`);
        }
      });
      track(`frame ${id}`, run);
      return id;
    },
    cancelAnimationFrame: (id: number) => {
      real.cancelAnimationFrame(id);
      finish(`frame ${id}`);
    },
  };
  Object.assign(globalThis, patched);
  const timers: ScreenTimers = {
    pending: () => [...done.values()],
    waiting: () => [...labels.values()],
    nextTask: () => new Promise((resolve) => real.setTimeout(resolve)),
  };
  watching = timers;
  onTestFinished(() => {
    Object.assign(globalThis, real);
    open.forEach((end) => end());
    watching = undefined;
  });
  return timers;
}
