// The shared dialogs and the paged list on the toolkit's navigator, for shared_views.e2e.ts. The
// credential store holds the password of the signed-in account, and the list's page loader answers
// only when the test tells it to (window.listHarness).
import { useState, type ReactNode } from 'react';
import { Global } from '../../src/common/http/global';
import { passwordKey, setCredentialStoreForTest } from '../../src/platform/credential_store';
import { FakeNetworkReachability, setNetworkReachabilityForTest } from '../../src/platform/network';
import { MemoryStringStore } from '../../src/platform/string_store';
import { pageRoute, useBuildContext, type BuildContext } from '../../src/toolkit/navigator';
import { DialogUtils } from '../../src/utils/dialog_utils';
import { ToastUtils } from '../../src/utils/toast_utils';
import { MyInfiniteListView } from '../../src/view/my_infinite_listview';
import { mountHarness } from './mount_harness';

const HARNESS_ACCOUNT = 'chef';
const HARNESS_PASSWORD = 'pa55';
/** How long the harness's openers keep the loading overlay and the refresh animation. */
const HARNESS_WORK_MS = 1000;

const credentials = new MemoryStringStore();
// The stored entry and Global.profile.userName below come from the same constant, so both speak of
// one account. Change one alone and the password belongs to somebody who is not signed in.
credentials.entries.set(passwordKey(HARNESS_ACCOUNT), HARNESS_PASSWORD);
setCredentialStoreForTest(credentials);
/**
 * Kept in a constant because the 离线 checkbox flips `connected` on this same object while the page
 * runs.
 */
const network = new FakeNetworkReachability();
setNetworkReachabilityForTest(network);
Global.profile.userName = HARNESS_ACCOUNT;

/**
 * One call of the page loader that has no answer yet. `items` is the caller's own array, which is
 * filled in place; the boolean given to `resolve` says whether more pages follow.
 */
interface PendingPage {
  page: number;
  items: string[];
  resolve: (hasMore: boolean) => void;
  reject: (error: Error) => void;
}

/** The list's page loader as the test drives it. */
export class ListHarness {
  readonly requests: { page: number; isPullDown: boolean }[] = [];
  /**
   * The highest number of requests that were ever open together. It is never lowered, so a value
   * of 2 proves an overlap even after both requests were answered.
   */
  mostPending = 0;
  private readonly pending: PendingPage[] = [];

  /**
   * An arrow property rather than a method, because ListPage hands it over as a bare function and
   * `this` must still be the harness. The promise settles only through answer() or fail().
   */
  readonly requestData = (page: number, items: string[], isPullDown: boolean): Promise<boolean> =>
    new Promise((resolve, reject) => {
      // The promise executor runs at once, so the request is recorded and counted before the
      // caller even holds the promise.
      this.requests.push({ page, isPullDown });
      this.pending.push({ page, items, resolve, reject });
      this.mostPending = Math.max(this.mostPending, this.pending.length);
    });

  get pendingCount(): number {
    // Requests made but not yet answered. A test needs at least one here before it calls answer()
    // or fail().
    return this.pending.length;
  }

  /** Answers the oldest request with `rows` rows. */
  answer(rows: number, hasMore: boolean): void {
    // First in, first out: with pages 1 and 2 open, this answers page 1. With nothing pending,
    // shift() gives undefined and the call throws.
    const request = this.pending.shift()!;
    // The rows must be in the caller's array before the promise resolves, since the caller may
    // read the array as soon as it continues. For page 2 and 3 rows this appends 第2页 第1条 to 第2页
    // 第3条.
    for (let index = 1; index <= rows; index += 1) request.items.push(`第${request.page}页 第${index}条`);
    request.resolve(hasMore);
  }

  /** Fails the oldest request, after it appended `rows` rows. */
  fail(message: string, rows = 0): void {
    // Takes the oldest request as answer() does, so mixed calls of the two still settle requests
    // in the order they came.
    const request = this.pending.shift()!;
    // Rows appended here stay in the array although the request then fails, which lets a test see
    // what the list does with a half-filled page. With the default of 0 the array is left alone.
    for (let index = 1; index <= rows; index += 1) request.items.push(`第${request.page}页 第${index}条`);
    request.reject(new Error(message));
  }
}

declare global {
  interface Window {
    listHarness: ListHarness;
  }
}
// Must be in place before ListPage renders, because that page reads window.listHarness while it
// builds its list.
window.listHarness = new ListHarness();

const pageStyle = {
  padding: 12,
  display: 'flex',
  flexWrap: 'wrap',
  gap: 8,
  alignContent: 'flex-start',
} as const;

/**
 * Gives a promise nobody awaits a rejection handler, so a failure shows in the debug log instead
 * of as an unhandled rejection.
 */
