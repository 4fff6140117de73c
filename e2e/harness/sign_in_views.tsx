// The upgrade offer as an Android phone shows it, and the about page, for sign_in_flow.e2e.ts:
// storage is granted and the test plays the installer through window.upgradeHarness.
import type { ReactNode } from 'react';
import { FakeAppUpdater, setAppUpdaterForTest } from '../../src/platform/app_updater';
import { setOsPlatformForTest } from '../../src/platform/os_platform';
import { FakeRuntimePermissions, setRuntimePermissionsForTest } from '../../src/platform/permissions';
import { AboutUsPage } from '../../src/page/other_function/about_us_page';
import { pageRoute, useBuildContext } from '../../src/toolkit/navigator';
import { UpgradeAppUtils } from '../../src/utils/upgrader_app_utils';
import { mountHarness } from './mount_harness';

/**
 * The line breaks split the notes into four numbered lines, so the offer has to show multi-line
 * text.
 */
const NOTES = '1. 优化报警处置流程\n2. 修复已知问题\n3. 提升视频加载速度\n4. 新增消息提醒';

declare global {
  interface Window {
    upgradeHarness: FakeAppUpdater;
  }
}

// Platform, permissions and updater are all replaced before mountHarness runs at the end of the
// module, so no page renders with the real ones.
setOsPlatformForTest('android');
const permissions = new FakeRuntimePermissions();
permissions.statuses.set('storage', 'granted');
setRuntimePermissionsForTest(permissions);
// One object on both sides: the app calls it as its updater, and the test reaches the same
// instance through the window.
window.upgradeHarness = new FakeAppUpdater();
setAppUpdaterForTest(window.upgradeHarness);

function HomePage(): ReactNode {
  const context = useBuildContext()!;
  // Version and notes are fixed, so the two offer buttons differ only in the URL: the same file
  // name over https and over http. That lets a test compare how the scheme alone is treated.
  const offer = (url: string) => UpgradeAppUtils.requestVersionInfo(context, '1.3.0', NOTES, url);
  return (
    <main style={{ padding: 12, display: 'flex', gap: 8 }}>
      <h1 style={{ width: '100%', margin: 0 }}>首页</h1>
      <button onClick={() => void offer('https://download.kelvra.example.com/kelvra-1.3.0.apk')}>
        新版本
      </button>
      <button onClick={() => void offer('http://download.kelvra.example.com/kelvra-1.3.0.apk')}>
        http新版本
      </button>
      <button onClick={() => void context.navigator.push(pageRoute(<AboutUsPage />))}>关于我们</button>
    </main>
  );
}

mountHarness(<HomePage />);
