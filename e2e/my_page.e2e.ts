/*
 * Runs the my page in a browser: its rows and dialogs, the sign-out, the avatar, the camera
 * permission and the account cancellation. Most tests sign in through openMyPage; those on the
 * permission open a harness page instead, whose `window.myHarness` sets the answer to the
 * permission request. Results are read from the screen, from the requests the fake backend
 * recorded, and from the profile in localStorage. After openMyPage the page clock stands still, so
 * a test that waits for a toast to give way has to run the clock itself.
 */
import type { ElementHandle } from '@playwright/test';
import { expect, test, type Locator, type Page } from './fixtures';
import { openHarness } from './harness_page';
import { openMyPage } from './open_my_page';
import { requestsStartedFrom } from './requests';

const UPLOAD_PATH_END = '/upload_photo';
const UPDATE_PATH_END = '/info';
const SHOPS_PATH = 'vask-new/v1/app/shops/query';
/**
 * Matched as an ending because the user's id stands inside the path, as in
 * `base/v1/users/1390412385711255553/disable`.
 */
const DISABLE_PATH_END = '/disable';

/** A 1 x 1 PNG of our own. */
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A row's name is its title followed by its value, so only the start is matched and the value need
 * not be known. The anchor also keeps "注销" from matching the button "提交注销". The title becomes part
 * of a pattern, so it must hold no characters special to regular expressions.
 */
const rowText = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Taps `source` in the sheet and gives the file chooser it opens a small PNG of ours named `name`;
 * answers the chooser's input.
 */
async function choosePicture(page: Page, source: Locator, name: string): Promise<ElementHandle> {
  // The wait starts before the tap and is awaited after it: begun later it could miss the event,
  // and awaited here it would never end, as nothing has been tapped yet.
  const chooser = page.waitForEvent('filechooser');
  await source.tap();
  const opened = await chooser;
  expect(opened.isMultiple()).toBe(false);
  // While the chooser is open, the back key leaves the sheet open.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveText('拍照相册取消');
  await opened.setFiles({ name, mimeType: 'image/png', buffer: PNG_BYTES });
  // A handle keeps hold of this very input, so a caller can still read its attributes if the page
  // takes it out of the document.
  return opened.element();
}

