/*
 * Tells the app which platform, model and system version it runs on. On a phone each read asks the
 * Capacitor Device plugin and narrows its answer to a DeviceRecord; in a browser the fixed
 * WEB_DEVICE record is answered without calling the plugin. Callers reach either one through the
 * slot, which tests can fill with their own.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { serviceSlot } from './service_slot';

export interface DeviceRecord {
  platform: 'android' | 'ios' | 'web';
  model: string;
  osVersion: string;
  /** Android's API level (29 is Android 10); null on other platforms. */
  androidSdkLevel: number | null;
}

export interface DeviceInfo {
  read(): Promise<DeviceRecord>;
}

const capacitorDeviceInfo = {
  async read() {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      model: info.model,
      osVersion: info.osVersion,
      androidSdkLevel: info.androidSDKVersion ?? null,
    };
  },
} satisfies DeviceInfo;

export const WEB_DEVICE: DeviceRecord = {
  platform: 'web',
  model: 'browser',
  osVersion: '',
  androidSdkLevel: null,
};

/** A fixed record: the browser's (`WEB_DEVICE`), and the fake of tests. */
export class FixedDeviceInfo implements DeviceInfo {
  /**
   * Looked up at each read, so a record assigned later shows in the next read.
   */
  constructor(public record: DeviceRecord) {}

  read(): Promise<DeviceRecord> {
    return Promise.resolve(this.record);
  }
}

const slot = serviceSlot<DeviceInfo>(() =>
  Capacitor.isNativePlatform() ? capacitorDeviceInfo : new FixedDeviceInfo(WEB_DEVICE),
);
export const deviceInfo = slot.get;
export const setDeviceInfoForTest = slot.setForTest;
export const resetDeviceInfoForTest = slot.resetForTest;
