/*
 * Plays real clips from the fake backend in a harness page and checks the alarm video tabs, the
 * camera preview and the playback page. Each test opens the harness, then calls
 * window.videoHarness in the page to show one of these parts, and judges the result by the video
 * element's state and by the media requests the backend recorded. Unlike tests with a stopped
 * clock, these wait on real loading and decoding, hence the long timeouts.
 */
import { VIDEO_SEED_IDS } from '../fake-backend/seed_video';
import { answerText } from '../fake-backend/test_client';
import { chromiumPath } from './chromium_path';
import { expect, test, type Locator, type Page } from './fixtures';
import type { FakeBackend } from '../fake-backend/server';

// The tabs and the page start their videos with sound by themselves, as in the native host.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

// Real playback: decoding runs at the browser's pace, slower while the other files run beside it.
test.describe.configure({ timeout: 90_000 });

const { alarms } = VIDEO_SEED_IDS;
const SCREEN_WIDTH = 375;

/** Opens the harness with the page's own clock: the players' loaders run on real timers. */
async function openVideoHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html?module=video');
  // The first visit compiles the harness and the players' libraries.
  await expect(page.getByRole('heading', { name: '录像' })).toBeVisible({ timeout: 30_000 });
}

async function showTabsOf(page: Page, backend: FakeBackend, alaInfoId: bigint): Promise<void> {
  // The answer is fetched here and handed to the harness as text, so the page makes no alarm
  // request of its own; the requests left to look at are the players'.
  const text = await answerText(backend.url, 'admin', 'vask-new/v1/alarm/alarmVideo', {
    alaInfoId: alaInfoId.toString(),
  });
  await page.evaluate((answer) => window.videoHarness.showTabs(answer), text);
}

/** Waits until the element plays: time runs and it is not paused. */
async function expectPlaying(video: Locator): Promise<void> {
  // Returns a description of the element instead of false, so that a timeout reports why it does
  // not play: its ready and network state, its position and its error code.
  await expect
    .poll(
      () =>
        video.evaluate((element: HTMLVideoElement) =>
          !element.paused && element.currentTime > 0
            ? 'playing'
            : `paused=${element.paused} ready=${element.readyState} net=${element.networkState} t=${element.currentTime} status=${element.parentElement?.dataset.status} error=${element.error?.code}`,
        ),
      { timeout: 40_000 },
    )
    .toBe('playing');
}

/**
 * Paths only, in the order the backend received them and with repeats kept.
 */
function mediaRequests(backend: FakeBackend): string[] {
  return backend.requests
    .filter((request) => request.path.startsWith('media/'))
    .map((request) => request.path);
}

