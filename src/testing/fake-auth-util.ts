import { vi } from 'vitest';
import { AnswerUtil } from '../app/core/services/answer.util';

/** The guard as screens use it: `canEnter` is the spy, and an "unauthorize" answer runs it as the real guard does. */
export function fakeAuthUtil(canEnter: ReturnType<typeof vi.fn> = vi.fn()) {
  return {
    canEnter,
    signInLapsed: (answer: unknown) => {
      if (!AnswerUtil.isUnauthorized(answer)) return false;
      void (canEnter as () => unknown)();
      return true;
    },
  };
}
