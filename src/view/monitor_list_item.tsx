import type { ReactNode } from 'react';
import loadingGif from '../assets/images/loading.gif';
import type { MonitorList } from '../models/monitor_entity';
import { BasePageState } from '../page/base_page';
import { useOnVisible } from '../toolkit/on_visible';
import { statefulView } from '../toolkit/state';
import { createVideoPlayer, VideoPlayerView, type VideoPlayer } from '../toolkit/video_player';
import { checkedAddress } from '../utils/address_rule';
import { debugLog } from '../utils/log';
import css from './monitor_list_item.module.css';

const WHERE = 'MonitorListItem';

export interface MonitorListItemProps {
  /** One camera; its tile is keyed by the camera (`monitorKeys`), so the record keeps its stream. */
  monitor: MonitorList;
  /** The restaurant's name, the start of the video page's caption. */
  title: string | null;
  /** Opens the video page for a stream and its caption; the tile's owner knows the page. */
  openVideo: (url: string, title: string) => void;
}

/** The video page's caption: the restaurant, "-" and the camera ("-" for a missing name). */
export function videoTitleOf(title: string | null, monitor: MonitorList): string {
  return `${title ?? ''}-${monitor.deviceName ?? '-'}`;
}

/**
 * React keys of the tiles: a tile stands for its camera (`equId` with its stream), so a reload
 * that keeps a camera keeps its tile and player, wherever it moves, and one that drops a camera
 * drops that camera's tile. A camera listed twice gets a second key.
 */
export function monitorKeys(monitors: readonly MonitorList[]): string[] {
  const seen = new Map<string, number>();
  return monitors.map((monitor) => {
    const base = `${monitor.equId ?? ''} ${monitor.playUrl ?? ''}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base} #${count}`;
  });
}

/** The tile's box; it reports when it first comes on screen. */
function TileBox({ onVisible, children }: { onVisible: () => void; children: ReactNode }): ReactNode {
  const element = useOnVisible<HTMLElement>(onVisible);
  return (
    <figure ref={element} className={css.tile}>
      {children}
    </figure>
  );
}

/**
 * One camera's preview: settles at its first picture and never plays; a tap opens the stream. The
 * player is made, and the stream fetched, only once the tile has come on screen: a page of a
 * thousand cameras starts the few it shows, and leaving it has only those to stop.
 */
export class MonitorListItemState extends BasePageState<MonitorListItemProps> {
  /** None before the tile has been on screen, and for a camera without an address. */
  videoController: VideoPlayer | null = null;
  isLoading = true;
  /** The tile has been on screen, so its player, element and stream are there. */
  hasBeenSeen = false;

  override dispose(): void {
    this.videoController?.release();
    this.videoController = null;
  }

  /** Opens the stream's page; a camera without an address opens nothing. */
  openVideo(): void {
    const { monitor, title, openVideo } = this.props;
    if (this.isNullContent(monitor.playUrl)) return;
    openVideo(monitor.playUrl!, videoTitleOf(title, monitor));
  }

  onSeen(): void {
    if (this.hasBeenSeen) return;
    this.setState(() => {
      this.hasBeenSeen = true;
      this.startPreview();
    });
  }

  override build(): ReactNode {
    const { monitor } = this.props;
    const caption = this.isNullContent(monitor.playUrl)
      ? '无法获取监控视频~'
      : this.replaceNullContent(monitor.deviceName);
    return (
      <TileBox onVisible={() => this.onSeen()}>
        <div className={css.preview}>{this.showVideoView()}</div>
        <figcaption className={css.caption} style={{ fontSize: this.text_12or14sp }}>
          {caption}
        </figcaption>
      </TileBox>
    );
  }

  showVideoView(): ReactNode {
    if (this.isNullContent(this.props.monitor.playUrl)) {
      return <div className={css.noVideo}>视频不存在</div>;
    }
    return (
      <button type="button" className={css.picture} onClick={() => this.openVideo()} aria-label="查看监控">
        {this.videoController !== null ? <VideoPlayerView player={this.videoController} /> : null}
        {this.isLoading ? (
          <div className={css.loading}>
            <img src={loadingGif} alt="" />
            <span>视频加载中，请稍等</span>
          </div>
        ) : null}
      </button>
    );
  }

  private startPreview(): void {
    const { playUrl } = this.props.monitor;
    if (this.isNullContent(playUrl)) return;
    const controller = createVideoPlayer('preview');
    controller.setDataSource(checkedAddress(playUrl, 'web'));
    this.videoController = controller;
    // Intended: a stream that fails ends the overlay like one that shows its picture.
    controller
      .initialize()
      .catch((e: unknown) => debugLog(WHERE, e))
      .then(() => {
        this.isLoading = false;
        if (this.mounted) this.setState();
      })
      .catch((e: unknown) => debugLog(WHERE, e));
  }
}

export const MonitorListItem = statefulView(MonitorListItemState);
