/*
 * Configures the shared alarm detail page for a received alarm: one section of receipt rows and
 * two buttons, one opening the handling dialog and one starting the power cut-off. Both actions
 * work on the record held in `detail` and do nothing while the page has no context.
 */
import type { ReactNode } from 'react';
import type { WarnDetailEntity } from '../../models/warn_detail_entity';
import { statefulView } from '../../toolkit/state';
import { runClosePowerFlow } from '../../utils/close_power_flow';
import { debugLog } from '../../utils/log';
import { showSolveWarnDialog } from '../../view/solve_warn_dialog';
import {
  receiptRows,
  WarnDetailPageState,
  type DetailSection,
  type WarnDetailPageProps,
} from './warn_detail_layout';

const WHERE = 'WarnDetailReceivePage';

/** A received alarm: who received it, and its handling ("处置") or the cut-off ("断电断气"). */
export class WarnDetailReceivePageState extends WarnDetailPageState {
  constructor(props: WarnDetailPageProps) {
    super(props, { where: WHERE, contactsOpenAtStart: false, labelEnding: ':', startsWithEmptyRecord: true });
  }

  sections(detail: WarnDetailEntity): DetailSection[] {
    return [
      {
        title: '接警信息',
        rows: receiptRows(detail),
      },
    ];
  }

  /** Before the detail has arrived the record has no id: nothing happens. */
  solve(): void {
    const context = this.context;
    // The loose `== null` covers both a missing record and a record whose id is null or undefined.
    if (context === null || this.detail?.alaInfoId == null) return;
    showSolveWarnDialog(context, this.detail);
  }

  cutOff(): void {
    const context = this.context;
    if (context === null || this.detail === null) return;
    // The tap handler does not wait for the flow, so a rejection is caught and logged here;
    // otherwise it would surface as an unhandled one.
    runClosePowerFlow(context, this.detail, 'alarm').catch((e: unknown) => debugLog(WHERE, e));
  }

  submitBtn(): ReactNode {
    return this.buttonsUI([
      { text: '处置', onTap: () => this.solve() },
      { text: '断电断气', outlined: true, onTap: () => this.cutOff() },
    ]);
  }
}

export const WarnDetailReceivePage = statefulView(WarnDetailReceivePageState);
