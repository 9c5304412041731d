import { ApplicationRef, computed, inject, signal } from '@angular/core';
import { AnswerUtil, LOAD_FAILED_TEXT } from '../../core/services/answer.util';
import { AuthUtil } from '../../core/services/auth.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { frameSlot } from '../slides/after-paint';

/** The refresher's and the load-more control's events: both close through `target.complete()`. */
export interface IndicatorEvent {
  target: { complete(): unknown };
}

export interface PagedListOptions<Row> {
  /** Asks the backend for one page; the screen adds its own keys (filter, id, query). */
  load: (pageIndex: number, pageSize: number) => Promise<unknown>;
  /** The page's rows, or null/undefined when the answer lacks them. */
  rows: (answer: unknown) => Row[] | null | undefined;
  /** The page count, or null when the answer lacks it. */
  totalPages: (answer: unknown, pageSize: number) => number | null;
  pageSize?: number;
  /**
   * Where a failure's message goes; a toast unless the screen says otherwise. A list given one
   * lives outside the app (its own tests) and leaves rendering to whoever drives it, and its
   * "unauthorize" answers go to `signInLapsed` when that is given too.
   */
  notify?: (text: string) => void;
  signInLapsed?: AuthUtil['signInLapsed'];
}

/** Rows per page unless a screen says otherwise. */
export const PAGE_SIZE = 20;
const INDICATOR_CLOSE_MS = 250;
// Rows of a further page built per frame: a whole page at once is a long task on a slow phone.
const APPEND_SLICE = 1;

type Apply = 'replace' | 'append';

/**
 * The state and the loads of one paged list screen: page 1 replaces the rows, later pages are
 * appended, and only the newest load's answer is ever applied.
 * Create it in a field initialiser (it takes the toast from the injector unless `notify` is given).
 */
export class PagedList<Row> {
  readonly size: number;
  readonly rows = signal<Row[]>([]);
  /** The last page received, counted from 1: a failed page leaves it, so the next load-more asks that page again instead of skipping it. */
  readonly page = signal(1);
  readonly totalPage = signal(1);
  /** True from creation until the first load ends, and during every `enter()`. */
  readonly loading = signal(true);
  readonly hasLoadingError = signal(false);
  /** An "unauthorize" answer went to the sign-in guard, which has not passed yet: the list says nothing meanwhile. */
  readonly signingIn = signal(false);
  /** The last answer applied, for what a screen reads beside the rows (picture folder, counts). */
  readonly answer = signal<unknown>(undefined);

  readonly hasMore = computed(() => this.page() < this.totalPage());
  readonly isEmpty = computed(() => !this.loading() && !this.hasLoadingError() && !this.signingIn() && this.rows().length === 0);
  readonly showError = computed(() => !this.loading() && this.hasLoadingError());

  private readonly options: PagedListOptions<Row>;
  private readonly notify: (text: string) => void;
  private readonly signInLapsed: AuthUtil['signInLapsed'];
  private readonly appRef?: ApplicationRef;
  private generation = 0;
  private newestSettled = true;
  private failed: { pageIndex: number; apply: Apply } | null = null;
  /** True while a further page is still being added, slice by slice. */
  private appending = false;

  constructor(options: PagedListOptions<Row>) {
    this.options = options;
    this.size = options.pageSize ?? PAGE_SIZE;
    if (options.notify) {
      this.notify = options.notify;
      this.signInLapsed = options.signInLapsed ?? (() => false);
    } else {
      const notifyUtil = inject(NotifyUtil);
      const authUtil = inject(AuthUtil);
      this.notify = (text) => notifyUtil.notify(text);
      this.signInLapsed = (answer, stillSignedIn) => authUtil.signInLapsed(answer, stillSignedIn);
      this.appRef = inject(ApplicationRef);
    }
  }

  /** Entry into the screen: page 1 again, with the spinner, so no page's rows stand twice. */
  enter(): Promise<void> {
    this.loading.set(true);
    return this.run(1, 'replace');
  }

  /** A filter, tab or query changed: page 1 again without the spinner; the old rows stay until it arrives. */
  reset(): Promise<void> {
    return this.run(1, 'replace');
  }

  /**
   * A filter whose old rows must not stand while the new ones load (another order state):
   * empties the list and loads page 1 with the spinner.
   */
  restart(): Promise<void> {
    this.clear();
    return this.enter();
  }

  /** Pull-to-refresh. */
  refresh(event: IndicatorEvent): Promise<void> {
    return this.closeAfter(this.run(1, 'replace'), event);
  }

