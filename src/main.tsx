import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setFirstPages } from './common/first_pages';
import { firstPageBuilders, judePageJump, MyApp } from './my_app';
import { WarnDelayPage } from './lazy_pages';
import { startServices, wireServices } from './start_up';
import { pageRoute } from './toolkit/navigator';
import { setWarnDelayPage } from './utils/warn_delay_route';
import { debugLog } from './utils/log';

/** Start-up, the composition root: the services wired and started first, then the root view. */
async function main(): Promise<void> {
  wireServices();
  setFirstPages(firstPageBuilders);
  setWarnDelayPage((alaInfoId) => <WarnDelayPage alaInfoId={alaInfoId} />);
  await startServices();
  // Decided once, outside any render: StrictMode renders twice, and the choice sends a request.
  const initialRoute = pageRoute(judePageJump());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp initialRoute={initialRoute} />
    </StrictMode>,
  );
}

main().catch((e: unknown) => debugLog('main launch ' + String(e)));
