import type { ReactNode } from 'react';
import type { WarnHistoryList } from '../models/warn_history_entity';
import { FastCodeUtils } from '../utils/fast_code_utils';
import css from './warn_list_item.module.css';
import { restaurantTitle } from './warn_message_row';

export interface WarnHistoryItemProps {
  item: WarnHistoryList;
  /** Runs the review ("警因复核") of this alarm. */
  onRecheck: () => void;
  /** Opens the handled-alarm page; handed in by the page, since views do not know the pages. */
  onOpen: () => void;
}

/** One handled alarm: a tap opens it, "警因复核" reviews it without opening it. */
export function WarnHistoryItem({ item, onRecheck, onOpen }: WarnHistoryItemProps): ReactNode {
  return (
    <div className={css.card} onClick={onOpen}>
      <div className={css.title}>{restaurantTitle(item.shopName, item.supUnitName)}</div>
      <div className={css.line}>
        <div>
          <div className={css.alarmType}>{FastCodeUtils.tsCodeForAlertType(item.alaType)}</div>
          <div className={css.muted}>{`报警编号：${item.alaInfoId?.toString() ?? ''}`}</div>
        </div>
        <button
          type="button"
          className={css.recheck}
          onClick={(event) => {
            event.stopPropagation();
            onRecheck();
          }}
        >
          警因复核
        </button>
      </div>
      <div className={css.line}>
        <span className={css.muted}>{`报警时间：${item.alarmTime ?? ''}`}</span>
      </div>
    </div>
  );
}
