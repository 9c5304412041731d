import { vi } from 'vitest';
import { NavParams } from '../app/core/route-names';

type Spy<F extends (...args: never[]) => unknown> = ReturnType<typeof vi.fn<F>>;

/** The navigation helper as screens use it: every method a spy, the guarded ones guarded as the real helper guards them. */
export function fakeNavUtil(
  options: {
    /** The screen on top, as far as `isShowing`, `pushFrom` and `popFrom` are concerned; `showing` on the fake changes it later. */
    showing?: string;
    /** The record the screen was pushed with, or a reader of it for a test that changes it. */
    params?: NavParams | (() => NavParams);
    push?: Spy<(...args: unknown[]) => Promise<boolean>>;
    pop?: Spy<() => Promise<boolean>>;
    resetRoot?: Spy<() => Promise<boolean>>;
  } = {},
) {
  const read = options.params;
  const nav = {
    showing: options.showing,
    push: options.push ?? vi.fn(async (..._args: unknown[]) => true),
    pushRoot: vi.fn(async (..._args: unknown[]) => true),
    pop: options.pop ?? vi.fn(async () => true),
    resetRoot: options.resetRoot ?? vi.fn(async () => true),
    isShowing: vi.fn((name: string) => nav.showing === name),
    pushFrom: vi.fn(async (screen: string, ...pushed: unknown[]) => (nav.isShowing(screen) ? nav.push(...pushed) : false)),
    popFrom: vi.fn(async (screen: string, _home: string) => (nav.isShowing(screen) ? nav.pop() : false)),
    params: vi.fn(() => (typeof read === 'function' ? read() : (read ?? {}))),
  };
  return nav;
}
