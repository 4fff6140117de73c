// The alarm video tabs and the playback page on the toolkit's navigator, for video.e2e.ts. The
// test hands in the recordings answer text (decoded here by the app's own decoder) and chooses the
// platform the playback page runs on (window.videoHarness).
import { useEffect, useState, type ReactNode } from 'react';
import { listOf } from '../../src/generated/json/base/json_convert_content';
import { jsonDecode } from '../../src/generated/json/base/json_text';
import { BaseResponseUpgrade } from '../../src/models/base_response_upgrade';
import { WarnVideoEntity } from '../../src/models/warn_video_entity';
import { VideoPlayPage } from '../../src/page/warn/video_play';
import { FixedDeviceInfo, setDeviceInfoForTest } from '../../src/platform/device_info';
import { setOsPlatformForTest, type OsPlatform } from '../../src/platform/os_platform';
import { NavigatorKey, pageRoute } from '../../src/toolkit/navigator';
import { sp } from '../../src/toolkit/screen_util';
import { VideoPlayer, VideoPlayerView } from '../../src/toolkit/video_player';
import { setHlsPathForTest, type HlsPathOverride } from '../../src/toolkit/video_source';
import { DeviceInfoUtils } from '../../src/utils/device_info_utils';
import { CustomTabUI } from '../../src/view/custom_tab_list';
import { mountHarness } from './mount_harness';

const navigatorKey = new NavigatorKey();

let showOnHome: (content: ReactNode) => void = () => {};
/** A new key each time, so new recordings start a new tab view. */
let shownCount = 0;

/** What the test drives. */
class VideoHarness {
  /** The caller's list as the tabs left it. */
  videoList: WarnVideoEntity[] = [];

  /** Shows the tabs for the recordings of an alarm-video answer text. */
  showTabs(answerText: string): void {
    const videos = BaseResponseUpgrade.fromJson(jsonDecode(answerText), listOf(WarnVideoEntity)).data ?? [];
    this.videoList = videos;
    showOnHome(
      <CustomTabUI key={(shownCount += 1)} videoList={videos} tabWidth={sp(88)} tabHeight={sp(32)} />,
    );
  }

  /** Opens the playback page as a phone of `platform` (and Android SDK level) would. */
  openPlayPage(platform: OsPlatform, sdk: number | null, url: string, title: string | null): void {
    setOsPlatformForTest(platform);
    DeviceInfoUtils.resetForTest();
    setDeviceInfoForTest(
      new FixedDeviceInfo({ platform, model: 'harness', osVersion: '', androidSdkLevel: sdk }),
    );
    navigatorKey.current
      ?.push(pageRoute(<VideoPlayPage url={url} title={title} />))
      .catch((e: unknown) => console.debug('openPlayPage', e));
  }

  /** Times the preview's initialisation settled (first picture or failure). */
  previewSettledCount = 0;

  /** Shows a camera preview of `url` in a 16:9 box, as the camera tile will. */
  showPreview(url: string): void {
    const player = new VideoPlayer('preview');
    player.setDataSource(url);
    player
      .initialize()
      .catch((e: unknown) => console.debug('preview', e))
      .finally(() => (this.previewSettledCount += 1));
    showOnHome(
      <div style={{ width: 160, height: 90 }}>
        <VideoPlayerView player={player} placeholder={<span>视频加载中，请稍等</span>} />
      </div>,
    );
  }

  forceHlsPath(path: HlsPathOverride): void {
    setHlsPathForTest(path);
  }
}

declare global {
  interface Window {
    videoHarness: VideoHarness;
  }
}
window.videoHarness = new VideoHarness();

function HomePage(): ReactNode {
  const [content, setContent] = useState<ReactNode>(null);
  useEffect(() => {
    showOnHome = setContent;
  }, []);
  return (
    <main>
      <h1 style={{ fontSize: 16, margin: 8 }}>录像</h1>
      {content}
    </main>
  );
}

mountHarness(<HomePage />, { navigatorKey });
