import { deviceInfo, type DeviceRecord } from '../platform/device_info';
import { osPlatform } from '../platform/os_platform';
import { shareUntilFailure } from '../platform/share_until_failure';
import { debugLog } from './log';

const ANDROID_10_SDK = 29;

/** The device record, read once after start; the alarm video views choose their player by it. */
export class DeviceInfoUtils {
  /** The Android device record; null until read, and on other platforms. */
  static androidInfo: DeviceRecord | null = null;
  /** The iOS device record; null until read, and on other platforms. */
  static iosInfo: DeviceRecord | null = null;

  private static reading = shareUntilFailure(readDeviceRecord);

  /** Reads the device record once; later calls share that read, and the call after a failed one reads anew. */
  static getDeviceInfo(): Promise<void> {
    return DeviceInfoUtils.reading();
  }

  /**
   * Settles once the read has ended, starting it when nobody has; never rejects. A caller that
   * must choose once between the players waits for it instead of guessing.
   */
  static whenRead(): Promise<void> {
    return DeviceInfoUtils.getDeviceInfo().catch((e: unknown) => debugLog('DeviceInfoUtils.whenRead', e));
  }

  /**
   * iOS, or Android 10 (SDK 29) and older. Intended: on Android before the record has arrived the
   * answer is false, the player of current devices, since the answer is needed at once.
   */
  static isAndroid10OrIos(): boolean {
    if (osPlatform() === 'ios') {
      debugLog('DeviceInfoUtils', '设备为Ios机型');
      return true;
    }
    if (DeviceInfoUtils.androidInfo === null && DeviceInfoUtils.iosInfo === null) {
      DeviceInfoUtils.getDeviceInfo().catch((e: unknown) => debugLog('DeviceInfoUtils.getDeviceInfo', e));
    }
    const sdkLevel = DeviceInfoUtils.androidInfo?.androidSdkLevel ?? null;
    debugLog('DeviceInfoUtils', `设备机型为安卓Sdk=${sdkLevel ?? 'null'}`);
    if (osPlatform() === 'android' && sdkLevel !== null && sdkLevel <= ANDROID_10_SDK) return true;
    debugLog('DeviceInfoUtils', '设备为Android11及以上机型');
    return false;
  }

  static resetForTest(): void {
    DeviceInfoUtils.androidInfo = null;
    DeviceInfoUtils.iosInfo = null;
    DeviceInfoUtils.reading = shareUntilFailure(readDeviceRecord);
  }
}

async function readDeviceRecord(): Promise<void> {
  const platform = osPlatform();
  if (platform === 'web') return;
  const record = await deviceInfo().read();
  if (platform === 'android') DeviceInfoUtils.androidInfo = record;
  else DeviceInfoUtils.iosInfo = record;
}
