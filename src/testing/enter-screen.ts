import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { watchScreenTimers } from './screen-timers';

/** More turns than this means the screen keeps itself busy (a poll, a loop), which a test should know. */
const MAX_TURNS = 50;

interface Enterable {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
}

/** A screen as the test bed shows it, with the way to enter it and to wait for its own work. */
export interface Screen<T> {
  fixture: ComponentFixture<T>;
  page: T;
  root: HTMLElement;
  /** What the screen reads as, runs of white space folded. */
  text(): string;
  /** Lets every pending answer arrive, the short timers and frames the screen asked for run, and the screen show the result. */
  settle(): Promise<void>;
  /** Enters the screen as the app does, then settles; `entering` sees it rendered before any answer arrives. */
  enter(entering?: () => void): Promise<void>;
}

/** A screen made by the test bed and rendered, not yet entered: what it shows before any answer. */
export async function showScreen<T>(screen: Type<T>): Promise<Screen<T>> {
  const timers = watchScreenTimers();
  const fixture = TestBed.createComponent(screen);
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    for (let turn = 0; turn < MAX_TURNS; turn++) {
      await timers.nextTask();
      await fixture.whenStable();
      const pending = timers.pending();
      if (!pending.length) return;
      await Promise.all(pending);
    }
    throw new Error(`${screen.name} was still busy after ${MAX_TURNS} turns, waiting for ${timers.waiting().join(' | ')}`);
  };
  const page = fixture.componentInstance;
  await fixture.whenStable();
  return {
    fixture,
    page,
    root,
    text: () => root.textContent!.replace(/\s+/g, ' '),
    settle,
    enter: async (entering) => {
      const entered = page as Enterable;
      entered.ionViewWillEnter?.();
      if (entering) {
        fixture.detectChanges();
        entering();
      }
      entered.ionViewDidEnter?.();
      await settle();
    },
  };
}

/** A screen made by the test bed and entered as the app would enter it, with its first answers shown. */
export async function enterScreen<T>(screen: Type<T>): Promise<Screen<T>> {
  const shown = await showScreen(screen);
  await shown.enter();
  return shown;
}
