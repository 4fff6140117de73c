import { createRef, type ReactNode } from 'react';
import dhIcDefaultImg from '../../assets/images/dh_ic_default_img.png';
import dhIcRightWhite from '../../assets/images/dh_ic_right_white.png';
import icShoplistSearch from '../../assets/images/ic_shoplist_search.png';
import { acceptedEnvelope, decodeAnswer, decodeEnvelope } from '../../common/http/answer_decoder';
import { homeShown } from '../../common/first_pages';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { routeObserver } from '../../common/main_router';
import type { JsonObject, JsonValue } from '../../generated/json/base/json_text';
import {
  ChooseLevelPage,
  ClosePowerRecord,
  MyPage,
  NewAliveMonitorPage,
  ShopDetailPage,
  SingleRestaurantItem,
  VideoPlayPage,
  WarnHandedHistoryPage,
  WarnPage,
} from '../../lazy_pages';
import { CameraStatusEntity } from '../../models/camera_status_entity';
import { HostStatusEntity } from '../../models/host_status_entity';
import { KitchenDataEntity } from '../../models/kitchen_data_entity';
import { MonitorEntity, type MonitorList } from '../../models/monitor_entity';
import { ShopsEntity, shopOrgId, type ShopsEntityList } from '../../models/shops_entity';
import { WarnCountEntity } from '../../models/warn_count_entity';
import { afterNextFrame } from '../../toolkit/after_frame';
import { WillPopScope } from '../../toolkit/navigator';
import { PullToRefresh, type PullToRefreshHandle } from '../../toolkit/pull_to_refresh';
import type { RouteAware } from '../../toolkit/route_observer';
import { h } from '../../toolkit/screen_util';
import { statefulView } from '../../toolkit/state';
import { checkedAddress } from '../../utils/address_rule';
import { checkAppVersion } from '../../utils/app_version_check';
import { confirmExitApp } from '../../utils/exit_app';
import { JpushUtils } from '../../utils/jpush_utils';
import { debugLog } from '../../utils/log';
import { WebSocketUtils } from '../../utils/websocket_utils';
import { GifRefreshAnimation } from '../../view/gif_refresh_data';
import { RestaurantItem, type RestaurantPages } from '../../view/restaurant_item';
import { VirtualRows } from '../../view/virtual_rows';
import { BasePageState } from '../base_page';
import { HomeRefreshTimer, REFRESH_WAIT_MS, wait } from './home_refresh_timer';
import css from './shop_list_page.module.css';

export interface ShopListPageProps {
  /** The organisation shown; null when the record it came from has none. */
  orgId: bigint | null;
}

const WHERE = 'ShopListPage';
const HEADER_DONE_HOLD_MS = 500;
const KITCHEN_PAGE_SIZE = 30n;

/** The sort rule: the later latest alarm first; without both times, more alarms first; without both counts, equal. */
export function compareShops(a: ShopsEntityList, b: ShopsEntityList): number {
  if (a.alarmNum === null || b.alarmNum === null) return 0;
  if (a.latestAlarmTime !== null && b.latestAlarmTime !== null) {
    return compareTexts(b.latestAlarmTime, a.latestAlarmTime);
  }
  return compareTexts(b.alarmNum, a.alarmNum);
}

function compareTexts<T extends string | bigint>(a: T, b: T): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The restaurants whose name holds term exactly as typed; an empty term keeps them all. */
export function filterShops(shops: readonly ShopsEntityList[], term: string): ShopsEntityList[] {
  return shops.filter((shop) => term === '' || (shop.shopName?.includes(term) ?? false));
}

/** A counter's text: the backend's integer, or "0" when it gave none. */
function countText(value: bigint | null): string {
  return String(value ?? 0n);
}

/** The home screen: the organisation's counters and its restaurants, kept fresh by pull, timer and return. */
export class ShopListPageState extends BasePageState<ShopListPageProps> implements RouteAware {
  shops: ShopsEntityList[] = [];
  shownShops: ShopsEntityList[] = [];
  searchText = '';
  /** The search field's text. */
  searchController = { text: '' };
  readonly searchFocus = createRef<HTMLInputElement>();
  allAlarmCount = '0';
  unReceiptCount = '0';
  receiptCount = '0';
  disposalCount = '0';
  hostCount = '0';
  hostOnlineCount = '0';
  hostOfflineCount = '0';
  cameraCount = '0';
  cameraOnlineCount = '0';
  tabIndex = 0;
  readonly refreshController = createRef<PullToRefreshHandle>();
  readonly refreshTimer = new HomeRefreshTimer({
    context: () => this.context,
    searchField: this.searchFocus,
    reload: () => {
      if (this.mounted) this.startRequestData();
    },
  });
  kitchenData: KitchenDataEntity | null = new KitchenDataEntity();
  monitors: MonitorList[] = [];
  /**
   * The first chain's answer: awaited; in (the build that shows it not yet committed); drawing
   * (the frame after that commit asked for); shown (see `firstAnswerShown`).
   */
  private firstAnswer: 'awaited' | 'in' | 'drawing' | 'shown' = 'awaited';

