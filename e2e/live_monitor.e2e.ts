/*
 * Opens a restaurant's live-monitoring page from its row on the home page and checks the stove
 * values, the reloads and the camera tiles. The kitchen and reload tests run on a stopped clock,
 * so page transitions and the 10 s reload happen when a test advances time. The camera tests leave
 * the clock alone, because video is loaded and decoded in real time. Since the home page stays
 * mounted beneath, lookups that could match both pages go through live().
 */
import { LIVE_IDS } from '../fake-backend/seed_live';
import type { FakeBackend } from '../fake-backend/server';
import { chromiumPath } from './chromium_path';
import { expect, test, type Locator, type Page } from './fixtures';
import { orgIdsAsked } from './requests';
import { openSignedOut, signIn } from './sign_in';

/**
 * Each load of the page asks for this once, so kitchenLoads() uses it to count loads.
 */
const KITCHEN_PATH = 'vask-new/v1/app/shops/kitchenData';
const MONITOR_PATH = 'vask-new/v1/equipments/monitor';
/**
 * Colours are written as rgb() because that is the form in which the browser reports computed
 * styles.
 */
const RED = 'rgb(255, 86, 59)';
const DARK = 'rgb(51, 51, 51)';

// A tile's video never plays; the flag only keeps Chromium from refusing media for lack of a gesture.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

/** Signs in and opens a restaurant's "实时监测" from its row, as a person does. */
async function openLive(page: Page, user: string, shopName: string, withClock = true): Promise<void> {
  // Has to come before the app opens, or its timers would be created on the real clock.
  if (withClock) await page.clock.install();
  await openSignedOut(page);
  await signIn(page, user);
  const row = page.getByRole('article').filter({ hasText: shopName });
  await expect(row).toBeVisible();
  if (withClock) {
    // The second added to the page's own time keeps the pause point from already being past when
    // the call arrives.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
  }
  // Tapped after the clock has stopped, so the page's reload period starts at a known moment and
  // the tests can count exact seconds from here.
  await row.getByRole('button', { name: '实时监测' }).tap();
  await expect(page.getByRole('heading', { name: '实时监测' })).toBeVisible();
  // The restaurant's name also stands in its row on the home page, so the search is limited to the
  // page on top.
  await expect(live(page).getByText(`${shopName} `)).toBeVisible();
}

/** The live-monitoring page; the home page stays mounted beneath it. */
const live = (page: Page): Locator =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: '实时监测' }) });

/**
 * Every div around the title matches, outer ones first in document order. The last match is
 * therefore the innermost, which is the tile itself.
 */
const tile = (page: Page, title: string): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .last();
/**
 * Relies on the value being the last span within its tile; a span added after it would be read
 * instead.
 */
const tileValue = (page: Page, title: string): Locator => tile(page, title).locator('span').last();
const alarmButton = (page: Page) => live(page).getByRole('button', { name: '接警处置' });
const refresh = (page: Page) => live(page).getByRole('button', { name: '刷新' });
const toast = (page: Page) => page.getByRole('status');
const kitchenLoads = (backend: FakeBackend): number =>
  backend.requests.filter((request) => request.path === KITCHEN_PATH).length;

