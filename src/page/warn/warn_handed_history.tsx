import { createRef, type ReactNode } from 'react';
import { HttpUtil } from '../../common/http/http_util';
import { WarnDetailEntity } from '../../models/warn_detail_entity';
import { WarnHistoryEntity, type WarnHistoryList } from '../../models/warn_history_entity';
import type { PullToRefreshHandle } from '../../toolkit/pull_to_refresh';
import { statefulView } from '../../toolkit/state';
import { debugLog } from '../../utils/log';
import { BackAppBar } from '../../view/back_app_bar';
import { MyInfiniteListView } from '../../view/my_infinite_listview';
import { showRecheckWarnDialog } from '../../view/recheck_warn_dialog';
import { WarnHistoryItem } from '../../view/warn_history_item';
import { AlarmListPageState } from './alarm_list_page';
import { ALARM_PAGE_SIZE, loadAlarmPage, type PagedAlarmSource } from './paged_alarm_loader';
import { WarnDetailHandedPage } from './warn_detail_handed';
import css from './warn_handed_history.module.css';

const WHERE = 'WarnHandedHistoryPage';

export interface WarnHandedHistoryPageProps {
  /** The organisation whose handled alarms are listed; null when the record it came from has none. */
  orgId: bigint | null;
}

/** The review's record: only the row's id, reason, means and remark; every other field stays empty. */
export function recheckRecordOf(item: WarnHistoryList): WarnDetailEntity {
  // A fresh record is filled instead of passing the row on, because the review dialog takes the
  // detail type and not the history row.
  const alarm = new WarnDetailEntity();
  alarm.alaInfoId = item.alaInfoId;
  alarm.alaReason = item.alaReason;
  alarm.disposalType = item.disposalType;
  alarm.remark = item.remark;
  return alarm;
}

/** An organisation's handled alarms, each card with its review. */
export class WarnHandedHistoryPageState extends AlarmListPageState<WarnHandedHistoryPageProps> {
  readonly pageSize = ALARM_PAGE_SIZE;
  readonly listKey = createRef<PullToRefreshHandle>();

  /** Back from the handled-alarm page: the list reloads with its pull-down animation. */
  didPopNext(): void {
    debugLog(WHERE, '返回已处置列表，刷新');
    this.reload().catch((e: unknown) => debugLog(WHERE, e));
  }

  /** The list's page loader. */
  requestData(page: number, items: WarnHistoryList[], isPullDown: boolean): Promise<boolean> {
    // `??` replaces only null or undefined, so an organisation id of 0n would still be logged as
    // 0.
    debugLog(WHERE, `orgId = ${this.props.orgId ?? 'null'}`);
    return loadAlarmPage(this.source(), page, items, isPullDown);
  }

  /** Reviews the row's alarm; an accepted review reloads the list, anything else changes nothing. */
  async recheck(item: WarnHistoryList): Promise<void> {
    const context = this.context;
    if (context === null) return;
    // The order matters: `mounted` is read only after the dialog has closed, since the page may
    // have gone while it was open. Comparing with `!== true` makes a dismissal without an answer
    // count as not accepted.
    if ((await showRecheckWarnDialog(context, recheckRecordOf(item))) !== true || !this.mounted) return;
    await this.reload();
  }

  open(item: WarnHistoryList): void {
    const context = this.context;
    // A row without an id cannot be opened, as the detail page is given nothing but the id; the
    // tap is then ignored.
    if (context === null || item.alaInfoId === null) return;
    this.jumpPage(context, <WarnDetailHandedPage alaInfoId={item.alaInfoId} />);
  }

  build(): ReactNode {
    return (
      <div className={css.page}>
        <BackAppBar title="报警信息" />
        <div className={css.list}>
          <MyInfiniteListView<WarnHistoryList>
            refreshKey={this.listKey}
            pageSize={this.pageSize}
            requestData={(page, items, isPullDown) => this.requestData(page, items, isPullDown)}
            itemBuilder={this.rowBuilder}
          />
        </div>
      </div>
    );
  }

  /** The list's row builder, made once: a builder that stays from build to build lets the list keep its rows. */
  readonly rowBuilder = (items: WarnHistoryList[], index: number): ReactNode =>
    this.itemBuilder(items, index);

  itemBuilder(items: WarnHistoryList[], index: number): ReactNode {
    // The callbacks below capture this row itself, not its index, so a later change of the list
    // cannot redirect them to another alarm.
    const item = items[index];
    return (
      <WarnHistoryItem
        item={item}
        onRecheck={() => void this.recheck(item).catch((e: unknown) => debugLog(WHERE, e))}
        onOpen={() => this.open(item)}
      />
    );
  }

  /**
   * Built anew for each page request, so it takes the organisation id from the props of that
   * moment.
   */
  private source(): PagedAlarmSource<WarnHistoryList, WarnHistoryEntity> {
    return {
      where: WHERE,
      orgId: this.props.orgId,
      fetch: (query) => HttpUtil.getInstance().getWarnHistory(query),
      decode: (answer) => new WarnHistoryEntity().fromJson(answer),
      // The decoded answer is itself the paging record, with the rows at its top level, so there
      // is nothing to unwrap.
      pageOf: (history) => history,
    };
  }

  private reload(): Promise<void> {
    // Without a mounted list there is no handle to call, and the reload resolves at once without
    // loading; callers need no check of their own.
    return this.listKey.current?.show() ?? Promise.resolve();
  }
}

export const WarnHandedHistoryPage = statefulView(WarnHandedHistoryPageState);
