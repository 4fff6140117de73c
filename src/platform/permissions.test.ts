import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FixedDeviceInfo,
  resetDeviceInfoForTest,
  setDeviceInfoForTest,
  type DeviceRecord,
} from './device_info';
import { isPermissionNeeded, runtimePermissions, type RuntimePermission } from './permissions';

// The plugins are mocked at the module boundary: under Node there is no native side, and their
// web implementations answer otherwise or not at all. The mocks answer in the shapes the
// plugins' definitions document, so the adapter is tested against what a phone sends.
const plugins = vi.hoisted(() => ({
  camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  filesystem: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  notifications: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  settings: { open: vi.fn() },
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/camera', () => ({ Camera: plugins.camera }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugins.filesystem }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.notifications }));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: plugins.settings,
}));

function device(platform: DeviceRecord['platform'], androidSdkLevel: number | null = null): DeviceRecord {
  return { platform, model: 'test', osVersion: '', androidSdkLevel };
}

describe('whether the platform still guards a permission', () => {
  const rows = [
    {
      why: 'Android 12 still has the storage permission',
      permission: 'storage',
      on: device('android', 32),
      needed: true,
    },
    { why: 'Android 13 dropped it', permission: 'storage', on: device('android', 33), needed: false },
    { why: 'and later versions too', permission: 'storage', on: device('android', 35), needed: false },
    { why: 'iOS has none', permission: 'storage', on: device('ios'), needed: false },
    { why: 'the camera is guarded on iOS', permission: 'camera', on: device('ios'), needed: true },
    { why: 'and on new Android', permission: 'camera', on: device('android', 35), needed: true },
    { why: 'notifications are guarded', permission: 'notification', on: device('android', 33), needed: true },
  ] satisfies { why: string; permission: RuntimePermission; on: DeviceRecord; needed: boolean }[];

  it.each(rows)('$permission: $why', ({ permission, on, needed }) => {
    expect(isPermissionNeeded(permission, on)).toBe(needed);
  });
});

describe('permissions on a phone, through the plugin of each capability', () => {
  beforeEach(() => setDeviceInfoForTest(new FixedDeviceInfo(device('android', 32))));

  afterEach(() => {
    resetDeviceInfoForTest();
    vi.clearAllMocks();
  });

  it.each([
    { permission: 'notification', answer: { display: 'granted' }, status: 'granted' },
    { permission: 'notification', answer: { display: 'prompt' }, status: 'denied' },
    { permission: 'notification', answer: { display: 'denied' }, status: 'permanentlyDenied' },
    {
      permission: 'camera',
      answer: { camera: 'prompt-with-rationale', photos: 'granted' },
      status: 'denied',
    },
    { permission: 'camera', answer: { camera: 'denied', photos: 'granted' }, status: 'permanentlyDenied' },
    { permission: 'camera', answer: { camera: 'limited', photos: 'prompt' }, status: 'granted' },
    { permission: 'storage', answer: { publicStorage: 'granted' }, status: 'granted' },
    { permission: 'storage', answer: { publicStorage: 'prompt' }, status: 'denied' },
  ] satisfies { permission: RuntimePermission; answer: object; status: string }[])(
    '$permission: $answer checks and requests as $status',
    async ({ permission, answer, status }) => {
      const plugin = {
        notification: plugins.notifications,
        camera: plugins.camera,
        storage: plugins.filesystem,
      }[permission];
      plugin.checkPermissions.mockResolvedValue(answer);
      plugin.requestPermissions.mockResolvedValue(answer);
      const statuses = [
        await runtimePermissions().check(permission),
        await runtimePermissions().request(permission),
      ];
      expect(statuses).toEqual([status, status]);
    },
  );

  it('asks the camera plugin for the camera only, not the photo library', async () => {
    plugins.camera.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'prompt' });
    await runtimePermissions().request('camera');
    expect(plugins.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  it('answers storage as granted on Android 13 without asking the plugin', async () => {
    setDeviceInfoForTest(new FixedDeviceInfo(device('android', 33)));
    await expect(runtimePermissions().request('storage')).resolves.toBe('granted');
    expect(plugins.filesystem.requestPermissions).not.toHaveBeenCalled();
  });

  it("opens the app's own settings page", async () => {
    plugins.settings.open.mockResolvedValue({ status: true });
    await runtimePermissions().openAppSettings();
    expect(plugins.settings.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });
  });
});
