// The alarm lists over a plain page, for alarm_list.e2e.ts, until the home screen opens them: the
// sign-in stored by the app on this origin is loaded as at start, and
// ?page=warn|history&orgId=<id>[&shopView=true|false] names the page "harness home" opens.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { routeObserver } from '../../src/common/main_router';
import { applyPaletteVariables } from '../../src/page/base_page';
import { WarnPage } from '../../src/page/warn/warn';
import { WarnHandedHistoryPage } from '../../src/page/warn/warn_handed_history';
import { createBackButton } from '../../src/platform/back_button';
import { Navigator, pageRoute, useBuildContext } from '../../src/toolkit/navigator';
import { initScreenUtil } from '../../src/toolkit/screen_util';
import { ToastHost } from '../../src/toolkit/toast';
import { FastCodeUtils } from '../../src/utils/fast_code_utils';
import { startServices, wireServicesForTest } from '../../test_support/wired_services';

const query = new URLSearchParams(location.search);
const orgId = BigInt(query.get('orgId') ?? '0');
const shopViewText = query.get('shopView');
const shopView = shopViewText === null ? null : shopViewText === 'true';

function listPage(): ReactNode {
  return query.get('page') === 'history' ? (
    <WarnHandedHistoryPage orgId={orgId} />
  ) : (
    <WarnPage orgId={orgId} shopView={shopView} />
  );
}

function HomePage(): ReactNode {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void context?.navigator.push(pageRoute(listPage()))}>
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
    <Navigator
      initialRoute={pageRoute(<HomePage />)}
      observer={routeObserver}
      backButton={createBackButton()}
    />
    <ToastHost />
  </StrictMode>,
);
