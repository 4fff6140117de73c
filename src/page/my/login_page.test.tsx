/*
 * Checks the sign-in page's form, its sign-in and its privacy gate on a mounted LoginPageState,
 * with fakes for credentials, network, permissions and the backend. Mounting runs initState, which
 * fills the form, but the gate starts only when a test calls afterBuild, so the sign-in tests are
 * free of its dialogs. Toasts and app exits are recorded in variables that are renewed before each
 * test. Work the page starts without awaiting is given time by settle, which has to come before
 * its effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/http/global';
import { MainRouter } from '../../common/main_router';
import {
  passwordKey,
  resetCredentialStoreForTest,
  setCredentialStoreForTest,
} from '../../platform/credential_store';
import { FakeNetworkReachability, setNetworkReachabilityForTest } from '../../platform/network';
import { resetOsPlatformForTest, setOsPlatformForTest } from '../../platform/os_platform';
import {
  FakeRuntimePermissions,
  resetRuntimePermissionsForTest,
  setRuntimePermissionsForTest,
} from '../../platform/permissions';
import { MemoryStringStore } from '../../platform/string_store';
import { NavigatorState, pageRoute, type BuildContext } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/state';
import { JpushUtils } from '../../utils/jpush_utils';
import { fakeBackendForTests } from '../../../test_support/test_sign_in';
import { ToastUtils } from '../../utils/toast_utils';
import { VersionInfoUtils } from '../../utils/version_info_utils';
import { LoginPageState } from './login_page';

const TOKEN_PATH = 'oauth/oauth/token';
const VERSION_PATH = 'vask-new/v1/pack/app/latest';
/**
 * The tests that expect an upgrade dialog need this version to be higher than the installed one.
 */
const NEWER_VERSION =
  '{"code":"200","data":{"packVersion":"9.0.0","updateDetail":"修复","url":"https://example.com/a.apk"}}';

const fake = fakeBackendForTests();
let credentials: MemoryStringStore;
let network: FakeNetworkReachability;
let permissions: FakeRuntimePermissions;
let toasts: string[];
let exitCount: number;
let unmount: (() => void) | null = null;

beforeEach(() => {
  credentials = new MemoryStringStore();
  setCredentialStoreForTest(credentials);
  network = new FakeNetworkReachability();
  setNetworkReachabilityForTest(network);
  permissions = new FakeRuntimePermissions();
  setRuntimePermissionsForTest(permissions);
  setOsPlatformForTest('android');
  // These utilities keep state outside the page, which would otherwise carry over from one test to
  // the next.
  VersionInfoUtils.resetForTest();
  JpushUtils.resetForTest();
  toasts = [];
  // Records what the toasts show; the toast view itself is tested with the toolkit.
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => void toasts.push(text));
  // Both kinds of toast go into the same array, so a test sees their common order and total
  // number.
  vi.spyOn(ToastUtils, 'toastOnce').mockImplementation((text) => void toasts.push(text));
  exitCount = 0;
  // The web back key would leave the test's page; the count is what matters here.
  vi.spyOn(MainRouter.backButton, 'exitApp').mockImplementation(() => {
    exitCount += 1;
    return Promise.resolve();
  });
});

afterEach(() => {
  // Unmounting also ends a gate still waiting for an answer: its loop checks mounted after each
  // dialog and gives up instead of showing another.
  unmount?.();
  unmount = null;
  resetCredentialStoreForTest();
  resetRuntimePermissionsForTest();
  resetOsPlatformForTest();
});

