import type { ReactNode } from 'react';
import { Global } from '../common/http/global';
import type { WarnDetailEntity } from '../models/warn_detail_entity';
import { showDialog, type DialogHandle } from '../toolkit/dialog_host';
import type { BuildContext } from '../toolkit/navigator';
import { statefulView } from '../toolkit/state';
import { alarmUpdateBody } from '../utils/alarm_update';
import { FastCodeUtils } from '../utils/fast_code_utils';
import { debugLog } from '../utils/log';
import { sendAlarmUpdate } from '../utils/send_alarm_update';
import { ToastUtils } from '../utils/toast_utils';
import css from './alarm_dialog.module.css';
import { AlarmDialogDrafts, AlarmDialogState } from './alarm_dialog_state';
import { CustomRemark } from './custom_remark';
import { DialogDropDownList, DropDownItem } from './dialog_dropdown_list';

const WHERE = 'showSolveWarnDialog';

export interface SolveWarnDialogProps {
  dialog: DialogHandle<void>;
  alarm: WarnDetailEntity;
  /** The received-alarm page, closed after a disposal. */
  pageContext: BuildContext;
}

const drafts = new AlarmDialogDrafts();

/** How a received alarm was handled: three codes and a remark. */
export class SolveWarnDialogState extends AlarmDialogState<SolveWarnDialogProps> {
  /**
   * Built once in the constructor and handed to the drop-down list at each build. The order is
   * plan, means, reason, and callers that pick by index depend on it.
   */
  readonly items: DropDownItem[];

  constructor(props: SolveWarnDialogProps) {
    super(props, props.pageContext.route, drafts);
    const { draft } = this;
    const item = (
      title: string,
      options: DropDownItem['options'],
      selectedText: string | null,
      take: (text: string) => void,
      log: string,
    ) =>
      new DropDownItem({
        title,
        options,
        selectedText,
        onSelected: (text) => {
          take(text);
          debugLog(WHERE, log, text);
        },
      });
    this.items = [
      item(
        '预处理方案:',
        FastCodeUtils.beforeDealList,
        draft.planText,
        (text) => (draft.planText = text),
        '用户选择的与处理方案：',
      ),
      item(
        '处置手段:',
        FastCodeUtils.disposalTypeList,
        draft.meansText,
        (text) => (draft.meansText = text),
        '用户选择的处置手段：',
      ),
      item(
        '报警原因:',
        FastCodeUtils.alertReasonList,
        draft.reasonText,
        (text) => (draft.reasonText = text),
        '用户选择的报警原因：',
      ),
    ];
  }

  protected async send(): Promise<void> {
    const { alarm, dialog, pageContext } = this.props;
    const { planText, meansText, reasonText } = this.draft;
    if ([planText, meansText, reasonText].some((text) => this.isNullContent(text))) {
      ToastUtils.toast('请校对提交');
      return;
    }
    if (alarm.alaInfoId === null) return;
    const choices = {
      alaReason: FastCodeUtils.transAlertReasontsCode(reasonText),
      disposalType: FastCodeUtils.transDisposalTypeCode(meansText),
      beforeDeal: FastCodeUtils.transPreDealTypeCode(planText),
      remark: this.remark,
    };
    debugLog(
      WHERE,
      '报警原因快码：',
      choices.alaReason,
      '处置手段快码：',
      choices.disposalType,
      '预处理方案快码：',
      choices.beforeDeal,
    );
    const body = alarmUpdateBody('disposal', alarm.alaInfoId, Global.profile.user, new Date(), choices);
    const outcome = await sendAlarmUpdate(pageContext, body, WHERE);
    // A refusal ("failed", whatever its code) keeps the dialog, without a message of its own.
    if (outcome?.kind !== 'accepted') return;
    this.takeDraft();
    ToastUtils.toast('提交成功');
    dialog.close();
    pageContext.navigator.removeRoute(pageContext.route);
  }

  build(): ReactNode {
    return (
      <div className={css.dialog} style={{ fontSize: this.text_14or16sp }}>
        <DialogDropDownList items={this.items} />
        {/* Opens empty over the record's remark, which is sent until something is typed. */}
        <CustomRemark remark={this.draft.remark ?? ''} onChanged={(text) => (this.draft.remark = text)} />
        <div className={css.buttons}>
          <button
            type="button"
            className={`${css.button} ${css.grey}`}
            onClick={() => this.props.dialog.close()}
          >
            暂不处置
          </button>
          <button
            type="button"
            className={css.button}
            onClick={() => {
              this.submit().catch((e: unknown) => debugLog(WHERE, e));
            }}
          >
            提交处置
          </button>
        </div>
      </div>
    );
  }
}

const SolveWarnDialog = statefulView(SolveWarnDialogState);

/**
 * Shows the handling dialog for a received alarm over the page of `context`; returns at once.
 * After an accepted disposal the dialog and that page close; till then a dialog opened again over
 * that page shows the picks and the remark the last one was left with.
 */
export function showSolveWarnDialog(context: BuildContext, alarm: WarnDetailEntity): void {
  showDialog<void>(context.navigator, {
    barrierDismissible: true,
    // The page's context goes in separately from the dialog handle, because submit() has to close
    // both.
    builder: (dialog) => <SolveWarnDialog dialog={dialog} alarm={alarm} pageContext={context} />,
  });
}
