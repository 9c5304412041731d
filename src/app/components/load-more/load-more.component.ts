import { Component, ElementRef, inject, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IndicatorEvent, PagedList } from '../paged-list/paged-list';

/** The load-more area at the foot of a paged list, present while pages remain. */
@Component({
  selector: 'load-more',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  styles: ':host { display: block; }',
  template: `
    @if (list().hasMore()) {
      <ion-infinite-scroll>
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="加载更多..." />
      </ion-infinite-scroll>
    }
  `,
})
export class LoadMoreComponent {
  readonly list = input.required<PagedList<unknown>>();

  constructor() {
    // Heard natively, as a template listener would check every screen on the app's stack; and the
    // page is asked for in a task of its own, apart from the scroll that shows the spinner.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener('ionInfinite', (event) => {
      setTimeout(() => void this.list().loadMore(event as unknown as IndicatorEvent));
    });
  }
}
