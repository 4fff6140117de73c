import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNDECODABLE_ANSWER } from '../common/http/answer_decoder';
import { resetAppInfoForTest, setAppInfoForTest, type AppInfo } from '../platform/app_info';
import { resetNetworkReachabilityForTest } from '../platform/network';
import { NavigatorState, pageRoute, type BuildContext } from '../toolkit/navigator';
import { checkAppVersion } from './app_version_check';
import { fakeBackendForTests } from '../../test_support/test_sign_in';
import { ToastUtils } from './toast_utils';
import { VersionInfoUtils } from './version_info_utils';

const VERSION_PATH = 'vask-new/v1/pack/app/latest';

const fake = fakeBackendForTests();

beforeEach(() => {
  // The instance is shared between tests, so a version read by one test would otherwise still be
  // there in the next.
  VersionInfoUtils.resetForTest();
});
afterEach(() => {
  resetNetworkReachabilityForTest();
  resetAppInfoForTest();
});

function installed(version: string): { read: () => void } {
  // Does nothing until getVersion has been called, because only that call creates the promise to
  // resolve. Calling read before the check has started would leave the check waiting forever.
  let read = (): void => undefined;
  const appInfo: AppInfo = {
    getVersion: () => new Promise((resolve) => (read = () => resolve({ version, build: '1' }))),
  };
  setAppInfoForTest(appInfo);
  // Wrapped in a function so that the current value of the variable is used; returning it directly
  // would hand out the initial function that does nothing.
  return { read: () => read() };
}

function published(packVersion: string, delayMs?: number): void {
  fake.backend.override(VERSION_PATH, {
    status: 200,
    contentType: 'application/json',
    body: `{"code":"200","data":{"packVersion":"${packVersion}","updateDetail":"修复","url":"https://127.0.0.1/a.apk"}}`,
    delayMs,
  });
}

function page(name = 'ShopListPage'): BuildContext {
  const navigator = new NavigatorState(pageRoute(name));
  return { route: navigator.routes[0], navigator };
}

const routeKinds = (context: BuildContext) => context.navigator.routes.map((route) => route.kind);

describe('the version check', () => {
  // Parts compare as numbers, so 1.2.10 is above 1.2.9 although it sorts lower as text, and a
  // missing part counts as zero, so 1.2 equals 1.2.0.
  const rows = [
    { why: 'a newer version is offered', published: '1.2.10', installed: '1.2.9', offered: true },
    { why: 'the same version is not', published: '1.2', installed: '1.2.0', offered: false },
    { why: 'an older version is not', published: '1.0.0', installed: '1.1', offered: false },
    { why: 'a version that is no number is not', published: '1.x', installed: '1.0', offered: false },
  ];

  it.each(rows)('$why', async ({ published: latest, installed: current, offered }) => {
    published(latest);
    const app = installed(current);
    const context = page();
    const check = checkAppVersion(context);
    app.read();
    await check;
    expect(context.navigator.routes.length > 1).toBe(offered);
  });

  it('offers nothing and tells the user for a version answer that does not decode', async () => {
    // The data is a text where the entity needs an object, so decoding fails although the code is
    // "200".
    fake.backend.override(VERSION_PATH, { body: '{"code":"200","data":"9.9"}' });
    const toasts = vi.spyOn(ToastUtils, 'toastOnce').mockImplementation(() => undefined);
    const app = installed('1.0.0');
    const context = page();
    const check = checkAppVersion(context);
    app.read();
    await check;
    expect(context.navigator.routes).toHaveLength(1);
    expect(toasts).toHaveBeenCalledWith(UNDECODABLE_ANSWER);
  });

  it('waits for the installed version before it asks, and sends it', async () => {
    published('2.0.0');
    const app = installed('1.0.0');
    const check = checkAppVersion(page());
    // Gives a request sent too early the time to be recorded before the list is checked for being
    // empty.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.backend.requests).toEqual([]);
    app.read();
    await check;
    expect(fake.backend.requests.map((request) => request.query)).toEqual([[['packVersion', '1.0.0']]]);
  });
});

describe('one offer at a time', () => {
  afterEach(() => vi.useRealTimers());

  it('opens no second offer while one shows, and offers again once the stack is replaced (a sign-out)', async () => {
    published('9.9.9');
    const app = installed('1.0.0');
    const context = page();
    const first = checkAppVersion(context);
    app.read();
    await Promise.all([first, checkAppVersion(context)]);
    await checkAppVersion(context);
    expect(routeKinds(context)).toEqual(['page', 'dialog']);

    const login = pageRoute('LoginPage');
    context.navigator.pushAndRemoveAll(login).catch(() => undefined);
    await checkAppVersion({ route: login, navigator: context.navigator });
    expect(routeKinds(context)).toEqual(['page', 'dialog']);
    expect(context.navigator.routes[0]).toBe(login);
  });

  it('offers nothing when the answer comes after its page has gone (a quick sign-in)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }); // the backend's delay
    published('9.9.9', 1000);
    const app = installed('1.0.0');
    const login = page('LoginPage');
    const check = checkAppVersion(login);
    app.read();
    while (!fake.backend.requests.some((request) => request.path === VERSION_PATH)) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    login.navigator.pushAndRemoveAll(pageRoute('ShopListPage')).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    await check;
    expect(login.navigator.routes.map((route) => route.content)).toEqual(['ShopListPage']);
  });
});
