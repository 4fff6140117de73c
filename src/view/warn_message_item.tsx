import type { ReactNode } from 'react';
import { acceptedEnvelope, UNDECODABLE_ANSWER } from '../common/http/answer_decoder';
import { Global } from '../common/http/global';
import { HttpUtil } from '../common/http/http_util';
import type { JsonObject } from '../generated/json/base/json_text';
import type { MsgList } from '../models/msg_entity';
import { WarnDetailEntity } from '../models/warn_detail_entity';
import { BasePageState } from '../page/base_page';
import { statefulView } from '../toolkit/state';
import { DialogUtils } from '../utils/dialog_utils';
import { FastCodeUtils } from '../utils/fast_code_utils';
import { debugLog } from '../utils/log';
import { ToastUtils } from '../utils/toast_utils';
import css from './warn_message_item.module.css';

const WHERE = 'WarnMessageItem';
export const ALARM_TAB_TITLE = '报警通知';
export const WARNING_TAB_TITLE = '预警通知';

/** The message kind the backend knows a tab by. */
export function alaDivOf(tabTitle: string): 'ALARM' | 'WARN' {
  return tabTitle === WARNING_TAB_TITLE ? 'WARN' : 'ALARM';
}

export interface WarnMessageItemProps {
  item: MsgList;
  /** The title of the tab the card is in. */
  tabTitle: string;
  /** The detail page of an alarm in the given status, for the alarm tab's cards. */
  alarmPage: (status: string | null, alaInfoId: bigint) => ReactNode;
}

/** One message: a dot while unread; a tap reports it read and, in the alarm tab, opens its alarm. */
export class WarnMessageItemState extends BasePageState<WarnMessageItemProps> {
  /**
   * Sends the read request with the card's `read` unchanged. A "200" answer marks the card read
   * and, in the alarm tab, opens the page for the answer's alarm status with the answer's id;
   * an answer without an alarm id opens nothing.
   */
  async readMessage(): Promise<void> {
    const context = this.context;
    if (context === null) return;
    const { item, tabTitle } = this.props;
    const isAlarmTab = tabTitle !== WARNING_TAB_TITLE;
    const loading = isAlarmTab ? DialogUtils.showLoadingDialog(context) : null;
    let answer: JsonObject | null;
    try {
      answer = await HttpUtil.getInstance().readMsg(
        item.read,
        item.opeId ?? item.alaInfoId,
        Global.profile.orgId,
        alaDivOf(tabTitle),
      );
    } catch (e: unknown) {
      // The client refuses an answer that is no JSON object: a failed answer like any undecodable one.
      debugLog(WHERE, e);
      ToastUtils.toast(UNDECODABLE_ANSWER);
      return;
    } finally {
      loading?.close();
    }
    if (answer === null || answer.has('failed')) {
      debugLog(WHERE, '获取失败');
      return;
    }
    const response = acceptedEnvelope(answer, WarnDetailEntity, WHERE);
    if (response === null || !this.mounted) return;
    this.setState(() => (item.read = 'Y'));
    const alarm = response.data;
    if (!isAlarmTab || alarm === null || alarm.alaInfoId === null) return;
    this.jumpPage(context, this.props.alarmPage(alarm.status, alarm.alaInfoId));
  }

  override build(): ReactNode {
    const { item, tabTitle } = this.props;
    const isAlarmTab = tabTitle !== WARNING_TAB_TITLE;
    const isUnread = item.read === 'N';
    return (
      <button
        type="button"
        className={isAlarmTab ? `${css.card} ${css.alarmTab}` : css.card}
        onClick={() => this.startRead()}
      >
        <div className={css.titleLine}>
          {isUnread && (
            <span className={css.dot} aria-label="未读">
              ●
            </span>
          )}
          <span
            className={isUnread ? `${css.title} ${css.unread}` : css.title}
            style={{ fontSize: this.text_16or18sp }}
          >
            {FastCodeUtils.tsCodeFormessageType(item.opeType)}通知
          </span>
          <span className={css.time} style={{ fontSize: this.text_12or14sp }}>
            {item.time}
          </span>
        </div>
        <div className={css.message} style={{ fontSize: this.text_14or16sp }}>
          {item.message}
        </div>
        <div className={css.number} style={{ fontSize: this.text_12or14sp }}>
          {isAlarmTab ? '报警编号：' : '预警编号：'}
          {String(this.replaceNullContent(item.alaInfoId))}
        </div>
      </button>
    );
  }

  private startRead(): void {
    this.readMessage().catch((e: unknown) => debugLog(WHERE, e));
  }
}

export const WarnMessageItem = statefulView(WarnMessageItemState);
