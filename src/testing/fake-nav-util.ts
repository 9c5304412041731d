import { type Mock, vi } from 'vitest';
import { NavParams } from '../app/core/route-names';

type Spy = Mock<(...args: unknown[]) => unknown>;
type Call = ((...args: never[]) => unknown) | ReturnType<typeof vi.fn>;
type Reader<T> = T | (() => T);

const read = <T>(value: Reader<T>): T => (typeof value === 'function' ? (value as () => T)() : value);

/** The navigation helper as screens use it: every method a spy, the guarded ones guarded as the real helper guards them. */
export function fakeNavUtil(
  options: {
    /** The screen on top, as far as `isShowing`, `pushFrom` and `popFrom` are concerned, or a reader of it for a test that leaves. */
    showing?: Reader<string | undefined>;
    /** The record the screen was pushed with, or a reader of it for a test that changes it. */
    params?: Reader<NavParams>;
    isShowing?: Call;
    push?: Call;
    pop?: Call;
    resetRoot?: Call;
    /** Settles when the test leaves the screen; never, unless given. */
    left?: Promise<void>;
  } = {},
) {
  const push = (options.push ?? vi.fn(async () => true)) as Spy;
  const pop = (options.pop ?? vi.fn(async () => true)) as Spy;
  const isShowing = (options.isShowing ?? vi.fn((name: string) => read(options.showing) === name)) as Spy;
  return {
    push,
    pushRoot: vi.fn(async () => true),
    pop,
    resetRoot: (options.resetRoot ?? vi.fn(async () => true)) as Spy,
    isShowing,
    pushFrom: vi.fn(async (screen: string, ...pushed: unknown[]) => (isShowing(screen) ? push(...pushed) : false)),
    popFrom: vi.fn(async (screen: string) => (isShowing(screen) ? pop() : false)),
    params: vi.fn(() => read(options.params) ?? {}),
    whenLeft: vi.fn(() => options.left ?? new Promise<void>(() => undefined)),
  };
}
