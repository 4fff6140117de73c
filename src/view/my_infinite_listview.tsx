import type { ReactNode, Ref } from 'react';
import warnNoData from '../assets/images/warn_no_data.png';
import { LoadMoreSentinel } from '../toolkit/load_more_sentinel';
import type { BuildContext } from '../toolkit/navigator';
import { PullToRefresh, type PullToRefreshHandle } from '../toolkit/pull_to_refresh';
import { State, statefulView } from '../toolkit/state';
import { debugLog } from '../utils/log';
import css from './my_infinite_listview.module.css';
import { VirtualRows, type RowBuilder } from './virtual_rows';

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
  itemBuilder: RowBuilder<T>;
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
      <div className={css.list}>
        <VirtualRows items={items} itemBuilder={this.props.itemBuilder} context={this.context} />
        {this.itemBuilder(this.context, items.length)}
      </div>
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

/** The app's one paged list: first page on open, pull-down refresh, the next page at the end. */
export const MyInfiniteListView = statefulView(InfiniteListViewState) as <T>(
  props: MyInfiniteListViewProps<T>,
) => ReactNode;
