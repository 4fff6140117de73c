/*
 * Exercises the shared views on a harness page: dialogs, toast, loading overlay, privacy agreement
 * and paged list. A test starts at the harness home, taps a button by its label and reads the
 * outcome from the screen, where a dialog's result is printed after "回答: ". The list works the
 * other way round: its loader waits until the test answers or fails the oldest request through
 * `window.listHarness`, so the test decides when rows arrive. Timed views are stepped with
 * `page.clock.runFor`, and no test here installs that clock itself.
 */
import { expect, test, type Page } from './fixtures';
import { openHarness } from './harness_page';

test.beforeEach(({ page }) => openHarness(page, 'shared_views', page.getByRole('heading', { name: '首页' })));

const dialogs = (page: Page) => page.getByRole('dialog');
/**
 * Reads "-" until a dialog has answered, then the answer as text, so `undefined` and `false` can
 * be told apart.
 */
const answer = (page: Page) => page.getByText(/^回答: /);
const toast = (page: Page) => page.getByRole('status');

/**
 * Takes the last match, as a view opened later may repeat a label of the one beneath it. The exact
 * name keeps "同意" from also matching "不同意", and "提示" from matching "提示对话框".
 */
async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).last().tap();
}

/** The list's page loader answers its oldest request with `rows` rows. */
const answerPage = (page: Page, rows: number, hasMore: boolean) =>
  page.evaluate(([count, more]) => window.listHarness.answer(count, more), [rows, hasMore] as const);

/** The list's page loader fails its oldest request, after appending `rows` rows. */
const failPage = (page: Page, message: string, rows = 0) =>
  page.evaluate(([text, count]) => window.listHarness.fail(text, count), [message, rows] as const);

/**
 * The full log since the page opened, oldest first. A request follows a tap or scroll with some
 * delay, so tests poll this before they answer.
 */
const requests = (page: Page) => page.evaluate(() => window.listHarness.requests);

test.describe('the back key', () => {
  test('closes a dialog with no answer before the page under it', async ({ page }) => {
    await tap(page, '打开详情');
    await tap(page, '确认对话框');
    await expect(dialogs(page)).toBeVisible();

    await page.goBack();
    await expect(dialogs(page)).toHaveCount(0);
    // The page under the dialog must survive the first back; the second one then closes it.
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
    // Not "false": that is what "取消" gives, so a caller can tell a dismissal from a refusal.
    await expect(answer(page).last()).toHaveText('回答: undefined');

    await page.goBack();
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '详情' })).toHaveCount(0);
  });
});

test.describe('the confirmation dialog', () => {
  test('offers "取消" and "确认", answering false and true', async ({ page }) => {
    for (const [label, value] of [
      ['取消', 'false'],
      ['确认', 'true'],
    ]) {
      await tap(page, '确认对话框');
      // The dialog's text is compared as one run, message first and then both buttons, which also
      // fixes the order of the buttons.
      await expect(dialogs(page)).toHaveText('确定要退出应用吗?取消确认');
      await tap(page, label);
      await expect(dialogs(page)).toHaveCount(0);
      await expect(answer(page)).toHaveText(`回答: ${value}`);
    }
  });

  test('stays open on a tap outside it', async ({ page }) => {
    await tap(page, '确认对话框');
    await page.touchscreen.tap(10, 10);
    await expect(dialogs(page)).toBeVisible();
    // Still the initial "-": the tap outside gave no answer, not even `undefined`.
    await expect(answer(page)).toHaveText('回答: -');
  });

  test('as a tip has one button across the card', async ({ page }) => {
    await tap(page, '提示对话框');
    const card = dialogs(page);
    await expect(card.getByRole('button')).toHaveText(['确认']);
    const cardBox = (await card.locator('div').first().boundingBox())!;
    const buttonBox = (await card.getByRole('button').boundingBox())!;
    // 375 * 0.75 is 281.25, so both sides round to 281. Rounding keeps fractions of a pixel in the
    // layout from failing the comparison.
    expect(Math.round(cardBox.width)).toBe(Math.round(375 * 0.75));
    expect(Math.round(buttonBox.width)).toBe(Math.round(cardBox.width));
    await tap(page, '确认');
    await expect(answer(page)).toHaveText('回答: true');
  });
});

