// The received and handled alarm pages over a plain page, for alarm_detail.e2e.ts: the sign-in
// stored by the app on this origin is loaded as at start, and ?page=receive|handed&id=<alaInfoId>
// names the page that opens over "harness home".
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { WarnDetailHandedPage } from '../../src/page/warn/warn_detail_handed';
import { WarnDetailReceivePage } from '../../src/page/warn/warn_detail_receive';
import { applyPaletteVariables } from '../../src/page/base_page';
import { createBackButton } from '../../src/platform/back_button';
import { Navigator, pageRoute, useBuildContext } from '../../src/toolkit/navigator';
import { initScreenUtil } from '../../src/toolkit/screen_util';
import { ToastHost } from '../../src/toolkit/toast';
import { FastCodeUtils } from '../../src/utils/fast_code_utils';
import { startServices, wireServicesForTest } from '../../test_support/wired_services';

const query = new URLSearchParams(location.search);
const alaInfoId = BigInt(query.get('id') ?? '0');

function alarmPage(): ReactNode {
  return query.get('page') === 'handed' ? (
    <WarnDetailHandedPage alaInfoId={alaInfoId} />
  ) : (
    <WarnDetailReceivePage alaInfoId={alaInfoId} />
  );
}

function HomePage(): ReactNode {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void context?.navigator.push(pageRoute(alarmPage()))}>
      harness home
    </button>
  );
}

// As at start: the stored sign-in loaded and the backend client given its token.
wireServicesForTest();
await startServices();
FastCodeUtils.requestAllCode();
initScreenUtil(window);
applyPaletteVariables(document.documentElement);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Navigator initialRoute={pageRoute(<HomePage />)} backButton={createBackButton()} />
    <ToastHost />
  </StrictMode>,
);
