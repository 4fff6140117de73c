import type { ReactNode } from 'react';
import { BasePageState } from '../page/base_page';
import { statefulView } from '../toolkit/state';
import css from './list_info_item.module.css';

export interface ListItemProps {
  /** Runs on a tap of the whole row; none disables the row. */
  onPressed: (() => void) | null;
  icon: ReactNode;
  title: string;
  titleColor: string;
  /** Drawn after the title, at the right end. */
  trailing: ReactNode;
}

/** A tappable row: the icon in a small square, the title taking the free width, the trailing view. */
export class ListItemState extends BasePageState<ListItemProps> {
  override build(): ReactNode {
    const { onPressed, icon, title, titleColor, trailing } = this.props;
    return (
      <button
        type="button"
        className={css.row}
        disabled={onPressed === null}
        onClick={onPressed ?? undefined}
      >
        <span className={css.icon}>{icon}</span>
        <span className={css.title} style={{ color: titleColor, fontSize: this.text_14or16sp }}>
          {title}
        </span>
        {trailing}
      </button>
    );
  }
}

export const ListItem = statefulView(ListItemState);
