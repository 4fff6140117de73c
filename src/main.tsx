import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setFirstPages } from './common/first_pages';
import { Global } from './common/http/global';
import { MyApp } from './my_app';
import { ChooseLevelPage, ShopListPage, WarnDelayPage } from './lazy_pages';
import { setWarnDelayPage } from './utils/warn_delay_route';
import { debugLog } from './utils/log';

/** Start-up: the sign-in state and the backend client first, then the root view. */
async function main(): Promise<void> {
  setFirstPages({
    shopList: (orgId) => <ShopListPage orgId={orgId} />,
    chooseLevel: () => <ChooseLevelPage />,
  });
  setWarnDelayPage((alaInfoId) => <WarnDelayPage alaInfoId={alaInfoId} />);
  await Global.init();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main().catch((e: unknown) => debugLog('main launch ' + String(e)));
