/*
 * Drives the countdown button with fake timers and checks the events it emits and the caption it
 * shows. A shared helper renders the button, records both outputs in one ordered list and hands
 * back a tap and a caption reader. Time moves only when a test advances it: 100 ms for the delayed
 * check after a tap, then 1000 ms for each tick.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerButtonComponent, getSecondsAsDigitalClock } from './timer-btn.component';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(TimerButtonComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const events: string[] = [];
  fixture.componentInstance.verify.subscribe(() => events.push('verify'));
  fixture.componentInstance.handler.subscribe(() => events.push('handler'));
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Runs change detection before reading, because a tick only sets signals and the text follows at
  // the next render.
  const caption = () => {
    fixture.detectChanges();
    return host.textContent?.trim();
  };
  return { fixture, events, caption, tap: () => host.click() };
}

describe('TimerButtonComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('emits verify at once, handler 100 ms later, then counts 59 down to 01 and returns to the caption', async () => {
    const { events, caption, tap } = render({ clickable: true, timeInSeconds: 59, initText: '获取验证码' });
    expect(caption()).toBe('获取验证码');
    tap();
    expect(events).toEqual(['verify']);
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual(['verify']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['verify', 'handler']);
    expect(caption()).toBe('59秒后可再发');

    await vi.advanceTimersByTimeAsync(1000);
    expect(caption()).toBe('58秒后可再发');
    // 53 more ticks take 58 down to 5, which the clock pads to 05.
    await vi.advanceTimersByTimeAsync(53_000);
    expect(caption()).toBe('05秒后可再发');
    await vi.advanceTimersByTimeAsync(4000);
    expect(caption()).toBe('01秒后可再发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(caption()).toBe('获取验证码');

    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['verify', 'handler', 'verify', 'handler']);
    expect(caption()).toBe('59秒后可再发');
  });

  it('taps while counting, or several within 100 ms, start one countdown only', async () => {
    const { events, caption, tap } = render({ clickable: true, timeInSeconds: 59, initText: '获取验证码' });
    tap();
    tap();
    tap();
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(2000);
    tap();
    await vi.advanceTimersByTimeAsync(100);
    // The three quick taps queue three checks: the first starts the countdown, the other two find
    // it running. The fourth tap lands in mid-count and is dropped the same way, yet every tap
    // emits verify. Two ticks have passed by then, so 59 has become 57.
    expect(events.filter((e) => e === 'handler')).toHaveLength(1);
    expect(events.filter((e) => e === 'verify')).toHaveLength(4);
    expect(caption()).toBe('57秒后可再发');
  });

  it('reads clickable 100 ms after the tap, so the screen can answer verify first', async () => {
    const { fixture, events, caption, tap } = render({ clickable: false, timeInSeconds: 59, initText: '获取验证码' });
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['verify']);
    expect(caption()).toBe('获取验证码');

    // Sets clickable while verify is being handled, so the check 100 ms later already reads true
    // and this same tap gets through.
    fixture.componentInstance.verify.subscribe(() => fixture.componentRef.setInput('clickable', true));
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['verify', 'verify', 'handler']);
  });

  it('without timeInSeconds shows 00 for one second, then the caption', async () => {
    const { caption, tap } = render({ clickable: true, initText: '获取验证码' });
    tap();
    await vi.advanceTimersByTimeAsync(100);
    // The countdown starts from the default of 0; its first tick reaches -1, which is not above
    // zero, so it ends there.
    expect(caption()).toBe('00秒后可再发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(caption()).toBe('获取验证码');
  });

  it('stops its timers when destroyed', async () => {
    const { fixture, events, tap } = render({ clickable: true, timeInSeconds: 59, initText: '获取验证码' });
    tap();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['verify']);
    // Destroying the button clears the queued check, so handler cannot fire afterwards and no tick
    // is ever scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Fractions are cut off, not rounded, and whole minutes are dropped: 61 leaves 1, 3600 leaves 0.
  it.each([
    [59, '59'],
    [5, '05'],
    [0, '00'],
    [59.9, '59'],
    [61, '01'],
    [3600, '00'],
  ])('shows %s seconds as %s', (seconds, text) => {
    expect(getSecondsAsDigitalClock(seconds)).toBe(text);
  });
});
