import { createRef, type ReactNode } from 'react';
import { isAccepted } from '../../common/http/answer_decoder';
import { HttpUtil } from '../../common/http/http_util';
import type { JsonValue } from '../../generated/json/base/json_text';
import { BaseResponseUpgrade } from '../../models/base_response_upgrade';
import { WarnMessageEntity, type WarnMessagePageInfoList } from '../../models/warn_message_entity';
import type { PullToRefreshHandle } from '../../toolkit/pull_to_refresh';
import { statefulView } from '../../toolkit/state';
import { TabBar } from '../../toolkit/tab_bar';
import { FastCodeUtils } from '../../utils/fast_code_utils';
import { debugLog } from '../../utils/log';
import { BackAppBar } from '../../view/back_app_bar';
import { MyInfiniteListView } from '../../view/my_infinite_listview';
import { WarnMessageShopItem } from '../../view/warn_message_shop_item';
import { WarnMessageSupervisionItem } from '../../view/warn_message_supervision_item';
import {
  RECEIVED_STATE_TEXT,
  type AlarmOpeners,
  type WarnMessageItemProps,
} from '../../view/warn_message_row';
import { AlarmListPageState } from './alarm_list_page';
import { ALARM_PAGE_SIZE, loadAlarmPage, type AlarmPage, type PagedAlarmSource } from './paged_alarm_loader';
import { WarnDelayPage } from './warn_delay_page';
import { WarnDetailReceivePage } from './warn_detail_receive';
import css from './warn.module.css';

const WHERE = 'WarnPage';

export interface WarnPageProps {
  /** The organisation whose alarms are listed; null when the record it came from has none. */
  orgId: bigint | null;
  /** true: the restaurant-staff look; false: the supervision look; none: the user's role decides. */
  shopView?: boolean | null;
}

/** The two tabs, in their order, with the alarm state each lists. */
const TABS = [
  { title: '未接警', status: 'UN_RECEIPT_ALARM' },
  { title: '已接警', status: 'RECEIPT_ALARM' },
] as const;

export type TabTitle = (typeof TABS)[number]['title'];

type WarnAnswer = BaseResponseUpgrade<WarnMessageEntity>;

/** The state text of a row: its status' wording in "未接警", always "已接警" in "已接警". */
export function stateTextOf(tabTitle: TabTitle, item: WarnMessagePageInfoList): string {
  return tabTitle === '未接警' ? FastCodeUtils.tsCodeForAlertState(item.status) : RECEIVED_STATE_TEXT;
}

/** Reads an alarm-list answer; a "200" without its payload is a broken answer, not an empty list. */
export function decodeWarnAnswer(answer: JsonValue): WarnAnswer {
  const envelope = BaseResponseUpgrade.fromJson(answer, WarnMessageEntity);
  if (isAccepted(envelope) && envelope.data === null) {
    throw new TypeError('a "200" alarm-list answer without its payload');
  }
  return envelope;
}

/** The restaurant and its unit above the shop view's list; a missing name reads as the empty text. */
function headerOf(payload: WarnMessageEntity): string {
  return `${payload.shopName ?? ''}--${payload.supUnitName ?? ''}`;
}

/** An organisation's alarms not yet received and received, in two tabs of paged lists. */
export class WarnPageState extends AlarmListPageState<WarnPageProps> {
  readonly tabTitles: readonly TabTitle[] = TABS.map((tab) => tab.title);
  /** Each tab's row builder, made once: a builder that stays from build to build lets the list keep its rows. */
  readonly rowBuilders: Readonly<
    Record<TabTitle, (items: WarnMessagePageInfoList[], index: number) => ReactNode>
  > = {
    未接警: (items, index) => this.itemBuilder('未接警', items, index),
    已接警: (items, index) => this.itemBuilder('已接警', items, index),
  };
  readonly pageSize = ALARM_PAGE_SIZE;
  /** The shop view's header: the restaurant and its unit of the answer that came last. */
  headerText = '';
  readonly unreceivedListKey = createRef<PullToRefreshHandle>();
  readonly receivedListKey = createRef<PullToRefreshHandle>();
  /** The page opens on "未接警" whoever opened it. */
  selectedIndex = 0;
  /** A tab's list is made when the tab is first shown, and then kept. */
  readonly shownTabs = [true, false];
  /** Settled as the page opens. */
  shopView = false;
  readonly openers: AlarmOpeners = {
    openPending: (alaInfoId) => this.openPage(<WarnDelayPage alaInfoId={alaInfoId} />),
    openReceived: (alaInfoId) => this.openPage(<WarnDetailReceivePage alaInfoId={alaInfoId} />),
  };

