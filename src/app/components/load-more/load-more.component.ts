import { Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { PagedList } from '../paged-list/paged-list';

/** The load-more area at the foot of a paged list, present while pages remain. */
@Component({
  selector: 'load-more',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  styles: ':host { display: block; }',
  template: `
    @if (list().hasMore()) {
      <ion-infinite-scroll (ionInfinite)="list().loadMore($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="加载更多..." />
      </ion-infinite-scroll>
    }
  `,
})
export class LoadMoreComponent {
  readonly list = input.required<PagedList<unknown>>();
}