  /** Scrolled to the load-more area. */
  loadMore(event: IndicatorEvent): Promise<void> {
    // A page appended to rows that a pending load is about to replace would be lost or misplaced.
    if (!this.newestSettled || this.appending) {
      event.target.complete();
      return Promise.resolve();
    }
    return this.closeAfter(this.run(this.page() + 1, 'append'), event);
  }

  /** The error view's "刷新": asks the page that failed again; with no failure, page 1. */
  reload(): Promise<void> {
    const again = this.failed ?? { pageIndex: 1, apply: 'replace' as Apply };
    return this.run(again.pageIndex, again.apply);
  }

  /** The backend has emptied the list: no rows, page 1 of 1, and an answer still under way is dropped. */
  clear(): void {
    this.generation++;
    this.newestSettled = true;
    this.appending = false;
    this.failed = null;
    this.signingIn.set(false);
    this.loading.set(false);
    this.hasLoadingError.set(false);
    this.rows.set([]);
    this.page.set(1);
    this.totalPage.set(1);
    this.answer.set(undefined);
  }

  private async run(pageIndex: number, apply: Apply): Promise<void> {
    const generation = ++this.generation;
    this.newestSettled = false;
    this.appending = false;
    this.hasLoadingError.set(false);
    this.signingIn.set(false);
    try {
      const answer = await this.options.load(pageIndex, this.size);
      if (generation === this.generation) this.apply(answer, pageIndex, apply);
    } catch (error) {
      if (generation === this.generation) this.fail(pageIndex, apply, errorText(error));
    } finally {
      if (generation === this.generation) {
        this.newestSettled = true;
        this.loading.set(false);
      }
    }
  }

  private apply(answer: unknown, pageIndex: number, apply: Apply): void {
    const generation = this.generation;
    // The list stays as it is while the guard decides; a token that still works makes it this answer's own failure.
    const lapsed = this.signInLapsed(answer, () => {
      if (generation !== this.generation) return;
      this.signingIn.set(false);
      this.fail(pageIndex, apply, AnswerUtil.refusalText(answer));
    });
    if (lapsed) {
      this.failed = null;
      this.signingIn.set(true);
      return;
    }
    const rows = this.options.rows(answer);
    const totalPages = this.options.totalPages(answer, this.size);
    if (!Array.isArray(rows) || totalPages === null) {
      this.fail(pageIndex, apply, LOAD_FAILED_TEXT);
      return;
    }
    this.page.set(pageIndex);
    this.totalPage.set(totalPages);
    this.answer.set(answer);
    this.failed = null;
    if (apply === 'replace') this.rows.set(rows);
    else this.append(rows, this.generation);
  }

  /**
   * Adds a page a row per frame; a newer load drops what is left of it. Each row is rendered in
   * the task that adds it: left to the next frame, building it and drawing the frame made one long task.
   */
  private append(rows: Row[], generation: number): void {
    this.rows.update((shown) => [...shown, ...rows.slice(0, APPEND_SLICE)]);
    this.appending = rows.length > APPEND_SLICE;
    this.appRef?.tick();
    if (!this.appending) return;
    void frameSlot().then(() => {
      if (generation === this.generation) this.append(rows.slice(APPEND_SLICE), generation);
    });
  }

  private fail(pageIndex: number, apply: Apply, text: string): void {
    this.failed = { pageIndex, apply };
    this.hasLoadingError.set(true);
    this.notify(text);
  }

  private async closeAfter(load: Promise<void>, event: IndicatorEvent): Promise<void> {
    await load;
    setTimeout(() => event.target.complete(), INDICATOR_CLOSE_MS);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : LOAD_FAILED_TEXT;
}

/** Rows at a path of the answer, e.g. `rowsAt('Value', 'NewList')`; null when it is not a list. */
export function rowsAt<Row = Record<string, unknown>>(...path: string[]): (answer: unknown) => Row[] | null {
  return (answer) => (Array.isArray(AnswerUtil.at(answer, ...path)) ? AnswerUtil.list<Row>(answer, ...path) : null);
}

/** Page count given as `TotalPages`, e.g. `pagesFromTotalPages('Value', 'PageModel')`. */
export function pagesFromTotalPages(...path: string[]): (answer: unknown) => number | null {
  return (answer) => AnswerUtil.number(answer, ...path, 'TotalPages');
}

/** Page count derived from the row count `TotalCount` (top level unless a path is given), rounded up. */
export function pagesFromTotalCount(...path: string[]): (answer: unknown, pageSize: number) => number | null {
  return (answer, pageSize) => {
    const count = AnswerUtil.number(answer, ...path, 'TotalCount');
    return count === null ? null : Math.ceil(count / pageSize);
  };
}
