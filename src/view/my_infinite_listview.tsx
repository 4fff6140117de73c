import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type Ref } from 'react';
import warnNoData from '../assets/images/warn_no_data.png';
import { LoadMoreSentinel } from '../toolkit/load_more_sentinel';
import type { BuildContext } from '../toolkit/navigator';
import { PullToRefresh, useScrollArea, type PullToRefreshHandle } from '../toolkit/pull_to_refresh';
import { State, statefulView } from '../toolkit/state';
import { debugLog } from '../utils/log';
import css from './my_infinite_listview.module.css';

export interface MyInfiniteListViewProps<T> {
  /** When given, the screen can start a pull-down refresh, header and all, through `show()`. */
  refreshKey?: Ref<PullToRefreshHandle>;
  /** Rows per full page; only the end-of-list rule after a refresh uses it. */
  pageSize: number;
  /**
   * Fetches page `page` (from 1), appends its rows to `items` and answers whether more pages exist;
   * a later page that appends no rows ends the list whatever it answers. `isPullDown` is true only
   * for a refresh the user (or `refreshKey`) started by pulling.
   */
  requestData(page: number, items: T[], isPullDown: boolean): Promise<boolean | null | undefined>;
  /** The view of row `index` of `items`. */
  itemBuilder: (items: T[], index: number, context: BuildContext | null) => ReactNode;
}

/** The paging state: the rows shown, the last page loaded (0 before the first) and whether the list has ended. */
export class LoadingState<T> {
  items: T[] = [];
  /** A refresh or a load-more runs; at most one does at a time. */
  loading = false;
  page = 0;
  noMore = false;

  get initialized(): boolean {
    return this.items.length > 0 || this.noMore;
  }
}

/** What ends the list: the retry row after a failed load-more, nothing, or the row that loads the next page. */
export type TailRow = 'retry' | 'none' | 'loadMore';

/** A rejection with no value still needs an error to show and to test for. */
function asError(e: unknown): unknown {
  return e ?? new Error('the page loader failed without an error');
}

/** What the debug log writes of a failure. */
function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return typeof e === 'string' ? e : 'Error';
}

/** What the list shows of a failure: an error's own message, without the name of its kind. */
function shownErrorText(e: unknown): string {
  return e instanceof Error ? e.message : errorText(e);
}

/**
 * The paged list's rules. The loader fills a list of the list's own making, which becomes the shown
 * rows only once the loader has answered, so a page that fails halfway leaves nothing behind and
 * its retry cannot show rows twice.
 */
export class InfiniteListViewState<T> extends State<MyInfiniteListViewProps<T>> {
  /** The failure of the last load-more; while set, the list ends in the retry row. */
  loadMoreError: unknown = null;
  loadingState = new LoadingState<T>();
  /** A refresh runs; the list then ends with its last row. */
  refreshing = false;
  /** The failure of a refresh while no page had ever loaded; while set, it replaces the whole list. */
  initError: unknown = null;

  override initState(): void {
    if (!this.loadingState.initialized) this.startRefresh(false);
  }

  /** Loads page 1 into a new row list that replaces the shown rows; ignored while a load runs. */
  async refresh(isPullDown: boolean): Promise<void> {
    const state = this.loadingState;
    if (state.loading) return;
    this.setState(() => {
      state.loading = true;
      state.noMore = false;
      this.refreshing = true;
      this.loadMoreError = null;
    });
    try {
      const rows: T[] = [];
      const hasMore = await this.props.requestData(1, rows, isPullDown);
      // A full first page may have a second one even when the loader says no: ask once more.
      const isShort = rows.length % this.props.pageSize !== 0 && hasMore !== true;
      if (rows.length === 0 || isShort) state.noMore = true;
      state.items = rows;
      state.page = 1;
    } catch (e: unknown) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      debugLog('infiniteListView', `${errorText(e)} \n ${stack}`);
      // Intended: once a page has loaded, a failed refresh keeps the old rows and says nothing.
      if (state.page === 0) this.initError = asError(e);
    } finally {
      state.loading = false;
      this.refreshing = false;
      this.update();
    }
  }

  /** Loads the page after the last one onto the shown rows; ignored while a load runs. */
  async loadMore(): Promise<void> {
    const state = this.loadingState;
    if (state.loading) return;
    state.loading = true;
    try {
      const rows = state.items.slice();
      const hasMore = await this.props.requestData(state.page + 1, rows, false);
      if (hasMore === null || hasMore === undefined) throw new TypeError('the page loader gave no answer');
      // Mended: a backend that answers empty pages while saying more exist would otherwise be
      // asked for the next one at once, again and again; a pull-down starts the list anew.
      if (!hasMore || rows.length === state.items.length) state.noMore = true;
      state.items = rows;
      this.loadMoreError = null;
      state.page += 1;
    } catch (e: unknown) {
      this.loadMoreError = asError(e);
    } finally {
      state.loading = false;
      this.update();
    }
  }

  update(): void {
    this.setState();
  }

  tailRow(): TailRow {
    if (this.loadMoreError !== null) return 'retry';
    if (this.loadingState.noMore || this.refreshing) return 'none';
    return 'loadMore';
  }

  build(): ReactNode {
    if (this.initError !== null) {
      return (
        <div className={css.initError} onClick={() => this.retryInit()}>
          {shownErrorText(this.initError)}
        </div>
      );
    }
    return (
      <PullToRefresh ref={this.props.refreshKey} onRefresh={() => this.refresh(true)}>
        {this.loadingState.items.length === 0 ? this.emptyView() : this.listView()}
      </PullToRefresh>
    );
  }

  /** The row builder of the scrolling list: the screen's rows, then the tail row. */
  itemBuilder(context: BuildContext | null, index: number): ReactNode {
    const items = this.loadingState.items;
    if (index < items.length) return this.props.itemBuilder(items, index, context);
    switch (this.tailRow()) {
      case 'retry':
        return (
          <div className={css.retry} onClick={() => this.retryLoadMore()}>
            Error, Click to retry!
          </div>
        );
      case 'none':
        return null;
      case 'loadMore':
        // A new sentinel per page: one still in view when the page arrives asks for the next at once.
        return (
          <LoadMoreSentinel
            key={this.loadingState.page}
            className={css.loadMore}
            onVisible={() => this.startLoadMore()}
          >
            <div className={css.spinner} role="progressbar" aria-label="加载中" />
          </LoadMoreSentinel>
        );
    }
  }

  private emptyView(): ReactNode {
    return (
      <div className={css.empty} onClick={() => this.startRefresh(false)}>
        <img src={warnNoData} alt="" />
        <span className={css.emptyText}>暂无信息</span>
      </div>
    );
  }

  private listView(): ReactNode {
    const { items } = this.loadingState;
    return (
      <VirtualRows
        items={items}
        itemBuilder={this.props.itemBuilder}
        context={this.context}
        tailRow={this.itemBuilder(this.context, items.length)}
      />
    );
  }

  private retryInit(): void {
    this.setState(() => (this.initError = null));
    this.startRefresh(false);
  }

  private retryLoadMore(): void {
    this.setState(() => {
      this.loadMoreError = null;
      this.startLoadMore();
    });
  }

  private startRefresh(isPullDown: boolean): void {
    this.refresh(isPullDown).catch((e: unknown) => debugLog('infiniteListView refresh', e));
  }

  private startLoadMore(): void {
    this.loadMore().catch((e: unknown) => debugLog('infiniteListView loadMore', e));
  }
}

