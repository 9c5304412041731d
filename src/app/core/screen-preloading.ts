import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap, of } from 'rxjs';

// Background loading waits until the first screen has painted, so it does not compete with it.
const PRELOAD_DELAY_MS = 2500;

// A plain timeout: rxjs's `timer` would bring its scheduler into the first bundle.
const preloadDelay = new Observable<void>((subscriber) => {
  const timeout = setTimeout(() => {
    subscriber.next();
    subscriber.complete();
  }, PRELOAD_DELAY_MS);
  return () => clearTimeout(timeout);
});

/** Each screen's chunk is fetched once in the background, through its root-stack route only. */
@Injectable({ providedIn: 'root' })
export class ScreenPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] ? preloadDelay.pipe(mergeMap(() => load())) : of(null);
  }
}
