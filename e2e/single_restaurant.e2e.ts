/*
 * Drives the home page in a browser as shop02, whose home shows one restaurant as a single view,
 * and checks its texts, its colours and the requests it sends. The tests sign in through
 * openSingle, which leaves the page's clock paused, so timers in the page move on only when a test
 * runs them. Answers are changed by overriding a path on the fake backend: before sign-in for what
 * the first load shows, after it for what a refresh or reload shows. What the app asked for is
 * read back from the requests the backend recorded.
 */
import { HOME_IDS } from '../fake-backend/seed_home';
import type { FakeBackend } from '../fake-backend/server';
import { answerText } from '../fake-backend/test_client';
import { expect, test, type Locator, type Page } from './fixtures';
import { orgIdsAsked } from './requests';
import { keepOpenedAddresses, openedAddresses } from './opened_addresses';
import { openSignedOut, signIn } from './sign_in';

const SHOPS_PATH = 'vask-new/v1/app/shops/query';
const KITCHEN_PATH = 'vask-new/v1/app/shops/kitchenData';
const ISSUE_PATH = 'vask-new/v2/app/closeGas/issue';
const { orgId } = HOME_IDS.shops.jiangPan;
const RED = 'rgb(255, 86, 59)';
const DARK = 'rgb(51, 51, 51)';

/** Signs shop02 in with the page's clock stopped; every address the app opens lands in `window.opened`. */
async function openSingle(page: Page): Promise<void> {
  await keepOpenedAddresses(page);
  // Installed before the app loads, so that the timers the app sets from its start belong to this
  // clock. Time still runs on by itself until pauseAt below.
  await page.clock.install();
  await openSignedOut(page);
  await signIn(page, 'shop02');
  // Sign-in and the first load have to be drawn while time still runs; after the pause, a step
  // that waits for a timer would never finish.
  await expect(page.getByText('江畔茶餐厅 闻涛路1766号')).toBeVisible();
  // pauseAt can only move forward, so its target is taken from the page's own clock, with a second
  // to spare for the time that passes between the two calls.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The restaurant list as shop02 gets it, with some of the restaurant's keys changed. */
async function shopsWith(backend: FakeBackend, change: (text: string) => string): Promise<string> {
  // Asks the backend directly, not through the page, so the override differs from the usual answer
  // only in the changed keys. Callers await this text while building the override's argument, so
  // it is fetched before that override takes hold.
  const text = await answerText(backend.url, 'shop02', SHOPS_PATH, {
    page: '1',
    size: '100',
    orgId: HOME_IDS.singleShopGroupOrgId.toString(),
  });
  const changed = change(text);
  // replace returns its input when nothing matches; without this check a changed seed would let a
  // test run on the unchanged list.
  if (changed === text) throw new Error('the change matched nothing');
  return changed;
}

/** Opens the cut-off record over the home page and comes back: the home page loads again at once. */
async function reloadHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '断电断气记录' }).tap();
  // The paused clock would hold up a transition that runs on timers, so half a second is run by
  // hand.
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: '断电断气记录' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '断电断气记录' })).toHaveCount(0);
}

/**
 * The filter matches each div around the title, and the last of them in document order is the
 * innermost. The value is the last span in that div. The exact match keeps a longer text that
 * merely contains the title from counting.
 */
const tileValue = (page: Page, title: string): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .last()
    .locator('span')
    .last();
const alarmButton = (page: Page) => page.getByRole('button', { name: '接警处置' });
/**
 * Joins the pairs in the order they were recorded, so a comparison with the result pins the order
 * of the parameters as well as their values.
 */
const kitchenQueries = (backend: FakeBackend): string[] =>
  backend.requests
    .filter((request) => request.path === KITCHEN_PATH)
    .map((request) => request.query.map(([key, value]) => `${key}=${value}`).join('&'));

