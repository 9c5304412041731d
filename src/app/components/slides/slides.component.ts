import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ImgLoadComponent } from '../img-load/img-load.component';

interface Slide {
  key: string;
  src: string;
  index: number;
}

const SETTLE_MS = 120;

/**
 * A swipe-only picture carousel on native scroll snapping, with page dots. With `loop`, a copy of
 * the last slide stands before the first and a copy of the first after the last; landing on a
 * copy jumps to the slide it copies, so swiping goes round.
 */
@Component({
  selector: 'app-slides',
  imports: [ImgLoadComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './slides.component.html',
  styleUrl: './slides.component.scss',
})
export class SlidesComponent {
  readonly pictures = input<string[]>([]);
  readonly loop = input(false);
  readonly slideTap = output<number>();

  readonly active = signal(0);
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private placeTimer: ReturnType<typeof setTimeout> | undefined;

  // Screens hand over a new array on every check; only a different list of pictures is a change.
  private readonly list = computed(() => this.pictures(), { equal: sameList });
  private readonly looping = computed(() => this.loop() && this.list().length > 1);

  readonly slides = computed<Slide[]>(() => {
    const pictures = this.list();
    const slides = pictures.map((src, index) => ({ key: `${index}:${src}`, src, index }));
    if (!this.looping()) return slides;
    const last = slides[slides.length - 1];
    return [{ ...last, key: `before:${last.key}` }, ...slides, { ...slides[0], key: `after:${slides[0].key}` }];
  });

  constructor() {
    // A new set of pictures starts at its first slide. Placing it reads the layout, so it waits
    // until the frame that shows the new slides has been painted; their pictures are still
    // invisible then, loading.
    afterRenderEffect({
      write: () => {
        this.slides();
        const looping = this.looping();
        if (!looping && untracked(this.active) === 0) return;
        this.active.set(0);
        clearTimeout(this.placeTimer);
        this.placeTimer = setTimeout(() => this.jumpTo(looping ? 1 : 0));
      },
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.placeTimer);
      clearTimeout(this.settleTimer);
    });
  }

  onScroll(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), SETTLE_MS);
  }

  private settle(): void {
    const track = this.track().nativeElement;
    const width = track.clientWidth;
    if (width === 0) return;
    const position = Math.round(track.scrollLeft / width);
    const count = this.list().length;
    if (!this.looping()) {
      this.active.set(Math.min(Math.max(position, 0), count - 1));
      return;
    }
    if (position === 0) this.jumpTo(count);
    else if (position === count + 1) this.jumpTo(1);
    this.active.set((position - 1 + count) % count);
  }

  private jumpTo(position: number): void {
    const track = this.track().nativeElement;
    track.scrollTo?.({ left: position * track.clientWidth, behavior: 'instant' });
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((picture, i) => picture === b[i]);
}
