import { Capacitor } from '@capacitor/core';
import { camera } from './camera';
import { deviceInfo, type DeviceRecord } from './device_info';
import { permissionStatus, type PermissionStatus } from './permission_status';
import { serviceSlot } from './service_slot';

export type { PermissionStatus } from './permission_status';

export type RuntimePermission = 'notification' | 'camera' | 'storage';

export interface RuntimePermissions {
  check(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Asks the user where the system still may; answers the status afterwards. */
  request(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

const ANDROID_13_SDK = 33;

/**
 * Whether the platform still guards the permission. Storage is asked for the update download
 * into the app's own cache and for gallery picking, which iOS and Android 13 and later allow
 * without it (there the old storage permission can no longer be granted at all).
 */
export function isPermissionNeeded(permission: RuntimePermission, device: DeviceRecord): boolean {
  if (permission !== 'storage') return true;
  if (device.platform === 'ios') return false;
  return !(device.platform === 'android' && (device.androidSdkLevel ?? 0) >= ANDROID_13_SDK);
}

interface PermissionAsk {
  check(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

/**
 * Each permission through the plugin that owns the capability. Notifications go through the
 * local-notification plugin rather than the push plugin, whose Android request never answers
 * when the permission is granted; the permission is the app's, whichever plugin asks.
 */
// The plugins load on first use: only a phone asks through them, and never before the first screen.
const notifications = async () => (await import('@capacitor/local-notifications')).LocalNotifications;
const files = async () => (await import('@capacitor/filesystem')).Filesystem;

const nativeAsks: Record<RuntimePermission, PermissionAsk> = {
  notification: {
    check: async () => permissionStatus((await (await notifications()).checkPermissions()).display),
    request: async () => permissionStatus((await (await notifications()).requestPermissions()).display),
  },
  camera: { check: camera.checkPermission, request: camera.requestPermission },
  storage: {
    check: async () => permissionStatus((await (await files()).checkPermissions()).publicStorage),
    request: async () => permissionStatus((await (await files()).requestPermissions()).publicStorage),
  },
};

async function askNative(
  permission: RuntimePermission,
  ask: (permission: RuntimePermission) => Promise<PermissionStatus>,
): Promise<PermissionStatus> {
  if (!isPermissionNeeded(permission, await deviceInfo().read())) return 'granted';
  return ask(permission);
}

const capacitorPermissions = {
  check: (permission) => askNative(permission, (each) => nativeAsks[each].check()),
  request: (permission) => askNative(permission, (each) => nativeAsks[each].request()),
  async openAppSettings() {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
} satisfies RuntimePermissions;

function browserNotificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'granted';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    // A browser never asks a page again once the user has refused.
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

// A desktop browser: only notifications have a permission the page can read; the rest is
// allowed, since the browser asks by itself when a picker or a download starts.
const webPermissions = {
  check: (permission) =>
    Promise.resolve(permission === 'notification' ? browserNotificationStatus() : 'granted'),
  async request(permission) {
    if (permission !== 'notification' || browserNotificationStatus() !== 'denied') {
      return this.check(permission);
    }
    await Notification.requestPermission();
    return browserNotificationStatus();
  },
  openAppSettings: () => Promise.resolve(),
} satisfies RuntimePermissions;

/**
 * `statuses` is what check answers (default 'denied'); a request answers and then keeps
 * `requestAnswers`' status for the permission, or the current one when none is given.
 */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly statuses = new Map<RuntimePermission, PermissionStatus>();
  readonly requestAnswers = new Map<RuntimePermission, PermissionStatus>();
  readonly requested: RuntimePermission[] = [];
  appSettingsOpenCount = 0;

  check(permission: RuntimePermission): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? 'denied');
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const answer = this.requestAnswers.get(permission) ?? (await this.check(permission));
    this.statuses.set(permission, answer);
    return answer;
  }

  openAppSettings(): Promise<void> {
    this.appSettingsOpenCount += 1;
    return Promise.resolve();
  }
}

const slot = serviceSlot<RuntimePermissions>(() =>
  Capacitor.isNativePlatform() ? capacitorPermissions : webPermissions,
);
export const runtimePermissions = slot.get;
export const setRuntimePermissionsForTest = slot.setForTest;
export const resetRuntimePermissionsForTest = slot.resetForTest;
