import type { ReactNode } from 'react';
import type { WarnDetailEntity } from '../../models/warn_detail_entity';
import { statefulView } from '../../toolkit/state';
import { FastCodeUtils } from '../../utils/fast_code_utils';
import { debugLog } from '../../utils/log';
import { showRecheckWarnDialog } from '../../view/recheck_warn_dialog';
import css from './warn_detail_layout.module.css';
import {
  shownText,
  WarnDetailPageState,
  type DetailSection,
  type WarnDetailPageProps,
} from './warn_detail_layout';

const WHERE = 'WarnDetailHandedPage';

/** A handled alarm: its receipt and handling, and the review ("警因复核"). */
export class WarnDetailHandedPageState extends WarnDetailPageState {
  constructor(props: WarnDetailPageProps) {
    super(props, {
      where: WHERE,
      contactsOpenAtStart: false,
      labelEnding: ' :',
      startsWithEmptyRecord: false,
    });
  }

  sections(detail: WarnDetailEntity): DetailSection[] {
    return [
      {
        title: '接警信息',
        rows: [
          ['接警人', shownText(detail.receiptName)],
          ['接警时间', detail.receiptTime],
          ['预处理方案', FastCodeUtils.tsCodeForPreDealType(detail.beforeDeal)],
        ],
      },
      {
        title: '处置信息',
        rows: [
          ['处置时间', detail.disposalTime],
          ['处置手段', FastCodeUtils.tsCodeForDisposalType(detail.disposalType)],
          ['警因核实', FastCodeUtils.tsCodeForAlertReason(detail.alaReason)],
          ['备注说明', detail.remark],
        ],
      },
    ];
  }

  /** Before the detail has arrived nothing can be preset: nothing happens. An accepted review closes the page. */
  async recheck(): Promise<void> {
    const context = this.context;
    if (context === null || this.detail?.alaInfoId == null) return;
    if ((await showRecheckWarnDialog(context, this.detail)) === true) this.closePage();
  }

  submitBtn(): ReactNode {
    return (
      <div className={css.buttons}>
        <button
          type="button"
          className={css.button}
          onClick={() => {
            this.recheck().catch((e: unknown) => debugLog(WHERE, e));
          }}
        >
          警因复核
        </button>
      </div>
    );
  }
}

export const WarnDetailHandedPage = statefulView(WarnDetailHandedPageState);
