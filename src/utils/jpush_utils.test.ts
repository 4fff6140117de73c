/*
 * Drives JpushUtils from end to end: fakes stand in for the push service, the network state and
 * the platform, while uploads go over HTTP to a fake backend started for the file. Tests act by
 * firing notifications, signing in and out or moving a fake clock, then look at the navigator's
 * routes, the request bodies the backend recorded and the upload flag. JpushUtils, Global and the
 * platform fakes are shared module state, so they are put back around each test. Order matters
 * within a test: platform, profile and page are set before the push set-up starts, because the
 * set-up itself may upload the id or open an alarm page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { Global } from '../common/http/global';
import { HttpUtil } from '../common/http/http_util';
import { ProfileEntity } from '../models/profile_entity';
import { ProfileUser } from '../models/profile_user';
import {
  FakeNetworkReachability,
  resetNetworkReachabilityForTest,
  setNetworkReachabilityForTest,
} from '../platform/network';
import { resetOsPlatformForTest, setOsPlatformForTest, type OsPlatform } from '../platform/os_platform';
import {
  FakePushClient,
  resetPushClientForTest,
  setPushClientForTest,
  type PushPayload,
} from '../platform/push_client';
import { NavigatorState, pageRoute, type BuildContext } from '../toolkit/navigator';
import { FIRST_RETRY_MS, JpushUtils, LONGEST_RETRY_MS } from './jpush_utils';
import { ToastUtils } from './toast_utils';
import { signInForTest } from '../../test_support/test_sign_in';
import { setWarnDelayPage } from './warn_delay_route';
import { wireServicesForTest } from '../../test_support/wired_services';

const REG_PATH = 'vask-new/v2/app/accountInfo/insertAccountInfo';

let backend: FakeBackend;
let push: FakePushClient;
let network: FakeNetworkReachability;

beforeAll(async () => {
  backend = await startFakeBackend(0);
});
afterAll(() => backend.close());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend.reset();
  HttpUtil.resetForTest({ baseUrl: backend.url });
  wireServicesForTest();
  push = new FakePushClient();
  setPushClientForTest(push);
  network = new FakeNetworkReachability();
  setNetworkReachabilityForTest(network);
  Global.profile = new ProfileEntity();
  Global.context = null;
  // Drops the instance together with its set-up promise, upload flags and registration id. The
  // next getInstance therefore sets up anew, against the fake client installed above.
  JpushUtils.resetForTest();
  // Without a registered builder openWarnDelayPage opens nothing. A plain text as page content
  // lets the tests compare the exact id that reached the page.
  setWarnDelayPage((id) => `WarnDelayPage ${id}`);
});

afterEach(() => {
  backend.assertNoUnknownRequests();
  resetPushClientForTest();
  resetNetworkReachabilityForTest();
  resetOsPlatformForTest();
  setWarnDelayPage(null);
});

/** Lets started, unawaited work run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Global.context is where openWarnDelayPage and the permission offer find the navigator, so a test
 * that skips this behaves as if no page had built.
 */
function showPage(): BuildContext {
  const navigator = new NavigatorState(pageRoute('ShopListPage'));
  Global.context = { route: navigator.routes[0], navigator };
  return Global.context;
}

/** The pages opened above the first one. */
function openedPages(context: BuildContext): unknown[] {
  return context.navigator.routes.slice(1).map((route) => route.content);
}

/**
 * Puts a user in the profile without asking the backend, which is enough for openWarnDelayPage: it
 * only checks that the user is not null.
 */
function signInLocally(): void {
  const user = new ProfileUser();
  user.loginName = 'unit01';
  Global.profile.user = user;
}

/**
 * getInstance already starts the set-up, and initPlatformState hands back that same promise, so
 * the await ends once the handlers are in place. The registration id and the launch notification
 * are not awaited by the set-up; settle gives their callbacks time to run.
 */
