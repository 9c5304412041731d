import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of } from 'rxjs';
import type { RouteName } from './route-names';
import { ROUTE_LOADERS } from './route-loaders';

// When the first screen never reports itself shown (the app opened elsewhere), loading starts anyway.
const FALLBACK_START_MS = 2500;
// A tap starts a navigation and a page transition; no chunk is evaluated in their way.
const QUIET_AFTER_INPUT_MS = 1000;

/**
 * Each screen's chunk is fetched once in the background, through its root-stack route only: one
 * chunk at a time, in idle moments after the first screen is shown, and never just after a tap.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPreloading implements PreloadingStrategy {
  private readonly window = inject(DOCUMENT).defaultView!;
  private readonly queued = new WeakSet<Route>();
  private lastInput = -Infinity;
  private opened!: () => void;
  private queue = new Promise<void>((open) => (this.opened = open));

  constructor() {
    const timeout = this.window.setTimeout(() => this.start(), FALLBACK_START_MS);
    // The queue only ever opens.
    void this.queue.then(() => this.window.clearTimeout(timeout));
    for (const type of ['pointerdown', 'keydown']) {
      this.window.addEventListener(type, () => (this.lastInput = performance.now()), { capture: true, passive: true });
    }
  }

  /**
   * The first screen has painted what it shows: background loading may begin. The screen it opens
   * most (`next`) is fetched at once, not on the tap, where its first read would wait for it.
   */
  start(next?: RouteName): void {
    // A failed load is left to the tap, which loads it again.
    if (next) new Promise((loaded) => loaded(ROUTE_LOADERS[next]())).catch(() => undefined);
    this.opened();
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preload'] || this.queued.has(route)) return of(null);
    this.queued.add(route);
    const loaded = this.queue.then(() => this.quietMoment()).then(() => finished(load()));
    this.queue = loaded;
    return from(loaded);
  }

  private async quietMoment(): Promise<void> {
    for (;;) {
      await this.idle();
      const sinceInput = performance.now() - this.lastInput;
      if (sinceInput >= QUIET_AFTER_INPUT_MS) return;
      await new Promise((wake) => this.window.setTimeout(wake, QUIET_AFTER_INPUT_MS - sinceInput));
    }
  }

  private idle(): Promise<void> {
    return new Promise((resume) => {
      if (this.window.requestIdleCallback) this.window.requestIdleCallback(() => resume());
      else this.window.setTimeout(resume);
    });
  }
}

// A failed preload is left to the navigation that needs the screen, which loads it again.
function finished(work: Observable<unknown>): Promise<void> {
  return new Promise((done) => work.subscribe({ complete: done, error: () => done() }));
}
