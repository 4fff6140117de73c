/*
 * Checks the page's role and organisation texts, its sign-out confirmation, the avatar change and
 * the permission step before a picture, by driving a mounted MyPageState without a browser screen.
 * The two dialog groups put a user straight into Global.profile, while the later groups sign in
 * against a fake backend, store the profile and then mount the page. Dialogs and sheets are
 * answered by removing the top route with a result, so an action is started first, its route
 * awaited, and only then the action itself awaited. Outcomes are read from shared places: the
 * collected toasts, the backend's recorded requests, the navigator's routes, and the user both in
 * memory and in the store.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from '../../../fake-backend/seed';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { jsonDecode } from '../../generated/json/base/json_text';
import { ProfileUser } from '../../models/profile_user';
import { FakeImagePicker, setImagePickerForTest } from '../../platform/camera';
import { setCredentialStoreForTest } from '../../platform/credential_store';
import { FakeImageCompressor, setImageCompressorForTest } from '../../platform/image_compressor';
import { FakeNetworkReachability, setNetworkReachabilityForTest } from '../../platform/network';
import {
  FakeRuntimePermissions,
  setRuntimePermissionsForTest,
  type PermissionStatus,
} from '../../platform/permissions';
import { MemoryStringStore } from '../../platform/string_store';
import { NavigatorState, pageRoute, type BuildContext, type Route } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/state';
import { ToastUtils } from '../../utils/toast_utils';
import { fakeBackendForTests, signInForTest } from '../../../test_support/test_sign_in';
import { MyPageState, rolesTexts } from './my';

const shop01 = SEED_IDS.users.shop01;
const UPLOAD_PATH = `base/v1/user/${shop01}/upload_photo`;
const UPDATE_PATH = `base/v1/user/${shop01}/info`;
const NEW_ADDRESS = 'http://127.0.0.1:8080/media/avatars/new.png';

/**
 * Goes through the model's own decoding, so a null list or a missing name reaches rolesTexts in
 * the form it has on a real user record.
 */
const roles = (json: string) => new ProfileUser().fromJson(jsonDecode(`{"roles":${json}}`)).roles;

// Nameless roles are dropped before the cut at two. With A, no name, an empty name and C, the
// names left are A and C, so the short text is "A、C" and hasMoreRoles is false; cutting first
// would leave only A in the row. The text "null" counts as no name too.
describe('the roles texts', () => {
  it.each([
    { why: 'no roles', json: 'null', short: '', full: '', count: 0, hasMore: false },
    { why: 'an empty list', json: '[]', short: '', full: '', count: 0, hasMore: false },
    { why: 'one role', json: '[{"name":"A"}]', short: 'A', full: 'A', count: 1, hasMore: false },
    {
      why: 'two roles',
      json: '[{"name":"A"},{"name":"B"}]',
      short: 'A、B',
      full: 'A、B',
      count: 2,
      hasMore: false,
    },
    {
      why: 'three roles, the third in the dialog only',
      json: '[{"name":"A"},{"name":"B"},{"name":"C"}]',
      short: 'A、B',
      full: 'A、B、C',
      count: 2,
      hasMore: true,
    },
    {
      why: 'a role without a name, left out of both',
      json: '[{"name":"A"},{"id":2},{"name":""},{"name":"C"}]',
      short: 'A、C',
      full: 'A、C',
      count: 2,
      hasMore: false,
    },
    {
      why: 'only nameless roles, as none',
      json: '[{"id":2},{"name":"null"}]',
      short: '',
      full: '',
      count: 0,
      hasMore: false,
    },
  ])('$why', ({ json, short, full, count, hasMore }) => {
    expect(rolesTexts(roles(json))).toEqual({
      rolesText: full,
      rolesShortText: short,
      rolesShownCount: count,
      hasMoreRoles: hasMore,
    });
  });
});

