/*
 * Shows an alarm that has been handled, adding two groups of rows and a review button to the
 * shared alarm page. The base state loads the record and passes it to sections() on each build;
 * the review dialog gets that same record and its result decides whether the page closes.
 */
import type { ReactNode } from 'react';
import type { WarnDetailEntity } from '../../models/warn_detail_entity';
import { statefulView } from '../../toolkit/state';
import { FastCodeUtils } from '../../utils/fast_code_utils';
import { showRecheckWarnDialog } from '../../view/recheck_warn_dialog';
import {
  receiptRows,
  WarnDetailPageState,
  type DetailSection,
  type WarnDetailPageProps,
} from './warn_detail_layout';

/** A handled alarm: its receipt and handling, and the review ("警因复核"). */
export class WarnDetailHandedPageState extends WarnDetailPageState {
  constructor(props: WarnDetailPageProps) {
    super(props, {
      where: 'WarnDetailHandedPage',
      contactsOpenAtStart: false,
      labelEnding: ' :',
      startsWithEmptyRecord: false,
    });
  }

  sections(detail: WarnDetailEntity): DetailSection[] {
    // Until the detail arrives messageUI() passes an empty record, so these rows are also built
    // from null fields; the placeholder then covers their values. Codes go through lookups, while
    // times and the remark are shown as they came.
    return [
      {
        title: '接警信息',
        rows: [...receiptRows(detail), ['预处理方案', FastCodeUtils.tsCodeForPreDealType(detail.beforeDeal)]],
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
    // The loose comparison covers both a detail that is still null and a loaded record without an
    // id.
    if (context === null || this.detail?.alaInfoId == null) return;
    // Only an explicit true closes the page; any other dialog result leaves it open. closePage()
    // in turn acts only when a page lies beneath.
    if ((await showRecheckWarnDialog(context, this.detail)) === true) this.closePage();
  }

  submitBtn(): ReactNode {
    return this.buttonsUI([{ text: '警因复核', onTap: () => this.recheck() }]);
  }
}

export const WarnDetailHandedPage = statefulView(WarnDetailHandedPageState);