test('shop02 sees the single view with its kitchen, cameras and contact line', async ({ page }) => {
  await openSingle(page);
  await expect(page.getByPlaceholder('请输入餐厅名称')).toHaveCount(0);
  await expect(page.getByText('联系电话 13800020001')).toBeVisible();
  await expect(tileValue(page, '离人状态')).toHaveText('有人');
  await expect(tileValue(page, '最高温度')).toHaveText('168°C');
  await expect(tileValue(page, '最高温度')).toHaveCSS('color', DARK);
  // Looks for one colour inside the computed image, which leaves the rest of the background
  // unpinned. Grey is the state without alarms; the alarmNum test below expects blue here.
  await expect(alarmButton(page)).toHaveCSS('background-image', /rgb\(200, 200, 200\)/);
  await expect(page.getByRole('figure').locator('figcaption')).toHaveText([
    '后厨摄像头',
    '无法获取监控视频~',
  ]);
  const cameras = page.getByRole('heading', { name: '监控列表' });
  // Read raw because toHaveText collapses and trims white space, and would not notice the spaces
  // at the end.
  expect(await cameras.textContent()).toBe('监控列表  ');
  // No card of its own: the view lies on the home page's background.
  await expect(page.locator('section', { has: cameras })).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await page.screenshot({ path: test.info().outputPath('single-view.png'), fullPage: true });
  await page.getByRole('button', { name: '拨打电话' }).tap();
  expect(await openedAddresses(page)).toEqual(['tel:13800020001']);
  await alarmButton(page).tap();
  // Gives a page the time to open; a count of zero taken straight after the tap would pass before
  // anything could appear.
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: '报警列表' })).toHaveCount(0);
});

test('its refresh asks for the kitchen data only, and its values stay until the home page loads again', async ({
  page,
  backend,
}) => {
  await openSingle(page);
  // Drops the requests of sign-in and the first load, so the lists compared below hold only what
  // the refresh causes.
  backend.clearRequests();
  // Answers one query only. The next kitchen query gets the seed's answer again, which is how the
  // last step can expect 168°C after the reload.
  backend.override(KITCHEN_PATH, {
    body: '{"code":"200","message":"ok","data":{"service":"new","dhStatus":"0","leave":"0","leaveTime":"9","temp":200},"timestamp":1}',
    times: 1,
  });
  const refresh = page.getByRole('button', { name: '刷新' });
  await refresh.tap();
  await page.clock.runFor(1_000);
  // A second tap one second of page time after the first: the single query expected below shows
  // that it sends none of its own.
  await refresh.tap();
  await expect(page.getByRole('status')).toHaveText('刷新完成');
  await expect(tileValue(page, '最高温度')).toHaveText('200°C');
  // The overridden answer has leave "0", which the tile shows as 离人, where the seed's answer gave
  // 有人.
  await expect(tileValue(page, '离人状态')).toHaveText('离人');
  expect(kitchenQueries(backend)).toEqual([`orgId=${orgId}&page=1&size=30`]);
  const apiPaths = backend.requests
    .map((request) => request.path)
    .filter((path) => !path.startsWith('media/'));
  // An exact list: a refresh that also loaded the shops or the alarm count would add a path here
  // and fail.
  expect(apiPaths).toEqual([KITCHEN_PATH]);

  // A redraw of the home page without a load of its own keeps the view's values.
  await page.getByRole('tab', { name: '报警记录' }).tap();
  await expect(tileValue(page, '最高温度')).toHaveText('200°C');
  await reloadHome(page);
  await expect(tileValue(page, '最高温度')).toHaveText('168°C');
});

test('the contact line falls back to the kitchen manager, whom the icon does not dial', async ({
  page,
  backend,
}) => {
  // Set before sign-in, so the first home load already gets the list without the restaurant
  // manager's number.
  backend.override(SHOPS_PATH, {
    body: await shopsWith(backend, (text) =>
      text.replace('"restManagerTel":"13800020001"', '"restManagerTel":""'),
    ),
  });
  await openSingle(page);
  await expect(page.getByText('联系电话 13800020002')).toBeVisible();
  await page.getByRole('button', { name: '拨打电话' }).tap();
  // The line shows the second number, yet the tap opens no tel: address.
  expect(await openedAddresses(page)).toEqual([]);
});

