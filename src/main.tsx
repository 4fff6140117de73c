import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setFirstPages } from './common/first_pages';
import { Global } from './common/http/global';
import { judePageJump, MyApp } from './my_app';
import { ChooseLevelPage, loadPageCode, ShopListPage, WarnDelayPage } from './lazy_pages';
import { initScreenUtil } from './toolkit/screen_util';
import { setWarnDelayPage } from './utils/warn_delay_route';
import { debugLog } from './utils/log';

/**
 * Start-up: the sign-in state and the backend client first; then the screen canvas and the first
 * page's code, so the first render already draws that page at its size; then the root view.
 */
async function main(): Promise<void> {
  setFirstPages({
    shopList: (orgId) => <ShopListPage orgId={orgId} />,
    chooseLevel: () => <ChooseLevelPage />,
  });
  setWarnDelayPage((alaInfoId) => <WarnDelayPage alaInfoId={alaInfoId} />);
  await Global.init();
  // Followed for the life of the process, so the function that stops following is not kept.
  initScreenUtil(window);
  const firstPage = judePageJump();
  // Without its code the page still opens: it then loads when it is first shown.
  await loadPageCode(firstPage).catch((e: unknown) => debugLog('main loadPageCode', e));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp firstPage={firstPage} />
    </StrictMode>,
  );
}

main().catch((e: unknown) => debugLog('main launch ' + String(e)));