  /** What the rows open; the rows know no pages. */
  readonly restaurantPages: RestaurantPages = {
    shopDetail: (shop) => <ShopDetailPage shop={shop} />,
    aliveMonitor: (shop, shopName) => <NewAliveMonitorPage shop={shop} shopName={shopName} />,
    warn: (orgId, shopView) => <WarnPage orgId={orgId} shopView={shopView} />,
    closePowerRecord: (serialNumber) => <ClosePowerRecord serialNumber={serialNumber} />,
    videoPlay: (url, title) => <VideoPlayPage url={url} title={title} />,
  };

  readonly restaurantRow = (shops: ShopsEntityList[], index: number): ReactNode => (
    <RestaurantItem shop={shops[index]} pages={this.restaurantPages} />
  );

  override initState(): void {
    this.requestData()
      .catch((e: unknown) => debugLog(`${WHERE} requestData`, e))
      .finally(() => {
        // Its build commits in a task of its own: a frame asked for now could come before it.
        this.firstAnswer = 'in';
        if (this.mounted) this.setState();
      });
  }

  override didChangeDependencies(): void {
    if (this.context) routeObserver.subscribe(this.context.route, this);
  }

  override afterBuild(): void {
    Global.context = this.context;
    WebSocketUtils.getInstance();
    if (this.firstAnswer === 'shown') JpushUtils.getInstance().uploadRegistrationId();
    if (this.firstAnswer === 'in') {
      this.firstAnswer = 'drawing';
      afterNextFrame(() => this.firstAnswerShown());
    }
    this.isDpxUp1080(this.context);
  }

  /**
   * The first chain's answer has painted: now the version check, the push registration and the
   * start-up work held for the home, which would otherwise share the network and the main thread
   * with the four requests the first rows wait for.
   */
  private firstAnswerShown(): void {
    if (!this.mounted) return;
    this.firstAnswer = 'shown';
    checkAppVersion(this.context).catch((e: unknown) => debugLog(`${WHERE} checkAppVersion`, e));
    JpushUtils.getInstance().uploadRegistrationId();
    homeShown();
  }

  override dispose(): void {
    routeObserver.unsubscribe(this);
    WebSocketUtils.getInstance().close();
    this.searchFocus.current?.blur();
    this.refreshTimer.stop();
  }

  /** A page was pushed over the home page: no timed refresh behind it. */
  didPushNext(): void {
    this.searchFocus.current?.blur();
    this.refreshTimer.stop();
  }

  /** Back on the home page: reload at once and count idle seconds again. */
  didPopNext(): void {
    this.startRequestData();
    WebSocketUtils.getInstance();
    this.refreshTimer.restartIdleCount();
  }

  /**
   * Counters one after another, then the restaurants; a failed step keeps what it showed and the
   * chain goes on. Settles when the list step has ended. A chain no longer current asks nothing
   * more: after a sign-out its next request would go out without a token.
   */
  async requestData(): Promise<void> {
    const query = (): JsonObject => new Map<string, JsonValue>([['orgId', this.props.orgId]]);
    const http = HttpUtil.getInstance();
    const warn = acceptedEnvelope(
      await http.getWarnCount(query()),
      WarnCountEntity,
      `${WHERE} getWarnCount`,
    )?.data;
    if (warn) {
      this.allAlarmCount = countText(warn.allAlarmCount);
      this.unReceiptCount = countText(warn.unReceiptCount);
      this.receiptCount = countText(warn.receiptCount);
      this.disposalCount = countText(warn.disposalCount);
    }
    if (!this.isChainCurrent()) return;
    const host = acceptedEnvelope(
      await http.getHostStatusCount(query()),
      HostStatusEntity,
      `${WHERE} hostStatus`,
    )?.data;
    if (host) {
      this.hostCount = countText(host.hostCount);
      this.hostOnlineCount = countText(host.onlineCount);
      this.hostOfflineCount = countText(host.offlineCount);
    }
    if (!this.isChainCurrent()) return;
    const camera = acceptedEnvelope(
      await http.getCameraStatusCount(query()),
      CameraStatusEntity,
      `${WHERE} cameraStatus`,
    )?.data;
    if (camera) {
      this.cameraCount = countText(camera.cameraCount);
      this.cameraOnlineCount = countText(camera.onlineCount);
    }
    if (!this.isChainCurrent()) return;
    await this.requestShoList().catch((e: unknown) => debugLog(`${WHERE} requestShoList`, e));
  }

