import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountState } from '../toolkit/state';
import { InfiniteListViewState, type MyInfiniteListViewProps } from './my_infinite_listview';

/** What one loader call does once the test lets it answer. */
type Step = { rows: number; answer: boolean | null } | { rows: number; failure: Error };

/**
 * One pending request. `items` is the very array the list handed to the loader, so what `finish`
 * pushes into it is what the list may later show.
 */
interface Call {
  page: number;
  isPullDown: boolean;
  items: string[];
  finish(step: Step): Promise<void>;
}

/** A page loader the test answers call by call, so overlapping calls show. */
class ScriptedLoader {
  readonly calls: Call[] = [];
  running = 0;
  mostRunning = 0;

  readonly requestData = (page: number, items: string[], isPullDown: boolean) =>
    new Promise<boolean | null>((resolve, reject) => {
      this.running += 1;
      // The peak is kept because `running` falls back once calls are answered; an overlap would
      // leave 2 here.
      this.mostRunning = Math.max(this.mostRunning, this.running);
      this.calls.push({
        page,
        isPullDown,
        items,
        finish: async (step) => {
          // Rows go in before the outcome is decided, so a step with a `failure` acts as a page
          // that breaks off halfway. Names carry page and index, such as `p2-0`, which makes a row
          // from the wrong page or a repeated one visible.
          for (let index = 0; index < step.rows; index += 1) items.push(`p${page}-${index}`);
          this.running -= 1;
          if ('failure' in step) reject(step.failure);
          else resolve(step.answer);
          await settle();
        },
      });
    });

  get last(): Call {
    return this.calls[this.calls.length - 1];
  }

  get pages(): number[] {
    return this.calls.map((call) => call.page);
  }
}

/** Lets the list's awaits after an answer run to their end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Does nothing until `openList` replaces it, so the cleanup can also run after a test that failed
 * before mounting.
 */
let unmount = () => {};
let debugLines: unknown[][] = [];
beforeEach(() => {
  // This is the spy's own array, not a copy, so lines logged later in the test appear in it.
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined).mock.calls;
});
afterEach(() => unmount());

function openList(pageSize = 20) {
  const loader = new ScriptedLoader();
  const props: MyInfiniteListViewProps<string> = {
    pageSize,
    requestData: loader.requestData,
    itemBuilder: (items, index) => items[index],
  };
  const list = new InfiniteListViewState<string>(props);
  unmount = mountState(list);
  return { list, loader };
}

async function openWithFirstPage(rows = 20, answer: boolean | null = true) {
  const opened = openList();
  await opened.loader.last.finish({ rows, answer });
  return opened;
}

const failure = new Error('timeout');

describe('the first page', () => {
  it('is requested on open, as a refresh that is not a pull', () => {
    const { list, loader } = openList();
    // No wait is needed: `refresh` calls the loader before its first `await`, so the request is
    // already recorded when mounting returns.
    expect(loader.calls.map(({ page, isPullDown }) => ({ page, isPullDown }))).toEqual([
      { page: 1, isPullDown: false },
    ]);
    expect([list.loadingState.loading, list.refreshing, list.tailRow()]).toEqual([true, true, 'none']);
  });

  // With a page size of 20, 20 and 40 rows leave no remainder and 7 leaves 7; only a remainder
  // without a `true` answer ends the list. Zero rows leave no remainder either, so the empty page
  // needs its own check in `refresh`.
  const rows = [
    { why: 'a full page may have a next one', rows: 20, answer: false, noMore: false },
    { why: 'a short page without more ends the list', rows: 7, answer: false, noMore: true },
    { why: 'a short page the loader says goes on', rows: 7, answer: true, noMore: false },
    { why: 'a missing answer counts as no more', rows: 7, answer: null, noMore: true },
    { why: 'two full pages in one', rows: 40, answer: null, noMore: false },
    { why: 'no rows is empty, whatever the answer', rows: 0, answer: true, noMore: true },
  ];
  it.each(rows)('$why: $rows rows, answer $answer', async ({ rows: count, answer, noMore }) => {
    const { list } = await openWithFirstPage(count, answer);
    expect(list.loadingState.items).toHaveLength(count);
    expect([list.loadingState.page, list.loadingState.noMore]).toEqual([1, noMore]);
    expect(list.tailRow()).toBe(noMore ? 'none' : 'loadMore');
  });

  it('that fails leaves its error in place of the list', async () => {
    const { list, loader } = openList();
    await loader.last.finish({ rows: 0, failure });
    // The page is still 0, which is what lets a failed refresh set `initError`.
    expect([list.initError, list.loadingState.page, list.loadingState.loading]).toEqual([failure, 0, false]);
  });
});

