// The alarm lists over a plain page, for alarm_list.e2e.ts, until the home screen opens them: the
// sign-in stored by the app on this origin is loaded as at start, and
// ?page=warn|history&orgId=<id>[&shopView=true|false] names the page "harness home" opens.
import type { ReactNode } from 'react';
import { routeObserver } from '../../src/common/main_router';
import { WarnPage } from '../../src/page/warn/warn';
import { WarnHandedHistoryPage } from '../../src/page/warn/warn_handed_history';
import { pageRoute, useBuildContext } from '../../src/toolkit/navigator';
import { startServicesAsApp } from './app_services';
import { mountHarness } from './mount_harness';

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

await startServicesAsApp();
mountHarness(<HomePage />, { observer: routeObserver });