test.describe('the my page', () => {
  test('shows unit01 with two of three roles, all in the dialog, and the version that leads to the about page', async ({
    page,
  }) => {
    await openMyPage(page, 'unit01');
    await expect(page.getByText('赵敏')).toBeVisible();
    await expect(rowText(page, '用户账号')).toHaveText('用户账号unit01');
    // A string given to `toHaveText` must equal the whole text, so a third role in the row would
    // fail here. The dialog below does list the third, "安全检查员".
    await expect(rowText(page, '用户角色')).toHaveText('用户角色监管人员、值班员');
    await expect(rowText(page, '分管单位')).toHaveText('分管单位西兴街道监管所');
    await expect(rowText(page, '关于我们')).toHaveText('关于我们1.0.0');

    await rowText(page, '用户角色').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveText('用户角色监管人员、值班员、安全检查员关闭');
    await dialog.getByRole('button', { name: '关闭' }).tap();
    // Waits until the first dialog has gone, so that `dialog` can next mean only the one of
    // "分管单位".
    await expect(dialog).toHaveCount(0);

    await rowText(page, '分管单位').tap();
    await expect(dialog).toHaveText('分管单位西兴街道监管所关闭');
    await dialog.getByRole('button', { name: '关闭' }).tap();

    await rowText(page, '关于我们').tap();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await page.goBack();
    await expect(rowText(page, '用户角色')).toBeVisible();
  });

  test('signs out only on "确认", without a request, to the login page alone with the name filled in', async ({
    page,
    backend,
  }) => {
    await openMyPage(page, 'unit01');
    await page.getByRole('button', { name: '退出登录' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveText('确定要退出登录吗?取消确认');
    // Cancelling comes first, to show that the dialog alone signs nobody out: the account row is
    // still there afterwards.
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(rowText(page, '用户账号')).toBeVisible();

    // The home beneath has asked for its restaurants, the last step of its load.
    await expect.poll(() => backend.requests.some((request) => request.path === SHOPS_PATH)).toBe(true);
    await page.getByRole('button', { name: '退出登录' }).tap();
    // Only requests that start after this call are listed, so it stands after the wait for the
    // home's load and before the tap that signs out.
    const started = requestsStartedFrom(page, backend);
    await dialog.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('unit01');
    // The login page's own version check aside.
    expect(started.filter((path) => !path.startsWith('vask-new/v1/pack'))).toEqual([]);
    const stored = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.profile'));
    // Other fields of the profile are ignored. The user and the token are cleared while the name
    // stays, the same name the login page shows. With no stored profile the parse gives null and
    // the check fails.
    expect(JSON.parse(stored!)).toMatchObject({ user: null, tokenInfo: null, userName: 'unit01' });
    // The login page is the only page: the home screen and the my page have gone.
    await expect(page.getByText('餐厅列表')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  });
});

test.describe('the avatar', () => {
  test('takes a picture from the gallery, uploads it, updates the user and shows its address', async ({
    page,
    backend,
  }) => {
    await openMyPage(page, 'shop01');
    await page.getByRole('button', { name: '头像' }).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toHaveText('拍照相册取消');
    // The sheet slides up in a CSS animation, which the page clock does not drive.
    await sheet.evaluate((element) => Promise.all(element.getAnimations().map((each) => each.finished)));
    await choosePicture(page, sheet.getByRole('button', { name: '相册' }), 'me.png');

    const avatar = page.getByRole('button', { name: '头像' }).locator('img');
    // The digits in the file name differ from run to run, so only the shape of the address is
    // checked.
    await expect(avatar).toHaveAttribute('src', /media\/avatars\/\d+-\d+\.png$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const upload = backend.requests.find((request) => request.path.endsWith(UPLOAD_PATH_END))!;
    expect(upload.method).toBe('POST');
    // The body is a multipart form, so the check looks for the header of the file's part among the
    // boundaries and the picture's bytes. The file name is the one given to the chooser.
    expect(upload.body).toContain('name="file"; filename="me.png"');
    const update = backend.requests.find((request) => request.path.endsWith(UPDATE_PATH_END))!;
    // Reading the address from the screen ties the two together: what the avatar shows has to be
    // what was saved for the user.
    const address = await avatar.getAttribute('src');
    // Searches the JSON as text, so it relies on there being no space after the colon.
    expect(update.body).toContain(`"imageUrl":"${address}"`);
    expect(update.body).toContain('"loginName":"shop01"');
    await expect(rowText(page, '用户账号')).toBeVisible();
  });

  test('"取消" and a tap outside close the sheet with nothing sent', async ({ page, backend }) => {
    await openMyPage(page, 'shop01');
    // Listens before the sheet is first opened, so both ways of closing it are covered by the one
    // check at the end.
    const started = requestsStartedFrom(page, backend);
    await page.getByRole('button', { name: '头像' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: '头像' }).tap();
    // A point near the top of the screen, clear of the sheet, which comes up from the bottom.
    await page.mouse.click(180, 100);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The home beneath may still be loading: of the avatar's requests, none.
    expect(
      started.filter((path) => path.endsWith(UPLOAD_PATH_END) || path.endsWith(UPDATE_PATH_END)),
    ).toEqual([]);
  });

  test('offline: the toasts, then "上传失败", and the my page stays', async ({ page, context, backend }) => {
    await openMyPage(page, 'shop01');
    await page.getByRole('button', { name: '头像' }).tap();
    // The connection goes only now, because signing in and loading the page need it.
    await context.setOffline(true);
    const input = await choosePicture(
      page,
      page.getByRole('dialog').getByRole('button', { name: '拍照' }),
      'selfie.png',
    );
    // In HTML, `capture="user"` asks for the camera facing the user, which suits a picture of
    // oneself.
    expect(await input.getAttribute('capture')).toBe('user');
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('网络未连接，请检查网络设置!');
    // With the clock stopped, a toast stays until the time is run on. The offline text still shows
    // after 2100 ms, and "上传失败" is there after 4200 ms in all.
    await page.clock.runFor(2100);
    await expect(toast).toHaveText('网络未连接，请检查网络设置!');
    await page.clock.runFor(2100);
    await expect(toast).toHaveText('上传失败');
    await context.setOffline(false);
    await expect(rowText(page, '用户账号')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The backend records requests as they arrive, so this says that no upload reached it, not
    // that none was tried.
    expect(backend.requests.filter((request) => request.path.endsWith(UPLOAD_PATH_END))).toEqual([]);
  });
});

test.describe('the camera permission on a phone', () => {
  /** The harness's my page with the camera permission refused as `answer`, its sheet on "拍照". */
  async function takePhotoRefused(page: Page, answer: 'denied' | 'permanentlyDenied'): Promise<void> {
    await openHarness(page, 'my_pages', page.getByRole('button', { name: 'harness home' }));
    // The answer has to be set before "拍照" is tapped. It is passed as an argument because the
    // function runs in the browser, where the test's own variables do not exist.
    await page.evaluate((status) => window.myHarness.requestAnswers.set('camera', status), answer);
    await page.getByRole('button', { name: 'harness home' }).click();
    await page.getByRole('button', { name: '头像' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '拍照' }).tap();
  }

  test('refused: "未给相机权限", the sheet closes and nothing is sent', async ({ page, backend }) => {
    await takePhotoRefused(page, 'denied');
    await expect(page.getByRole('status')).toHaveText('未给相机权限');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(backend.requests.filter((request) => request.path.endsWith(UPLOAD_PATH_END))).toEqual([]);
  });

  test('refused for good: the settings offer, then "未给相机权限"', async ({ page }) => {
    await takePhotoRefused(page, 'permanentlyDenied');
    // The sheet with "拍照" is a dialog too, so the text picks out the settings offer even if both
    // are on screen.
    const offer = page.getByRole('dialog').filter({ hasText: '是否跳转到设置界面设置相机权限?' });
    await offer.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByRole('status')).toHaveText('未给相机权限');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The offer was taken up once, and the toast came all the same: opening the settings does not
    // itself give the permission.
    expect(await page.evaluate(() => window.myHarness.appSettingsOpenCount)).toBe(1);
  });
});

test.describe('the account cancellation', () => {
  test('shop01: the masked phone, "提交注销", "确认", "账号注销成功。", "关闭", the login page', async ({
    page,
    backend,
  }) => {
    await openMyPage(page, 'shop01');
    await rowText(page, '注销').tap();
    // The first three and last four digits of the phone number stay readable, with four stars
    // between them.
    await expect(page.getByText('您将注销139****5678的账号')).toBeVisible();
    await page.getByRole('button', { name: '提交注销' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveText('温馨提示确认注销后会提交注销申请，账号将被注销。取消确认');
    await dialog.getByRole('button', { name: '确认' }).tap();
    // The same locator now finds the result. The check repeats until the text fits, which covers
    // the time the request takes.
    await expect(dialog).toHaveText('账号注销成功。关闭');
    const disable = backend.requests.find((request) => request.path.endsWith(DISABLE_PATH_END))!;
    // The body is compared as text: parsed as JSON, the 19-digit id would be rounded to another
    // number. The organisation goes in a header, not in the body.
    expect([disable.method, disable.body, disable.headers['x-organization-id']]).toEqual([
      'PUT',
      '[1390412385711255553]',
      '1387263501234567265',
    ]);
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('shop01');
  });

  test('admin: only "该用户不能注销"', async ({ page, backend }) => {
    await openMyPage(page, 'admin');
    await rowText(page, '注销').tap();
    // The login name stands here where shop01 has its masked phone number.
    await expect(page.getByText('您将注销admin的账号')).toBeVisible();
    await page.getByRole('button', { name: '提交注销' }).tap();
    await expect(page.getByRole('status')).toHaveText('该用户不能注销');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The refusal comes without a disable request, and without the confirming dialog shop01 gets.
    expect(backend.requests.filter((request) => request.path.endsWith(DISABLE_PATH_END))).toEqual([]);
  });

  test('a "failed" answer: its message, and the user stays signed in on the page', async ({
    page,
    backend,
  }) => {
    await openMyPage(page, 'shop01');
    await rowText(page, '注销').tap();
    // Set before the submission, so that the disable request meets this answer. The failure is
    // told by `failed` in the body, and `message` is the text the toast has to show.
    backend.override(`base/v1/users/1390412385711255553/disable`, {
      body: '{"failed":true,"message":"存在未完成的工单"}',
    });
    await page.getByRole('button', { name: '提交注销' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
    await expect(page.getByRole('status')).toHaveText('存在未完成的工单');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '提交注销' })).toBeVisible();
    const stored = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.profile'));
    // The counterpart of the sign-out, which leaves `user` null: after a failed cancellation the
    // stored user is still shop01.
    expect(JSON.parse(stored!)).toMatchObject({ user: { loginName: 'shop01' } });
  });
});