test('without either number the contact line reads "-"', async ({ page, backend }) => {
  // Covers two forms of a missing number: a JSON null for the one and the text "null" for the
  // other. Neither may reach the screen.
  backend.override(SHOPS_PATH, {
    body: await shopsWith(backend, (text) =>
      text
        .replace('"restManagerTel":"13800020001"', '"restManagerTel":null')
        .replace('"kitchenManagerTel":"13800020002"', '"kitchenManagerTel":"null"'),
    ),
  });
  await openSingle(page);
  await expect(page.getByText('联系电话 -')).toBeVisible();
});

test('alarmNum going from 0 to 2 between home loads turns the button blue and the values red', async ({
  page,
  backend,
}) => {
  await openSingle(page);
  await expect(alarmButton(page)).toHaveCSS('background-image', /rgb\(200, 200, 200\)/);
  // Set after the first load, which had alarmNum 0 and the grey button. The change shows only once
  // the home page loads again.
  backend.override(SHOPS_PATH, {
    body: await shopsWith(backend, (text) => text.replace('"alarmNum":0', '"alarmNum":2')),
  });
  await reloadHome(page);
  await expect(alarmButton(page)).toHaveCSS('background-image', /rgb\(32, 124, 244\)/);
  await expect(tileValue(page, '最高温度')).toHaveCSS('color', RED);
  await expect(page.getByAltText('报警中')).toBeVisible();
  await alarmButton(page).tap();
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: '报警信息' })).toBeVisible();
  // Polled because the heading can be visible before the list request has reached the backend.
  await expect.poll(() => orgIdsAsked(backend, 'vask-new/v1/alarm/list')).toContain(String(orgId));
});

test('the cut-off command runs from the single view and leaves it as it was', async ({ page, backend }) => {
  await openSingle(page);
  // Exact, since the name of the 断电断气记录 button contains this one and would match too.
  await page.getByRole('button', { name: '断电断气', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定断开厨房电源/气源?');
  await page.getByPlaceholder('请输入登录密码').fill('Demo@123');
  await dialog.getByRole('button', { name: '确认' }).tap();
  // Compares the whole text of the dialog: the message 指令下发成功 followed directly by the label of
  // its 关闭 button.
  await expect(dialog).toHaveText('指令下发成功关闭');
  // Compares the body as raw text, so the order of the keys and the quotes around orgId count too.
  // Being a whole list, it also shows that the command went out once.
  expect(
    backend.requests.filter((request) => request.path === ISSUE_PATH).map((request) => request.body),
  ).toEqual([
    `{"serialNumber":"VK2301000007","instructionType":"initiative","orgId":"${orgId}",` +
      `"userName":"shop02","realName":"韩梅"}`,
  ]);
  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('江畔茶餐厅 闻涛路1766号')).toBeVisible();
});

test('the timed refresh waits behind the password dialog and leaves its field the keyboard', async ({
  page,
}) => {
  await openSingle(page);
  const animation = page.getByRole('dialog').getByAltText('正在刷新');
  await page.getByRole('button', { name: '断电断气', exact: true }).tap();
  const field = page.getByPlaceholder('请输入登录密码');
  await field.tap();
  await page.keyboard.type('Demo');
  // Twice as long as the idle wait measured below, so the refresh would have come by now if the
  // dialog did not hold it back.
  await page.clock.runFor(30_000);
  // Typed at whatever has the focus, not at the field: had the focus moved, the field would still
  // read "Demo".
  await page.keyboard.type('@123');
  await expect(field).toHaveValue('Demo@123');
  await expect(animation).toHaveCount(0);
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
  // The idle count starts again once the dialog has closed.
  await page.clock.runFor(14_000);
  await expect(animation).toHaveCount(0);
  // 14 seconds passed without a refresh and these two make 16, so the idle wait counted from the
  // closing lies between the two.
  await page.clock.runFor(2000);
  await expect(animation).toBeVisible();
});
