/*
 * Tries the toast, pull-to-refresh and load-more parts on a harness page, opened anew before each
 * test, instead of inside the app. Buttons, scrolling and simulated touches drive the parts, and
 * counters on the page tell how often a refresh or a further load was asked for. Durations are
 * checked by moving the page's clock with runFor rather than by waiting.
 */
import { expect, test, type Page } from './fixtures';
import { openHarness } from './harness_page';

test.beforeEach(({ page }) => openHarness(page, 'toolkit_ui', page.getByRole('tab', { name: '主机状态' })));

/** Drags one finger straight down from `fromY` to `toY` in 20-pixel steps; `whileHeld` runs before it lifts. */
async function dragDown(page: Page, x: number, fromY: number, toY: number, whileHeld?: () => Promise<void>) {
  // Playwright's own touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so the y given with it is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  // The first move repeats the starting point: 200 to 400 sends 11 moves. A distance that is no
  // multiple of 20 ends short of toY.
  for (let y = fromY; y <= toY; y += 20) await touch('touchMove', y);
  await whileHeld?.();
  await touch('touchEnd', toY);
  await cdp.detach();
}

/**
 * Waits until the page has delivered its pending intersection reports: a new observer's first
 * report comes in the same rendering step as those of observers made before it, or later.
 */
async function settleObservers(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        new IntersectionObserver((_, observer) => {
          observer.disconnect();
          resolve();
        }).observe(document.body);
      }),
  );
}

test.describe('toast', () => {
  test('shows a toast in the middle of the screen for 2 seconds', async ({ page }) => {
    await page.getByRole('button', { name: '一个提示' }).tap();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('刷新完成');

    const box = (await toast.boundingBox())!;
    // The centre must lie within a pixel of (187.5, 406), the middle of a 375 by 812 screen.
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - 812 / 2)).toBeLessThan(1);
    await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');

    // 1900 and then 100 ms bracket the limit: still there just before 2 seconds, gone at 2
    // seconds.
    await page.clock.runFor(1900);
    await expect(toast).toBeVisible();
    await page.clock.runFor(100);
    await expect(toast).toHaveCount(0);
  });

  test('shows two toasts one after the other', async ({ page }) => {
    await page.getByRole('button', { name: '两个提示' }).tap();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('网络未连接，请检查网络设置!');
    // The second toast gets its own full 2 seconds, counted from the end of the first.
    await page.clock.runFor(2000);
    await expect(toast).toHaveText('密码错误');
    await page.clock.runFor(2000);
    await expect(toast).toHaveCount(0);
  });
});

test.describe('pull to refresh', () => {
  test('a touch pull past the trigger arms the header, and letting go refreshes', async ({ page }) => {
    const header = page.getByTestId('refresh-header');
    const container = page.locator('[data-refresh-state]');

    // The armed state has to be read while the finger is down, since letting go moves straight on
    // to refreshing.
    await dragDown(page, 180, 200, 400, async () => {
      await expect(container).toHaveAttribute('data-refresh-state', 'armed');
      await expect(header).toHaveText('释放立即刷新');
    });
    await expect(header).toHaveText('正在刷新...');
    await expect(page.getByTestId('refresh-count')).toHaveText('1');

    await page.clock.runFor(1000);
    await expect(header).toHaveText('刷新完成');
    await page.clock.runFor(500);
    await expect(container).toHaveAttribute('data-refresh-state', 'idle');
    await expect(page.getByTestId('refresh-count')).toHaveText('1');
  });

  test('a short pull closes again without refreshing', async ({ page }) => {
    const container = page.locator('[data-refresh-state]');
    // 60 pixels stay below the trigger, so the header still asks to pull on.
    await dragDown(page, 180, 200, 260, async () => {
      await expect(page.getByTestId('refresh-header')).toHaveText('下拉刷新');
    });
    await expect(container).toHaveAttribute('data-refresh-state', 'idle');
    await expect(page.getByTestId('refresh-count')).toHaveText('0');
  });

  test('the screen can start a refresh with the header showing', async ({ page }) => {
    await page.getByRole('button', { name: '程序刷新' }).tap();
    await expect(page.getByTestId('refresh-header')).toHaveText('正在刷新...');
    await expect(page.getByTestId('refresh-count')).toHaveText('1');
  });
});

test.describe('load more', () => {
  test('asks for more when the last row is scrolled into view, not before', async ({ page }) => {
    const loadMoreCount = page.getByTestId('load-more-count');
    await page.getByText('第 15 行').scrollIntoViewIfNeeded();
    // Without this wait the count could be read as 0 before a report that would raise it has
    // arrived.
    await settleObservers(page);
    await expect(loadMoreCount).toHaveText('0');

    await page.getByText('加载中...').scrollIntoViewIfNeeded();
    await expect(loadMoreCount).toHaveText('1');
  });
});
