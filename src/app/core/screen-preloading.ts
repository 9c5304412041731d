import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, mergeMap, of, timer } from 'rxjs';

// Background loading waits until the first screen has painted, so it does not compete with it.
const PRELOAD_DELAY_MS = 2500;

/** Each screen's chunk is fetched once in the background, through its root-stack route only. */
@Injectable({ providedIn: 'root' })
export class ScreenPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] ? timer(PRELOAD_DELAY_MS).pipe(mergeMap(() => load())) : of(null);
  }
}
