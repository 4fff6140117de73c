import type { ReactNode } from 'react';
import alarmStatusOff from '../assets/images/alarmStatus_off.png';
import alarmStatusOn from '../assets/images/alarmStatus_on.png';
import dhIcNoDataCamera from '../assets/images/dh_ic_no_data_camera.png';
import dhIcRefresh from '../assets/images/dh_ic_refresh.png';
import type { KitchenDataEntity } from '../models/kitchen_data_entity';
import type { MonitorList } from '../models/monitor_entity';
import { shopOrgId, type ShopsEntityList } from '../models/shops_entity';
import { BasePageState } from '../page/base_page';
import { TelSmsService } from '../service/tel_sms_service';
import { runClosePowerFlow } from '../utils/close_power_flow';
import { debugLog } from '../utils/log';
import { KitchenDataView, type KitchenScreen } from './kitchen_data_view';
import css from './live_restaurant.module.css';
import { MonitorListItem, monitorKeys } from './monitor_list_item';
import { RestaurantCardTop } from './restaurant_card_top';
import { hasOpenAlarms, type RestaurantPages } from './restaurant_item';

/** What the live view opens; the page or the home page supplies them, since views know no pages. */
export type LivePages = Pick<RestaurantPages, 'shopDetail' | 'warn' | 'closePowerRecord' | 'videoPlay'>;

/** The kitchen values while the restaurant has open alarms. */
export const ALARM_VALUE_COLOR = '#FF563B';
const GREY_BUTTON_COLORS = ['#C8C8C8', '#C8C8C8'] as const;
/** The manual refresh is taken at most once in this time. */
export const REFRESH_LIMIT_MS = 2000;
export const REFRESH_DONE_TOAST = '刷新完成';

/**
 * The live view of one restaurant shared by the live-monitoring page and the home screen's
 * single-restaurant view: top card, the cut-off and alarm buttons, the kitchen block with its
 * manual refresh, and the camera previews. The owners say where the data comes from, how the
 * manual refresh loads, and what the top card's phone line shows.
 */
export abstract class LiveRestaurantState<P> extends BasePageState<P> {
  readonly telService = new TelSmsService();
  /** Position of the chosen stove in the per-stove layout. */
  selectedStoveIndex = 0;
  canRefresh = true;
  limitTimer: ReturnType<typeof setTimeout> | null = null;

  abstract readonly kitchenScreen: KitchenScreen;
  abstract get shop(): ShopsEntityList;
  abstract get kitchenData(): KitchenDataEntity | null;
  abstract get monitorList(): readonly MonitorList[];
  abstract get pages(): LivePages;
  /** The camera tiles' title. */
  abstract get monitorTitle(): string | null;
  /** The load a manual refresh starts. */
  abstract refreshData(): Promise<void>;
  abstract itemTopView(): ReactNode;

  get valueColor(): string {
    return hasOpenAlarms(this.shop) ? ALARM_VALUE_COLOR : this.textColor;
  }

  get alarmButtonColors(): readonly [string, string] {
    return hasOpenAlarms(this.shop) ? [this.themeColor, this.gradientEndColor] : GREY_BUTTON_COLORS;
  }

  /** The restaurant's organisation id; null for a text that is no decimal integer, which asks nothing. */
  get orgId(): bigint | null {
    return shopOrgId(this.shop);
  }

  /** A tap on "  刷新": taken once per 2 s; taps in between do nothing and show nothing. */
  onRefreshTap(): void {
    if (!this.canRefresh) return;
    this.refreshData().catch((e: unknown) => debugLog('refresh', e));
    this.canRefresh = false;
    this.limitRefreshTime();
  }

  limitRefreshTime(): void {
    this.cancelLimitTimer();
    this.limitTimer = setTimeout(() => {
      this.limitTimer = null;
      this.canRefresh = true;
    }, REFRESH_LIMIT_MS);
  }

