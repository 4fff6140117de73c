/*
 * Follows a person from the first start through the guide, the privacy agreement and the sign-in
 * to the home screen, then checks the upgrade offer and the about page on a harness. The stored
 * profile decides where a start lands: without one the guide comes first, and once the agreement
 * is accepted the login page opens directly. Tests therefore either walk through the guide or seed
 * the profile before the page loads. The backend's request log shows what was really sent. Where
 * the countdown matters, the clock is installed before the page opens and paused once the guide
 * shows.
 */
import { expect, test, type Page } from './fixtures';
import { openHarness } from './harness_page';
import { openSignedOut, signIn } from './sign_in';
import { swipe } from './swipe';

const TOKEN_PATH = 'oauth/oauth/token';

/** The index of the highlighted dot under the guide pictures. */
async function currentGuidePage(page: Page): Promise<number> {
  const dots = page.locator('.swiper-pagination-bullet');
  // The carousel's code loads after the first paint (on a cold dev server, after its optimising).
  await expect(dots).toHaveCount(3, { timeout: 15_000 });
  // The classes of the three dots are read in one call, so they belong to the same moment. With no
  // dot highlighted the result is -1, and during a slide it may still be the old index, so tests
  // poll after a swipe.
  const classes: string[] = await dots.evaluateAll((all: Element[]) => all.map((dot) => dot.className));
  return classes.findIndex((name) => name.includes('swiper-pagination-bullet-active'));
}

/** Swipes the guide pictures sideways. */
const swipeGuide = (page: Page, direction: 'left' | 'right') => swipe(page, direction, 400);

// Asking for the backend gives each test its freshly seeded one.
test.beforeEach(({ backend }) => expect(backend.requests).toEqual([]));

const loginName = (page: Page) => page.getByPlaceholder('请输入用户名');
/**
 * Picked by its title, because the question that follows "不同意" is a dialog as well and can lie on
 * top of it.
 */
const privacyDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '温馨提示' });

/**
 * Opens the app's first start with the page's clock under the test's hand. The start-up itself
 * needs time to pass, so the clock stops only once the guide shows; the label says how far the
 * countdown got meanwhile (null: still "跳过").
 */
async function openFirstStart(page: Page): Promise<number | null> {
  // Has to come before `goto`, so that the page's timers run on this clock from the start.
  await page.clock.install();
  await page.goto('/');
  const skip = page.getByRole('button', { name: /^跳过/ });
  await expect(skip).toBeVisible();
  // The clock can only be paused at a time still to come. The 2 seconds of margin keep the target
  // ahead of a clock that runs on while this call is made, and the countdown may tick on the way,
  // so the label is read afterwards.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
  // "跳过: 7秒" gives 7; a bare "跳过" has no match and gives null.
  const count = /(\d)秒/.exec((await skip.textContent()) ?? '')?.[1];
  return count === undefined ? null : Number(count);
}

