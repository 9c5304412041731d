import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { frameSlot } from '../slides/after-paint';

// A picture still loading by then no longer holds the next one back (a slow network).
const SETTLE_LIMIT_MS = 1000;

const waiting: Array<{ img: HTMLImageElement; src: string }> = [];
let loading: { img: HTMLImageElement; release: () => void } | null = null;

/**
 * A list row's picture. Each arriving picture is drawn on the main thread (an SVG one takes tens
 * of milliseconds on a slow phone), so rows' pictures load one after another and each is shown in
 * a frame of its own, apart from the frames that build rows: a page of rows whose pictures arrive
 * together would otherwise make one long frame.
 */
@Directive({ selector: 'img[rowPicture]' })
export class RowPictureDirective implements OnInit, OnDestroy {
  readonly rowPicture = input.required<string>();
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  ngOnInit(): void {
    waiting.push({ img: this.img, src: this.rowPicture() });
    if (!loading) void handOut();
  }

  ngOnDestroy(): void {
    const at = waiting.findIndex((entry) => entry.img === this.img);
    if (at >= 0) waiting.splice(at, 1);
    if (loading?.img === this.img) loading.release();
  }
}

async function handOut(): Promise<void> {
  for (let next = waiting.shift(); next; next = waiting.shift()) {
    const { img } = next;
    // Hidden, it is not drawn when it arrives; it is drawn in the frame it is shown in.
    img.style.visibility = 'hidden';
    img.src = next.src;
    if (await settled(img)) await frameSlot();
    img.style.removeProperty('visibility');
  }
  loading = null;
}

/** Resolves once the picture has loaded, failed or waited too long: true, or false when its row went away first. */
function settled(img: HTMLImageElement): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (shown: boolean) => {
      clearTimeout(limit);
      img.removeEventListener('load', arrived);
      img.removeEventListener('error', arrived);
      resolve(shown);
    };
    const arrived = () => done(true);
    const limit = setTimeout(arrived, SETTLE_LIMIT_MS);
    loading = { img, release: () => done(false) };
    img.addEventListener('load', arrived);
    img.addEventListener('error', arrived);
    // A picture already in the cache has loaded before the listeners; they are taken off again.
    if (img.complete) arrived();
  });
}