/** Lets every pending promise and loopback request run to its end. */
async function settle(): Promise<void> {
  // Twenty rounds of 5 ms make at least about 100 ms. An answer delayed for longer is still
  // pending when this returns, which the overlapping sign-in test relies on.
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** A login page as the only page, or over a guide page; its first frame not yet drawn. */
function openLogin(overGuide = false): { state: LoginPageState; navigator: NavigatorState } {
  const navigator = new NavigatorState(pageRoute(overGuide ? 'GuidePage' : 'LoginPage'));
  let route = navigator.routes[0];
  if (overGuide) {
    // The context must carry the login page's own route, not the guide's, because a refusal
    // removes the route found in the context.
    route = pageRoute('LoginPage');
    void navigator.push(route);
  }
  const context: BuildContext = { route, navigator };
  const state = new LoginPageState({});
  unmount = mountState(state, context);
  return { state, navigator };
}

const dialogs = (navigator: NavigatorState) => navigator.routes.filter((route) => route.kind === 'dialog');

describe('the pre-filled form', () => {
  const rows = [
    {
      why: 'a stored name brings its password',
      name: 'shop01',
      password: 'Demo@123',
      shows: ['shop01', 'Demo@123'],
    },
    { why: 'a name without a password', name: 'shop01', password: null, shows: ['shop01', ''] },
    { why: 'a password without a name fills nothing', name: null, password: 'Demo@123', shows: ['', ''] },
    { why: 'the name "null" counts as none', name: 'null', password: 'Demo@123', shows: ['', ''] },
  ];

  it.each(rows)('$why', async ({ name, password, shows }) => {
    Global.profile.userName = name;
    // fillForm turns a missing name into the text "null". Storing the password under that very key
    // shows that the page ignores it, rather than merely failing to find one.
    if (password !== null) credentials.entries.set(passwordKey(name ?? 'null'), password);
    const { state } = openLogin();
    await settle();
    expect([state.userNameController.text, state.passwordController.text]).toEqual(shows);
  });
});

describe('signing in', () => {
  beforeEach(() => {
    Global.profile.agreenProtocol = true;
  });

  const tokenRequests = () => fake.backend.requests.filter((request) => request.path === TOKEN_PATH);

  // Both rows trim to the empty text, and onLogin returns before it opens the loading dialog or
  // marks a sign-in as running.
  const rows = [
    { why: 'a name of three blanks', name: '   ', password: 'Demo@123', toast: '请输入账户名' },
    { why: 'a blank password', name: 'shop01', password: '  ', toast: '请输入账户密码' },
  ];

  it.each(rows)('$why: its toast, no request and no loading dialog', async ({ name, password, toast }) => {
    const { state, navigator } = openLogin();
    state.userNameController.text = name;
    state.passwordController.text = password;
    await state.onLogin();
    expect(toasts).toEqual([toast]);
    expect(tokenRequests()).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('sends a name and a password with their blanks, as typed', async () => {
    const { state } = openLogin();
    state.userNameController.text = ' a ';
    state.passwordController.text = ' b ';
    await state.onLogin();
    const form = new URLSearchParams(tokenRequests()[0].body);
    // The password travels in Base64, so " b " is sent as "IGIg"; a trimmed one would give a
    // different text. The blanks in the name come back unchanged once the form is decoded.
    expect([form.get('username'), form.get('password')]).toEqual([' a ', btoa(' b ')]);
    expect(toasts).toEqual(['账号密码错误']);
  });

  it('offline: the offline toast twice, no request, no dialog left open', async () => {
    network.connected = false;
    // The guide page lies beneath so that closing one route too many would show: the login page
    // would be missing from the routes below.
    const { state, navigator } = openLogin(true);
    state.userNameController.text = 'shop01';
    state.passwordController.text = 'Demo@123';
    await state.onLogin();
    // Leaves time for a loading dialog that might still open late, after onLogin has returned.
    await settle();
    expect(toasts).toEqual(['网络未连接，请检查网络设置!', '网络未连接，请检查网络设置!']);
    expect(tokenRequests()).toEqual([]);
    expect(navigator.routes.map((route) => route.content)).toEqual(['GuidePage', 'LoginPage']);
  });

  it('starts one sign-in at a time, until the user record has come', async () => {
    // The delay of 1000 ms outlasts one settle, which holds the sign-in between the token and the
    // user record.
    fake.backend.override('base/v1/user/self', { delayMs: 1000 });
    const { state, navigator } = openLogin();
    state.userNameController.text = 'shop01';
    state.passwordController.text = 'Demo@123';
    const first = state.onLogin();
    // The first call sets isSigningIn before its first await, so this one returns at once without
    // sending a request.
    await state.onLogin();
    await settle(); // the token has come, the user record not yet
    // One route means the loading dialog has already closed, although the sign-in is still
    // running.
    expect([navigator.routes.length, tokenRequests().length]).toEqual([1, 1]);
    await state.onLogin();
    await first;
    expect(tokenRequests()).toHaveLength(1);
    expect(state.isSigningIn).toBe(false);
  });

  it('can sign in again once a sign-in has failed', async () => {
    const { state } = openLogin();
    state.userNameController.text = 'shop01';
    state.passwordController.text = 'wrong';
    await state.onLogin();
    // A second request can only go out because onLogin clears isSigningIn in its finally block,
    // whatever the outcome.
    await state.onLogin();
    expect(tokenRequests()).toHaveLength(2);
  });
});

describe('the privacy gate', () => {
  // Closes the first open dialog with the given answer. An answer of undefined plays the back key,
  // which the page treats as no answer.
  const answerPrivacy = (navigator: NavigatorState, answer: boolean | undefined) =>
    navigator.removeRoute(dialogs(navigator)[0], answer);

  beforeEach(() => {
    // With a newer version on offer, a completed version check leaves a dialog among the routes as
    // well as a request.
    fake.backend.override(VERSION_PATH, { body: NEWER_VERSION });
  });

  /** What the gate did: the stored flag, whether the app was left, the permission asked, the version checked. */
  function outcome(navigator: NavigatorState) {
    return {
      agreenProtocol: Global.profile.agreenProtocol,
      exitCount,
      isPermissionAsked: permissions.requested.includes('notification'),
      isVersionChecked: fake.backend.requests.some((request) => request.path === VERSION_PATH),
      routes: navigator.routes.map((route) => (route.kind === 'page' ? route.content : 'dialog')),
    };
  }

  it('runs after the first frame only, once per page', async () => {
    Global.profile.agreenProtocol = true;
    const { state, navigator } = openLogin();
    await settle();
    // Mounting alone has run initState, and that must not ask for anything.
    expect(permissions.requested).toEqual([]);
    state.afterBuild();
    // A second build: isGateStarted is already true, so the permission is asked once, not twice.
    state.afterBuild();
    await settle();
    expect(permissions.requested).toEqual(['notification']);
    expect(outcome(navigator).routes).toEqual(['LoginPage', 'dialog']); // the upgrade offer
  });

  it('agreed before: no dialog; the permission, then the version check', async () => {
    Global.profile.agreenProtocol = true;
    const { state, navigator } = openLogin();
    state.afterBuild();
    await settle();
    expect(outcome(navigator)).toEqual({
      agreenProtocol: true,
      exitCount: 0,
      isPermissionAsked: true,
      isVersionChecked: true,
      routes: ['LoginPage', 'dialog'],
    });
  });

  it('agrees: stored, the first start is over, then the permission and the version check', async () => {
    const { state, navigator } = openLogin(true);
    state.afterBuild();
    await settle();
    // While the privacy dialog is open, neither the permission nor the version request may have
    // gone out.
    expect(outcome(navigator)).toMatchObject({ isPermissionAsked: false, isVersionChecked: false });
    answerPrivacy(navigator, true);
    await settle();
    expect(outcome(navigator)).toEqual({
      agreenProtocol: true,
      exitCount: 0,
      isPermissionAsked: true,
      isVersionChecked: true,
      routes: ['GuidePage', 'LoginPage', 'dialog'],
    });
    expect(Global.profile.isFirstInit).toBe(false);
  });

  it('refuses: stored as refused, the login page leaves the guide on top, and the app is left', async () => {
    const { state, navigator } = openLogin(true);
    state.afterBuild();
    await settle();
    // A refusal is stored first, then the login route is removed, then the app is left. That is
    // why only the guide remains and the flag is false, with nothing asked or checked.
    answerPrivacy(navigator, false);
    await settle();
    expect(outcome(navigator)).toEqual({
      agreenProtocol: false,
      exitCount: 1,
      isPermissionAsked: false,
      isVersionChecked: false,
      routes: ['GuidePage'],
    });
    expect(Global.profile.isFirstInit).toBe(true);
  });

  it('no answer (the back key): nothing stored, and the dialog comes again', async () => {
    const { state, navigator } = openLogin();
    state.afterBuild();
    await settle();
    // Kept to compare by identity: the routes look the same before and after, so only a different
    // route object proves that the dialog was shown anew.
    const first = dialogs(navigator)[0];
    answerPrivacy(navigator, undefined);
    await settle();
    expect(outcome(navigator)).toEqual({
      agreenProtocol: false,
      exitCount: 0,
      isPermissionAsked: false,
      isVersionChecked: false,
      routes: ['LoginPage', 'dialog'],
    });
    expect(dialogs(navigator)[0]).not.toBe(first);
  });
});