test.describe('the alarm video tabs', () => {
  test('three recordings: the preferred one plays full width through hls.js, a tap switches', async ({
    page,
    backend,
  }) => {
    await openVideoHarness(page);
    await showTabsOf(page, backend, alarms.threeRecordings);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['首选监控', '监控 2', '监控 3']);
    await expect(page.getByRole('tab', { name: '首选监控' })).toHaveAttribute('aria-selected', 'true');
    const video = page.locator('video');
    await expectPlaying(video);
    const box = (await video.boundingBox())!;
    expect(box.width).toBeCloseTo(SCREEN_WIDTH, 0);
    // 16:9 at full width: 375 * 9 / 16 is 210.94. With 0 digits toBeCloseTo accepts a difference
    // below half a pixel.
    expect(box.height).toBeCloseTo((SCREEN_WIDTH * 9) / 16, 0);
    // Both the playlist and a piece of the clip were fetched. Further pieces may be in the list,
    // as their number depends on how far playback has got.
    expect(mediaRequests(backend)).toEqual(
      expect.arrayContaining([
        `media/record-${alarms.threeRecordings}-${VIDEO_SEED_IDS.cameras[0]}.m3u8`,
        'media/kitchen0.mpegts',
      ]),
    );
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);

    await page.getByRole('tab', { name: '监控 2' }).click();
    await expect(page.getByRole('tab', { name: '监控 2' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '首选监控' })).toHaveAttribute('aria-selected', 'false');
    // The second recording is a .webm file, so its own address becomes the element's currentSrc.
    // Polled because the source changes some time after the tab is marked as selected.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentSrc))
      .toMatch(new RegExp(`record-${alarms.threeRecordings}-${VIDEO_SEED_IDS.cameras[1]}\\.webm$`));
    await expectPlaying(video);
  });

  test('four recordings lie in two rows of three and one', async ({ page, backend }) => {
    await openVideoHarness(page);
    await showTabsOf(page, backend, alarms.fourRecordings);
    const rows = page.getByRole('tablist');
    await expect(rows).toHaveCount(2);
    // The preferred recording keeps its place in the answer, here the second, and only its label
    // changes; the others are numbered by position, so there is no 监控 2.
    await expect(rows.nth(0).getByRole('tab')).toHaveText(['监控 1', '首选监控', '监控 3']);
    await expect(rows.nth(1).getByRole('tab')).toHaveText(['监控 4']);
    await expect(page.getByRole('tab', { name: '首选监控' })).toHaveAttribute('aria-selected', 'true');
  });

  test('one recording plays without a tab row', async ({ page, backend }) => {
    await openVideoHarness(page);
    await showTabsOf(page, backend, alarms.oneRecording);
    await expectPlaying(page.locator('video'));
    // Checked after playback has begun, when the tabs' view is sure to be drawn; before that a
    // count of zero would prove nothing.
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('recordings without an address show the placeholder and load nothing', async ({ page, backend }) => {
    await openVideoHarness(page);
    await showTabsOf(page, backend, alarms.noAddress);
    await expect(page.getByText('没有获取到视频')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    // The recordings without an address are dropped from the list itself, not merely left undrawn.
    expect(await page.evaluate(() => window.videoHarness.videoList.length)).toBe(0);
    expect(mediaRequests(backend)).toEqual([]);
  });

  test('an RTMP recording shows the player’s error state', async ({ page, backend }) => {
    await openVideoHarness(page);
    await showTabsOf(page, backend, alarms.rtmpRecording);
    await expect(page.getByText('视频无法播放')).toBeVisible();
  });
});

test('a camera preview shows its first picture, muted, and never plays', async ({ page, backend }) => {
  await openVideoHarness(page);
  await page.evaluate((url) => window.videoHarness.showPreview(url), `${backend.url}media/demo.m3u8`);
  // The ready mark comes only after real loading and decoding, so it gets the same 40 seconds as
  // playback.
  await expect(page.locator('[data-status="ready"] video')).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText('视频加载中，请稍等')).toHaveCount(0);
  const video = page.locator('video');
  // currentTime 0 shows that it did not play and then stop: the picture is the clip's very first.
  expect(
    await video.evaluate((element: HTMLVideoElement) => [element.paused, element.muted, element.currentTime]),
  ).toEqual([true, true, 0]);
  // Settling must be reported exactly once, on success here and on failure in the 404 test below.
  expect(await page.evaluate(() => window.videoHarness.previewSettledCount)).toBe(1);
  // The picture came from the clip itself, since a piece of it was fetched and not just the
  // playlist.
  expect(mediaRequests(backend)).toContain('media/kitchen0.mpegts');
});