function logged(where: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => console.debug(where, e));
}

/** The buttons that open each dialog, and the last answer one gave. */
function DialogButtons({ context }: { context: BuildContext }): ReactNode {
  const [answer, setAnswer] = useState('-');
  // Every asking dialog reports through the same state. An undefined result is shown as the word
  // "undefined", so the page changes from "-" even when no choice was made.
  const ask = (dialog: Promise<boolean | undefined>) =>
    logged(
      'ask',
      dialog.then((value) => setAnswer(String(value))),
    );

  const openLoading = () => {
    // The overlay gives back a handle, not an answer: close() ends it after HARNESS_WORK_MS, and
    // `shown` separately tells whether it came up. The page then reads "shown true" or "shown
    // false".
    const loading = DialogUtils.showLoadingDialog(context);
    setTimeout(() => loading.close(), HARNESS_WORK_MS);
    logged(
      'loading',
      loading.shown.then((isShown) => setAnswer(`shown ${isShown}`)),
    );
  };
  const openRefreshAnimation = () => {
    // Closed by the timer alone and reports nothing, so the answer line keeps its earlier text.
    const animation = DialogUtils.showTimerRefreshLoadingDialog(context);
    setTimeout(() => animation.close(), HARNESS_WORK_MS);
  };

  // The 离线 checkbox is the inverse of the fake's flag: ticking it sets `connected` to false,
  // unticking sets it back to true.
  return (
    <>
      <button
        onClick={() =>
          ask(
            DialogUtils.showCustomOperateDialog(
              context,
              <span style={{ fontSize: 16 }}>确定要退出应用吗?</span>,
            ),
          )
        }
      >
        确认对话框
      </button>
      <button
        onClick={() =>
          ask(
            DialogUtils.showCustomOperateDialog(
              context,
              <span style={{ fontSize: 16 }}>断电指令已下发</span>,
              {
                title: <b style={{ fontSize: 17 }}>提示</b>,
                isTipDialog: true,
                submitBtnTextColor: '#1F7CF4',
              },
            ),
          )
        }
      >
        提示对话框
      </button>
      <button onClick={() => ask(DialogUtils.showOutagePowerDialog(context))}>断电对话框</button>
      <button onClick={() => ask(DialogUtils.showPrivateProtocolDialog(context, () => <h1>隐私政策</h1>))}>
        隐私协议
      </button>
      <button onClick={openLoading}>加载</button>
      <button onClick={openRefreshAnimation}>刷新动画</button>
      <button onClick={() => ToastUtils.toast('刷新完成')}>提示</button>
      <label>
        <input type="checkbox" onChange={(e) => (network.connected = !e.target.checked)} />
        离线
      </label>
      <p style={{ width: '100%' }}>回答: {answer}</p>
    </>
  );
}

function HomePage(): ReactNode {
  // The assertion holds because this page is rendered as a navigator route, through mountHarness.
  const context = useBuildContext()!;
  const open = (page: ReactNode) => logged('open', context.navigator.push(pageRoute(page)));
  return (
    <main style={pageStyle}>
      <h1 style={{ width: '100%', margin: 0 }}>首页</h1>
      <DialogButtons context={context} />
      <button onClick={() => open(<DetailPage />)}>打开详情</button>
      <button onClick={() => open(<ListPage />)}>打开列表</button>
    </main>
  );
}

/**
 * The same buttons on a pushed page, with that page's own context, so dialogs can be tried above a
 * second route. Its answer line is separate state and starts at "-" again.
 */
function DetailPage(): ReactNode {
  const context = useBuildContext()!;
  return (
    <main style={pageStyle}>
      <h1 style={{ width: '100%', margin: 0 }}>详情</h1>
      <DialogButtons context={context} />
    </main>
  );
}

/**
 * With a fixed height of 60 px, a full page of 20 rows is at least 1200 px high, which makes
 * scroll distances predictable.
 */
const rowStyle = {
  height: 60,
  padding: '0 16px',
  lineHeight: '60px',
  borderBottom: '1px solid #eee',
  background: '#fff',
};

function ListPage(): ReactNode {
  // The column fills the screen and the list takes what the heading leaves. Without minHeight 0 on
  // the list's box, a flex item would not shrink below its content, and the page would grow
  // instead of the list scrolling.
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1 style={{ margin: 0, padding: 12, fontSize: 18, background: '#fff' }}>报警列表</h1>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MyInfiniteListView<string>
          pageSize={20}
          requestData={window.listHarness.requestData}
          itemBuilder={(items, index) => <div style={rowStyle}>{items[index]}</div>}
        />
      </div>
    </main>
  );
}

mountHarness(<HomePage />);
