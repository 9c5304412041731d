/*
 * Drives the lock with hand-settled promises and a spy in place of the toast, which also spares
 * the constructor its inject call and lets the tests run without TestBed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from './api-errors';
import { BusyLock } from './busy-lock';

/**
 * Lets a test keep an action in flight for as long as it needs. A promise's executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('BusyLock', () => {
  it('a second run of a held key sends nothing; the key is free again after the answer', async () => {
    const lock = new BusyLock(vi.fn());
    const answer = deferred<string>();
    const send = vi.fn(() => answer.promise);
    const first = lock.run('cancel:1', send);
    expect(lock.isBusy('cancel:1')).toBe(true);
    // Resolves although the first answer is still pending, as a held key returns before its action
    // is called.
    expect(await lock.run('cancel:1', send)).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    expect(lock.isBusy('cancel:2')).toBe(false);
    answer.resolve('done');
    expect(await first).toBe('done');
    expect(lock.isBusy('cancel:1')).toBe(false);
  });

  it('a failure is shown with its message and releases the key', async () => {
    const notify = vi.fn();
    const lock = new BusyLock(notify);
    expect(await lock.run('pay', () => Promise.reject(new NetworkError()))).toBeUndefined();
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    expect(lock.isBusy('pay')).toBe(false);
    expect(await lock.run('pay', async () => 1)).toBe(1);
  });
});