async function startPush(): Promise<JpushUtils> {
  const jpush = JpushUtils.getInstance();
  await jpush.initPlatformState();
  await settle();
  return jpush;
}

describe('a tapped notification', () => {
  interface Row {
    why: string;
    payload: PushPayload;
    /**
     * Absent counts as true, as does hasPage, so a row names only the condition it takes away.
     */
    isSignedIn?: boolean;
    hasPage?: boolean;
    opened: string[];
  }
  // The long ids probe both limits. 1402118467293319169 lies above 2^53, where a Number would
  // round it, but fits in 64 bits and stays exact as a BigInt; 99999999999999999999 is above 2^63
  // - 1 and yields no id. The malformed texts fail the digits-only pattern before any conversion,
  // and the number 1024 is turned away by alarmIdOf because it is not a string.
  const rows = [
    {
      why: 'opens the alarm it names',
      payload: { extras: { alaInfoId: '1024' } },
      opened: ['WarnDelayPage 1024'],
    },
    {
      why: 'keeps a 64-bit id exact',
      payload: { extras: { alaInfoId: '1402118467293319169' } },
      opened: ['WarnDelayPage 1402118467293319169'],
    },
    { why: 'without extras opens nothing', payload: { extras: {} }, opened: [] },
    { why: 'without an id opens nothing', payload: { extras: { type: 'ALARM' } }, opened: [] },
    { why: 'with a broken id opens nothing', payload: { extras: { alaInfoId: '12a' } }, opened: [] },
    { why: 'with a signed id opens nothing', payload: { extras: { alaInfoId: '-1024' } }, opened: [] },
    { why: 'with blanks opens nothing', payload: { extras: { alaInfoId: ' 1024' } }, opened: [] },
    { why: 'with the empty text opens nothing', payload: { extras: { alaInfoId: '' } }, opened: [] },
    {
      why: 'with an id beyond 64 bits opens nothing',
      payload: { extras: { alaInfoId: '99999999999999999999' } },
      opened: [],
    },
    {
      why: 'with a number instead of a text opens nothing',
      payload: { extras: { alaInfoId: 1024 } },
      opened: [],
    },
    {
      why: 'while signed out opens nothing',
      payload: { extras: { alaInfoId: '1024' } },
      isSignedIn: false,
      opened: [],
    },
    {
      why: 'before any page has built opens nothing',
      payload: { extras: { alaInfoId: '1024' } },
      hasPage: false,
      opened: [],
    },
  ] satisfies Row[];

  it.each(rows)('$why', async ({ payload, isSignedIn = true, hasPage = true, opened }) => {
    if (isSignedIn) signInLocally();
    const context = showPage();
    // The context is taken first and cleared afterwards, so the navigator can still be inspected
    // although the code under test no longer finds it.
    if (!hasPage) Global.context = null;
    await startPush();
    push.fireNotificationOpened(payload);
    expect(openedPages(context)).toEqual(opened);
  });

  it('writes a debug line for an id it cannot read', async () => {
    signInLocally();
    showPage();
    await startPush();
    push.fireNotificationOpened({ extras: { alaInfoId: '12a' } });
    expect(vi.mocked(console.debug).mock.calls.flat().join(' ')).toContain('not an alarm id');
  });

  // The two ids give different route names, WarnDelayPage/7 and WarnDelayPage/8, so the check for
  // a page already on top does not hold back the second one.
  it('opens on top of the page that built last, one page per tap', async () => {
    signInLocally();
    const context = showPage();
    await startPush();
    push.fireNotificationOpened({ extras: { alaInfoId: '7' } });
    push.fireNotificationOpened({ extras: { alaInfoId: '8' } });
    expect(openedPages(context)).toEqual(['WarnDelayPage 7', 'WarnDelayPage 8']);
  });
});

