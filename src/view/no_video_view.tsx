import type { ReactNode } from 'react';
import noDataImage from '../assets/images/dh_ic_no_data.png';
import css from './no_video_view.module.css';

export interface NoVideoViewProps {
  /** CSS pixels; the page behaviour hands in its 12-or-14 text size. */
  fontSize: number;
}

/** The placeholder of an alarm without a recording to play. */
export function NoVideoView({ fontSize }: NoVideoViewProps): ReactNode {
  return (
    <div className={css.column}>
      <img className={css.image} src={noDataImage} alt="" />
      <span style={{ fontSize }}>没有获取到视频</span>
    </div>
  );
}