test.describe('the first start', () => {
  test('the guide counts down to "跳过: 0秒", then opens the login page at the ninth second', async ({
    page,
  }) => {
    // A bare "跳过" counts as 8, since the first tick shows 7. If the label already reads 6, the
    // loop starts by expecting 5.
    const shown = (await openFirstStart(page)) ?? 8;
    const skip = page.getByRole('button', { name: /^跳过/ });
    for (let count = shown - 1; count >= 0; count -= 1) {
      await page.clock.runFor(1000);
      await expect(skip).toHaveText(`跳过: ${count}秒`);
    }
    // At 0 the guide is still up; the login page takes one more second.
    await expect(privacyDialog(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    // The login page's code may still be loading: React shows it after a timer of its own.
    await page.clock.resume();
    await expect(privacyDialog(page)).toBeVisible();
    // Attached is enough here, as the privacy dialog lies over the field.
    await expect(loginName(page)).toBeAttached();
  });

  test('back from the login page after the full countdown, the guide reads "跳过"', async ({ page }) => {
    // Agreed before: no privacy dialog on the login page stands between it and the back key.
    await page.addInitScript(() =>
      window.localStorage.setItem('CapacitorStorage.profile', '{"isFirstInit":true,"agreenProtocol":true}'),
    );
    await openFirstStart(page);
    // Eight labels from 7 to 0 and one more second make nine, enough for the whole countdown
    // however far it had got.
    await page.clock.runFor(9000);
    await page.clock.resume();
    await expect(loginName(page)).toBeVisible();
    await page.goBack();
    // No number in the label: coming back does not start the countdown again.
    await expect(page.getByRole('button', { name: /^跳过/ })).toHaveText('跳过');
  });

  test('the guide pictures swipe both ways and wrap around', async ({ page }) => {
    await openFirstStart(page);
    expect(await currentGuidePage(page)).toBe(0);
    // Three swipes to the left go from 0 to 1, 2 and round to 0; the swipe to the right then goes
    // round to 2. Waiting for each index keeps a swipe from starting before the previous one has
    // taken effect.
    for (const expected of [1, 2, 0]) {
      await swipeGuide(page, 'left');
      await expect.poll(() => currentGuidePage(page)).toBe(expected);
    }
    await swipeGuide(page, 'right');
    await expect.poll(() => currentGuidePage(page)).toBe(2);
  });
});

/** A first start up to the privacy dialog over the login page. */
async function openPrivacyDialog(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(privacyDialog(page)).toBeVisible();
}

/**
 * The exact name keeps "不同意" from matching "不同意并退出", and the last match belongs to the view opened
 * latest.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last().click();

test.describe('the privacy agreement', () => {
  test('its link opens the policy without running its script; back shows the dialog again', async ({
    page,
  }) => {
    await openPrivacyDialog(page);
    await page.getByRole('link', { name: '《Kelvra使用条款及隐私协议》' }).click();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    const policy = page.frameLocator('iframe[title="隐私政策"]');
    // Waits for the policy itself first: in a frame that has not loaded, the missing script text
    // below would prove nothing.
    await expect(policy.getByRole('heading', { name: 'Kelvra隐私政策' })).toBeVisible();
    await expect(policy.getByText('脚本已运行')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toHaveCount(0);
    await expect(privacyDialog(page)).toBeVisible();
  });

  test('"不同意" then "我再想想" keeps it; "同意" is stored, and the next start opens the login page alone', async ({
    page,
  }) => {
    await openPrivacyDialog(page);
    await tap(page, '不同意');
    await expect(page.getByText('若您不同意，将无法继续使用')).toBeVisible();
    await tap(page, '我再想想');
    await expect(page.getByText('若您不同意，将无法继续使用')).toHaveCount(0);
    await expect(privacyDialog(page)).toBeVisible();
    await tap(page, '同意');
    await expect(privacyDialog(page)).toHaveCount(0);

    // A reload stands for the next start, as the browser's local storage outlives it. The login
    // field is awaited before the two checks for absence, which would pass at once on an empty
    // page.
    await page.reload();
    await expect(loginName(page)).toBeVisible();
    await expect(page.getByRole('button', { name: /^跳过/ })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a refusal leaves the app, and the next start asks again', async ({ page }) => {
    await openPrivacyDialog(page);
    await tap(page, '不同意');
    await tap(page, '不同意并退出');
    // In the browser, leaving the app shows as a blank page.
    await expect(page).toHaveURL('about:blank');
    // This helper clicks the guide's skip button, so it also proves that the refusal did not mark
    // the first start as done.
    await openPrivacyDialog(page);
  });

  test('closed by the back key it comes again, with nothing stored', async ({ page }) => {
    await openPrivacyDialog(page);
    await page.goBack();
    await expect(privacyDialog(page)).toBeVisible();
    await tap(page, '同意');
    await expect(privacyDialog(page)).toHaveCount(0);
  });
});

test.describe('signing in', () => {
  const tokenRequests = (backend: { requests: readonly { path: string }[] }) =>
    backend.requests.filter((request) => request.path === TOKEN_PATH);

  test('a wrong password says so; shop01 with Demo@123 reaches the home screen', async ({ page }) => {
    await openSignedOut(page);
    await signIn(page, 'shop01', 'wrong');
    await expect(page.getByRole('status')).toHaveText('账号密码错误');
    await signIn(page, 'shop01');
    await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
  });

  test('blank fields: their toasts, and nothing is sent', async ({ page, backend }) => {
    await page.clock.install();
    await openSignedOut(page);
    // Three spaces count as no name, so a field holding just blanks is refused like an empty one.
    await signIn(page, '   ', 'Demo@123');
    await expect(page.getByRole('status')).toHaveText('请输入账户名');
    // A toast lasts 2 seconds. Running past that removes the first one, so the next check meets
    // the second toast alone.
    await page.clock.runFor(2100);
    await signIn(page, 'shop01', ' ');
    await expect(page.getByRole('status')).toHaveText('请输入账户密码');
    expect(tokenRequests(backend)).toEqual([]);
  });

  test('the eye shows the password and hides it again', async ({ page }) => {
    await openSignedOut(page);
    const password = page.getByPlaceholder('请输入用户密码');
    await password.fill('Demo@123');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    // The button's name changes with its state, so finding it under the new name checks the label
    // too.
    await page.getByRole('button', { name: '隐藏密码' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('three Enter keys, a double tap and a tap while the user record loads send one token request', async ({
    page,
    backend,
  }) => {
    // Holds back the user record once, for 1.5 seconds. That opens the gap between the token's
    // arrival and the home screen in which the late tap below falls.
    backend.override('base/v1/user/self', { delayMs: 1500, times: 1 });
    await openSignedOut(page);
    await loginName(page).fill('shop01');
    const password = page.getByPlaceholder('请输入用户密码');
    await password.fill('Demo@123');
    for (let press = 0; press < 3; press += 1) await password.press('Enter');
    // `force` skips Playwright's wait for a button that can be clicked, which could otherwise
    // delay the double tap until the sign-in is over.
    await page.getByRole('button', { name: '登录' }).dblclick({ force: true });
    await expect.poll(() => tokenRequests(backend).length).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0); // the token has come; the user record not yet
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
    // Counted again at the end: the poll above passes as soon as one request is there and would
    // miss a later one.
    expect(tokenRequests(backend)).toHaveLength(1);
  });
});

test.describe('the upgrade offer on Android', () => {
  const button = (page: Page) => page.getByRole('dialog').getByRole('button');
  // Plays a download status into the page in place of the Android side. The cast just satisfies
  // the type; the real status is whatever the test passes.
  const emit = (page: Page, status: string, value = '') =>
    page.evaluate(
      ([s, v]) => window.upgradeHarness.emit({ status: s as 'downloading', value: v }),
      [status, value],
    );
  const started = (page: Page) => page.evaluate(() => window.upgradeHarness.started.length);

  test.beforeEach(({ page }) =>
    openHarness(page, 'sign_in_views', page.getByRole('heading', { name: '首页' })),
  );

  test('waits for the download, refuses a second one, and is ready again after an error', async ({
    page,
  }) => {
    await tap(page, '新版本');
    await expect(button(page)).toHaveText('立即更新');
    await page.goBack();
    // The back key does not dismiss the offer.
    await expect(button(page)).toHaveText('立即更新');
    await button(page).click();
    await expect.poll(() => started(page)).toBe(1);
    await emit(page, 'downloading', '12');
    await expect(button(page)).toHaveText('等待下载完成');
    await button(page).click();
    await expect(page.getByRole('status')).toHaveText('正在下载中');
    // Read after the toast has appeared, when the second tap has surely been handled, so a second
    // download would already be counted.
    expect(await started(page)).toBe(1);
    // Lets the toast "正在下载中" run out, so that the failure's toast is the one status left to read.
    await page.clock.runFor(2100);
    await emit(page, 'downloadError');
    await expect(button(page)).toHaveText('立即更新');
    await expect(page.getByRole('status')).toHaveText('更新失败，请稍后再试');
    // Handed to the installer, which the user may leave: ready for another go.
    await button(page).click();
    await emit(page, 'downloading', '100');
    await emit(page, 'installing');
    await expect(button(page)).toHaveText('立即更新');
    // The tap after the error started a second download, where the tap during the first one did
    // not.
    expect(await started(page)).toBe(2);
  });

  test('an http: package address opens no offer', async ({ page }) => {
    await tap(page, 'http新版本');
    // The https: offer after it is the one dialog: the first tap opened nothing.
    await tap(page, '新版本');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // Showing the offer starts no download; that takes a tap on its button.
    expect(await started(page)).toBe(0);
  });
});

test('the about page shows the picture and the description with its leading blanks, and its arrow goes back', async ({
  page,
  backend,
}) => {
  await openHarness(page, 'sign_in_views', page.getByRole('heading', { name: '首页' }));
  await tap(page, '关于我们');
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  const description = page.getByText(/Kelvra是一个厨房动火预警app 可获取报警主机/);
  // `textContent` returns the raw text, whereas `toHaveText` folds runs of blanks and would not
  // notice the nine leading ones.
  expect(await description.textContent()).toMatch(/^ {9}Kelvra/);
  // Without this style the browser would collapse the leading blanks on screen, although they are
  // in the text.
  await expect(description).toHaveCSS('white-space', 'pre-wrap');
  // The page's content comes with the app; opening it asks the backend for nothing.
  expect(backend.requests).toEqual([]);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toHaveCount(0);
});