  override initState(): void {
    this.shopView = this.props.shopView ?? this.isUserShopper();
    super.initState();
  }

  /** Back from a page above: every list made so far reloads with its pull-down animation. */
  didPopNext(): void {
    for (const key of [this.unreceivedListKey, this.receivedListKey]) {
      key.current?.show().catch((e: unknown) => debugLog(WHERE, e));
    }
  }

  /** The page loader of a tab's list. */
  requestData(tabTitle: TabTitle, page: number, items: WarnMessagePageInfoList[], isPullDown: boolean) {
    debugLog(WHERE, `page = ${page} , refresh = ${isPullDown},e = ${tabTitle}`);
    return loadAlarmPage(this.source(tabTitle), page, items, isPullDown);
  }

  /** On top of the shared loader: only a "200" with a page of a non-zero total is taken. */
  takePage(answer: WarnAnswer): AlarmPage<WarnMessagePageInfoList> | null {
    const payload = answer.data;
    const pageInfo = payload?.pageInfo ?? null;
    if (!isAccepted(answer) || payload === null || pageInfo === null || !pageInfo.total) return null;
    const header = headerOf(payload);
    // A page that keeps the header redraws nothing above the list, so the rows shown stay as they are.
    if (this.shopView && header !== this.headerText) this.setState(() => (this.headerText = header));
    return pageInfo;
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
      this.shownTabs[index] = true;
    });
  }

  build(): ReactNode {
    return (
      <div className={css.page}>
        <BackAppBar title="报警信息" />
        <div className={css.card}>
          <TabBar
            labels={this.tabTitles}
            selectedIndex={this.selectedIndex}
            onChange={(index) => this.selectTab(index)}
            selectedColor={this.themeColor}
            unselectedColor={this.textColor}
          />
          {this.shopView && <div className={css.header}>{this.headerText}</div>}
          {this.tabTitles.map(
            (title, index) =>
              this.shownTabs[index] && (
                <div key={title} className={css.tabView} hidden={index !== this.selectedIndex}>
                  {this.tabView(title)}
                </div>
              ),
          )}
        </div>
      </div>
    );
  }

  tabView(tabTitle: TabTitle): ReactNode {
    return (
      <MyInfiniteListView<WarnMessagePageInfoList>
        refreshKey={tabTitle === '未接警' ? this.unreceivedListKey : this.receivedListKey}
        pageSize={this.pageSize}
        requestData={(page, items, isPullDown) => this.requestData(tabTitle, page, items, isPullDown)}
        itemBuilder={this.rowBuilders[tabTitle]}
      />
    );
  }

  itemBuilder(tabTitle: TabTitle, items: WarnMessagePageInfoList[], index: number): ReactNode {
    const item = items[index];
    const props: WarnMessageItemProps = {
      item,
      stateText: stateTextOf(tabTitle, item),
      openers: this.openers,
    };
    return this.shopView ? <WarnMessageShopItem {...props} /> : <WarnMessageSupervisionItem {...props} />;
  }

  private source(tabTitle: TabTitle): PagedAlarmSource<WarnMessagePageInfoList, WarnAnswer> {
    return {
      where: WHERE,
      orgId: this.props.orgId,
      status: TABS.find((tab) => tab.title === tabTitle)?.status,
      fetch: (query) => HttpUtil.getInstance().getWarnMessageList(query),
      decode: decodeWarnAnswer,
      pageOf: (answer) => this.takePage(answer),
    };
  }
}

export const WarnPage = statefulView(WarnPageState);
