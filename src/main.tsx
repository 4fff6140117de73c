// Must stay the first import: what it starts runs while the rest of the start-up code is evaluated.
import './read_ahead';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setFirstPages } from './common/first_pages';
import { HttpUtil } from './common/http/http_util';
import { firstPageBuilders, hasStoredUser, judePageJump, MyApp } from './my_app';
import { loadPageCode, ShopListPage, WarnDelayPage } from './lazy_pages';
import { startServices, wireServices } from './start_up';
import { pageRoute } from './toolkit/navigator';
import { initScreenUtil } from './toolkit/screen_util';
import { setWarnDelayPage } from './utils/warn_delay_route';
import { debugLog } from './utils/log';

/** Start-up, the composition root: the services wired and started first, then the root view. */
async function main(): Promise<void> {
  wireServices();
  setFirstPages(firstPageBuilders);
  setWarnDelayPage((alaInfoId) => <WarnDelayPage alaInfoId={alaInfoId} />);
  // A stored user's start opens a working page unless the token turns out unusable: the home's
  // code and the backend client load while the token is read.
  let workingCode: Promise<void> = Promise.resolve();
  await startServices(() => {
    if (hasStoredUser()) workingCode = loadWorkingCode();
  });
  // Measured before the first render, so the first page is drawn at its size; followed for the
  // life of the process, so the function that stops following is not kept.
  initScreenUtil(window);
  // Decided once, outside any render: StrictMode renders twice, and the choice sends a request.
  const firstPage = judePageJump();
  // Its code loaded ahead, the first page renders at once. Without it the page still opens.
  await Promise.all([
    loadPageCode(firstPage).catch((e: unknown) => debugLog('main loadPageCode', e)),
    workingCode,
  ]);
  const initialRoute = pageRoute(firstPage);
  const root = createRoot(document.getElementById('root')!);
  // Drawn in this task: left to React's scheduler, the render waits a task and the browser may
  // paint the empty page in between, putting the first screen a frame later.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp initialRoute={initialRoute} />
      </StrictMode>,
    ),
  );
}

/**
 * The code a working page needs before its first build: the home's (the first page of most stored
 * users) and the backend client, which that build asks. A failure is logged; the page still opens.
 */
async function loadWorkingCode(): Promise<void> {
  await Promise.all([ShopListPage.load(), HttpUtil.getInstance().loadClient()]).catch((e: unknown) =>
    debugLog('main loadWorkingCode', e),
  );
}

main().catch((e: unknown) => debugLog('main launch ' + String(e)));
