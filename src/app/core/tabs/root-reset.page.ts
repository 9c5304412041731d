import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';
import { NavUtil } from '../services/nav.util';

/**
 * An empty root that the root stack passes through on a reset, so that every page of the old
 * stack, the tabs page and its tab screens included, is destroyed and a new tabs page is built.
 */
@Component({ selector: 'in-root-reset', template: '' })
export class RootResetPage {
  constructor() {
    const nav = inject(NavUtil);
    // The outlet tells of an entered page once its transition is over and the pages it replaced
    // are destroyed; a reset that comes again before this page is gone enters it once more.
    inject(IonRouterOutlet)
      .activateEvents.pipe(
        filter((page) => page === this),
        takeUntilDestroyed(),
      )
      .subscribe(() => nav.rootResetShown());
  }
}
