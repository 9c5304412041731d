/*
 * Drives a paged list through loads that the tests answer by hand, so that late, failed and
 * overlapping answers can be played in a chosen order. The list gets its own message sink and no
 * Angular injector, and the fake timers decide when indicators close and when waiting rows are
 * added. Calling a list method records a request at once; the test then settles that request, lets
 * time pass with `settle()` and reads the list's signals. The last groups check appending row by
 * row, emptying the list, and the functions that read rows and page counts out of an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerUtil } from '../../core/services/answer.util';
import { IndicatorEvent, PagedList, type PagedListOptions, pagesFromTotalCount, pagesFromTotalPages, rowsAt } from './paged-list';

interface Row {
  id: string;
}

/**
 * One request made by the list, with the two functions that settle its promise.
 */
interface Call {
  pageIndex: number;
  pageSize: number;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/** A list over a loader whose answers the test hands out one by one. */
function setup(extra: Pick<PagedListOptions<Row>, 'signInLapsed'> = {}) {
  // Requests stand in the order they were made, so `calls[1]` can be answered after `calls[2]` to
  // play a late answer.
  const calls: Call[] = [];
  const toasts: string[] = [];
  const list = new PagedList<Row>({
    // The promise executor runs synchronously, and the list calls `load` before its first await.
    // The request is therefore recorded by the time `enter()` or `loadMore()` returns, and
    // `last()` can be used on the next line.
    load: (pageIndex, pageSize) => new Promise((resolve, reject) => calls.push({ pageIndex, pageSize, resolve, reject })),
    rows: rowsAt<Row>('Value', 'NewList'),
    totalPages: pagesFromTotalPages('Value', 'PageModel'),
    // Giving `notify` also keeps the constructor from calling `inject`, which would throw here,
    // outside an injection context.
    notify: (text) => toasts.push(text),
    ...extra,
  });
  // A function rather than a value, since the newest request changes with each load.
  const last = () => calls[calls.length - 1];
  return { list, calls, toasts, last };
}

/**
 * Row ids carry page and position, `2-1` being the second row of page 2, so a page that is
 * doubled, lost or out of order shows in the ids alone.
 */
function page(pageIndex: number, totalPages = 3, count = 2) {
  const NewList = Array.from({ length: count }, (_, i) => ({ id: `${pageIndex}-${i}` }));
  return { Success: true, Value: { NewList, PageModel: { TotalPages: totalPages } } };
}

const ids = (list: PagedList<Row>) => list.rows().map((row) => row.id);

/**
 * The same mock stands under `target` for the list and at the top level for the assertions.
 */
function indicator(): IndicatorEvent & { complete: ReturnType<typeof vi.fn> } {
  const complete = vi.fn();
  return { target: { complete }, complete };
}

// Long enough for a further page of a few rows to be added, a frame per row.
async function settle(): Promise<void> {
  // Stays well below the 250 ms after which an indicator closes, so settling a load does not yet
  // complete its event.
  await vi.advanceTimersByTimeAsync(50);
}

describe('PagedList', () => {
  // Both the closing delay and the wait between added rows need time to be moved by hand; promise
  // callbacks still run by themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('paging', () => {
    it('replaces with page 1, appends later pages and stops offering more at the last page', async () => {
      const { list, calls, last } = setup();
      // The spinner is on from creation, before anything has been asked.
      expect(list.loading()).toBe(true);
      void list.enter();
      last().resolve(page(1));
      await settle();
      expect(list.loading()).toBe(false);
      expect(ids(list)).toEqual(['1-0', '1-1']);
      expect(list.hasMore()).toBe(true);

      // Asks `page() + 1`, here 2. The `settle()` before it matters: a load-more is turned away
      // while a load is pending or rows are still being added.
      void list.loadMore(indicator());
      last().resolve(page(2));
      await settle();
      void list.loadMore(indicator());
      last().resolve(page(3));
      await settle();

      expect(calls.map((c) => [c.pageIndex, c.pageSize])).toEqual([
        [1, 20],
        [2, 20],
        [3, 20],
      ]);
      expect(ids(list)).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0', '3-1']);
      expect(list.page()).toBe(3);
      expect(list.hasMore()).toBe(false);
    });

    it('shows the spinner on entry only, not on refresh, load-more or reload', async () => {
      const { list, last } = setup();
      void list.enter();
      last().resolve(page(1));
      await settle();

      void list.refresh(indicator());
      // Without `enter()` or `restart()` nothing sets `loading` again, so it stays false even
      // though a request is pending.
      expect(list.loading()).toBe(false);
      last().reject(new Error('网络不畅，请稍后再试'));
      await settle();
      void list.reload();
      expect(list.loading()).toBe(false);
      void list.enter();
      expect(list.loading()).toBe(true);
      expect(list.isEmpty()).toBe(false);
      expect(list.showError()).toBe(false);
    });

    it('pull-to-refresh after three pages shows page 1 alone', async () => {
      const { list, last } = setup();
      void list.enter();
      last().resolve(page(1));
      await settle();
      // Brings the list to page 3 with six rows, so that the refresh has something to replace: the
      // two rows of page 1 must be all that is left.
      for (const n of [2, 3]) {
        void list.loadMore(indicator());
        last().resolve(page(n));
        await settle();
      }
      void list.refresh(indicator());
      expect(last().pageIndex).toBe(1);
      last().resolve(page(1));
      await settle();
      expect(ids(list)).toEqual(['1-0', '1-1']);
      expect(list.page()).toBe(1);
      expect(list.hasMore()).toBe(true);
    });

    it('an empty first page shows the blank note and no load-more', async () => {
      const { list, last } = setup();
      void list.enter();
      // No rows yet, but a running first load must not be mistaken for an empty list.
      expect(list.isEmpty()).toBe(false);
      // With no pages at all the list still stands at page 1, and 1 < 0 is false, so no further
      // page is offered.
      last().resolve(page(1, 0, 0));
      await settle();
      expect(list.isEmpty()).toBe(true);
      expect(list.hasMore()).toBe(false);
    });

    it('closes the refresher and the load-more control 250 ms after the load settles, also after a failure', async () => {
      const { list, last } = setup();
      void list.enter();
      last().resolve(page(1));
      await settle();

      const more = indicator();
      void list.loadMore(more);
      // The wait counts from the moment the load settles, not from the request: a second of
      // pending load must not complete the event.
      await vi.advanceTimersByTimeAsync(1000);
      expect(more.complete).not.toHaveBeenCalled();
      last().reject(new Error('x'));
      // The list catches the rejection itself, so the code that waits for the load goes on to
      // start its timer after a failure too. Checking at 249 ms and again 1 ms later pins the
      // delay to exactly 250.
      await vi.advanceTimersByTimeAsync(249);
      expect(more.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(more.complete).toHaveBeenCalledOnce();

      const pull = indicator();
      void list.refresh(pull);
      last().resolve(page(1));
      await vi.advanceTimersByTimeAsync(249);
      expect(pull.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(pull.complete).toHaveBeenCalledOnce();
    });
  });

  describe('failures', () => {
    it('toasts, shows the error view and keeps rows, page and page count', async () => {
      const { list, toasts, last } = setup();
      void list.enter();
      last().resolve(page(1));
      await settle();

      void list.loadMore(indicator());
      last().reject(new Error('服务出错，请稍后再试'));
      await settle();
      expect(toasts).toEqual(['服务出错，请稍后再试']);
      expect(list.showError()).toBe(true);
      expect(list.isEmpty()).toBe(false);
      expect(ids(list)).toEqual(['1-0', '1-1']);
      // A failure records which page to ask again but leaves the position untouched: still page 1
      // of 3, not 2.
      expect([list.page(), list.totalPage()]).toEqual([1, 3]);
    });

    // Each answer arrives as a fulfilled promise and is turned down only when read. The first two
    // give no row list; the third has a valid empty list but a page count of null. Without a
    // `signInLapsed` option the list treats "unauthorize" as an ordinary unreadable answer.
    it.each([
      ['no Value', { Success: true }],
      ['"unauthorize"', { Success: true, Value: 'unauthorize' }],
      ['rows without a page count', { Success: true, Value: { NewList: [] } }],
    ])('handles an answer with %s like a failed load', async (_, answer) => {
      const { list, toasts, last } = setup();
      void list.enter();
      last().resolve(answer);
      await settle();
      expect(list.showError()).toBe(true);
      expect(toasts).toHaveLength(1);
      expect(list.rows()).toEqual([]);
    });

    it('a failed first load, then "刷新", asks page 1 again and hides the error view', async () => {
      const { list, calls, last } = setup();
      void list.enter();
      last().reject(new Error('x'));
      await settle();
      expect(list.showError()).toBe(true);

      void list.reload();
      expect(list.showError()).toBe(false);
      last().resolve(page(1));
      await settle();
      // The failed request is remembered as page 1 with replacement, which is what the reload
      // repeats.
      expect(calls.map((c) => c.pageIndex)).toEqual([1, 1]);
      expect(ids(list)).toEqual(['1-0', '1-1']);
      expect(list.showError()).toBe(false);
    });

    // The columns after the title are whether the guard passes, the messages expected then, and
    // whether the error view shows.
    it.each([
      ['refuses: sign-in opens and the list stays as it is, saying nothing', false, [], false],
      ['passes: the token still works, so the refusal is the answer itself', true, ['请先登录'], true],
    ])('sends an "unauthorize" answer to the guard, which %s', async (_case, passes, told, showsError) => {
      const refused = { Success: false, Message: '请先登录', Value: 'unauthorize' };
      let decide!: () => void;
      // Claims the answer at once but keeps its verdict in `decide`, so the test can look at the
      // list while the guard is still undecided. A refusing guard never calls back.
      const signInLapsed = vi.fn((answer: unknown, stillSignedIn?: () => void) => {
        if (!AnswerUtil.isUnauthorized(answer)) return false;
        decide = () => passes && stillSignedIn?.();
        return true;
      });
      const { list, toasts, last } = setup({ signInLapsed });
      void list.enter();
      last().resolve(page(1));
      await settle();
      void list.reset();
      last().resolve(refused);
      await settle();
      // The load itself has ended, so the spinner is off, yet neither error nor blank note shows
      // until the guard has decided.
      expect([list.loading(), list.showError(), list.isEmpty(), ids(list)]).toEqual([false, false, false, ['1-0', '1-1']]);
      decide();
      expect(toasts).toEqual(told);
      expect([list.showError(), list.isEmpty()]).toEqual([showsError, false]);
      // Asks page 1 in both cases: after a refusal no failed page is remembered, and after a pass
      // the remembered one is page 1. Starting the load also ends the waiting for sign-in.
      void list.reload();
      last().resolve(page(1));
      await settle();
      expect([list.showError(), ids(list)]).toEqual([false, ['1-0', '1-1']]);
    });

    it("drops the guard's word about an answer that a newer load has replaced", async () => {
      let stillSignedIn: (() => void) | undefined;
      const { list, toasts, last } = setup({
        // The assignment inside `Boolean` keeps the callback for later and, being a function,
        // makes the guard answer true.
        signInLapsed: (answer, passed) => AnswerUtil.isUnauthorized(answer) && Boolean((stillSignedIn = passed)),
      });
      void list.enter();
      last().resolve({ Value: 'unauthorize' });
      await settle();
      void list.reset();
      last().resolve(page(1));
      await settle();
      // The callback belongs to load 1 while load 2 is the newest, so it must neither toast nor
      // raise the error view.
      stillSignedIn!();
      expect([toasts, list.showError(), ids(list)]).toEqual([[], false, ['1-0', '1-1']]);
    });
  });

  describe('mends', () => {
    it('re-entry starts again from page 1, so no page stands twice', async () => {
      const { list, last } = setup();
      void list.enter();
      last().resolve(page(1));
      await settle();
      void list.loadMore(indicator());
      last().resolve(page(2));
      await settle();

      void list.enter();
      expect(last().pageIndex).toBe(1);
      last().resolve(page(1));
      await settle();
      expect(ids(list)).toEqual(['1-0', '1-1']);
    });

    it('a failed load-more skips no page: "刷新" and a further load-more both ask that page', async () => {
      const { list, calls, last } = setup();
      void list.enter();
      last().resolve(page(1));
      await settle();

      void list.loadMore(indicator());
      last().reject(new Error('x'));
      await settle();
      // The page moves on only when an answer is applied, so the next load-more computes 1 + 1 = 2
      // again instead of skipping to 3.
      expect(list.page()).toBe(1);

      void list.reload();
      // The reload repeats the failed request with its manner of applying: page 2 is appended, not
      // put in place of page 1.
      expect(last().pageIndex).toBe(2);
      last().reject(new Error('x'));
      await settle();

      void list.loadMore(indicator());
      expect(last().pageIndex).toBe(2);
      last().resolve(page(2));
      await settle();

      expect(calls.map((c) => c.pageIndex)).toEqual([1, 2, 2, 2]);
      expect(ids(list)).toEqual(['1-0', '1-1', '2-0', '2-1']);
      expect(list.showError()).toBe(false);
    });

    // Each newer load starts while the load-more is pending, giving `calls[0]` the entry,
    // `calls[1]` the load-more and `calls[2]` the newer load.
    it.each([
      ['refresh', (list: PagedList<Row>) => void list.refresh(indicator())],
      ['re-entry', (list: PagedList<Row>) => void list.enter()],
      ['reset', (list: PagedList<Row>) => void list.reset()],
    ])('a late load-more answer never lands on the list after a %s', async (_, newer) => {
      const { list, calls, toasts } = setup();
      void list.enter();
      calls[0].resolve(page(1));
      await settle();
      void list.loadMore(indicator());
      newer(list);

      // One row and five pages differ from the late answer's two rows and three pages, so any
      // trace of the late one would show.
      calls[2].resolve(page(1, 5, 1));
      await settle();
      calls[1].resolve(page(2));
      await settle();
      expect(ids(list)).toEqual(['1-0']);
      expect([list.page(), list.totalPage()]).toEqual([1, 5]);
      expect(toasts).toEqual([]);
    });

    it('an older answer arriving last, success or failure, neither replaces the newer rows nor raises the error view', async () => {
      const { list, calls, toasts } = setup();
      void list.enter();
      void list.reset();
      void list.reset();
      // The newest of three loads is answered first; the two older ones then arrive as a success
      // and a failure, and both must be ignored.
      calls[2].resolve(page(1, 1, 1));
      await settle();
      calls[0].resolve(page(1, 3, 2));
      calls[1].reject(new Error('x'));
      await settle();
      expect(ids(list)).toEqual(['1-0']);
      expect(list.totalPage()).toBe(1);
      expect([toasts, list.showError(), list.loading()]).toEqual([[], false, false]);
    });

    it('the spinner stays until the newest load settles, not an older one', async () => {
      const { list, calls } = setup();
      void list.reset();
      void list.enter();
      // The older load ends here, but only the newest one may turn the spinner off.
      calls[0].resolve(page(1));
      await settle();
      expect(list.loading()).toBe(true);
      calls[1].resolve(page(1));
      await settle();
      expect(list.loading()).toBe(false);
    });

    it('restart empties the list and its page count at once, shows the spinner, and takes page 1', async () => {
      const { list, last } = setup();
      void list.enter();
      last().resolve(page(1, 3));
      await settle();
      void list.loadMore(indicator());
      last().resolve(page(2, 3));
      await settle();

      void list.restart();
      // Read before any answer: page and page count are both back at 1, so nothing more is
      // offered, and the spinner keeps the blank note away although the rows are gone.
      expect([ids(list), list.hasMore(), list.loading(), list.isEmpty()]).toEqual([[], false, true, false]);
      expect(last().pageIndex).toBe(1);
      last().resolve(page(1, 1, 1));
      await settle();
      expect(ids(list)).toEqual(['1-0']);
    });

    it('a load-more while the newest load runs asks nothing and frees the control', async () => {
      const { list, calls, last } = setup();
      void list.enter();
      last().resolve(page(1));
      await settle();
      void list.refresh(indicator());
      const more = indicator();
      void list.loadMore(more);
      // The two requests are the entry and the refresh. The refused load-more completes its event
      // immediately, without the 250 ms delay, so the control is not left spinning.
      expect(calls).toHaveLength(2);
      expect(more.complete).toHaveBeenCalledOnce();
    });
  });
});

describe('a further page of many rows', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Stops right after page 2 has arrived. The two awaited promises let the list take the answer
  // without moving the fake clock, so rows that wait for a later frame are not there yet.
  async function listAtPage2(count: number) {
    const { list, calls, last } = setup();
    void list.enter();
    last().resolve(page(1));
    await settle();
    void list.loadMore(indicator());
    last().resolve(page(2, 3, count));
    await Promise.resolve();
    await Promise.resolve();
    return { list, calls, last };
  }

  it('is added a row per frame, in order, until all of it stands', async () => {
    const { list } = await listAtPage2(10);
    // Two rows of page 1 and the first row of page 2, which is added as soon as the answer is
    // applied; the other nine wait.
    expect(list.rows()).toHaveLength(2 + 1);
    await vi.advanceTimersByTimeAsync(200);
    expect(ids(list)).toEqual(['1-0', '1-1', ...Array.from({ length: 10 }, (_, i) => `2-${i}`)]);
  });

  it('holds the next load-more back until it stands, and a refresh drops what is left of it', async () => {
    const { list, calls, last } = await listAtPage2(10);
    const more = indicator();
    void list.loadMore(more);
    // The request for page 2 has already ended; it is the unfinished adding of its rows that holds
    // the next page back.
    expect(calls).toHaveLength(2);
    expect(more.complete).toHaveBeenCalledOnce();
    // Starting a newer load makes the waiting rows outdated, so none of them may follow the
    // replaced page 1.
    void list.refresh(indicator());
    last().resolve(page(1));
    await vi.advanceTimersByTimeAsync(200);
    expect(ids(list)).toEqual(['1-0', '1-1']);
  });
});

