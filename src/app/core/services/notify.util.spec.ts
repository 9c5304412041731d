/*
 * Checks when NotifyUtil creates a toast, for how long and with which text, using a fake
 * ToastController that records its options.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotifyUtil } from './notify.util';

describe('NotifyUtil', () => {
  const present = vi.fn();
  const create = vi.fn(async (_options: { message: string }) => ({ present }));

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
  });

  // The longer time starts above 20 characters: the first text has 4, the second 26.
  it.each([
    ['保存成功', 2500],
    ['这是一条超过二十个字的提示文字，所以它会多停留一会儿', 3000],
  ])('shows "%s" at the top for %i ms', async (text, duration) => {
    TestBed.inject(NotifyUtil).notify(text);
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({ message: text, duration, position: 'top' });
  });

  it('shows no toast for an empty text', async () => {
    const notifyUtil = TestBed.inject(NotifyUtil);
    notifyUtil.notify('');
    // This text gives the test something to wait for: the absence of a toast for the empty one can
    // only be judged after the lazy import has resolved.
    notifyUtil.notify('好');
    await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    expect(create.mock.calls).toEqual([[{ message: '好', duration: 2500, position: 'top' }]]);
  });

  it('tells a text once while it shows, and again once it has gone', async () => {
    // Must precede the first `notify`, so that the timer releasing a text after 2500 ms runs on
    // the fake clock.
    vi.useFakeTimers();
    const notifyUtil = TestBed.inject(NotifyUtil);
    for (const text of ['网络不畅，请稍后再试', '网络不畅，请稍后再试', '商品不存在', '网络不畅，请稍后再试']) notifyUtil.notify(text);
    await vi.advanceTimersByTimeAsync(2500);
    notifyUtil.notify('网络不畅，请稍后再试');
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(create.mock.calls.map(([options]) => options.message)).toEqual(['网络不畅，请稍后再试', '商品不存在', '网络不畅，请稍后再试']);
  });
});
