import type { ReactNode } from 'react';
import type { WarnDetailEntity } from '../../models/warn_detail_entity';
import { statefulView } from '../../toolkit/state';
import { runClosePowerFlow } from '../../utils/close_power_flow';
import { debugLog } from '../../utils/log';
import { showSolveWarnDialog } from '../../view/solve_warn_dialog';
import css from './warn_detail_layout.module.css';
import {
  shownText,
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
        rows: [
          ['接警人', shownText(detail.receiptName)],
          ['接警时间', detail.receiptTime],
        ],
      },
    ];
  }

  /** Before the detail has arrived the record has no id: nothing happens. */
  solve(): void {
    const context = this.context;
    if (context === null || this.detail?.alaInfoId == null) return;
    showSolveWarnDialog(context, this.detail);
  }

  cutOff(): void {
    const context = this.context;
    if (context === null || this.detail === null) return;
    runClosePowerFlow(context, this.detail, 'alarm').catch((e: unknown) => debugLog(WHERE, e));
  }

  submitBtn(): ReactNode {
    return (
      <div className={css.buttons}>
        <button type="button" className={css.button} onClick={() => this.solve()}>
          处置
        </button>
        <button type="button" className={`${css.button} ${css.outlined}`} onClick={() => this.cutOff()}>
          断电断气
        </button>
      </div>
    );
  }
}

export const WarnDetailReceivePage = statefulView(WarnDetailReceivePageState);
