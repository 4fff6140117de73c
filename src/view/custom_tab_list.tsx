import type { ReactNode } from 'react';
import blackCover from '../assets/images/black.jpg';
import type { WarnVideoEntity } from '../models/warn_video_entity';
import { BasePageState } from '../page/base_page';
import { DESIGN_WIDTH, w } from '../toolkit/screen_util';
import { statefulView } from '../toolkit/state';
import { createVideoPlayer, VideoPlayerView } from '../toolkit/video_player';
import { checkedAddress } from '../utils/address_rule';
import { debugLog } from '../utils/log';
import css from './custom_tab_list.module.css';

export interface CustomTabUIProps {
  /** The caller's own list: records without an address leave it when the view starts. */
  videoList: WarnVideoEntity[];
  /** Size of one tab in CSS pixels; `tabHeight` is also the height of a tab row. */
  tabWidth: number;
  tabHeight: number;
}

const TABS_PER_ROW = 3;
const TAB_GAP = 5;
const PREFERRED_CHANNEL = 'Y';

/** Missing or empty; unlike the empty-text rule, the text "null" counts as an address here. */
function hasNoAddress(address: string | null): boolean {
  return address === null || address === '';
}

/** Removes, in place, every record without an address. */
export function dropVideosWithoutAddress(videoList: WarnVideoEntity[]): void {
  for (let index = videoList.length - 1; index >= 0; index -= 1) {
    if (hasNoAddress(videoList[index].playBackUrl)) videoList.splice(index, 1);
  }
}

/** "首选监控" for a preferred channel, else "监控 " and the 1-based position in the whole list. */
export function tabLabel(video: WarnVideoEntity, position: number): string {
  return video.firstChannel === PREFERRED_CHANNEL ? '首选监控' : `监控 ${position}`;
}

/** The recordings of an alarm: one tab per recording above the player of the chosen one. */
export class CustomTabState extends BasePageState<CustomTabUIProps> {
  player = createVideoPlayer('panel');
  /** The address last given to the player; "" before the first. */
  currentUrl: string | null = '';
  /** The recording whose tab is highlighted; null while the list is empty. */
  selectedVideo: WarnVideoEntity | null = null;
  /** The address of the latest switch: a switch overtaken by a newer tap gives up. */
  private targetUrl: string | null = '';

  override initState(): void {
    const videoList = this.props.videoList;
    dropVideosWithoutAddress(videoList);
    if (videoList.length === 0) return;
    if (videoList.length > 1)
      videoList.forEach((video, index) => (video.deviceShowStr = tabLabel(video, index + 1)));
    const selected = videoList.find((video) => video.firstChannel === PREFERRED_CHANNEL) ?? videoList[0];
    this.selectedVideo = selected;
    this.changeVideoPath(selected.playBackUrl).catch((e: unknown) => debugLog('CustomTabState', e));
  }

  override dispose(): void {
    this.player.release();
  }

  async changeVideoPath(address: string | null): Promise<void> {
    debugLog('CustomTabState', `返回判断后的播放地址：${address ?? 'null'}`);
    if (address === this.targetUrl) return;
    this.targetUrl = address;
    if (!hasNoAddress(address)) {
      await this.player.reset();
      if (!this.mounted || this.targetUrl !== address) return;
      this.player.setDataSource(checkedAddress(address, 'web'), { autoPlay: true });
    }
    this.currentUrl = address;
    this.setState();
  }

  /** A tap on a tab: another recording plays; a tap on the highlighted one does nothing. */
  selectVideo(video: WarnVideoEntity): void {
    if (video.equals(this.selectedVideo)) return;
    this.selectedVideo = video;
    this.changeVideoPath(video.playBackUrl).catch((e: unknown) => debugLog('CustomTabState', e));
  }

  override build(): ReactNode {
    if (this.props.videoList.length === 0) return <div className={css.centre}>{this.builderToastView()}</div>;
    const rows: ReactNode[] = [];
    this.getTabSelectUI(rows);
    return (
      <div className={css.column}>
        {rows}
        {this.videoPlayUI()}
      </div>
    );
  }

  getTabSelectUI(rows: ReactNode[]): void {
    const { videoList, tabWidth, tabHeight } = this.props;
    if (videoList.length <= 1) return;
    for (let offset = 0; offset < videoList.length; offset += TABS_PER_ROW) {
      const rowVideos = videoList.slice(offset, offset + TABS_PER_ROW);
      rows.push(
        <div
          key={offset}
          className={css.row}
          role="tablist"
          style={{ height: tabHeight, width: rowVideos.length * (tabWidth + TAB_GAP) }}
        >
          {this.getVideoTabItemUI(rowVideos, offset)}
        </div>,
      );
    }
  }

  getVideoTabItemUI(rowVideos: WarnVideoEntity[], offset: number): ReactNode[] {
    const { tabWidth, tabHeight } = this.props;
    return rowVideos.map((video, index) => {
      const isSelected = video.equals(this.selectedVideo);
      return (
        <button
          key={offset + index}
          type="button"
          role="tab"
          aria-selected={isSelected}
          className={isSelected ? css.selectedTab : css.tab}
          style={{ width: tabWidth, height: tabHeight, fontSize: this.text_12or14sp }}
          onClick={() => this.selectVideo(video)}
        >
          {video.deviceShowStr}
        </button>
      );
    });
  }

  videoPlayUI(): ReactNode {
    if (hasNoAddress(this.currentUrl)) return <div className={css.centre}>{this.builderToastView()}</div>;
    const width = w(DESIGN_WIDTH);
    return (
      <div style={{ width, height: (width * 9) / 16 }}>
        <VideoPlayerView player={this.player} cover={blackCover} />
      </div>
    );
  }
}

export const CustomTabUI = statefulView(CustomTabState);