describe('the roles dialog', () => {
  it.each([
    { why: 'does not open without roles', json: '[]', text: null },
    {
      why: 'holds two roles in the lower box',
      json: '[{"name":"A"},{"name":"B"}]',
      text: 'A、B',
      height: 50,
    },
    {
      why: 'holds three roles in the taller box',
      json: '[{"name":"A"},{"name":"B"},{"name":"C"}]',
      text: 'A、B、C',
      height: 60,
    },
  ])('$why', ({ json, text, height }) => {
    // Set before mounting, because the page derives its roles texts once, in initState, and
    // showRolesInfo reads those fields and not the user.
    Global.profile.user = new ProfileUser().fromJson(jsonDecode(`{"roles":${json}}`));
    const state = new MyPageState({});
    mountState(state, pageContext());
    const dialog = state.showRolesInfo();
    expect(dialog === null).toBe(text === null);
    // The row without roles ends here: no route was opened, and it has no height to compare.
    if (dialog === null) return;
    const markup = renderToStaticMarkup(topRoute(state.context!).content);
    // With the tags stripped, the title, the content and the button label run together, as in
    // "用户角色A、B关闭".
    expect(markup.replace(/<[^>]*>/g, '')).toBe(`用户角色${text}关闭`);
    // The expected pixels come from the state's own size fields, so the check is about which field
    // was chosen: three names set hasMoreRoles and pick height60h, two pick height50h.
    expect(markup).toContain(`height:${state[height === 60 ? 'height60h' : 'height50h']}px`);
  });
});

// The "-" belongs to the dialog alone; the row on the page shows an empty text when the name is
// missing. Unlike the roles dialog, this one opens without a name as well.
describe('the organisation dialog', () => {
  it.each([
    {
      why: 'shows the organisation name',
      json: '{"organizationName":"西兴街道监管所"}',
      text: '西兴街道监管所',
    },
    { why: 'shows "-" without an organisation name', json: '{}', text: '-' },
    { why: 'shows "-" for an empty name', json: '{"organizationName":""}', text: '-' },
  ])('$why', ({ json, text }) => {
    Global.profile.user = new ProfileUser().fromJson(jsonDecode(json));
    const state = new MyPageState({});
    mountState(state, pageContext());
    state.showOrganisationInfo();
    const markup = renderToStaticMarkup(topRoute(state.context!).content);
    expect(markup.replace(/<[^>]*>/g, '')).toBe(`分管单位${text}关闭`);
  });
});

const fake = fakeBackendForTests();
let toasts: string[];
let permissions: FakeRuntimePermissions;
let picker: FakeImagePicker;
let network: FakeNetworkReachability;