describe('clear', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('empties the list at page 1 of 1, drops an answer under way, and a later entry loads page 1', async () => {
    const { list, calls, last } = setup();
    void list.enter();
    last().resolve(page(1));
    await settle();
    void list.loadMore(indicator());

    list.clear();
    // The spinner is off as well, which lets the blank note show at once.
    expect([ids(list), list.page(), list.totalPage(), list.hasMore(), list.isEmpty()]).toEqual([[], 1, 1, false, true]);
    // Clearing counts as something newer than the pending load, so its answer is dropped as if
    // another load had replaced it.
    calls[1].resolve(page(2));
    await settle();
    expect(ids(list)).toEqual([]);

    void list.enter();
    expect(last().pageIndex).toBe(1);
  });
});

describe('page count extractors', () => {
  // Rounding up gives a partly filled page its own number: 21 / 20 = 1.05 becomes 2. A count of 0
  // gives 0 pages, not null, and a count sent as text is read as a number.
  it.each([
    [0, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    [40, 2],
    ['41', 3],
  ])('TotalCount %s at 20 rows a page gives %s pages', (count, pages) => {
    expect(pagesFromTotalCount()({ Value: [], TotalCount: count }, 20)).toBe(pages);
  });

  it('reads TotalPages where the endpoint keeps it and gives null when it is missing', () => {
    expect(pagesFromTotalPages('Value', 'PageModel')({ Value: { PageModel: { TotalPages: 4 } } })).toBe(4);
    expect(pagesFromTotalPages()({ OrderList: [], TotalPages: 2 })).toBe(2);
    expect(pagesFromTotalPages('PageModel')({ dt: [], PageModel: { TotalPages: 3 } })).toBe(3);
    // The path leads into a text instead of an object; that must give null, which the list treats
    // as a failed load, rather than throw.
    expect(pagesFromTotalPages('Value', 'PageModel')({ Value: 'unauthorize' })).toBeNull();
    expect(pagesFromTotalCount()({ Value: [] }, 20)).toBeNull();
  });

  it('rowsAt gives null for a missing or non-list value, the records of a list', () => {
    expect(rowsAt('Value')({ Value: 'unauthorize' })).toBeNull();
    expect(rowsAt('Value', 'NewList')({ Value: null })).toBeNull();
    // Entries that are not records, such as null, are left out, so a screen can read fields of
    // each row.
    expect(rowsAt('Value')({ Value: [{ Pid: 1 }, null] })).toEqual([{ Pid: 1 }]);
  });
});
