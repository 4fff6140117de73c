/*
 * Draws one alarm as a flat, clickable row. The state text is not printed: it decides whether the
 * overdue mark shows, and it travels inside the props to openAlarmRow, which picks the page a tap
 * opens.
 */
import type { ReactNode } from 'react';
import rightIcon from '../assets/images/dh_ic_right.png';
import { FastCodeUtils } from '../utils/fast_code_utils';
import css from './warn_list_item.module.css';
import { isOverdue, openAlarmRow, type WarnMessageItemProps } from './warn_message_row';

/** A row of the restaurant-staff look: the alarm type, its number and time, on a flat line. */
export function WarnMessageShopItem(props: WarnMessageItemProps): ReactNode {
  const { item, stateText } = props;
  // A null alarm number leaves the text after its label empty, and openAlarmRow ignores the tap on
  // such a row.
  return (
    <div className={css.shopRow} onClick={() => openAlarmRow(props)}>
      <div className={css.line}>
        <span className={css.alarmType}>{FastCodeUtils.tsCodeForAlertType(item.alaType)}</span>
        {isOverdue(stateText) && <span className={css.overdue}>超时未接警</span>}
      </div>
      <div className={css.line}>
        <span className={css.muted}>{`报警编号:  ${item.alaInfoId?.toString() ?? ''}`}</span>
        <img className={css.arrow} src={rightIcon} alt="" />
      </div>
      <div className={css.line}>
        <span className={css.muted}>{`报警时间:  ${item.alarmTime ?? ''}`}</span>
      </div>
    </div>
  );
}