beforeEach(() => {
  toasts = [];
  // Both toast methods write to one list, so a test can compare the order of messages across the
  // two.
  vi.spyOn(ToastUtils, 'toast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ToastUtils, 'toastOnce').mockImplementation((text) => void toasts.push(text));
  permissions = new FakeRuntimePermissions();
  // Granted by default, so a test that is about a refusal has to lower the status itself.
  permissions.statuses.set('camera', 'granted');
  permissions.statuses.set('storage', 'granted');
  setRuntimePermissionsForTest(permissions);
  picker = new FakeImagePicker();
  setImagePickerForTest(picker);
  setImageCompressorForTest(new FakeImageCompressor());
  network = new FakeNetworkReachability();
  setNetworkReachabilityForTest(network);
  setCredentialStoreForTest(new MemoryStringStore());
});

/** The my page above the home screen, as the avatar opens it. */
function pageContext(): BuildContext {
  // A page must lie beneath, so that the route lists can show that neither page was taken away.
  // The plain strings used as content serve as names to compare.
  const navigator = new NavigatorState(pageRoute('ShopListPage'));
  const route = pageRoute('MyPage');
  navigator.push(route).catch(() => undefined);
  return { route, navigator };
}

const topRoute = (context: BuildContext): Route => context.navigator.routes.at(-1)!;
const picture = () => new File([Uint8Array.of(137, 80, 78, 71)], 'DCIM/me.png', { type: 'image/png' });

/** Signs in as shop01 with the profile stored, and opens the my page on it. */
async function openMyPage(): Promise<{ state: MyPageState; store: MemoryStringStore }> {
  // The order matters: the sign-in fills the profile, the fresh store must be in place before the
  // save writes to it, and the page is mounted last because initState reads the user.
  await signInForTest(fake.backend.url, 'shop01');
  const store = new MemoryStringStore();
  Global.preferences = store;
  await Global.saveProfile();
  const state = new MyPageState({});
  mountState(state, pageContext());
  return { state, store };
}

/** Runs the avatar change, closing its sheet with `file` (undefined: a tap outside). */
async function changeAvatar(state: MyPageState, file: File | undefined): Promise<void> {
  // Not awaited yet: changeAvatar waits for the sheet's result, which comes only from the removal
  // below.
  const change = state.changeAvatar();
  const context = state.context!;
  await vi.waitFor(() => expect(topRoute(context).kind).toBe('dialog'));
  // The file becomes the sheet's result, just as if a pick had closed it; undefined is turned into
  // null by showLogoBottomSheet, and the change then stops.
  context.navigator.removeRoute(topRoute(context), file);
  await change;
}

const sent = (path: string) => fake.backend.requests.filter((request) => request.path === path);

describe('the sign-out confirmation', () => {
  // Sign-out goes on only for an answer of exactly true, so false and undefined both return before
  // the socket is closed, the user cleared or the login page opened.
  it.each([
    { why: '"取消"', answer: false },
    { why: 'the back key', answer: undefined },
  ])('closed by $why keeps the user signed in on the my page', async ({ answer }) => {
    const { state, store } = await openMyPage();
    const signOut = state.signOut();
    const context = state.context!;
    await vi.waitFor(() => expect(topRoute(context).kind).toBe('dialog'));
    context.navigator.removeRoute(topRoute(context), answer);
    await signOut;
    expect([Global.profile.user?.loginName, HttpUtil.getInstance().authorization === null]).toEqual([
      'shop01',
      false,
    ]);
    expect(await store.get('profile')).toContain('"loginName":"shop01"');
    expect(context.navigator.routes.map((route) => route.content)).toEqual(['ShopListPage', 'MyPage']);
  });
});

describe('the avatar change', () => {
  // A null upload stands for the default answer, the new address as plain text; a null update
  // leaves the backend's own answer in place. With status 500 the client reports the error and
  // answers null, which adds the page's "上传失败", hence two toasts. An object without "failed"
  // matches no branch and stays silent.
  const answers = [
    {
      why: 'an address, then an accepted update, is shown at once and not stored',
      upload: null,
      update: null,
      toasts: [],
      isChanged: true,
    },
    {
      why: 'no upload answer',
      upload: { status: 500, body: '{"message":"down"}' },
      update: null,
      toasts: ['(状态码: 500, 错误描述: 服务器内部错误)', '上传失败'],
      isChanged: false,
    },
    {
      why: 'an upload that failed',
      upload: { body: '{"failed":true}' },
      update: null,
      toasts: ['上传失败'],
      isChanged: false,
    },
    {
      why: 'an upload object without "failed"',
      upload: { body: '{"code":"200"}' },
      update: null,
      toasts: [],
      isChanged: false,
    },
    {
      why: 'an answered address the app refuses, kept out of the user record',
      upload: { body: 'javascript:alert(document.cookie)', contentType: 'text/plain' },
      update: null,
      toasts: ['上传失败'],
      isChanged: false,
    },
    {
      why: 'a refused update',
      upload: null,
      update: { body: '{"failed":true}' },
      toasts: [],
      isChanged: false,
    },
    {
      why: 'an update answer that is no object',
      upload: null,
      update: { body: '"ok"' },
      toasts: ['(状态码: -1, 错误描述: 未知错误)'],
      isChanged: false,
    },
  ];

  it.each(answers)('$why', async ({ upload, update, toasts: shown, isChanged }) => {
    const { state, store } = await openMyPage();
    fake.backend.override(UPLOAD_PATH, upload ?? { body: NEW_ADDRESS, contentType: 'text/plain' });
    if (update) fake.backend.override(UPDATE_PATH, update);
    await changeAvatar(state, picture());
    expect(toasts).toEqual(shown);
    expect(Global.profile.user?.imageUrl).toBe(isChanged ? NEW_ADDRESS : null);
    // An accepted update changes the user in memory only, so the stored profile must lack the new
    // address in every row, the successful one included.
    expect(await store.get('profile')).not.toContain(NEW_ADDRESS);
    expect(state.context!.navigator.routes.map((route) => route.content)).toEqual(['ShopListPage', 'MyPage']);
    // The picture is named "DCIM/me.png", and only the last part of that path goes out as the file
    // name.
    expect(sent(UPLOAD_PATH)[0].body).toContain('name="file"; filename="me.png"');
    if (update === null && upload === null) {
      expect(sent(UPDATE_PATH)[0].body).toContain(`"imageUrl":"${NEW_ADDRESS}"`);
      // The update carries a copy of the whole user record, not just the changed address.
      expect(sent(UPDATE_PATH)[0].body).toContain('"loginName":"shop01"');
    }
  });

  it('sends nothing when the sheet closes without a picture', async () => {
    const { state } = await openMyPage();
    await changeAvatar(state, undefined);
    // Two routes left means that the sheet is gone and no loading overlay was opened.
    expect([sent(UPLOAD_PATH), toasts, state.context!.navigator.routes.length]).toEqual([[], [], 2]);
  });

  it('offline: both offline toasts, then "上传失败", and the my page stays', async () => {
    const { state } = await openMyPage();
    // Switched off only after openMyPage, whose sign-in needs the connection.
    network.connected = false;
    await changeAvatar(state, picture());
    // Waits for the count before comparing the order, so a toast that arrives after changeAvatar
    // has settled is still included.
    await vi.waitFor(() => expect(toasts).toHaveLength(3));
    expect(toasts).toEqual(['网络未连接，请检查网络设置!', '网络未连接，请检查网络设置!', '上传失败']);
    expect(state.context!.navigator.routes.map((route) => route.content)).toEqual(['ShopListPage', 'MyPage']);
    expect(sent(UPLOAD_PATH)).toEqual([]);
  });
});

describe('the camera and the gallery', () => {
  const rows: {
    why: string;
    source: 'takePhoto' | 'openGallery';
    answer: PermissionStatus;
    confirmsSettings?: boolean;
    toasts: string[];
    settingsOpened: number;
  }[] = [
    { why: 'the camera granted', source: 'takePhoto', answer: 'granted', toasts: [], settingsOpened: 0 },
    {
      why: 'the camera refused',
      source: 'takePhoto',
      answer: 'denied',
      toasts: ['未给相机权限'],
      settingsOpened: 0,
    },
    {
      why: 'storage refused',
      source: 'openGallery',
      answer: 'denied',
      toasts: ['未给存储权限'],
      settingsOpened: 0,
    },
    {
      why: 'the camera refused for good, and the settings opened',
      source: 'takePhoto',
      answer: 'permanentlyDenied',
      confirmsSettings: true,
      toasts: ['未给相机权限'],
      settingsOpened: 1,
    },
  ];

  it.each(rows)('$why', async ({ source, answer, confirmsSettings, toasts: shown, settingsOpened }) => {
    const { state } = await openMyPage();
    const permission = source === 'takePhoto' ? 'camera' : 'storage';
    // Replaces the granted default, so the page has to ask; the answer to that request is set
    // separately on the next line.
    permissions.statuses.set(permission, 'denied');
    permissions.requestAnswers.set(permission, answer);
    // A picture is ready in every row, so a null file can only come from the permission and not
    // from an empty picker.
    picker.photo = picture();
    const pick = state[source]();
    // Only a permanent refusal brings up the settings question, and the pick stays pending until
    // it is answered. Even after a yes this attempt ends without a file and with the refusal
    // toast.
    if (confirmsSettings) {
      const context = state.context!;
      await vi.waitFor(() => expect(topRoute(context).kind).toBe('dialog'));
      expect(renderToStaticMarkup(topRoute(context).content)).toContain('是否跳转到设置界面设置相机权限?');
      context.navigator.removeRoute(topRoute(context), true);
    }
    const file = await pick;
    expect([file === null, toasts, permissions.appSettingsOpenCount]).toEqual([
      answer !== 'granted',
      shown,
      settingsOpened,
    ]);
    // The picker may be asked only once the permission is granted; a refusal has to return before
    // it.
    expect(picker.askCount).toBe(answer === 'granted' ? 1 : 0);
  });
});