test.describe('the kitchen block', () => {
  test('four stoves: two tab rows, red values, a blue button that opens the alarms', async ({
    page,
    backend,
  }) => {
    await openLive(page, 'shop03', '四灶川菜馆');
    const rows = live(page).getByRole('tablist');
    // Three tabs fill a row, so the fourth stove, 汤灶, starts a second one.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByRole('tab')).toHaveText(['1号灶', '2号灶', '3号灶']);
    await expect(rows.nth(1).getByRole('tab')).toHaveText(['汤灶']);
    await expect(live(page).getByRole('tab', { name: '1号灶' })).toHaveAttribute('aria-selected', 'true');
    // A tab is a button: its digits are in the app's font, not the browser's.
    await expect(live(page).getByRole('tab', { name: '1号灶' })).toHaveCSS('font-family', /^"PingFang SC"/);
    await expect(tileValue(page, '最高温度')).toHaveText('286°C');
    // The same tile is dark in the single-stove test at 96°C.
    await expect(tileValue(page, '最高温度')).toHaveCSS('color', RED);
    // A reading the stove does not have is shown as a dash.
    await expect(tileValue(page, '煤气浓度')).toHaveText('-');
    await expect(live(page).getByAltText('报警中')).toBeVisible();
    // The button is painted with a background image, so its blue is looked for there and not in
    // the background colour.
    await expect(alarmButton(page)).toHaveCSS('background-image', /rgb\(32, 124, 244\)/);

    await live(page).getByRole('tab', { name: '2号灶' }).tap();
    await expect(live(page).getByRole('tab', { name: '2号灶' })).toHaveAttribute('aria-selected', 'true');
    // Stove 2 brings its own readings: the temperature goes from 286°C to 142°C, and the time away
    // is given in seconds.
    await expect(tileValue(page, '离人状态')).toHaveText('离人125s');
    await expect(tileValue(page, '最高温度')).toHaveText('142°C');

    await alarmButton(page).tap();
    // The page transition also waits on the stopped clock, so time has to be moved on for it to
    // finish.
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: '报警信息' })).toBeVisible();
    await expect
      .poll(() => orgIdsAsked(backend, 'vask-new/v1/alarm/list'))
      .toContain(String(LIVE_IDS.shops.fourStoves.orgId));
  });

  test('one stove: no tabs, dark values, a grey button that does nothing', async ({ page }) => {
    await openLive(page, 'shop03', '单灶面馆');
    // With a single stove there is nothing to choose between, so the tab row is left out
    // altogether.
    await expect(live(page).getByRole('tablist')).toHaveCount(0);
    await expect(tileValue(page, '动火状态')).toHaveText('未动火');
    await expect(tileValue(page, '最高温度')).toHaveText('96°C');
    await expect(tileValue(page, '最高温度')).toHaveCSS('color', DARK);
    // A missing telephone number is shown as a dash, like a missing reading.
    await expect(live(page).getByText('前台电话 -')).toBeVisible();
    await expect(live(page).getByAltText('无报警')).toBeVisible();
    await expect(alarmButton(page)).toHaveCSS('background-image', /rgb\(200, 200, 200\)/);
    await alarmButton(page).tap();
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: '报警列表' })).toHaveCount(0);
  });

  test('two stoves: one row of two tabs', async ({ page }) => {
    await openLive(page, 'shop01', '面面俱到');
    await expect(live(page).getByRole('tablist')).toHaveCount(1);
    await expect(live(page).getByRole('tab')).toHaveText(['汤灶', '煮面灶']);
  });

  test('the newer layout: presence "在岗状态" with the away time', async ({ page }) => {
    await openLive(page, 'shop03', '湖滨小厨');
    await expect(live(page).getByRole('tab')).toHaveCount(0);
    await expect(tileValue(page, '动火状态')).toHaveText('开启');
    // This layout names the tile 在岗状态 where the four-stove kitchen has 离人状态, and gives the time
    // away without the "s": 离人15 against 离人125s.
    await expect(tileValue(page, '在岗状态')).toHaveText('离人15');
    await expect(tileValue(page, '煤气浓度')).toHaveText('2%LEL');
    await expect(tileValue(page, '最高温度')).toHaveText('36°C');
  });
});

test.describe('the reloads', () => {
  test('every 10 s; none while the cut-off record covers it; the first 10 s after going back', async ({
    page,
    backend,
  }) => {
    await openLive(page, 'shop03', '湖滨小厨');
    // Each load is awaited before time moves on, so that every step of 10 s accounts for exactly
    // one more request.
    await expect.poll(() => kitchenLoads(backend)).toBe(1);
    await page.clock.runFor(10_000);
    await expect.poll(() => kitchenLoads(backend)).toBe(2);
    await page.clock.runFor(10_000);
    await expect.poll(() => kitchenLoads(backend)).toBe(3);

    await live(page).getByRole('button', { name: '断电断气记录' }).tap();
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: '断电断气记录' })).toBeVisible();
    // Three reload periods pass under the covering page, and the count must stay at 3.
    await page.clock.runFor(30_000);
    expect(kitchenLoads(backend)).toBe(3);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '断电断气记录' })).toHaveCount(0);
    // Going back starts a full wait, unlike the home page, which reloads at once: nothing after 9
    // s, the fourth load at 10 s.
    await page.clock.runFor(9_000);
    expect(kitchenLoads(backend)).toBe(3);
    await page.clock.runFor(1_000);
    await expect.poll(() => kitchenLoads(backend)).toBe(4);
  });

  test('two taps on "  刷新" within 2 s give one request and one "刷新完成"', async ({ page, backend }) => {
    await openLive(page, 'shop03', '湖滨小厨');
    await expect.poll(() => kitchenLoads(backend)).toBe(1);
    await refresh(page).tap();
    await page.clock.runFor(1_000);
    // The second tap comes 1 s after the first and must be swallowed.
    await refresh(page).tap();
    await expect(toast(page)).toHaveText('刷新完成');
    // Long enough for the toast to go, while the total of 3.1 s stays short of the 10 s reload,
    // which would add a request of its own.
    await page.clock.runFor(2_100);
    await expect(toast(page)).toHaveCount(0);
    // One load from opening the page and one from the two taps together.
    expect(kitchenLoads(backend)).toBe(2);
  });

  test('offline, a tap shows the offline toast and no "刷新完成"', async ({ page, context, backend }) => {
    await openLive(page, 'shop03', '湖滨小厨');
    // The page must have its data before the connection is cut, so that the last check can show
    // that the old value is kept.
    await expect(tileValue(page, '最高温度')).toHaveText('36°C');
    await context.setOffline(true);
    await refresh(page).tap();
    await expect(toast(page)).toBeVisible();
    // Both requests report the offline state; the client shows an equal error toast once.
    const texts: string[] = [];
    // Four steps of 2.1 s make 8.4 s. Each outlasts one toast, so a second one waiting behind it
    // would be collected too, and the timed reload is not yet due.
    for (let step = 0; step < 4; step += 1) {
      // The count is checked first because innerText would wait for a toast that may already be
      // gone.
      if ((await toast(page).count()) > 0) texts.push(await toast(page).innerText());
      await page.clock.runFor(2_100);
    }
    expect(texts).toEqual(['网络未连接，请检查网络设置!']);
    // Still the load from opening: the offline tap sent nothing that reached the backend.
    expect(kitchenLoads(backend)).toBe(1);
    await expect(tileValue(page, '最高温度')).toHaveText('36°C');
  });
});