describe('the next page', () => {
  it('is appended to the rows and can end the list', async () => {
    // The `false` answer does not end the list here, because 20 rows fill the page; the 5 rows of
    // page 2 with the same answer do.
    const { list, loader } = await openWithFirstPage(20, false);
    const loading = list.loadMore();
    expect([loader.last.page, loader.last.isPullDown]).toEqual([2, false]);
    await loader.last.finish({ rows: 5, answer: false });
    await loading;
    expect(list.loadingState.items).toEqual([
      ...Array.from({ length: 20 }, (_, index) => `p1-${index}`),
      ...Array.from({ length: 5 }, (_, index) => `p2-${index}`),
    ]);
    expect([list.loadingState.page, list.loadingState.noMore, list.tailRow()]).toEqual([2, true, 'none']);
  });

  it('that brings no rows ends the list though it says more exist, until a pull-down', async () => {
    const { list, loader } = await openWithFirstPage();
    const loading = list.loadMore();
    await loader.last.finish({ rows: 0, answer: true });
    await loading;
    expect([list.loadingState.items.length, list.loadingState.noMore, list.tailRow()]).toEqual([
      20,
      true,
      'none',
    ]);

    const refreshing = list.refresh(true);
    await loader.last.finish({ rows: 20, answer: true });
    await refreshing;
    expect([loader.pages, list.tailRow()]).toEqual([[1, 2, 1], 'loadMore']);
  });

  it('that fails appends nothing, even rows the loader added before failing', async () => {
    const { list, loader } = await openWithFirstPage();
    const shown = list.loadingState.items;
    const loading = list.loadMore();
    await loader.last.finish({ rows: 3, failure });
    await loading;
    // Same array, not just equal rows: `loadMore` gives the loader a copy, and the 3 rows added
    // before the failure are dropped with that copy.
    expect(list.loadingState.items).toBe(shown);
    expect(list.loadingState.items).toHaveLength(20);
    expect([list.loadMoreError, list.loadingState.page, list.tailRow()]).toEqual([failure, 1, 'retry']);
  });

  it('that answers nothing is a failure and appends nothing', async () => {
    const { list, loader } = await openWithFirstPage();
    const loading = list.loadMore();
    // Unlike on the first page, where null counts as no more, `loadMore` throws on it, so the 3
    // rows are discarded and the list can be retried.
    await loader.last.finish({ rows: 3, answer: null });
    await loading;
    expect(list.loadingState.items).toHaveLength(20);
    expect(list.loadMoreError).toBeInstanceOf(TypeError);
  });

  it('is asked again for the same page number until it loads, without showing a row twice', async () => {
    const { list, loader } = await openWithFirstPage();
    for (const step of [
      { rows: 2, failure },
      { rows: 0, failure },
      { rows: 20, answer: true },
    ] satisfies Step[]) {
      const loading = list.loadMore();
      await loader.last.finish(step);
      await loading;
    }
    // The leading 1 is the opening load. The page number moves on only after a success, so both
    // failures are followed by another request for page 2.
    expect(loader.pages).toEqual([1, 2, 2, 2]);
    // 20 rows of page 1 and 20 of page 2; the 2 rows from the first failed try would reuse the
    // names `p2-0` and `p2-1` if they had been kept.
    expect(new Set(list.loadingState.items).size).toBe(40);
    expect([list.loadMoreError, list.loadingState.page]).toEqual([null, 2]);
  });
});

describe('one load at a time', () => {
  it('ignores a load-more while the first page loads', async () => {
    const { list, loader } = openList();
    // Can be awaited although page 1 is unanswered, because a load that finds another running
    // returns at once.
    await list.loadMore();
    expect(loader.pages).toEqual([1]);
  });

  it('lets a pull-down while a load-more runs finish at once, reloading nothing', async () => {
    const { list, loader } = await openWithFirstPage();
    const loading = list.loadMore();
    // Awaiting this before the load-more is answered is part of the check: a refresh that queued
    // behind it would hang the test.
    await list.refresh(true);
    await list.loadMore();
    expect(loader.pages).toEqual([1, 2]);
    await loader.last.finish({ rows: 20, answer: true });
    await loading;
    expect(loader.mostRunning).toBe(1);
  });
});

describe('a refresh', () => {
  it('starts again from page 1 with a new row list, the old rows shown until it answers', async () => {
    const { list, loader } = await openWithFirstPage(7, false);
    const old = list.loadingState.items;
    const refreshing = list.refresh(true);
    expect([loader.last.page, loader.last.isPullDown]).toEqual([1, true]);
    expect(loader.last.items).not.toBe(old);
    // `noMore` is cleared as the refresh starts, while the rows are swapped only after the answer,
    // so the two briefly belong to different loads.
    expect([list.loadingState.noMore, list.loadingState.items]).toEqual([false, old]);

    await loader.last.finish({ rows: 20, answer: true });
    await refreshing;
    expect(list.loadingState.items).toEqual(Array.from({ length: 20 }, (_, index) => `p1-${index}`));
    expect([list.loadingState.page, list.loadingState.noMore]).toEqual([1, false]);
  });

  it('clears a failed load-more', async () => {
    const { list, loader } = await openWithFirstPage();
    const loading = list.loadMore();
    await loader.last.finish({ rows: 0, failure });
    await loading;
    const refreshing = list.refresh(true);
    // The error is cleared at the start of the refresh, and the running refresh hides the
    // load-more row, so neither tail row shows until page 1 answers.
    expect(list.tailRow()).toBe('none');
    await loader.last.finish({ rows: 20, answer: true });
    await refreshing;
    expect([list.loadMoreError, list.tailRow()]).toEqual([null, 'loadMore']);
  });

  it('that fails after a page has loaded keeps the old rows and shows no error', async () => {
    const { list, loader } = await openWithFirstPage();
    const old = list.loadingState.items;
    const refreshing = list.refresh(true);
    await loader.last.finish({ rows: 0, failure });
    await refreshing;
    // The page is 1 by now, so the failure goes only to the debug log and `initError` stays null.
    expect([list.loadingState.items, list.initError, list.loadingState.loading]).toEqual([old, null, false]);
    // The message appears twice because the log line joins the error's text and its stack, and the
    // stack opens with that same text.
    expect(String(debugLines.at(-1))).toContain('Error: timeout \n Error: timeout\n    at ');
  });
});
