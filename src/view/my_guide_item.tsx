import type { ReactNode } from 'react';
import rightArrow from '../assets/images/dh_ic_right.png';
import { PALETTE } from '../page/base_page';
import { ListItem } from './list_info_item';
import css from './my_guide_item.module.css';

export interface AboutMyGuideItemProps {
  /** The row icon's asset. */
  iconPath: string;
  title: string;
  /** True (the default) shows the arrow at the right end; false leaves its place empty. */
  isClick?: boolean;
  /** None makes the row inert. */
  onPressed?: (() => void) | null;
  /** Shown right-aligned before the arrow. */
  rightWidgetStr?: string;
}

/** One menu row of the "my" page, with a thin line below it. */
export function AboutMyGuideItem({
  iconPath,
  title,
  isClick = true,
  onPressed = null,
  rightWidgetStr = '',
}: AboutMyGuideItemProps): ReactNode {
  const trailing = (
    <>
      <span className={css.rightText}>{rightWidgetStr}</span>
      {isClick ? <img className={css.arrow} src={rightArrow} alt="" /> : <span className={css.arrow} />}
    </>
  );
  return (
    <div className={css.item}>
      <ListItem
        onPressed={onPressed}
        icon={<img src={iconPath} alt="" />}
        title={title}
        titleColor={PALETTE.textColor}
        trailing={trailing}
      />
    </div>
  );
}
