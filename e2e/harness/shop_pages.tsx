// The restaurant pages of the cut-off and detail screens, for close_power.e2e.ts and
// shop_detail.e2e.ts: signed in as shop01 against this worker's fake backend, a page lists the
// restaurants with the entries that open those pages and run the cut-off, and one alarm page runs
// the alarm variant.
import { useEffect, useState, type ReactNode } from 'react';
import { SEED_IDS } from '../../fake-backend/seed';
import { HttpUtil } from '../../src/common/http/http_util';
import { Global } from '../../src/common/http/global';
import { BaseResponseUpgrade } from '../../src/models/base_response_upgrade';
import { ShopsEntity, type ShopsEntityList } from '../../src/models/shops_entity';
import { WarnDetailEntity } from '../../src/models/warn_detail_entity';
import { ClosePowerRecord } from '../../src/page/shop/close_powe_record';
import { ShopDetailPage } from '../../src/page/shop/shop_detail_new';
import { pageRoute, useBuildContext, type BuildContext } from '../../src/toolkit/navigator';
import { runClosePowerFlow } from '../../src/utils/close_power_flow';
import { signInHarness } from './harness_sign_in';
import { mountHarness } from './mount_harness';

/**
 * The first of the seeded received alarms; AlarmPage asks the fake backend for exactly this one.
 */
const [receivedAlarm] = SEED_IDS.alarms.received;

function logged(where: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => console.debug(where, e));
}

/**
 * Pushes the page without waiting for it. The promise goes through logged(), so a failed push ends
 * in the debug log.
 */
function open(context: BuildContext, page: ReactNode): void {
  logged('open', context.navigator.push(pageRoute(page)));
}

/**
 * The cut-off flow and the detail page get the whole shop, while the record page needs only its
 * serial number. The section is labelled with the shop name, so a test can pick one restaurant's
 * buttons although all restaurants have the same three.
 */
function ShopEntries({ shop }: { shop: ShopsEntityList }): ReactNode {
  const context = useBuildContext()!;
  return (
    <section aria-label={shop.shopName ?? ''} style={{ padding: 8, background: '#fff', marginBottom: 8 }}>
      <h2 style={{ margin: '0 0 6px', fontSize: 15 }}>{shop.shopName}</h2>
      <button onClick={() => open(context, <ShopDetailPage shop={shop} />)}>餐厅详情</button>
      <button onClick={() => logged('flow', runClosePowerFlow(context, shop, 'initiative'))}>断电断气</button>
      <button onClick={() => open(context, <ClosePowerRecord serialNumber={shop.serialNumber} />)}>
        断电断气记录
      </button>
    </section>
  );
}

function AlarmPage(): ReactNode {
  const context = useBuildContext()!;
  // Null until the alarm has been fetched. The cut-off button is rendered only with an alarm, so
  // the flow cannot start without one.
  const [alarm, setAlarm] = useState<WarnDetailEntity | null>(null);
  // The empty dependency list ties the request to mounting, not to renders. Under mountHarness's
  // StrictMode a development build runs the effect twice on mount, so the request may go out
  // twice; both answers set the same alarm.
  useEffect(() => {
    logged(
      'alarm',
      HttpUtil.getInstance()
        .getWarnDetail(new Map([['alaInfoId', receivedAlarm]]))
        .then((answer) => answer && setAlarm(BaseResponseUpgrade.fromJson(answer, WarnDetailEntity).data)),
    );
  }, []);
  // This flow is started with the alarm entity and 'alarm', where a restaurant's own button passes
  // the shop and 'initiative'.
  return (
    <main style={{ padding: 12 }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>报警详情</h1>
      {alarm && (
        <button onClick={() => logged('flow', runClosePowerFlow(context, alarm, 'alarm'))}>
          报警断电断气
        </button>
      )}
    </main>
  );
}

function HomePage(): ReactNode {
  const context = useBuildContext()!;
  const [shops, setShops] = useState<ShopsEntityList[]>([]);
  // Loads the list once per mount for the organisation in the global profile. A falsy answer
  // leaves the list as it is, and an answer without a `list` becomes an empty array, so the map
  // below always has an array to walk.
  useEffect(() => {
    logged(
      'shops',
      HttpUtil.getInstance()
        .getShopList(Global.profile.orgId)
        .then((answer) => answer && setShops(new ShopsEntity().fromJson(answer).list ?? [])),
    );
  }, []);
  return (
    <main style={{ padding: 12, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <h1 style={{ margin: '0 0 8px', fontSize: 18 }}>餐厅</h1>
      <button onClick={() => open(context, <AlarmPage />)}>打开报警</button>
      {shops.map((shop) => (
        <ShopEntries key={String(shop.shopId)} shop={shop} />
      ))}
    </main>
  );
}

// Awaited before mounting because HomePage reads Global.profile.orgId in its first effect; mounted
// earlier, it could ask before the sign-in had finished.
await signInHarness('shop01');
mountHarness(<HomePage />);