test.describe('an HLS playlist answering 404 settles', () => {
  // Each row names the playlist to fail, the way to open the part that loads it, and the sign that
  // this part has finished with the failure. The playlist must be the one that open leads to, or
  // the 404 would never be met.
  const rows: {
    name: string;
    playlist: string;
    open: (page: Page, backend: FakeBackend) => Promise<void>;
    expectSettled: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the alarm tabs show the player’s error state',
      playlist: `media/record-${alarms.oneRecording}-${VIDEO_SEED_IDS.cameras[0]}.m3u8`,
      open: (page, backend) => showTabsOf(page, backend, alarms.oneRecording),
      expectSettled: (page) => expect(page.getByText('视频无法播放')).toBeVisible(),
    },
    {
      name: 'the playback page shows the controller’s error state',
      playlist: 'media/demo.m3u8',
      open: (page, backend) =>
        page.evaluate(
          (url) => window.videoHarness.openPlayPage('android', 30, url, null),
          `${backend.url}media/demo.m3u8`,
        ),
      expectSettled: (page) => expect(page.getByText('视频无法播放')).toBeVisible(),
    },
    {
      name: 'a camera preview ends its initialisation',
      playlist: 'media/demo.m3u8',
      open: (page, backend) =>
        page.evaluate((url) => window.videoHarness.showPreview(url), `${backend.url}media/demo.m3u8`),
      // A preview shows no error text to wait for, so its row looks at the harness's count of
      // settled previews.
      expectSettled: (page) =>
        expect.poll(() => page.evaluate(() => window.videoHarness.previewSettledCount)).toBe(1),
    },
  ];

  for (const row of rows) {
    test(row.name, async ({ page, backend }) => {
      // In place before the part is opened, so the very first request for the playlist already
      // fails.
      backend.override(row.playlist, { status: 404 });
      await openVideoHarness(page);
      await row.open(page, backend);
      // The player's own mark comes first; the row's check then shows that the part around the
      // player has taken notice.
      await expect.poll(() => page.locator('[data-status]').getAttribute('data-status')).toBe('error');
      await row.expectSettled(page);
      await page.screenshot({ path: test.info().outputPath('settled.png') });
    });
  }
});

test.describe('the playback page', () => {
  const STREAM_TITLE = '渔家小馆-后厨摄像头';

  test('plays muted in the controller as Android 11, and the back key ends every download', async ({
    page,
    backend,
  }) => {
    await openVideoHarness(page);
    // 30 is the API level of Android 11. Address and title are passed as one array because
    // evaluate hands a single argument to the page.
    await page.evaluate(
      ([url, title]) => window.videoHarness.openPlayPage('android', 30, url, title),
      [`${backend.url}media/demo.m3u8`, STREAM_TITLE],
    );
    await expect(page.getByRole('heading', { name: '查看监控' })).toBeVisible();
    await expect(page.getByText(STREAM_TITLE)).toBeVisible();
    const video = page.locator('video');
    await expectPlaying(video);
    // Muted here, while the iOS variant below expects sound from the same clip.
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);
    const box = (await video.boundingBox())!;
    expect(box.width).toBeCloseTo(SCREEN_WIDTH, 0);
    expect(box.height).toBeCloseTo((SCREEN_WIDTH * 9) / 16, 0);

    await page.goBack();
    await expect(page.getByRole('heading', { name: '查看监控' })).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    // Cleared only after the video element has gone, so the pieces fetched during playback do not
    // count and whatever arrives from here on was asked for after closing.
    backend.clearRequests();
    // Two frames after closing: a player still running would have asked for its next piece by now.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(mediaRequests(backend)).toEqual([]);
  });

  test('plays with sound in the native panel as iOS', async ({ page, backend }) => {
    await openVideoHarness(page);
    // Chromium cannot play HLS itself the way iOS does: the clip goes through hls.js here.
    await page.evaluate(() => window.videoHarness.forceHlsPath('hls.js'));
    // Without an Android level and without a title, both passed as null.
    await page.evaluate(
      ([url]) => window.videoHarness.openPlayPage('ios', null, url, null),
      [`${backend.url}media/demo.m3u8`],
    );
    await expect(page.getByRole('heading', { name: '查看监控' })).toBeVisible();
    const video = page.locator('video');
    await expectPlaying(video);
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('video-page-ios.png') });

    // Leaves by the page's own button, where the Android test above uses the browser's history.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '查看监控' })).toHaveCount(0);
  });
});
