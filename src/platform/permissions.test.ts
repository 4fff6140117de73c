import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from './device_info';
import { isPermissionNeeded, type RuntimePermission } from './permissions';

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
