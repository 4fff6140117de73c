// The received and handled alarm pages over a plain page, for alarm_detail.e2e.ts: the sign-in
// stored by the app on this origin is loaded as at start, and ?page=receive|handed&id=<alaInfoId>
// names the page that opens over "harness home".
import type { ReactNode } from 'react';
import { WarnDetailHandedPage } from '../../src/page/warn/warn_detail_handed';
import { WarnDetailReceivePage } from '../../src/page/warn/warn_detail_receive';
import { pageRoute, useBuildContext } from '../../src/toolkit/navigator';
import { startServicesAsApp } from './app_services';
import { mountHarness } from './mount_harness';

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

await startServicesAsApp();
mountHarness(<HomePage />);
