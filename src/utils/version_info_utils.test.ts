/*
 * Checks how the installed version is read once and shared between callers. A test puts its own
 * AppInfo in place before it asks for the instance, starts the read through init or whenRead, and
 * then looks at versionName. PendingAppInfo keeps the read open, so the state before and after the
 * answer can both be seen. The instance and the platform are module-wide, so afterEach resets
 * both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FixedAppInfo, resetAppInfoForTest, setAppInfoForTest, type AppInfo } from '../platform/app_info';
import { VersionInfoUtils } from './version_info_utils';

class PendingAppInfo implements AppInfo {
  reads = 0;
  /**
   * Does nothing until getVersion has run: an answer given earlier is lost, and the read would
   * stay open.
   */
  private answer: (version: string) => void = () => undefined;
  private fail: (e: Error) => void = () => undefined;

  getVersion() {
    this.reads += 1;
    return new Promise<{ version: string; build: string }>((resolve, reject) => {
      this.answer = (version) => resolve({ version, build: '7' });
      this.fail = reject;
    });
  }

  resolve(version: string): void {
    this.answer(version);
  }

  reject(): void {
    this.fail(new Error('package manager gone'));
  }
}

afterEach(() => {
  // A kept instance would hold its finished read, and init would hand that to the next test.
  VersionInfoUtils.resetForTest();
  resetAppInfoForTest();
});

describe('the installed version', () => {
  it('is the empty text until the read ends, then the platform version', async () => {
    const platform = new PendingAppInfo();
    setAppInfoForTest(platform);
    const utils = VersionInfoUtils.getInstance();
    const read = utils.init();
    expect(utils.versionName).toBe('');
    // init calls getVersion before it returns, so the answer already has a read to settle.
    platform.resolve('1.2.10');
    await read;
    expect(utils.versionName).toBe('1.2.10');
  });

  it('lets a check that comes early wait for the read instead of using the empty text', async () => {
    const platform = new PendingAppInfo();
    setAppInfoForTest(platform);
    const utils = VersionInfoUtils.getInstance();
    const started = utils.init();
    let seen: string | null = null;
    const check = utils.whenRead().then(() => {
      seen = utils.versionName;
    });
    platform.resolve('2.0.0');
    await Promise.all([started, check]);
    expect(seen).toBe('2.0.0');
    // init and whenRead share one promise, so two callers cost one platform read.
    expect(platform.reads).toBe(1);
  });

  it('starts the read for a check that comes before start-up asked for it', async () => {
    setAppInfoForTest(new FixedAppInfo({ version: '1.0.3', build: '' }));
    const utils = VersionInfoUtils.getInstance();
    await utils.whenRead();
    expect(utils.versionName).toBe('1.0.3');
  });

  it('stays empty, and lets waiters go on, when the platform cannot tell', async () => {
    const platform = new PendingAppInfo();
    setAppInfoForTest(platform);
    const utils = VersionInfoUtils.getInstance();
    const waiting = utils.whenRead();
    platform.reject();
    // init catches the failure and logs it, so the waiter goes on with versionRecord still null.
    await expect(waiting).resolves.toBeUndefined();
    expect(utils.versionRecord).toBeNull();
    expect(utils.versionName).toBe('');
  });
});
