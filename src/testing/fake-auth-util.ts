import { vi } from 'vitest';
import { AnswerUtil } from '../app/core/services/answer.util';

/**
 * The guard as screens use it: `canEnter` is the spy, and an "unauthorize" answer runs it as the
 * real guard does, calling back when it passes.
 */
export function fakeAuthUtil(canEnter: ReturnType<typeof vi.fn> = vi.fn()) {
  return {
    canEnter,
    signInLapsed: (answer: unknown, stillSignedIn?: () => void) => {
      if (!AnswerUtil.isUnauthorized(answer)) return false;
      void Promise.resolve((canEnter as () => unknown)()).then((passed) => {
        if (passed === true) stillSignedIn?.();
      });
      return true;
    },
  };
}