  cancelLimitTimer(): void {
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
  }

  selectStove(index: number): void {
    this.setState(() => (this.selectedStoveIndex = index));
  }

  openDetail(): void {
    this.openPage(this.pages.shopDetail(this.shop));
  }

  openClosePowerRecord(): void {
    this.openPage(this.pages.closePowerRecord(this.shop.serialNumber));
  }

  /** Nothing without open alarms, or without a decimal organisation id. */
  openAlarms(): void {
    const orgId = this.orgId;
    if (!hasOpenAlarms(this.shop) || orgId === null) return;
    this.openPage(this.pages.warn(orgId, true));
  }

  closePower(): void {
    if (this.context === null) return;
    runClosePowerFlow(this.context, this.shop, 'initiative').catch((e: unknown) => debugLog('closePower', e));
  }

  readonly openVideo = (url: string, title: string): void => this.openPage(this.pages.videoPlay(url, title));

  /** The scrolling column of both screens. */
  liveColumn(): ReactNode {
    return (
      <div className={css.column} style={{ fontSize: this.text_14or16sp }}>
        {this.itemTopView()}
        {this.buttonHandleView()}
        {this.kitchenHeadingView()}
        {this.itemKitchenDataView()}
        <h2 className={css.heading}>{'监控列表  '}</h2>
        {this.itemMonitorView()}
      </div>
    );
  }

  /** The top card's frame: the logo, the name line with the cut-off record link, the phone line. */
  topCardView(logo: ReactNode, phoneLine: string, onCall: () => void): ReactNode {
    return (
      <RestaurantCardTop
        shop={this.shop}
        logo={logo}
        linkLabel="断电断气记录"
        onLink={() => this.openClosePowerRecord()}
        phoneLine={phoneLine}
        onCall={onCall}
      />
    );
  }

  buttonHandleView(): ReactNode {
    const [start, end] = this.alarmButtonColors;
    return (
      <div className={css.buttons}>
        <button type="button" className={css.cutOff} onClick={() => this.closePower()}>
          断电断气
        </button>
        <button
          type="button"
          className={css.alarms}
          style={{ background: `linear-gradient(90deg, ${start}, ${end})` }}
          onClick={() => this.openAlarms()}
        >
          接警处置
        </button>
      </div>
    );
  }

  kitchenHeadingView(): ReactNode {
    const isAlarmOn = hasOpenAlarms(this.shop);
    return (
      <div className={css.headingRow}>
        <h2 className={css.heading}>
          厨房实时数据{'  '}
          <img
            className={css.alarmIcon}
            src={isAlarmOn ? alarmStatusOn : alarmStatusOff}
            alt={isAlarmOn ? '报警中' : '无报警'}
          />
        </h2>
        <button type="button" className={css.refresh} onClick={() => this.onRefreshTap()}>
          <img src={dhIcRefresh} alt="" />
          {'  刷新'}
        </button>
      </div>
    );
  }

  itemKitchenDataView(): ReactNode {
    return (
      <KitchenDataView
        kitchenData={this.kitchenData}
        selectedStoveIndex={this.selectedStoveIndex}
        screen={this.kitchenScreen}
        valueColor={this.valueColor}
        fontSize={this.text_14or16sp}
        onSelectStove={(index) => this.selectStove(index)}
      />
    );
  }

  itemMonitorView(): ReactNode {
    const monitors = this.monitorList;
    if (monitors.length === 0) {
      return (
        <div className={css.noCamera}>
          <img src={dhIcNoDataCamera} alt="" />
          <span>暂未安装监控视频~</span>
        </div>
      );
    }
    const keys = monitorKeys(monitors);
    return (
      <div className={css.monitors}>
        {monitors.map((monitor, index) => (
          <MonitorListItem
            key={keys[index]}
            monitor={monitor}
            title={this.monitorTitle}
            openVideo={this.openVideo}
          />
        ))}
      </div>
    );
  }
}