describe('the notification that launched the app', () => {
  it.each([
    { platform: 'ios', opened: ['WarnDelayPage 1024'] },
    { platform: 'android', opened: [] },
  ] satisfies { platform: OsPlatform; opened: string[] }[])(
    'on $platform opens $opened',
    async ({ platform, opened }) => {
      // Platform, user, page and launch notification must all be in place before startPush,
      // because the set-up asks for the launch notification once and decides on the spot. On
      // Android it leaves that payload to the opened-notification handler, which this test never
      // fires.
      setOsPlatformForTest(platform);
      signInLocally();
      const context = showPage();
      push.launchNotification = { extras: { alaInfoId: '1024' } };
      await startPush();
      expect(openedPages(context)).toEqual(opened);
    },
  );
});

describe('the push-service set-up', () => {
  it('runs once, with the production settings', async () => {
    const jpush = await startPush();
    await jpush.initPlatformState();
    // The app key is left out of the comparison because it comes from the build settings.
    expect(push.setupConfig).toMatchObject({
      channel: 'developer-default',
      isProduction: true,
      isDebug: false,
    });
    expect(jpush.registrationId).toBe('web-registration-id');
  });
});

describe('the registration upload', () => {
  /** Every postRegId started so far, settled, and what followed them. */
  async function uploadsSettled(spy: { mock: { results: { value: unknown }[] } }): Promise<void> {
    // allSettled, since a failed upload may reject and that is an expected case here. Only calls
    // made so far are covered; the settle after it lets upload's finally block set the flag or
    // schedule the retry.
    await Promise.allSettled(spy.mock.results.map((result) => result.value));
    await settle();
  }

  function registrations() {
    // The bodies stay raw text, so a test can check the order of the keys and not just their
    // values.
    return backend.requests.filter((request) => request.path === REG_PATH).map((request) => request.body);
  }

  // The sign-in comes first because the arriving registration id triggers an upload at once, and
  // that needs an orgId and a userName. The spy goes on before startPush so that this first upload
  // is recorded too.
  async function signedInPush(loginName = 'shop01') {
    await signInForTest(backend.url, loginName);
    const spy = vi.spyOn(HttpUtil.getInstance(), 'postRegId');
    const jpush = await startPush();
    await uploadsSettled(spy);
    return { jpush, spy };
  }

  it('sends the id once, in body order, however often the restaurant list builds', async () => {
    const { jpush, spy } = await signedInPush();
    // The set-up has already uploaded the id, so all five calls return at the isRegIdUploaded
    // check.
    for (let build = 0; build < 5; build += 1) jpush.uploadRegistrationId();
    await uploadsSettled(spy);
    const orgId = Global.profile.orgId?.toString() ?? '';
    expect(registrations()).toEqual([
      `{"registrationId":"web-registration-id","orgId":${orgId},"accountName":"shop01"}`,
    ]);
    expect(jpush.isRegIdUploaded).toBe(true);
  });

  // Goes without startPush, whose settle would give the upload time to progress. The arrival of
  // the id starts the one upload; the two calls return early, whether the id is still null or the
  // upload is already running.
  it('sends one request for builds that come while the upload is under way', async () => {
    await signInForTest(backend.url, 'shop01');
    const spy = vi.spyOn(HttpUtil.getInstance(), 'postRegId');
    const jpush = JpushUtils.getInstance();
    await jpush.initPlatformState();
    jpush.uploadRegistrationId();
    jpush.uploadRegistrationId();
    await uploadsSettled(spy);
    expect(registrations()).toHaveLength(1);
  });

  describe('the retry of an upload the backend did not take', () => {
    beforeEach(() => {
      // Only the timeout functions are faked. settle relies on a real setImmediate and would hang
      // if that were faked as well.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Moves the fake clock, lets any retry that came due finish, and returns the total number of
    // registrations so far, not the number added by this wait.
    async function waited(ms: number, spy: { mock: { results: { value: unknown }[] } }): Promise<number> {
      await vi.advanceTimersByTimeAsync(ms);
      await uploadsSettled(spy);
      return registrations().length;
    }

    it.each([
      { why: 'an HTTP failure', answer: { status: 500 } },
      { why: 'a refusal in the answer', answer: { body: '{"failed":true,"code":"500","message":"busy"}' } },
      { why: 'an error code', answer: { body: '{"code":"500","message":"busy","data":null}' } },
      { why: 'an answer that is no object', answer: { body: '[]' } },
    ])('after $why waits, then twice as long, and not at list builds', async ({ answer }) => {
      // The first two uploads are turned down and the third gets the backend's normal answer.
      backend.override(REG_PATH, { ...answer, times: 2 });
      const { jpush, spy } = await signedInPush();
      jpush.uploadRegistrationId();
      await uploadsSettled(spy);

      // The first retry comes 5 s after the first failure and doubles the next wait to 10 s.
      // Counts at 0, 5, 10 and 15 s are thus 1, 2, 2 and 3: nothing is due at 10 s.
      const sent = [registrations().length];
      sent.push(await waited(FIRST_RETRY_MS, spy));
      sent.push(await waited(FIRST_RETRY_MS, spy));
      sent.push(await waited(FIRST_RETRY_MS, spy));

      expect(sent).toEqual([1, 2, 2, 3]);
      expect(jpush.isRegIdUploaded).toBe(true);
      // An accepted upload leaves no timer behind, so even the longest wait adds no request.
      expect(await waited(LONGEST_RETRY_MS, spy)).toBe(3);
    });

    it('waits for the network without a word, and sends once it is back', async () => {
      const toasts = [vi.spyOn(ToastUtils, 'toast'), vi.spyOn(ToastUtils, 'toastOnce')];
      network.connected = false;
      const { jpush, spy } = await signedInPush();

      // The try at set-up and the retry at 5 s both fail offline and reach no backend. The next
      // wait is then 10 s, hence the doubled step below: the timer, not the returning network,
      // triggers the upload.
      expect(await waited(FIRST_RETRY_MS, spy)).toBe(0);
      network.connected = true;
      expect(await waited(2 * FIRST_RETRY_MS, spy)).toBe(1);
      expect(jpush.isRegIdUploaded).toBe(true);
      expect(toasts.flatMap((toast) => toast.mock.calls)).toEqual([]);
    });

    it('stops at a sign-out in the wait', async () => {
      backend.override(REG_PATH, { status: 500 });
      const { jpush, spy } = await signedInPush();
      // The sign-out must drop the waiting retry, which would otherwise come due after 5 s, well
      // within the wait below.
      Global.clearUserInfo();

      expect(await waited(LONGEST_RETRY_MS, spy)).toBe(1);
      expect(jpush.isRegIdUploaded).toBe(false);
    });
  });

  it('sends again for the next sign-in after a sign-out', async () => {
    const { jpush, spy } = await signedInPush('shop01');
    Global.clearUserInfo();
    // This call falls between the two sign-ins and must send nothing; the final list has room for
    // just one request per user.
    jpush.uploadRegistrationId();
    await signInForTest(backend.url, 'unit01');
    jpush.uploadRegistrationId();
    await uploadsSettled(spy);
    expect(registrations().map((body) => body.includes('"accountName":"unit01"'))).toEqual([false, true]);
  });

  it('does not let an answer for the last sign-in count for the next', async () => {
    backend.override(REG_PATH, { delayMs: 1_000, times: 1 });
    await signInForTest(backend.url, 'shop01');
    const spy = vi.spyOn(HttpUtil.getInstance(), 'postRegId');
    // Faked only after the sign-in, so that just the upload's answer is held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }); // holds the backend's answer
    try {
      const jpush = await startPush();
      // Polls until the request has reached the backend, so the sign-out really happens with an
      // upload under way.
      while (registrations().length === 0) await settle();
      Global.clearUserInfo(); // while shop01's upload waits for its answer
      vi.advanceTimersByTime(1_000);
      await uploadsSettled(spy);
      // The sign-out raised the sign-in count, so upload sees that its own number is outdated and
      // leaves flag and retry untouched, though the backend accepted the request.
      expect(jpush.isRegIdUploaded).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    await signInForTest(backend.url, 'unit01');
    JpushUtils.getInstance().uploadRegistrationId();
    await uploadsSettled(spy);
    expect(registrations().map((body) => body.includes('"accountName":"unit01"'))).toEqual([false, true]);
  });

  it('sends nothing for an administrator', async () => {
    const { jpush, spy } = await signedInPush('admin');
    jpush.uploadRegistrationId();
    await uploadsSettled(spy);
    expect([registrations(), jpush.isRegIdUploaded]).toEqual([[], false]);
  });
});

describe('the first-start notification check', () => {
  interface Row {
    why: string;
    platform: OsPlatform;
    isFirstInit?: boolean;
    isEnabled?: boolean;
    hasPage?: boolean;
    /** The user's answer; absent when no dialog may show. */
    answer?: boolean;
    isSettingsOpened?: boolean;
  }
  const rows = [
    {
      why: 'Android, off, user goes to settings',
      platform: 'android',
      isEnabled: false,
      answer: true,
      isSettingsOpened: true,
    },
    { why: 'Android, off, user cancels', platform: 'android', isEnabled: false, answer: false },
    { why: 'Android, on: no dialog', platform: 'android', isEnabled: true },
    { why: 'iOS, off: no dialog', platform: 'ios', isEnabled: false },
    { why: 'Android, off, no page yet: no dialog', platform: 'android', isEnabled: false, hasPage: false },
    {
      why: 'a later start: no dialog whatever the permission',
      platform: 'android',
      isEnabled: false,
      isFirstInit: false,
    },
  ] satisfies Row[];

  it.each(rows)('$why', async (row) => {
    setOsPlatformForTest(row.platform);
    Global.profile.isFirstInit = row.isFirstInit ?? true;
    push.isEnabled = row.isEnabled ?? true;
    const context = showPage();
    if (row.hasPage === false) Global.context = null;
    const jpush = await startPush();

    const check = jpush.checkNotifyPermission();
    // Gives the permission query time to answer and the dialog time to open; checkNotifyPermission
    // itself does not wait for either.
    await settle();
    const top = context.navigator.routes.at(-1);
    const isDialogShown = top?.kind === 'dialog';
    // Tests for the key, not its value: a row with answer false still expects a dialog, which the
    // user then cancels.
    expect(isDialogShown).toBe('answer' in row);
    if (top && isDialogShown) context.navigator.removeRoute(top, row.answer);
    await check;

    expect(push.notificationSettingsOpenCount > 0).toBe(row.isSettingsOpened ?? false);
    // Holds for rows without a dialog too, because the flag is cleared before the permission is
    // even queried.
    expect(Global.profile.isFirstInit).toBe(false);
  });

  it('completes at once, while the offer still waits for the user', async () => {
    setOsPlatformForTest('android');
    push.isEnabled = false;
    const context = showPage();
    const jpush = await startPush();
    let isCompleted = false;

    void jpush.checkNotifyPermission().then(() => (isCompleted = true));
    await settle();

    expect([isCompleted, context.navigator.routes.at(-1)?.kind]).toEqual([true, 'dialog']);
  });

  it('is offered once per stored profile', async () => {
    setOsPlatformForTest('android');
    push.isEnabled = false;
    const context = showPage();
    const jpush = await startPush();
    const first = jpush.checkNotifyPermission();
    await settle();
    context.navigator.pop(false);
    await first;
    // The first call cleared isFirstInit, so this one returns before asking anything and only the
    // base page remains.
    await jpush.checkNotifyPermission();
    expect(context.navigator.routes).toHaveLength(1);
  });
});
