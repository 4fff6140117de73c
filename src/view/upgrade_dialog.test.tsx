// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppUpdater, resetAppUpdaterForTest, setAppUpdaterForTest } from '../platform/app_updater';
import { FakeBackButton } from '../platform/back_button';
import { resetOsPlatformForTest, setOsPlatformForTest } from '../platform/os_platform';
import {
  FakeRuntimePermissions,
  resetRuntimePermissionsForTest,
  setRuntimePermissionsForTest,
} from '../platform/permissions';
import { FakeUrlLauncher, resetUrlLauncherForTest, setUrlLauncherForTest } from '../platform/url_launcher';
import { Navigator, NavigatorKey, pageRoute, type NavigatorHandle } from '../toolkit/navigator';
import { ToastHost } from '../toolkit/toast';
import { UpgradeAppUtils } from '../utils/upgrader_app_utils';

const PACKAGE_URL = 'https://download.kelvra.example.com/kelvra-1.3.0.apk';
const UPDATE_FAILED = '更新失败，请稍后再试';

// The store link is a build setting; each test sets its own.
const settings = vi.hoisted(() => ({ iosStoreUrl: '' }));
vi.mock('../common/http/build_settings', async (importOriginal) => {
  const original = await importOriginal<typeof import('../common/http/build_settings')>();
  return {
    buildSettings: {
      ...original.buildSettings,
      get iosStoreUrl() {
        return settings.iosStoreUrl;
      },
    },
  };
});

let updater: FakeAppUpdater;
let permissions: FakeRuntimePermissions;
let launcher: FakeUrlLauncher;
let backButton: FakeBackButton;
let navigator: NavigatorHandle;

beforeEach(() => {
  vi.useFakeTimers(); // the toasts take turns of two seconds each
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  updater = new FakeAppUpdater();
  setAppUpdaterForTest(updater);
  permissions = new FakeRuntimePermissions();
  setRuntimePermissionsForTest(permissions);
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTest(launcher);
  setOsPlatformForTest('android');
  backButton = new FakeBackButton();
  const navigatorKey = new NavigatorKey();
  render(
    <>
      <Navigator
        initialRoute={pageRoute('ShopListPage')}
        navigatorKey={navigatorKey}
        backButton={backButton}
      />
      <ToastHost />
    </>,
  );
  navigator = navigatorKey.current!;
});

afterEach(async () => {
  await act(() => vi.advanceTimersByTimeAsync(60_000)); // lets this test's toasts go
  vi.useRealTimers();
  cleanup();
  resetAppUpdaterForTest();
  resetRuntimePermissionsForTest();
  resetUrlLauncherForTest();
  resetOsPlatformForTest();
});

