/*
 * Drives `ImgLoadComponent` without a network by replacing the global `Image` with a fake that
 * records each instance. A test renders the component, takes an attempt from `FakeImage.made` by
 * index and fires its handler to decide the outcome, then reads the visible img element. Fake
 * timers make the retry delay exact. The fake's static state is shared by all tests, so it is
 * reset before each one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImgLoadComponent } from './img-load.component';

/** An off-screen image whose outcome each test decides. */
class FakeImage {
  static made: FakeImage[] = [];
  /**
   * Read through `complete` during the first render, so a test must set it before calling
   * `render`.
   */
  static cached = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  get complete(): boolean {
    return FakeImage.cached;
  }
}

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ImgLoadComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Runs change detection before each query, so a signal changed by an image handler or a timer is
  // already in the DOM when a test reads it.
  const img = () => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('img') as HTMLImageElement;
  };
  return { fixture, img };
}

describe('ImgLoadComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeImage.made = [];
    FakeImage.cached = false;
    // Must be in place before `render`, because the component constructs its first `Image` in
    // `ngOnInit`, during the first change detection.
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('stays invisible until the picture has loaded, then fades it in; the placeholder is never seen', () => {
    const { img } = render({ origSrc: 'https://img.example/a.jpg' });
    expect(img().getAttribute('src')).toBe('assets/img/placeholder.png');
    expect(img().classList.contains('expanded')).toBe(false);
    expect(img().classList.contains('fade')).toBe(true);

    // The handler is still set because the fake reported `complete` as false; for a cached picture
    // the component clears all three handlers.
    FakeImage.made[0].onload?.();
    expect(img().getAttribute('src')).toBe('https://img.example/a.jpg');
    expect(img().classList.contains('expanded')).toBe(true);
  });

  it('shows a cached picture at once, without the fade', () => {
    FakeImage.cached = true;
    const { img } = render({ origSrc: 'https://img.example/a.jpg' });
    expect(img().getAttribute('src')).toBe('https://img.example/a.jpg');
    // The `fade` class stays, since it depends only on `fadeIn`. No transition is seen because
    // `expanded` is already set at the first render, so the opacity never changes from 0 to 1.
    expect(img().className.split(' ').sort()).toEqual(['expanded', 'fade']);
  });

  // Any value other than undefined or null counts as bound, so `true` gives the same result as
  // `false` and 0.
  it.each([false, true, 0])('with fadeIn bound to %s shows the placeholder from the start and switches without fading', (fadeIn) => {
    const { img } = render({ origSrc: 'https://img.example/a.jpg', fadeIn });
    expect(img().getAttribute('src')).toBe('assets/img/placeholder.png');
    expect(img().classList.contains('expanded')).toBe(true);
    expect(img().classList.contains('fade')).toBe(false);
    FakeImage.made[0].onload?.();
    expect(img().getAttribute('src')).toBe('https://img.example/a.jpg');
  });

  it('makes 4 attempts 500 ms apart, then shows the failed address anyway', async () => {
    const { img } = render({ origSrc: 'https://img.example/broken.jpg', src: 'assets/img/wait.png', className: 'banner' });
    expect(img().getAttribute('src')).toBe('assets/img/wait.png');
    // Each round fails the newest attempt and checks both sides of the delay: at 499 ms there is
    // no new image, at 500 ms there is exactly one more. Rounds 1 to 3 thus bring the count from 1
    // to 4, with the picture invisible throughout.
    for (let attempt = 1; attempt < 4; attempt++) {
      FakeImage.made[attempt - 1].onerror?.();
      await vi.advanceTimersByTimeAsync(499);
      expect(FakeImage.made).toHaveLength(attempt);
      await vi.advanceTimersByTimeAsync(1);
      expect(FakeImage.made).toHaveLength(attempt + 1);
      expect(img().classList.contains('expanded')).toBe(false);
    }
    // An abort is handled like an error. As this is the fourth attempt, the address is shown at
    // once, and the 5000 ms that follow prove no fifth attempt was scheduled.
    FakeImage.made[3].onabort?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect(FakeImage.made).toHaveLength(4);
    expect(FakeImage.made.every((image) => image.src === 'https://img.example/broken.jpg')).toBe(true);
    expect(img().getAttribute('src')).toBe('https://img.example/broken.jpg');
    expect(img().classList.contains('expanded')).toBe(true);
    expect(img().classList.contains('banner')).toBe(true);
  });

  it('ignores a change of address after initialisation', () => {
    const { fixture, img } = render({ origSrc: 'https://img.example/a.jpg' });
    fixture.componentRef.setInput('origSrc', 'https://img.example/b.jpg');
    FakeImage.made[0].onload?.();
    // Still one image: the new address starts no second load, and the pending one finishes with
    // the address it was started with.
    expect(FakeImage.made).toHaveLength(1);
    expect(img().getAttribute('src')).toBe('https://img.example/a.jpg');
  });
});
