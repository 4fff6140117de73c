// The upgrade offer as an Android phone shows it, and the about page, for sign_in_flow.e2e.ts:
// storage is granted and the test plays the installer through window.upgradeHarness.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyPaletteVariables } from '../../src/page/base_page';
import { FakeAppUpdater, setAppUpdaterForTest } from '../../src/platform/app_updater';
import { createBackButton } from '../../src/platform/back_button';
import { setOsPlatformForTest } from '../../src/platform/os_platform';
import { FakeRuntimePermissions, setRuntimePermissionsForTest } from '../../src/platform/permissions';
import { AboutUsPage } from '../../src/page/other_function/about_us_page';
import { Navigator, pageRoute, useBuildContext } from '../../src/toolkit/navigator';
import { initScreenUtil } from '../../src/toolkit/screen_util';
import { ToastHost } from '../../src/toolkit/toast';
import { UpgradeAppUtils } from '../../src/utils/upgrader_app_utils';

const NOTES = '1. 优化报警处置流程\n2. 修复已知问题\n3. 提升视频加载速度\n4. 新增消息提醒';

declare global {
  interface Window {
    upgradeHarness: FakeAppUpdater;
  }
}

setOsPlatformForTest('android');
const permissions = new FakeRuntimePermissions();
permissions.statuses.set('storage', 'granted');
setRuntimePermissionsForTest(permissions);
window.upgradeHarness = new FakeAppUpdater();
setAppUpdaterForTest(window.upgradeHarness);

function HomePage(): ReactNode {
  const context = useBuildContext()!;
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

initScreenUtil(window);
applyPaletteVariables(document.documentElement);
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Navigator initialRoute={pageRoute(<HomePage />)} backButton={createBackButton()} />
    <ToastHost />
  </StrictMode>,
);
