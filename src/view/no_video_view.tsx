// STAND-IN until the alarm video tabs land: the no-video placeholder. Replaced at merge.
import type { ReactNode } from 'react';
import noData from '../assets/images/dh_ic_no_data.png';

export function NoVideoView(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}>
      <img src={noData} alt="" style={{ width: 120 }} />
      <span>没有获取到视频</span>
    </div>
  );
}
