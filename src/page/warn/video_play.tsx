import type { ReactNode } from 'react';
import noCameraImage from '../../assets/images/dh_ic_no_data_camera.png';
import { Global } from '../../common/http/global';
import { DESIGN_WIDTH, w } from '../../toolkit/screen_util';
import { statefulView } from '../../toolkit/state';
import { createVideoPlayer, VideoPlayerView, type VideoPlayer } from '../../toolkit/video_player';
import { checkedAddress } from '../../utils/address_rule';
import { DeviceInfoUtils } from '../../utils/device_info_utils';
import { debugLog } from '../../utils/log';
import { BackAppBar } from '../../view/back_app_bar';
import { BasePageState } from '../base_page';
import css from './video_play.module.css';

const WHERE = 'VideoPlayPage';
const ASPECT_RATIO = 16 / 9;

export interface VideoPlayPageProps {
  /** The stream to play; checked by the address rule before any player sees it. */
  url: string | null;
  /** The caption line; none when null or absent. */
  title?: string | null;
}

/** How the control overlay sits over the video controller. */
export interface OverlayController {
  aspectRatio: number;
  /** Shown behind the picture until the first frame. */
  placeholder: ReactNode;
}

/** One network video full-width under "查看监控", in the player this device plays best. */
export class VideoHistoryState extends BasePageState<VideoPlayPageProps> {
  mediaPlayer: VideoPlayer | null = createVideoPlayer('panel');
  videoController: VideoPlayer | null = null;
  overlayController: OverlayController | null = null;
  url: string | null = null;
  /** The player this page uses, chosen once the device read has ended; null until then. */
  isNativePlayer: boolean | null = null;

  override initState(): void {
    this.url = this.props.url;
    this.startPlayer().catch((e: unknown) => debugLog(WHERE, e));
  }

  override afterBuild(): void {
    Global.context = this.context;
  }

  override dispose(): void {
    this.mediaPlayer?.release();
    this.mediaPlayer = null;
    this.videoController?.release();
    this.videoController = null;
    this.overlayController = null;
    this.setScreenPortrait();
  }

  /** Waits for the device read, then chooses the player once, so no later build switches players. */
  async startPlayer(): Promise<void> {
    await DeviceInfoUtils.whenRead();
    if (!this.mounted) return;
    const isNativePlayer = DeviceInfoUtils.isAndroid10OrIos();
    const address = checkedAddress(this.url, 'web');
    if (isNativePlayer) {
      this.mediaPlayer?.setDataSource(address, { autoPlay: true });
      this.setState(() => (this.isNativePlayer = true));
      return;
    }
    const controller = createVideoPlayer('controller');
    controller.setDataSource(address);
    this.setState(() => {
      this.isNativePlayer = false;
      this.videoController = controller;
      this.overlayController = { aspectRatio: ASPECT_RATIO, placeholder: this.loadingView() };
    });
    try {
      await controller.initialize();
    } catch (e: unknown) {
      // Intended: a stream that does not start is left to the overlay, without retry or message.
      debugLog(WHERE, e);
      return;
    }
    if (!this.mounted) return;
    controller.setVolume(0);
    controller.play().catch((e: unknown) => debugLog(WHERE, e));
    this.setState();
  }

  override build(): ReactNode {
    const width = w(DESIGN_WIDTH);
    return (
      <div className={css.page}>
        <BackAppBar title="查看监控" />
        {this.props.title === null || this.props.title === undefined ? null : (
          <p className={css.caption} style={{ fontSize: this.text_14or16sp }}>
            {this.props.title}
          </p>
        )}
        <div className={css.box} style={{ width, height: (width * 9) / 16 }}>
          {this.playerView()}
        </div>
      </div>
    );
  }

  playerView(): ReactNode {
    if (this.isNativePlayer === true && this.mediaPlayer !== null) {
      return <VideoPlayerView player={this.mediaPlayer} />;
    }
    if (this.videoController !== null && this.overlayController !== null) {
      return (
        <VideoPlayerView player={this.videoController} placeholder={this.overlayController.placeholder} />
      );
    }
    return this.loadingView();
  }

  loadingView(): ReactNode {
    return (
      <div className={css.loading}>
        <img className={css.loadingImage} src={noCameraImage} alt="" />
        <span style={{ fontSize: this.text_12or14sp }}>视频加载中...</span>
      </div>
    );
  }
}

export const VideoPlayPage = statefulView(VideoHistoryState);
