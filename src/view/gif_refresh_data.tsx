import type { ReactNode } from 'react';
import dataRefreshAnimation from '../assets/images/data_refresh_animation.gif';
import css from './gif_refresh_data.module.css';

/** The home screen's pull-down header: the same animation in every state of the header. */
export function GifRefreshAnimation(): ReactNode {
  return (
    <div className={css.band}>
      <img src={dataRefreshAnimation} alt="正在刷新" />
    </div>
  );
}
