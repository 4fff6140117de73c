import type { ReactNode } from 'react';
import { Global } from '../../common/http/global';
import type { WarnDetailEntity } from '../../models/warn_detail_entity';
import { pageRoute, type BuildContext } from '../../toolkit/navigator';
import { statefulView } from '../../toolkit/state';
import { alarmUpdateBody, refusalText } from '../../utils/alarm_update';
import { debugLog } from '../../utils/log';
import { sendAlarmUpdate } from '../../utils/send_alarm_update';
import { ToastUtils } from '../../utils/toast_utils';
import { WarnDetailReceivePage } from './warn_detail_receive';
import { WarnDetailPageState, type DetailSection, type WarnDetailPageProps } from './warn_detail_layout';

const WHERE = 'WarnDelayPage';

export type WarnDelayPageProps = WarnDetailPageProps;

/** An alarm nobody has received yet; "接警" receives it and puts the received-alarm page in its place. */
export class WarnDelayPageState extends WarnDetailPageState {
  /** From "接警" until its answer: a second receipt would meet an alarm already received. */
  isReceiving = false;

  constructor(props: WarnDelayPageProps) {
    super(props, { where: WHERE, contactsOpenAtStart: true, labelEnding: ':', startsWithEmptyRecord: false });
  }

  sections(_detail: WarnDetailEntity): DetailSection[] {
    return [];
  }

  /** Before the detail has arrived there is no id to receive: nothing happens. */
  async receive(): Promise<void> {
    const context = this.context;
    const alaInfoId = this.detail?.alaInfoId ?? null;
    if (context === null || alaInfoId === null || this.isReceiving) return;
    this.isReceiving = true;
    try {
      await this.sendReceipt(context, alaInfoId);
    } finally {
      this.isReceiving = false;
    }
  }

  submitBtn(): ReactNode {
    return this.buttonsUI([{ text: '接警', onTap: () => this.receive() }]);
  }

  private async sendReceipt(context: BuildContext, alaInfoId: bigint): Promise<void> {
    const body = alarmUpdateBody('receipt', alaInfoId, Global.profile.user, new Date());
    const outcome = await sendAlarmUpdate(context, body, WHERE);
    if (outcome?.kind === 'failed') ToastUtils.toast(refusalText(outcome.message, '报警失败'));
    if (outcome?.kind !== 'accepted') return;
    ToastUtils.toast('接警成功');
    // Closed while the receipt ran: nothing is left to put the received page in place of.
    if (!context.route.isActive) return;
    // The replace is done at once; its promise is the received page's result, awaited by nobody.
    context.navigator
      .replace(context.route, pageRoute(<WarnDetailReceivePage alaInfoId={alaInfoId} />))
      .catch((e: unknown) => debugLog(WHERE, e));
  }
}

export const WarnDelayPage = statefulView(WarnDelayPageState);
