import { buildSettings } from '../common/http/build_settings';
import { appInfo, type AppVersion } from '../platform/app_info';
import { debugLog } from './log';

let instance: VersionInfoUtils | null = null;

/** The installed app's version, read once shortly after start. */
export class VersionInfoUtils {
  /** The platform's package information; null until read, and for good when it cannot be read. */
  versionRecord: AppVersion | null = null;
  private reading: Promise<void> | null = null;

  private constructor() {}

  static getInstance(): VersionInfoUtils {
    return (instance ??= new VersionInfoUtils());
  }

  static resetForTest(): void {
    instance = null;
  }

  /** The installed version text; "" until it has been read. */
  get versionName(): string {
    return this.versionRecord?.version ?? '';
  }

  /** Reads the package information once; later calls give the same read. Never rejects. */
  init(): Promise<void> {
    this.reading ??= appInfo(buildSettings.appVersion)
      .getVersion()
      .then((record) => {
        this.versionRecord = record;
      })
      .catch((e: unknown) => debugLog('VersionInfoUtils.init', e));
    return this.reading;
  }

  /**
   * Settles once the read has ended, starting it when nobody has: a version check that ran on
   * the empty text would offer the upgrade to an up-to-date app, or fail.
   */
  whenRead(): Promise<void> {
    return this.init();
  }
}
