import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppVersion {
  /** The version text, such as "1.2.10". */
  version: string;
  /** The build number text; "" where there is none. */
  build: string;
}

export interface AppInfo {
  getVersion(): Promise<AppVersion>;
}

const capacitorAppInfo = {
  async getVersion() {
    const { version, build } = await App.getInfo();
    return { version, build };
  },
} satisfies AppInfo;

/** A fixed version: the browser build's, and the fake of tests. */
export class FixedAppInfo implements AppInfo {
  constructor(public version: AppVersion) {}

  getVersion(): Promise<AppVersion> {
    return Promise.resolve(this.version);
  }
}

export const DEFAULT_WEB_VERSION = '1.0.0';

let testAppInfo: AppInfo | null = null;

/** The installed app's version source; a browser reports `webVersion` (a build setting). */
export function appInfo(webVersion: string = DEFAULT_WEB_VERSION): AppInfo {
  if (testAppInfo) return testAppInfo;
  return Capacitor.isNativePlatform()
    ? capacitorAppInfo
    : new FixedAppInfo({ version: webVersion, build: '' });
}

export function setAppInfoForTest(fake: AppInfo): void {
  testAppInfo = fake;
}

export function resetAppInfoForTest(): void {
  testAppInfo = null;
}
