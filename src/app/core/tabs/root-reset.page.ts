import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, take } from 'rxjs';
import { NavUtil } from '../services/nav.util';

/**
 * An empty root that the root stack passes through on a reset, so that every page of the old
 * stack, the tabs page and its tab screens included, is destroyed and a new tabs page is built.
 */
@Component({ selector: 'in-root-reset', template: '' })
export class RootResetPage {
  constructor() {
    const nav = inject(NavUtil);
    // The outlet tells of an entered page once its transition is over and the pages it replaced are destroyed.
    inject(IonRouterOutlet)
      .activateEvents.pipe(
        filter((page) => page === this),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => nav.rootResetShown());
  }
}
