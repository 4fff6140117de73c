import { createRef, type ReactNode } from 'react';
import { decodeAnswer, UNDECODABLE_ANSWER } from '../../common/http/answer_decoder';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { WarnDelayPage, WarnDetailHandedPage, WarnDetailReceivePage } from '../../lazy_pages';
import { MsgEntity, type MsgList } from '../../models/msg_entity';
import type { PullToRefreshHandle } from '../../toolkit/pull_to_refresh';
import { statefulView } from '../../toolkit/state';
import { SwipeViews } from '../../toolkit/swipe_views';
import { TabBar } from '../../toolkit/tab_bar';
import { BackAppBar } from '../../view/back_app_bar';
import { MyInfiniteListView } from '../../view/my_infinite_listview';
import { ALARM_TAB_TITLE, alaDivOf, WARNING_TAB_TITLE, WarnMessageItem } from '../../view/warn_message_item';
import { BasePageState } from '../base_page';
import css from './message.module.css';

const WHERE = 'MessagePage';

/** The detail page of an alarm by its status: received, handled, or else pending. */
export function alarmDetailPage(status: string | null, alaInfoId: bigint): ReactNode {
  switch (status) {
    case 'RECEIPT_ALARM':
      return <WarnDetailReceivePage alaInfoId={alaInfoId} />;
    case 'DISPOSAL':
      return <WarnDetailHandedPage alaInfoId={alaInfoId} />;
    default:
      return <WarnDelayPage alaInfoId={alaInfoId} />;
  }
}

/**
 * Appends page `page` of a tab's messages to items, in the order received, and answers whether
 * more pages exist. No answer (the client has said why) ends the list; an answer that does not
 * decode fails the load, so the list shows its error with a retry.
 */
export async function loadMessages(tabTitle: string, page: number, items: MsgList[]): Promise<boolean> {
  const answer = await HttpUtil.getInstance().getMessageList(
    BigInt(page),
    Global.profile.orgId,
    alaDivOf(tabTitle),
  );
  if (answer === null) return false;
  const record = decodeAnswer(answer, (json) => new MsgEntity().fromJson(json), WHERE);
  if (record === null) throw new Error(UNDECODABLE_ANSWER);
  items.push(...(record.list ?? []));
  return record.hasNextPage ?? false;
}

/** The message centre: alarm and warning notices on two tabs, 20 to a page. */
export class MessagePageState extends BasePageState {
  readonly tabTitles = [ALARM_TAB_TITLE, WARNING_TAB_TITLE] as const;
  readonly pageSize = 20;
  readonly alarmListKey = createRef<PullToRefreshHandle>();
  readonly warningListKey = createRef<PullToRefreshHandle>();
  selectedTab = 0;
  /** A tab's list loads its first page when the tab is first shown, and then stays. */
  readonly isTabShown = [true, false];

  override afterBuild(): void {
    Global.context = this.context;
    this.setScreenPortrait();
  }

  /** Shows tab `index`, by a tap or a swipe. */
  selectTab(index: number): void {
    this.setState(() => {
      this.selectedTab = index;
      this.isTabShown[index] = true;
    });
  }

  override build(): ReactNode {
    return (
      <main className={css.page}>
        <BackAppBar title="消息中心" />
        <TabBar
          className={css.tabs}
          labels={this.tabTitles}
          selectedIndex={this.selectedTab}
          onChange={(index) => this.selectTab(index)}
          selectedColor={this.themeColor}
          unselectedColor={this.textColor}
          indicatorSize="short"
        />
        <div className={css.body}>
          <SwipeViews selectedIndex={this.selectedTab} onChange={(index) => this.selectTab(index)}>
            {this.tabTitles.map((title, index) =>
              this.isTabShown[index] ? this.tabList(title, index) : null,
            )}
          </SwipeViews>
        </div>
      </main>
    );
  }

  private tabList(tabTitle: string, index: number): ReactNode {
    return (
      <MyInfiniteListView<MsgList>
        refreshKey={index === 0 ? this.alarmListKey : this.warningListKey}
        pageSize={this.pageSize}
        requestData={(page, items) => loadMessages(tabTitle, page, items)}
        itemBuilder={(items, row) => (
          <WarnMessageItem item={items[row]} tabTitle={tabTitle} alarmPage={alarmDetailPage} />
        )}
      />
    );
  }
}

export const MessagePage = statefulView(MessagePageState);
