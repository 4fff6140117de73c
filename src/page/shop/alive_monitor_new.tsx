import type { ReactNode } from 'react';
import dhIcDefaultShopLogo from '../../assets/images/dh_ic_default_shop_logo.png';
import { decodeAnswer, decodeEnvelope, isAccepted } from '../../common/http/answer_decoder';
import { HttpUtil } from '../../common/http/http_util';
import { routeObserver } from '../../common/main_router';
import type { JsonValue } from '../../generated/json/base/json_text';
import { ClosePowerRecord, ShopDetailPage, VideoPlayPage, WarnPage } from '../../lazy_pages';
import { KitchenDataEntity } from '../../models/kitchen_data_entity';
import { MonitorEntity, type MonitorList } from '../../models/monitor_entity';
import type { ShopsEntityList } from '../../models/shops_entity';
import type { RouteAware } from '../../toolkit/route_observer';
import { statefulView } from '../../toolkit/state';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';
import { BackAppBar } from '../../view/back_app_bar';
import { rememberedStoveIndex } from '../../view/kitchen_data_view';
import { LiveRestaurantState, REFRESH_DONE_TOAST, type LivePages } from '../../view/live_restaurant';
import { ShopLogo } from '../../view/shop_logo';
import css from './alive_monitor_new.module.css';

export interface NewAliveMonitorPageProps {
  shop: ShopsEntityList;
  /** The opener's name of the restaurant, the camera tiles' title. */
  shopName: string | null;
}

const WHERE = 'NewAliveMonitorPage';
const RELOAD_PERIOD_MS = 10_000;
const KITCHEN_PAGE_SIZE = 100n;

const LIVE_PAGES: LivePages = {
  shopDetail: (shop) => <ShopDetailPage shop={shop} />,
  warn: (orgId, shopView) => <WarnPage orgId={orgId} shopView={shopView} />,
  closePowerRecord: (serialNumber) => <ClosePowerRecord serialNumber={serialNumber} />,
  videoPlay: (url, title) => <VideoPlayPage url={url} title={title} />,
};

/** One restaurant's live kitchen data and cameras, reloaded every 10 s while it is the top page. */
export class NewAliveMonitorPageState
  extends LiveRestaurantState<NewAliveMonitorPageProps>
  implements RouteAware
{
  readonly kitchenScreen = 'monitor';
  /**
   * Starts as an empty record, so until the first answer its fields read as null; it becomes null
   * itself only when a decoded answer holds no record.
   */
  kitchenData: KitchenDataEntity | null = new KitchenDataEntity();
  monitorList: MonitorList[] = [];
  refreshTimer: ReturnType<typeof setInterval> | null = null;

  get shop(): ShopsEntityList {
    return this.props.shop;
  }

  get pages(): LivePages {
    return LIVE_PAGES;
  }

  get monitorTitle(): string | null {
    return this.props.shopName;
  }

  override initState(): void {
    // The interval first fires after a full period, so the opening load has to be sent separately.
    this.startRequest(false);
    this.timerRefresh();
  }

  override didChangeDependencies(): void {
    if (this.context) routeObserver.subscribe(this.context.route, this);
  }

  override dispose(): void {
    // Without this the observer would keep the closed page and go on calling it.
    routeObserver.unsubscribe(this);
    this.cancelTimer();
    this.cancelLimitTimer();
  }

  /** A page covers this one: no reload behind it; the throttle keeps its state. */
  didPushNext(): void {
    this.cancelTimer();
    // A throttle cut off here cannot end by itself: covered 1 s after a tap, the page keeps
    // canRefresh false until didPopNext.
    this.cancelLimitTimer();
  }

  /** The top page again: the next reload in 10 s, and the manual refresh taken at once. */
  didPopNext(): void {
    this.timerRefresh();
    this.canRefresh = true;
  }

  /**
   * The kitchen data, then the cameras. "刷新完成" follows a manual refresh only when the kitchen
   * answer was accepted and the cameras answered: after a failure or a refusal it would be untrue.
   */
  async requestRealData(showToast = false): Promise<void> {
    const orgId = this.orgId;
    if (orgId === null) return;
    const query = new Map<string, JsonValue>([
      ['page', 1n],
      ['size', KITCHEN_PAGE_SIZE],
      ['orgId', orgId],
    ]);
    const answer = await HttpUtil.getInstance().getKitchenData(query);
    if (!this.mounted) return;
    const kitchen = decodeEnvelope(answer, KitchenDataEntity, `${WHERE} getKitchenData`);
    // Intended: the record is taken whatever the answer's code.
    if (kitchen !== null) this.takeKitchenData(kitchen.data);
    await this.requestMonitorList(showToast && isAccepted(kitchen));
  }

  /** An answer without cameras keeps the cameras shown so far. */
  async requestMonitorList(showToast: boolean): Promise<void> {
    const answer = await HttpUtil.getInstance().getMonitorList(this.orgId);
    if (!this.mounted) return;
    const monitors = decodeAnswer(answer, (json) => new MonitorEntity().fromJson(json), `${WHERE} monitors`);
    const list = monitors?.list;
    // A new list replaces the old one whole, in the order of the answer, with no merging by
    // camera.
    if (list && list.length > 0) this.monitorList = [...list];
    // Runs even when the cameras failed, because the kitchen record stored just before has not
    // been drawn yet.
    this.setState();
    if (showToast && monitors !== null) ToastUtils.toast(REFRESH_DONE_TOAST);
  }

  override refreshData(): Promise<void> {
    return this.requestRealData(true);
  }

  timerRefresh(): void {
    // Clearing first keeps a repeated call from leaving two intervals running, and counts the 10 s
    // from now.
    this.cancelTimer();
    this.refreshTimer = setInterval(() => {
      if (this.mounted) this.startRequest(false);
    }, RELOAD_PERIOD_MS);
  }

  cancelTimer(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  override build(): ReactNode {
    return (
      <main className={css.page}>
        <BackAppBar title="实时监测" />
        <div className={css.card}>{this.liveColumn()}</div>
      </main>
    );
  }

  override itemTopView(): ReactNode {
    const tel = this.shop.serviceTel;
    return this.topCardView(
      <ShopLogo shop={this.shop} fallback={dhIcDefaultShopLogo} onTap={() => this.openDetail()} />,
      `前台电话 ${this.replaceNullContent(tel)}`,
      () => {
        // A missing number still shows the replacement text, but tapping it starts no call.
        if (!this.isNullContent(tel)) this.telService.call(tel);
      },
    );
  }

  /**
   * Null replaces the shown record here, unlike an answer that does not decode, which never gets
   * this far. The stove choice is worked out again with each record, as the new one may not fit
   * the old index.
   */
  private takeKitchenData(record: KitchenDataEntity | null): void {
    this.kitchenData = record;
    this.selectedStoveIndex = rememberedStoveIndex(this.selectedStoveIndex, record);
  }

  private startRequest(showToast: boolean): void {
    // Neither initState nor the interval awaits the load, so a rejection has to be caught here or
    // it would go unhandled.
    this.requestRealData(showToast).catch((e: unknown) => debugLog(`${WHERE} requestRealData`, e));
  }
}

export const NewAliveMonitorPage = statefulView(NewAliveMonitorPageState);
