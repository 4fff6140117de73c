/*
 * Draws one alarm as a card headed by its restaurant. It takes the same props as the flat row of
 * warn_message_shop_item.tsx and hands them whole to openAlarmRow, so both looks open the same
 * page for the same state text.
 */
import type { ReactNode } from 'react';
import rightIcon from '../assets/images/dh_ic_right.png';
import { FastCodeUtils } from '../utils/fast_code_utils';
import css from './warn_list_item.module.css';
import { isOverdue, openAlarmRow, restaurantTitle, type WarnMessageItemProps } from './warn_message_row';

/** A card of the supervision look: the restaurant, the alarm type, its number and time. */
export function WarnMessageSupervisionItem(props: WarnMessageItemProps): ReactNode {
  const { item, stateText } = props;
  // The title keeps its dash when a part is missing: shop "A" without a unit reads "A-". The
  // overdue mark sits in the title line.
  return (
    <div className={css.card} onClick={() => openAlarmRow(props)}>
      <div className={css.title}>
        <span>{restaurantTitle(item.shopName, item.supUnitName)}</span>
        {isOverdue(stateText) && <span className={css.overdue}>超时未接警</span>}
      </div>
      <div className={css.line}>
        <span className={css.alarmType}>{FastCodeUtils.tsCodeForAlertType(item.alaType)}</span>
      </div>
      <div className={css.arrowLine}>
        <img className={css.arrow} src={rightIcon} alt="" />
      </div>
      <div className={css.line}>
        <span className={css.muted}>{`报警编号:  ${item.alaInfoId?.toString() ?? ''}`}</span>
      </div>
      <div className={css.line}>
        <span className={css.muted}>{`报警时间:  ${item.alarmTime ?? ''}`}</span>
      </div>
    </div>
  );
}