// Real playback on real timers: decoding runs at the browser's pace.
test.describe('the cameras', () => {
  // The first test can wait up to 40 s for each of two videos, 80 s in all before its other steps.
  test.describe.configure({ timeout: 90_000 });

  const figures = (page: Page) => live(page).getByRole('figure');

  test('a playable preview shows a picture unplayed; the 404 one settles and opens; none without address', async ({
    page,
  }) => {
    await openLive(page, 'shop03', '四灶川菜馆', false);
    await expect(figures(page)).toHaveCount(4);
    // The two cameras without an address show a message in place of their name.
    await expect(figures(page).locator('figcaption')).toHaveText([
      '后厨摄像头',
      '备餐间摄像头',
      '无法获取监控视频~',
      '无法获取监控视频~',
    ]);
    const playable = figures(page).nth(0);
    await expect(playable.locator('[data-status="ready"] video')).toBeVisible({ timeout: 40_000 });
    await expect(playable.getByText('视频加载中，请稍等')).toHaveCount(0);
    // A readyState of 2 or more means the picture at the current position is available. Together
    // with paused, it shows a first frame that was loaded without playing.
    expect(
      await playable
        .locator('video')
        .evaluate((video: HTMLVideoElement) => [video.paused, video.readyState >= 2]),
    ).toEqual([true, true]);
    const gone = figures(page).nth(1);
    // A failed preview must reach an end state and drop its loading text, not stay waiting.
    await expect(gone.locator('[data-status="error"]')).toBeVisible({ timeout: 40_000 });
    await expect(gone.getByText('视频加载中，请稍等')).toHaveCount(0);
    // Just the two tiles without an address say this; the one whose video answers 404 does not.
    await expect(figures(page).getByText('视频不存在')).toHaveCount(2);

    await figures(page).nth(2).getByText('视频不存在').tap();
    await figures(page).nth(3).getByText('视频不存在').tap();
    await expect(page.getByRole('heading', { name: '查看监控' })).toHaveCount(0);

    // The failed preview does not block the way to the playback page, which names the restaurant
    // and the camera.
    await gone.getByRole('button', { name: '查看监控' }).tap();
    await expect(page.getByRole('heading', { name: '查看监控' })).toBeVisible();
    await expect(page.getByText('四灶川菜馆-备餐间摄像头')).toBeVisible();
  });

  test('a camera list going from [A, B] to [B] leaves one tile that names and opens B', async ({
    page,
    backend,
  }) => {
    await openLive(page, 'shop03', '湖滨小厨', false);
    await expect(figures(page).locator('figcaption')).toHaveText(['灶台摄像头', '操作间摄像头']);
    // Set after the first list is on screen, so the change from two cameras to one comes with the
    // refresh. B keeps its equId but gets a different address, which makes the source of the
    // remaining tile recognisable.
    backend.override(MONITOR_PATH, {
      body:
        `{"total":1,"list":[{"equId":${LIVE_IDS.cameras.newB},"deviceName":"操作间摄像头",` +
        `"playUrl":"${backend.url}media/demo.webm"}]}`,
    });
    await refresh(page).tap();
    await expect(figures(page)).toHaveCount(1);
    await expect(figures(page).locator('figcaption')).toHaveText('操作间摄像头');
    // A tile that kept A's place would still hold A's HLS stream under B's name.
    await expect(figures(page).locator('video')).toHaveJSProperty('src', `${backend.url}media/demo.webm`);
    // The tile's button must follow the new list too: the playback title has to name B and not the
    // camera that was first before.
    await figures(page).getByRole('button', { name: '查看监控' }).tap();
    await expect(page.getByText('湖滨小厨-操作间摄像头')).toBeVisible();
  });
});