/** Lets the tap's promise chain run to its end. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function offer(
  notes: string | null = '1. 修复已知问题\n2. 优化报警推送',
  url = PACKAGE_URL,
): Promise<void> {
  await act(() =>
    UpgradeAppUtils.requestVersionInfo({ route: navigator.routes[0], navigator }, '1.3.0', notes, url),
  );
}

async function tapButton(label: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await settle();
}

describe('the offer', () => {
  it('shows the version, the notes and the update button', async () => {
    await offer();
    expect(screen.getByRole('heading').textContent).toBe('1.3.0');
    expect(screen.getByText(/优化报警推送/)).toBeTruthy();
    expect(screen.getByRole('button').textContent).toBe('立即更新');
  });

  it('stays when the back key is pressed', async () => {
    await offer();
    backButton.press();
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(backButton.exitCount).toBe(0);
  });

  it('works with no notes', async () => {
    permissions.statuses.set('storage', 'granted');
    await offer(null);
    await tapButton('立即更新');
    expect(updater.started).toHaveLength(1);
  });
});

describe('updating on Android', () => {
  it('downloads the package for the installer once storage is granted', async () => {
    permissions.requestAnswers.set('storage', 'granted');
    await offer();
    await tapButton('立即更新');
    expect(updater.started).toEqual([{ url: PACKAGE_URL, fileName: 'new.apk' }]);
  });

  it('asks for storage again at the next tap after a refusal, with a toast', async () => {
    permissions.requestAnswers.set('storage', 'denied');
    await offer();
    await tapButton('立即更新');
    expect(screen.getByRole('status').textContent).toBe('请给存储权限');
    expect(updater.started).toEqual([]);
    permissions.requestAnswers.set('storage', 'granted');
    await tapButton('立即更新');
    expect(updater.started).toHaveLength(1);
  });

  it('waits for the download and starts no second one', async () => {
    permissions.statuses.set('storage', 'granted');
    await offer();
    await tapButton('立即更新');
    act(() => updater.emit({ status: 'downloading', value: '12' }));
    await tapButton('等待下载完成');
    expect(screen.getByRole('status').textContent).toBe('正在下载中');
    expect(updater.started).toHaveLength(1);
  });

  it('says so and stays ready when the download cannot start', async () => {
    permissions.statuses.set('storage', 'granted');
    updater.startError = new Error('no installer');
    await offer();
    await tapButton('立即更新');
    expect([screen.getByRole('status').textContent, screen.getByRole('button').textContent]).toEqual([
      UPDATE_FAILED,
      '立即更新',
    ]);
  });

  it.each(['downloadError', 'internalError', 'permissionNotGranted', 'checksumError'] as const)(
    'says so after %s, and the next tap starts a new update',
    async (status) => {
      permissions.statuses.set('storage', 'granted');
      await offer();
      await tapButton('立即更新');
      act(() => updater.emit({ status: 'downloading', value: '40' }));
      act(() => updater.emit({ status, value: '' }));
      expect(screen.getByRole('status').textContent).toBe(UPDATE_FAILED);
      await tapButton('立即更新');
      expect(updater.started).toHaveLength(2);
    },
  );

  it('is ready again once the installer has the package, and a tap runs the update again', async () => {
    permissions.statuses.set('storage', 'granted');
    await offer();
    await tapButton('立即更新');
    act(() => updater.emit({ status: 'downloading', value: '100' }));
    act(() => updater.emit({ status: 'installing', value: '' }));
    await tapButton('立即更新');
    expect(updater.started).toHaveLength(2);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the update under way when the updater says one is already running', async () => {
    permissions.statuses.set('storage', 'granted');
    await offer();
    await tapButton('立即更新');
    act(() => updater.emit({ status: 'alreadyRunning', value: '' }));
    expect(screen.getByRole('status').textContent).toBe('正在下载中');
  });
});

/** Whether the offer shows, and that nothing was asked, downloaded or opened. */
function offerOutcome() {
  return {
    isShown: screen.queryByRole('dialog') !== null,
    touched: [permissions.requested, updater.started, launcher.launchedUrls],
  };
}

const refusalLogged = () =>
  vi
    .mocked(console.debug)
    .mock.calls.some(([where, text]) => where === '[UpgradeAppUtils]' && /refused/.test(String(text)));

describe('package addresses the app refuses', () => {
  it.each([
    { why: 'a script', url: 'javascript:alert(document.cookie)' },
    {
      why: 'plain http:, which a demo build allows for media only',
      url: 'http://127.0.0.1:8080/media/kelvra-1.3.0.apk',
    },
    { why: 'a page in the address', url: 'data:text/html,<script>1</script>' },
    { why: 'a file of the phone', url: 'file:///sdcard/evil.apk' },
    { why: 'the store scheme', url: 'itms-apps://apps.apple.com/app/id1' },
    { why: 'a relative address', url: '/media/kelvra-1.3.0.apk' },
    { why: 'no address', url: '' },
  ])('$why: no offer (it could not be carried out), only the debug log', async ({ url }) => {
    permissions.statuses.set('storage', 'granted');
    await offer(null, url);
    expect(offerOutcome()).toEqual({ isShown: false, touched: [[], [], []] });
    expect(refusalLogged()).toBe(true);
  });
});

describe('updating on iOS', () => {
  beforeEach(() => setOsPlatformForTest('ios'));

  it.each(['itms-apps://apps.apple.com/app/id1234567890', 'https://apps.apple.com/app/id1234567890'])(
    'opens the store page %s, asks for no permission and downloads nothing',
    async (store) => {
      settings.iosStoreUrl = store;
      await offer();
      await tapButton('立即更新');
      expect([launcher.launchedUrls, permissions.requested, updater.started]).toEqual([[store], [], []]);
    },
  );

  it.each([
    { why: 'no store page is set', store: '' },
    { why: 'the store page is no store or web address', store: 'javascript:alert(1)' },
  ])('shows no offer when $why', async ({ store }) => {
    settings.iosStoreUrl = store;
    await offer();
    expect(offerOutcome()).toEqual({ isShown: false, touched: [[], [], []] });
    expect(refusalLogged()).toBe(true);
  });
});