  /**
   * Whether the chain may go on: its page still stands, and its organisation is still the user's
   * (another unit chosen, or signed out, and it is not).
   */
  private isChainCurrent(): boolean {
    return this.mounted && Global.profile.orgId === this.props.orgId;
  }

  /** A chain no longer current stores nothing. */
  async requestShoList(): Promise<void> {
    const answer = await HttpUtil.getInstance().getShopList(this.props.orgId);
    if (!this.isChainCurrent()) return;
    const list = decodeAnswer(
      answer,
      (json) => new ShopsEntity().fromJson(json),
      `${WHERE} getShopList`,
    )?.list;
    // Intended: an empty answer keeps the rows on screen, also when the organisation lost its last restaurant.
    if (!list || list.length === 0) {
      this.setState();
      return;
    }
    this.shops = [...list];
    if (this.shops.length === 1) {
      Global.profile.orgName = this.shops[0].supUnitName;
      Global.saveProfile().catch((e: unknown) => debugLog(`${WHERE} saveProfile`, e));
      await this.requestStoveData();
      return;
    }
    // The rule is no total order: the built-in sort is stable and stays safe with it.
    this.shops.sort(compareShops);
    this.shownShops = this.searchText === '' ? this.shops : filterShops(this.shops, this.searchText);
    this.setState();
  }

  /** The single restaurant's kitchen, then its cameras; without a decimal organisation id nothing is asked. */
  async requestStoveData(): Promise<void> {
    const orgId = this.singleShopOrgId();
    if (orgId === null) {
      this.setState();
      return;
    }
    const query = new Map<string, JsonValue>([
      ['page', 1n],
      ['size', KITCHEN_PAGE_SIZE],
      ['orgId', orgId],
    ]);
    const answer = await HttpUtil.getInstance().getKitchenData(query);
    if (!this.isChainCurrent()) return;
    const kitchen = decodeEnvelope(answer, KitchenDataEntity, `${WHERE} getKitchenData`);
    // Intended: the kitchen record is taken whatever the answer's code.
    if (kitchen) this.kitchenData = kitchen.data;
    await this.requestMonitorList();
  }

  async requestMonitorList(): Promise<void> {
    const orgId = this.singleShopOrgId();
    if (orgId === null) {
      this.setState();
      return;
    }
    const answer = await HttpUtil.getInstance().getMonitorList(orgId);
    const list = decodeAnswer(
      answer,
      (json) => new MonitorEntity().fromJson(json),
      `${WHERE} getMonitorList`,
    )?.list;
    if (list && list.length > 0) this.monitors.splice(0, this.monitors.length, ...list);
    this.setState();
  }

  /** The pull-down: the header stays while the wait runs, the reload goes on after it has closed. */
  async onRefresh(): Promise<void> {
    await wait(REFRESH_WAIT_MS);
    this.startRequestData();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.setState(() => (this.tabIndex = index));
  }

  /** "搜索": the field's text as typed becomes the term in force. */
  search(): void {
    this.searchText = this.searchController.text;
    this.shownShops = filterShops(this.shops, this.searchText);
    this.setState();
  }

  /** Typing filters nothing; emptying the field brings every row back at once. */
  onSearchChanged(text: string): void {
    this.searchController.text = text;
    if (text === '' && this.searchText !== '') {
      this.searchText = '';
      this.shownShops = this.shops;
    }
    this.setState();
  }

  /** The back key never pops the home page: shop staff are asked to leave the app, others get the chooser. */
  readonly onWillPop = (): boolean => {
    this.searchFocus.current?.blur();
    if (this.context === null) return false;
    if (this.isUserShopper()) {
      confirmExitApp(this.context).catch((e: unknown) => debugLog(`${WHERE} exit`, e));
    } else {
      this.openChooser();
    }
    return false;
  };

  openChooser(): void {
    if (!this.isUserShopper()) this.openPage(<ChooseLevelPage />);
  }

  override build(): ReactNode {
    return (
      <WillPopScope onWillPop={this.onWillPop}>
        <div
          className={css.page}
          onPointerDownCapture={() => this.refreshTimer.touch()}
          onClick={(e) => {
            if (!(e.target as Element).closest('input, button')) this.searchFocus.current?.blur();
          }}
        >
          <PullToRefresh
            ref={this.refreshController}
            onRefresh={() => this.onRefresh()}
            renderHeader={() => <GifRefreshAnimation />}
            headerHeight={h(60)}
            doneHoldMs={HEADER_DONE_HOLD_MS}
          >
            {this.rootLayout()}
          </PullToRefresh>
        </div>
      </WillPopScope>
    );
  }

  rootLayout(): ReactNode {
    return (
      <div className={css.root}>
        {this.headerView()}
        {this.countView()}
        <div className={css.body}>
          {this.shops.length === 1 ? (
            <SingleRestaurantItem
              shop={this.shops[0]}
              kitchenData={this.kitchenData}
              monitorList={this.monitors}
              pages={this.restaurantPages}
            />
          ) : (
            this.showShopListView()
          )}
        </div>
      </div>
    );
  }