test.describe('the cut-off password dialog', () => {
  test('hides the password, refuses a wrong one and accepts the stored one', async ({ page }) => {
    await tap(page, '断电对话框');
    const field = page.getByPlaceholder('请输入登录密码');
    await expect(field).toHaveAttribute('type', 'password');

    await field.fill('pa56');
    await tap(page, '确认');
    await expect(toast(page)).toHaveText('密码错误');
    await expect(dialogs(page)).toBeVisible();
    // A refusal leaves the typed text in place for correction. The next `fill` replaces it whole,
    // so nothing has to be cleared first.
    await expect(field).toHaveValue('pa56');

    await field.fill('pa55');
    await tap(page, '确认');
    await expect(dialogs(page)).toHaveCount(0);
    await expect(answer(page)).toHaveText('回答: true');
  });

  test('answers nothing from the back key', async ({ page }) => {
    await tap(page, '断电对话框');
    await page.goBack();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(answer(page)).toHaveText('回答: undefined');
  });
});

test.describe('toast', () => {
  test('shows in the middle of the screen for 2 seconds', async ({ page }) => {
    await tap(page, '提示');
    await expect(toast(page)).toHaveText('刷新完成');
    const box = (await toast(page).boundingBox())!;
    // The centre of the 375 by 812 screen is (187.5, 406); less than one pixel of difference
    // allows for rounding in the layout.
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - 812 / 2)).toBeLessThan(1);

    // 1900 ms and then 100 ms make the full 2 seconds. The check between them catches a toast that
    // leaves too early, the one after them a toast that stays too long.
    await page.clock.runFor(1900);
    await expect(toast(page)).toBeVisible();
    await page.clock.runFor(100);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('the loading overlay', () => {
  test('covers the screen until its opener closes it', async ({ page }) => {
    await tap(page, '加载');
    const overlay = page.getByRole('progressbar', { name: '正在加载...' });
    await expect(overlay).toBeVisible();
    expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    // Printed while the overlay is still up: it reports that the overlay opened, not that it
    // closed.
    await expect(answer(page)).toHaveText('回答: shown true');

    await page.clock.runFor(1000);
    await expect(overlay).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  test('holds against the back key, and its opener closes it and no page', async ({ page }) => {
    await tap(page, '打开详情');
    await tap(page, '加载');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.goBack();
    // The opener closes the overlay after 1000 ms, taken here in two halves. Still being shown at
    // 500 ms proves that the back key did not close it.
    await page.clock.runFor(500);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Closing the overlay must not take the detail page with it, although a back key was pressed
    // in between.
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
    // The refused key is spent; the next one closes the page as ever.
    await page.goBack();
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  test('offline shows a toast instead', async ({ page }) => {
    await page.getByLabel('离线').check();
    await tap(page, '加载');
    await expect(toast(page)).toHaveText('网络未连接，请检查网络设置!');
    // The opener learns that no overlay was opened, so it has none to close later.
    await expect(answer(page)).toHaveText('回答: shown false');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('the privacy agreement', () => {
  test('asks again on "不同意"; "我再想想" keeps it open for "同意"', async ({ page }) => {
    await tap(page, '隐私协议');
    await expect(dialogs(page)).toContainText('温馨提示');
    await tap(page, '不同意');
    // Two dialogs are open now, the question on top of the agreement, hence `.last()`. The count
    // of 1 further down shows that "我再想想" closes just the question.
    await expect(dialogs(page).last()).toHaveText('若您不同意，将无法继续使用不同意并退出我再想想');
    await tap(page, '我再想想');
    await expect(dialogs(page)).toHaveCount(1);
    await tap(page, '同意');
    await expect(dialogs(page)).toHaveCount(0);
    await expect(answer(page)).toHaveText('回答: true');
  });

  test('answers false after "不同意并退出"', async ({ page }) => {
    await tap(page, '隐私协议');
    await tap(page, '不同意');
    await tap(page, '不同意并退出');
    // One tap closes both the question and the agreement beneath it.
    await expect(dialogs(page)).toHaveCount(0);
    await expect(answer(page)).toHaveText('回答: false');
  });
});

test.describe('the paged list', () => {
  // Returns with the first request still unanswered. The caller has to answer or fail it before
  // rows can show.
  async function openList(page: Page): Promise<void> {
    await tap(page, '打开列表');
    await expect(page.getByRole('heading', { name: '报警列表' })).toBeVisible();
  }

  test('loads the next page when scrolled to its end, one request at a time', async ({ page }) => {
    await openList(page);
    await answerPage(page, 20, true);
    // Attached rather than visible, since the twentieth row may lie below the visible part of the
    // list.
    await expect(page.getByText('第1页 第20条')).toBeAttached();
    expect(await requests(page)).toEqual([{ page: 1, isPullDown: false }]);

    await page.getByText('第1页 第20条').scrollIntoViewIfNeeded();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect.poll(() => requests(page)).toHaveLength(2);
    // Leaves the end of the list and reaches it again while page 2 is still pending, which must
    // not send a second request for it.
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 400);
    expect(await page.evaluate(() => window.listHarness.pendingCount)).toBe(1);

    await answerPage(page, 5, false);
    await expect(page.getByText('第2页 第5条')).toBeVisible();
    // At the end again, but the last answer said there is no more: no spinner appears and the log
    // stays at two requests.
    await page.getByText('第2页 第5条').scrollIntoViewIfNeeded();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await requests(page)).toEqual([
      { page: 1, isPullDown: false },
      { page: 2, isPullDown: false },
    ]);
    // `pendingCount` above was read at a single moment; this figure is read after the whole run,
    // so an overlap at another time would show as well.
    expect(await page.evaluate(() => window.listHarness.mostPending)).toBe(1);
  });

  test('shows "暂无信息" for no rows, and a tap loads again', async ({ page }) => {
    await openList(page);
    await answerPage(page, 0, false);
    await expect(page.getByText('暂无信息')).toBeVisible();
    await page.getByText('暂无信息').tap();
    // The answer goes to the oldest waiting request, so the one sent by the tap must have arrived
    // before `answerPage` is called.
    await expect.poll(() => requests(page)).toHaveLength(2);
    await answerPage(page, 3, false);
    await expect(page.getByText('第1页 第3条')).toBeVisible();
  });

  test('shows a failed first load in place of the list, and a tap retries', async ({ page }) => {
    await openList(page);
    await failPage(page, '服务器错误');
    await expect(page.getByText('服务器错误', { exact: true })).toBeVisible();
    await page.getByText('服务器错误', { exact: true }).tap();
    // The message gives way once the retry has begun, which is the sign to wait for before
    // answering it.
    await expect(page.getByText('服务器错误', { exact: true })).toHaveCount(0);
    await answerPage(page, 3, false);
    await expect(page.getByText('第1页 第3条')).toBeVisible();
    expect((await requests(page)).map((request) => request.page)).toEqual([1, 1]);
  });

  test('"Error, Click to retry!" asks for the failed page again, without rows shown twice', async ({
    page,
  }) => {
    await openList(page);
    await answerPage(page, 20, true);
    await page.getByText('第1页 第20条').scrollIntoViewIfNeeded();
    await expect.poll(() => requests(page)).toHaveLength(2);
    // Page 2 breaks off after four of its rows were appended. Those rows must not stay, or the
    // retry would show them a second time.
    await failPage(page, '超时', 4);
    const retry = page.getByText('Error, Click to retry!');
    await expect(retry).toBeVisible();
    await expect(page.getByText('第2页 第1条')).toHaveCount(0);

    await retry.tap();
    await expect.poll(() => requests(page)).toHaveLength(3);
    await answerPage(page, 4, false);
    await expect(page.getByText('第2页 第1条')).toHaveCount(1);
    // The failure did not move the page number on: the retry asks for page 2 again, not page 3.
    expect((await requests(page)).map((request) => request.page)).toEqual([1, 2, 2]);
  });

  test('reloads page 1 on a pull-down by touch', async ({ page }) => {
    await openList(page);
    await answerPage(page, 7, false);
    await expect(page.getByText('第1页 第7条')).toBeVisible();

    // Playwright's touchscreen can tap but not drag, so the pull is sent as raw touch events over
    // the DevTools protocol, which Chromium alone offers.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 150);
    // Moves from 150 to 390 in steps of 20, a pull of 240 pixels. The 400 given to `touchEnd` has
    // no effect, as that event carries no touch points.
    for (let y = 150; y <= 400; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 400);
    await cdp.detach();

    await expect
      .poll(() => requests(page))
      .toEqual([
        { page: 1, isPullDown: false },
        { page: 1, isPullDown: true },
      ]);
    // The refresh stays in this state because its request is not answered until the next step.
    await expect(page.locator('[data-refresh-state]')).toHaveAttribute('data-refresh-state', 'refreshing');
    await answerPage(page, 2, false);
    // Two rows replace the former seven. Had they been appended, the old seventh row would still
    // be there.
    await expect(page.getByText('第1页 第7条')).toHaveCount(0);
    await expect(page.getByText('第1页 第2条')).toBeVisible();
  });
});
