import { ChangeDetectionStrategy, Component, OnDestroy, computed, effect, input, signal, untracked } from '@angular/core';

const STEP_MS = 2000;

/** One title at a time, moving up to the next every two seconds and round again after the last. */
@Component({
  selector: 'news-ticker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul [style.transform]="offset()" [class.moving]="index() !== 0">
      @for (title of titles(); track $index) {
        <li>{{ title }}</li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      height: 20px;
      overflow: hidden;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    ul.moving {
      transition: transform 400ms ease;
    }
    li {
      height: 20px;
      line-height: 20px;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class NewsTickerComponent implements OnDestroy {
  readonly titles = input<string[]>([]);
  readonly running = input(true);
  readonly index = signal(0);
  // A percentage of the list's own height: one row is 100% divided by the number of rows.
  readonly offset = computed(() => `translateY(${this.titles().length > 0 ? (-100 * this.index()) / this.titles().length : 0}%)`);
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    effect(() => {
      const count = this.titles().length;
      const running = this.running();
      this.stop();
      if (untracked(this.index) >= count) this.index.set(0);
      if (running && count > 1) this.timer = setInterval(() => this.index.update((i) => (i + 1) % count), STEP_MS);
    });
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