  headerView(): ReactNode {
    const user = Global.profile.user;
    const avatar = checkedAddress(typeof user?.imageUrl === 'string' ? user.imageUrl : null, 'web');
    return (
      <header className={css.header}>
        <button
          type="button"
          className={css.avatar}
          onClick={() => this.openPage(<MyPage />)}
          aria-label="我的"
        >
          <img src={avatar ?? dhIcDefaultImg} alt="" />
        </button>
        <span className={css.loginName} style={{ fontSize: this.text_18or20sp }}>
          {user?.loginName ?? ''}
        </span>
        <button type="button" className={css.orgName} onClick={() => this.openChooser()}>
          {this.organisationName()}
          <img src={dhIcRightWhite} alt="" />
        </button>
      </header>
    );
  }

  countView(): ReactNode {
    return (
      <section className={css.countCard}>
        {this.getTabSelectUI()}
        {this.getTabIndexUI()}
      </section>
    );
  }

  getTabSelectUI(): ReactNode {
    return (
      <div className={css.tabs} role="tablist">
        {['主机状态', '报警记录'].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={this.tabIndex === index}
            className={this.tabIndex === index ? `${css.tab} ${css.selected}` : css.tab}
            onClick={() => this.selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
    );
  }

  getTabIndexUI(): ReactNode {
    return (
      <div className={css.counters}>{this.tabIndex === 0 ? this.hostCountUI() : this.warnCountUI()}</div>
    );
  }

  hostCountUI(): ReactNode {
    return (
      <>
        {counter('主机总数', pair(this.hostOnlineCount, this.hostCount))}
        {counter('主机离线', <span className={`${css.value} ${css.alert}`}>{this.hostOfflineCount}</span>)}
        {counter('摄像头总数', pair(this.cameraOnlineCount, this.cameraCount))}
      </>
    );
  }

  warnCountUI(): ReactNode {
    const orgId = this.props.orgId;
    const warn = (): void => this.openPage(<WarnPage orgId={orgId} />);
    return (
      <>
        {counter('全部接警', tappable(this.allAlarmCount, warn))}
        {counter('未接警', tappable(this.unReceiptCount, warn, css.alert))}
        {counter('已接警', tappable(this.receiptCount, warn))}
        {counter(
          '已处置',
          tappable(this.disposalCount, () => this.openPage(<WarnHandedHistoryPage orgId={orgId} />)),
        )}
      </>
    );
  }

  showShopListView(): ReactNode {
    return (
      <section className={css.listSection}>
        <div className={css.listTitle}>
          <span className={css.listName}>餐厅列表</span>
          <div className={css.searchBox}>
            <img src={icShoplistSearch} alt="" />
            <input
              ref={this.searchFocus}
              className={css.searchInput}
              placeholder="请输入餐厅名称"
              value={this.searchController.text}
              onChange={(e) => this.onSearchChanged(e.target.value)}
            />
            <button type="button" className={css.searchButton} onClick={() => this.search()}>
              搜索
            </button>
          </div>
        </div>
        {this.shownShops.length === 0 ? (
          <p className={css.noShops}>搜索不到商家</p>
        ) : (
          <div aria-label="餐厅">
            <VirtualRows
              items={this.shownShops}
              itemBuilder={this.restaurantRow}
              context={this.context}
              rowKey={restaurantKey}
            />
          </div>
        )}
      </section>
    );
  }

  /** Until an organisation is chosen or a one-restaurant list names its unit: the user's own organisation. */
  private organisationName(): string {
    const { orgName, user } = Global.profile;
    return this.isNullContent(orgName) ? (user?.organizationName ?? '') : orgName!;
  }

  private startRequestData(): void {
    this.requestData().catch((e: unknown) => debugLog(`${WHERE} requestData`, e));
  }

  private singleShopOrgId(): bigint | null {
    return shopOrgId(this.shops[0]);
  }
}

export const ShopListPage = statefulView(ShopListPageState);

function restaurantKey(shop: ShopsEntityList, index: number): string {
  return String(shop.shopId ?? index);
}

function counter(label: string, value: ReactNode): ReactNode {
  return (
    <div key={label} className={css.counter}>
      <span className={css.counterLabel}>{label}</span>
      {value}
    </div>
  );
}

function pair(online: string, all: string): ReactNode {
  return (
    <span className={css.value}>
      <span className={css.online}>{online}</span>/{all}
    </span>
  );
}

function tappable(value: string, onTap: () => void, className?: string): ReactNode {
  return (
    <button type="button" className={`${css.value} ${css.valueButton} ${className ?? ''}`} onClick={onTap}>
      {value}
    </button>
  );
}
