// STAND-IN until the alarm video tabs land: one label per channel. Replaced at merge.
import type { ReactNode } from 'react';
import type { WarnVideoEntity } from '../models/warn_video_entity';

export interface CustomTabUIProps {
  videoList: WarnVideoEntity[];
  tabWidth: number;
  tabHeight: number;
}

export function CustomTabUI({ videoList, tabWidth, tabHeight }: CustomTabUIProps): ReactNode {
  return (
    <div role="tablist">
      {videoList.map((video, index) => (
        <span key={index} role="tab" style={{ display: 'inline-block', width: tabWidth, height: tabHeight }}>
          {video.deviceName}
        </span>
      ))}
    </div>
  );
}
