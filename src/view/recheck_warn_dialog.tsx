import type { ReactNode } from 'react';
import { Global } from '../common/http/global';
import type { WarnDetailEntity } from '../models/warn_detail_entity';
import { showDialog, type DialogHandle } from '../toolkit/dialog_host';
import type { BuildContext } from '../toolkit/navigator';
import { statefulView } from '../toolkit/state';
import { alarmUpdateBody, refusalText } from '../utils/alarm_update';
import { FastCodeUtils } from '../utils/fast_code_utils';
import { debugLog } from '../utils/log';
import { sendAlarmUpdate } from '../utils/send_alarm_update';
import { ToastUtils } from '../utils/toast_utils';
import css from './alarm_dialog.module.css';
import { AlarmDialogDrafts, AlarmDialogState } from './alarm_dialog_state';
import { CustomRemark } from './custom_remark';
import { DialogDropDownList, DropDownItem } from './dialog_dropdown_list';

const WHERE = 'showRecheckWarnDialog';

export interface RecheckWarnDialogProps {
  dialog: DialogHandle<boolean>;
  alarm: WarnDetailEntity;
  context: BuildContext;
}

const drafts = new AlarmDialogDrafts();

/** The review of a handled alarm: its means, reason and remark, sent only when one of them changed. */
export class RecheckWarnDialogState extends AlarmDialogState<RecheckWarnDialogProps> {
  readonly presetMeansText: string;
  readonly presetReasonText: string;
  readonly startRemark: string | null;
  readonly items: DropDownItem[];

  constructor(props: RecheckWarnDialogProps) {
    super(props, props.context.route, drafts);
    const { alarm } = props;
    const { draft } = this;
    this.presetMeansText = FastCodeUtils.tsCodeForDisposalType(alarm.disposalType);
    this.presetReasonText = FastCodeUtils.tsCodeForAlertReason(alarm.alaReason);
    this.startRemark = alarm.remark;
    this.items = [
      new DropDownItem({
        title: '处置手段:',
        options: FastCodeUtils.disposalTypeList,
        selectedText: this.meansText,
        onSelected: (text) => {
          draft.meansText = text;
          debugLog(WHERE, '处置手段：', text);
        },
      }),
      new DropDownItem({
        title: '报警原因:',
        options: FastCodeUtils.alertReasonList,
        selectedText: this.reasonText,
        onSelected: (text) => {
          draft.reasonText = text;
          debugLog(WHERE, '报警原因：', text);
        },
      }),
    ];
  }

  /** The picked means, else the record's. */
  get meansText(): string {
    return this.draft.meansText ?? this.presetMeansText;
  }

  /** The picked reason, else the record's. */
  get reasonText(): string {
    return this.draft.reasonText ?? this.presetReasonText;
  }

  /** Whether nothing differs from what the record held when the dialog opened. */
  isUnchanged(): boolean {
    return (
      this.startRemark === this.remark &&
      this.reasonText === this.presetReasonText &&
      this.meansText === this.presetMeansText
    );
  }

  /**
   * The code a picker sends: while it still shows its preset, the record's own code (a preset of
   * "-" may stand for a code the lookup does not know, which must not be overwritten by "-").
   */
  private codeOf(
    text: string,
    preset: string,
    recordCode: string | null,
    toCode: (text: string) => string,
  ): string {
    return text === preset && recordCode !== null && !this.isNullContent(recordCode)
      ? recordCode
      : toCode(text);
  }

  protected async send(): Promise<void> {
    const { alarm, dialog, context } = this.props;
    if (this.isNullContent(this.reasonText) || this.isNullContent(this.meansText)) {
      ToastUtils.toast('请校对提交');
      return;
    }
    if (this.isUnchanged()) {
      ToastUtils.toast('请做出修改');
      return;
    }
    if (alarm.alaInfoId === null) return;
    const choices = {
      alaReason: this.codeOf(this.reasonText, this.presetReasonText, alarm.alaReason, (text) =>
        FastCodeUtils.transAlertReasontsCode(text),
      ),
      disposalType: this.codeOf(this.meansText, this.presetMeansText, alarm.disposalType, (text) =>
        FastCodeUtils.transDisposalTypeCode(text),
      ),
      remark: this.remark,
    };
    debugLog(WHERE, '报警原因快码：', choices.alaReason, '处置手段快码：', choices.disposalType);
    const body = alarmUpdateBody('review', alarm.alaInfoId, Global.profile.user, new Date(), choices);
    const outcome = await sendAlarmUpdate(context, body, WHERE);
    if (outcome?.kind === 'failed') ToastUtils.toast(refusalText(outcome.message, '提交失败'));
    if (outcome?.kind !== 'accepted') return;
    this.takeDraft();
    ToastUtils.toast('提交成功');
    dialog.close(true);
  }

  build(): ReactNode {
    return (
      <div className={css.dialog} style={{ fontSize: this.text_14or16sp }}>
        <DialogDropDownList items={this.items} />
        <CustomRemark remark={this.remark} onChanged={(text) => (this.draft.remark = text)} />
        <div className={`${css.buttons} ${css.centre}`}>
          <button
            type="button"
            className={css.button}
            onClick={() => {
              this.submit().catch((e: unknown) => debugLog(WHERE, e));
            }}
          >
            提交复核
          </button>
        </div>
      </div>
    );
  }
}

const RecheckWarnDialog = statefulView(RecheckWarnDialogState);

/**
 * Shows the review dialog for a handled alarm. `alarm` needs at least `alaInfoId`, `alaReason`,
 * `disposalType` and `remark`. Yields true after an accepted review; undefined when the dialog
 * was closed otherwise (outside tap, back key). The record's remark changes only on acceptance; till
 * then a dialog opened again over the same page shows what the last one was left with.
 */
export function showRecheckWarnDialog(
  context: BuildContext,
  alarm: WarnDetailEntity,
): Promise<boolean | undefined> {
  return showDialog<boolean>(context.navigator, {
    barrierDismissible: true,
    builder: (dialog) => <RecheckWarnDialog dialog={dialog} alarm={alarm} context={context} />,
  }).result;
}
