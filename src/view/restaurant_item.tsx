/*
 * Draws one restaurant's card and turns taps on it into a pushed page or a phone call. The
 * restaurant is read from the props on each build and each tap, so the card keeps no copy that
 * could go stale. The upper half is handed to `RestaurantCardTop` with callbacks into this state;
 * the lower half shows the status values and the alarm button. Pages come from the builders in the
 * props and are pushed with `openPage`.
 */
import type { ReactNode } from 'react';
import alarmStatusOff from '../assets/images/alarmStatus_off.png';
import alarmStatusOn from '../assets/images/alarmStatus_on.png';
import { shopOrgId, type ShopsEntityList } from '../models/shops_entity';
import { BasePage, BasePageState } from '../page/base_page';
import { TelSmsService } from '../service/tel_sms_service';
import { statefulView } from '../toolkit/state';
import { RestaurantCardTop } from './restaurant_card_top';
import css from './restaurant_item.module.css';
import { ShopLogo } from './shop_logo';

/** The pages a restaurant's views open; the home page supplies them, since views know no pages. */
export interface RestaurantPages {
  /**
   * These builders return a page's content and open nothing themselves; the caller pushes the
   * result.
   */
  shopDetail(shop: ShopsEntityList): ReactNode;
  aliveMonitor(shop: ShopsEntityList, shopName: string | null): ReactNode;
  warn(orgId: bigint, shopView: boolean): ReactNode;
  closePowerRecord(serialNumber: string | null): ReactNode;
  videoPlay(url: string, title: string): ReactNode;
}

export interface RestaurantItemProps {
  shop: ShopsEntityList;
  pages: RestaurantPages;
}

/**
 * Matched exactly: null or any other text shows the "off" icon.
 */
const ALARM_ON = 'ON';
/**
 * Looked for anywhere in the on-duty text, so a longer text containing it turns red too.
 */
const AWAY_MARK = '离人';

/** The number a restaurant's contact line shows: the manager's, else the kitchen manager's, else "-". */
export function contactNumberOf(shop: ShopsEntityList): string {
  // With no manager number and "555" for the kitchen manager this gives "555"; with neither it
  // gives "-".
  if (!BasePage.isNullContent(shop.restManagerTel)) return shop.restManagerTel!;
  if (!BasePage.isNullContent(shop.kitchenManagerTel)) return shop.kitchenManagerTel!;
  return '-';
}

/** Whether the restaurant has open alarms, so that its alarm button leads somewhere. */
export function hasOpenAlarms(shop: ShopsEntityList): boolean {
  // The count is a bigint, so it must be compared with `0n`; a strict comparison with the number 0
  // would never match. Null and 0n give false, 2n gives true.
  return shop.alarmNum !== null && shop.alarmNum !== 0n;
}

/** One restaurant's card in the home list. */
export class RestaurantItemState extends BasePageState<RestaurantItemProps> {
  readonly telService = new TelSmsService();

  /** The phone icon dials the manager only; the kitchen manager's number is shown, not dialled. */
  callManager(): void {
    const tel = this.props.shop.restManagerTel;
    if (!this.isNullContent(tel)) this.telService.call(tel);
  }

  /** Opens the restaurant's alarms; nothing without open alarms or without a decimal organisation id. */
  openAlarms(): void {
    const { shop, pages } = this.props;
    const orgId = shopOrgId(shop);
    if (!hasOpenAlarms(shop) || orgId === null) return;
    this.openPage(pages.warn(orgId, true));
  }

  openDetail(): void {
    this.openPage(this.props.pages.shopDetail(this.props.shop));
  }

  /**
   * The name is passed on as it stands, null included; no "-" is put in its place here.
   */
  openAliveMonitor(): void {
    const { shop, pages } = this.props;
    this.openPage(pages.aliveMonitor(shop, shop.shopName));
  }

  /**
   * Returns the phone number text of the contact line, or "-".
   */
  contactPhotoNum(): string {
    return contactNumberOf(this.props.shop);
  }

  override build(): ReactNode {
    return (
      <article className={css.card} style={{ fontSize: this.text_14or16sp }}>
        {this.itemTopView()}
        {this.itemBottomView()}
      </article>
    );
  }

  itemTopView(): ReactNode {
    return (
      <RestaurantCardTop
        className={css.top}
        shop={this.props.shop}
        logo={this.itemIcon()}
        linkLabel="实时监测"
        onLink={() => this.openAliveMonitor()}
        phoneLine={`联系电话 ${this.contactPhotoNum()}`}
        onCall={() => this.callManager()}
      />
    );
  }

  /**
   * No fallback image is passed, so a restaurant without a usable logo address shows the first two
   * characters of its name.
   */
  itemIcon(): ReactNode {
    return <ShopLogo shop={this.props.shop} onTap={() => this.openDetail()} />;
  }

  /**
   * The grey class is only a look: the button stays clickable, and `openAlarms` is what turns a
   * tap away. A null on-duty text shows as "-" and is not red.
   */
  itemBottomView(): ReactNode {
    const { shop } = this.props;
    const onJob = shop.onJobStatusStr;
    const isAway = onJob?.includes(AWAY_MARK) ?? false;
    return (
      <div className={css.bottom}>
        <div className={css.states}>
          <div>
            报警状态:{'  '}
            <img
              className={css.alarmIcon}
              src={shop.alarmStatus === ALARM_ON ? alarmStatusOn : alarmStatusOff}
              alt={shop.alarmStatus === ALARM_ON ? '报警中' : '无报警'}
            />
          </div>
          <div>
            在岗状态:{'  '}
            <span className={isAway ? css.red : undefined}>{onJob ?? '-'}</span>
          </div>
          <div>
            在线设备:{'  '}
            <span className={css.red}>{this.replaceNullContent(shop.onlineNum)}</span>/
            {this.replaceNullContent(shop.totalDevice)}
          </div>
          <div>
            最高炉温:{'  '}
            <span className={css.alert}>{shop.maxStoveTemp ?? '-'}°C</span>
          </div>
        </div>
        <button
          type="button"
          className={hasOpenAlarms(shop) ? css.alarmButton : `${css.alarmButton} ${css.grey}`}
          onClick={() => this.openAlarms()}
        >
          接警处置
        </button>
      </div>
    );
  }
}

/**
 * The component other views render, with `RestaurantItemProps` as its attributes.
 */
export const RestaurantItem = statefulView(RestaurantItemState);
