// A page that puts the toolkit's controls on screen for the browser tests, with counters the tests
// read: how often a refresh and a load-more ran.
import { StrictMode, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LoadMoreSentinel } from '../../src/toolkit/load_more_sentinel';
import {
  PullToRefresh,
  type PullToRefreshHandle,
  type RefreshHeaderState,
} from '../../src/toolkit/pull_to_refresh';
import { initScreenUtil } from '../../src/toolkit/screen_util';
import { TabBar } from '../../src/toolkit/tab_bar';
import { showToast, ToastHost } from '../../src/toolkit/toast';

/** How long the harness's refresh takes, so a test can see the refreshing state before it ends. */
const REFRESH_MS = 1000;

/**
 * The Record type demands a text for each header state, so a state added to the toolkit fails to
 * compile here until it gets one.
 */
const headerTexts: Record<RefreshHeaderState, string> = {
  idle: '',
  pulling: '下拉刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
  done: '刷新完成',
};

const rowStyle = {
  padding: '14px 16px',
  borderBottom: '1px solid #e5e5e5',
  background: '#fff',
};

function Harness(): ReactNode {
  const [tab, setTab] = useState(0);
  const [refreshCount, setRefreshCount] = useState(0);
  const [loadMoreCount, setLoadMoreCount] = useState(0);
  // Gives the 程序刷新 button a handle to start a refresh from code. It is null until PullToRefresh
  // has mounted, hence the optional call there.
  const refresher = useRef<PullToRefreshHandle>(null);

  // The count goes up when a refresh starts, not when it ends, so a test can already read 1 while
  // the header is still in its refreshing state. The promise resolves REFRESH_MS later, and that
  // is what ends the refresh.
  const onRefresh = (): Promise<void> => {
    // The updater form adds to the latest count, so calls made from an older render are not lost.
    setRefreshCount((count) => count + 1);
    return new Promise((resolve) => setTimeout(resolve, REFRESH_MS));
  };

  // The 30 rows are each at least 29 px high (two paddings of 14 px and a 1 px border), which puts
  // the load-more sentinel at least 870 px down the content. Its counter rises on every onVisible
  // call, so a test can see repeated calls as well as missing ones.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ background: '#fff' }}>
        <TabBar
          labels={['主机状态', '报警记录']}
          selectedIndex={tab}
          onChange={setTab}
          selectedColor="#207CF4"
          unselectedColor="#999999"
        />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button type="button" onClick={() => showToast('刷新完成')}>
          一个提示
        </button>
        <button
          type="button"
          onClick={() => {
            // Both toasts are requested in one handler with nothing between them, so the second
            // arrives before the first has had any time on screen.
            showToast('网络未连接，请检查网络设置!');
            showToast('密码错误');
          }}
        >
          两个提示
        </button>
        <button
          type="button"
          onClick={() => void refresher.current?.show().catch((e) => console.debug('harness show', e))}
        >
          程序刷新
        </button>
      </div>
      <div style={{ padding: '0 8px 8px', fontSize: 13 }}>
        刷新 <span data-testid="refresh-count">{refreshCount}</span> 次，加载更多{' '}
        <span data-testid="load-more-count">{loadMoreCount}</span> 次
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          ref={refresher}
          onRefresh={onRefresh}
          renderHeader={(state) => <span data-testid="refresh-header">{headerTexts[state]}</span>}
        >
          {Array.from({ length: 30 }, (_, index) => (
            <div key={index} style={rowStyle}>
              第 {index + 1} 行
            </div>
          ))}
          <LoadMoreSentinel onVisible={() => setLoadMoreCount((count) => count + 1)}>
            <div style={{ padding: 16, textAlign: 'center', color: '#999' }}>加载中...</div>
          </LoadMoreSentinel>
        </PullToRefresh>
      </div>
      <ToastHost />
    </div>
  );
}

// The screen scale is set up before the first render, so the controls never render without it.
initScreenUtil(window);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