interface ListRowProps<T> {
  items: T[];
  index: number;
  itemBuilder: MyInfiniteListViewProps<T>['itemBuilder'];
  context: BuildContext | null;
}

function isSameRow<T>(a: ListRowProps<T>, b: ListRowProps<T>): boolean {
  return (
    a.index === b.index &&
    a.items[a.index] === b.items[b.index] &&
    a.itemBuilder === b.itemBuilder &&
    a.context === b.context
  );
}

/**
 * One shown row. An appended page leaves the rows above it alone (same record, same place, same
 * builder), so appending a page renders that page's rows only.
 */
const ListRow = memo(function ListRow<T>({ items, index, itemBuilder, context }: ListRowProps<T>): ReactNode {
  return itemBuilder(items, index, context);
}, isSameRow) as <T>(props: ListRowProps<T>) => ReactNode;

/** A row's height before it is measured, in CSS pixels: about an alarm card's. */
const ESTIMATED_ROW_PX = 120;
/**
 * Rows mounted beyond each edge of the viewport: a fling lands on rows already drawn, and a list
 * of a page or so (up to 30 rows) stays mounted whole.
 */
const OVERSCAN_ROWS = 30;

/**
 * A row's height as laid out. A row that draws nothing yet (a stateful row's first render) or sits
 * in a list hidden by `display: none` measures 0: the height it had before stands, or else each
 * such row would later count as grown above the viewport and push the list to its end.
 */
function measuredRowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, Element>,
): number {
  const height = measureElement(element, entry, virtualizer);
  if (height > 0) return height;
  return virtualizer.measurementsCache[virtualizer.indexFromElement(element)]?.size ?? ESTIMATED_ROW_PX;
}

interface VirtualRowsProps<T> {
  items: T[];
  itemBuilder: MyInfiniteListViewProps<T>['itemBuilder'];
  context: BuildContext | null;
  tailRow: ReactNode;
}

/**
 * The rows near the viewport of the scroll area around the list, each placed where the heights
 * measured so far put it, then the tail row: a list of thousands costs what it shows, and an
 * appended page adds to its height only.
 */
function VirtualRows<T>({ items, itemBuilder, context, tailRow }: VirtualRowsProps<T>): ReactNode {
  const scrollArea = useScrollArea();
  // eslint-disable-next-line react-hooks/incompatible-library -- no React Compiler memoises this view; the virtualizer re-renders it itself
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollArea,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    measureElement: measuredRowHeight,
  });
  return (
    <div className={css.list}>
      {/* A list holds its rows only: the tail row's spinner sits beside it. */}
      <div role="list" className={css.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            role="listitem"
            data-index={row.index}
            className={css.row}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <ListRow items={items} index={row.index} itemBuilder={itemBuilder} context={context} />
          </div>
        ))}
      </div>
      {tailRow}
    </div>
  );
}

/** The app's one paged list: first page on open, pull-down refresh, the next page at the end. */
export const MyInfiniteListView = statefulView(InfiniteListViewState) as <T>(
  props: MyInfiniteListViewProps<T>,
) => ReactNode;
