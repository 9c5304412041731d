/*
 * Runs the directive in a small list under fake timers, with a frame stubbed as a 16 ms timeout.
 * The tests step the clock and fire load or error events by hand, then read each `src` attribute:
 * null means that the picture has not been handed out yet.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowPictureDirective } from './row-picture.directive';

@Component({
  imports: [RowPictureDirective],
  template: `@for (src of pictures(); track src) {
    <img [rowPicture]="src" alt="" />
  }`,
})
class RowsComponent {
  readonly pictures = signal(['a.svg', 'b.svg', 'c.svg']);
}

describe('RowPictureDirective', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => setTimeout(() => frame(0), 16));
  });
  afterEach(async () => {
    // Destroying the rows takes their waiting pictures out of the queue and releases the one in
    // progress. The queue belongs to the module, so leftovers would hold back the next test's
    // pictures.
    TestBed.resetTestingModule();
    // Frames still asked for belong to this test's rows.
    await vi.runAllTimersAsync();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function render() {
    const fixture = TestBed.createComponent(RowsComponent);
    fixture.detectChanges();
    const sources = () => [...fixture.nativeElement.querySelectorAll('img')].map((img: HTMLImageElement) => img.getAttribute('src'));
    const img = (at: number) => fixture.nativeElement.querySelectorAll('img')[at] as HTMLImageElement;
    return { fixture, sources, img };
  }

  it('shows each picture a frame after it arrives, and hands the next one out only then', async () => {
    const { sources, img } = render();
    const hidden = () => [0, 1, 2].map((at) => img(at).style.visibility === 'hidden');
    expect(sources()).toEqual(['a.svg', null, null]);
    // Well below the 1000 ms limit, so the first picture still holds the others back.
    await vi.advanceTimersByTimeAsync(100);
    expect([sources(), hidden()]).toEqual([
      ['a.svg', null, null],
      [true, false, false],
    ]);
    img(0).dispatchEvent(new Event('load'));
    expect([sources(), hidden()]).toEqual([
      ['a.svg', null, null],
      [true, false, false],
    ]);
    // Long enough for one stubbed frame of 16 ms, too short for two.
    await vi.advanceTimersByTimeAsync(20);
    expect([sources(), hidden()]).toEqual([
      ['a.svg', 'b.svg', null],
      [false, true, false],
    ]);
    img(1).dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(20);
    expect(sources()).toEqual(['a.svg', 'b.svg', 'c.svg']);
  });

  it('moves on from a picture that is slow to come or whose row went away', async () => {
    const { fixture, sources } = render();
    // The 1000 ms limit plus one frame of 16 ms: the second picture has just been handed out and
    // is now the one loading.
    await vi.advanceTimersByTimeAsync(1020);
    expect(sources()).toEqual(['a.svg', 'b.svg', null]);
    fixture.componentInstance.pictures.set(['a.svg', 'c.svg']);
    fixture.detectChanges();
    // Removing the row of `b.svg` settles it with false, which skips the wait for a frame, so
    // `c.svg` follows after promise steps alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(sources()).toEqual(['a.svg', 'c.svg']);
  });
});
