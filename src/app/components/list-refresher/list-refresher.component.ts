import { Component, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { PagedList } from '../paged-list/paged-list';

/**
 * Pull-to-refresh for a paged list; put it first inside the screen's ion-content.
 * The host takes the content's fixed slot and lays out as if the refresher itself sat there.
 */
@Component({
  selector: 'list-refresher',
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
  styles: ':host { display: contents; } ion-refresher { transform: translateZ(0); }',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="list().refresh($event)">
      <ion-refresher-content pullingText="下拉刷新" refreshingSpinner="circles" refreshingText="刷新中..." />
    </ion-refresher>
  `,
})
export class ListRefresherComponent {
  readonly list = input.required<PagedList<unknown>>();
}
