/*
 * Checks which record DeviceInfoUtils fills and which player it picks, with platform and device
 * record replaced by fixed ones. Platform and record source must both be set before the first
 * read, since the read looks at the platform first and then stores the record in a static field.
 * The last group counts reads to show that callers share a running read and that a failed one is
 * not kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FixedDeviceInfo,
  resetDeviceInfoForTest,
  setDeviceInfoForTest,
  type DeviceRecord,
} from '../platform/device_info';
import { resetOsPlatformForTest, setOsPlatformForTest, type OsPlatform } from '../platform/os_platform';
import { DeviceInfoUtils } from './device_info_utils';

function device(platform: OsPlatform, androidSdkLevel: number | null = null): DeviceRecord {
  return { platform, model: 'test', osVersion: '', androidSdkLevel };
}

afterEach(() => {
  // The records and the shared read are static, so without this reset a later test would get the
  // device of an earlier one.
  DeviceInfoUtils.resetForTest();
  resetDeviceInfoForTest();
  resetOsPlatformForTest();
});

describe('reading the device record', () => {
  it.each([
    { platform: 'android', android: true, ios: false },
    { platform: 'ios', android: false, ios: true },
    { platform: 'web', android: false, ios: false },
  ] satisfies { platform: OsPlatform; android: boolean; ios: boolean }[])(
    'on $platform fills only its own record',
    async ({ platform, android, ios }) => {
      setOsPlatformForTest(platform);
      // The SDK level of 30 is handed over on iOS and web too; which field is filled depends on
      // the platform alone, and on web the source is not even asked.
      setDeviceInfoForTest(new FixedDeviceInfo(device(platform, 30)));
      await DeviceInfoUtils.getDeviceInfo();
      expect(DeviceInfoUtils.androidInfo !== null).toBe(android);
      expect(DeviceInfoUtils.iosInfo !== null).toBe(ios);
    },
  );
});

describe('the player choice', () => {
  // The limit is inclusive at SDK 29: 29 and 21 give true, 30 gives false. iOS answers true before
  // any SDK level is looked at, so null does no harm there.
  it.each([
    { why: 'Android 10 takes the old player', platform: 'android', sdk: 29, expected: true },
    { why: 'older Android too', platform: 'android', sdk: 21, expected: true },
    { why: 'Android 11 takes the new one', platform: 'android', sdk: 30, expected: false },
    { why: 'iOS takes the old player', platform: 'ios', sdk: null, expected: true },
    { why: 'a browser takes the new one', platform: 'web', sdk: null, expected: false },
  ] satisfies { why: string; platform: OsPlatform; sdk: number | null; expected: boolean }[])(
    '$why',
    async ({ platform, sdk, expected }) => {
      setOsPlatformForTest(platform);
      setDeviceInfoForTest(new FixedDeviceInfo(device(platform, sdk)));
      await DeviceInfoUtils.getDeviceInfo();
      expect(DeviceInfoUtils.isAndroid10OrIos()).toBe(expected);
    },
  );

  it('answers the new player on Android before the record has arrived, and reads it for next time', async () => {
    setOsPlatformForTest('android');
    setDeviceInfoForTest(new FixedDeviceInfo(device('android', 28)));
    // This first call has a double role: it answers false for lack of a record and also starts the
    // read. Level 28 then turns the second answer to true.
    expect(DeviceInfoUtils.isAndroid10OrIos()).toBe(false);
    await new Promise((resolve) => setImmediate(resolve)); // lets the started read finish
    expect(DeviceInfoUtils.isAndroid10OrIos()).toBe(true);
  });
});

describe('waiting for the read', () => {
  class CountingDeviceInfo extends FixedDeviceInfo {
    reads = 0;
    failuresLeft = 0;

    override read(): Promise<DeviceRecord> {
      // Counted before the failure is decided, so failed attempts are included in the number.
      this.reads += 1;
      if (this.failuresLeft > 0) {
        this.failuresLeft -= 1;
        return Promise.reject(new Error('device service not ready'));
      }
      return super.read();
    }
  }

  it('shares the one read with every waiter and the start-up call', async () => {
    setOsPlatformForTest('android');
    const source = new CountingDeviceInfo(device('android', 29));
    setDeviceInfoForTest(source);
    // The three calls are made in the same turn, before the read can finish, so they must all
    // receive the same promise.
    await Promise.all([
      DeviceInfoUtils.getDeviceInfo(),
      DeviceInfoUtils.whenRead(),
      DeviceInfoUtils.whenRead(),
    ]);
    expect(source.reads).toBe(1);
    expect(DeviceInfoUtils.isAndroid10OrIos()).toBe(true);
  });

  it('settles after a failed read, and the next wait reads anew', async () => {
    setOsPlatformForTest('android');
    const source = new CountingDeviceInfo(device('android', 30));
    source.failuresLeft = 1;
    setDeviceInfoForTest(source);
    // whenRead logs the rejection and resolves all the same; the record that is still null is what
    // tells a caller that the read failed.
    await expect(DeviceInfoUtils.whenRead()).resolves.toBeUndefined();
    expect(DeviceInfoUtils.androidInfo).toBeNull();
    await DeviceInfoUtils.whenRead();
    // One failed read and one successful read: the failure has cleared the shared promise, so the
    // second wait asks the source again.
    expect(source.reads).toBe(2);
    expect(DeviceInfoUtils.androidInfo?.androidSdkLevel).toBe(30);
  });
});
