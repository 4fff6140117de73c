import { expect, test, type Page } from './fixtures';
import { openSignedOut, signIn } from './sign_in';

/** The my page's own module, as the development server serves it. */
const MY_PAGE_CODE = '**/src/page/my/my.tsx*';

/** Notes in `window.blankSeen` whether the screen ever shows no page at all, a covered page being hidden. */
async function watchForBlankScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.getElementById('root')!;
    const w = window as unknown as { blankSeen: boolean };
    w.blankSeen = false;
    // Called after each change and before the frame that could show it.
    new MutationObserver(() => (w.blankSeen ||= root.innerText.trim() === '')).observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

test('a first opening keeps the page beneath shown until the new page can paint, and a second tap opens nothing', async ({
  page,
}) => {
  let letCodeThrough = () => {};
  const isHeld = new Promise<void>((resolve) => (letCodeThrough = resolve));
  await page.route(MY_PAGE_CODE, async (route) => {
    await isHeld;
    await route.continue();
  });
  const isAskedFor = page.waitForRequest(MY_PAGE_CODE);
  await page.clock.install();
  await openSignedOut(page);
  await signIn(page, 'shop01');
  const home = page.getByText('餐厅列表', { exact: true });
  await expect(home).toBeVisible();
  // Asked for once the home has painted, before any tap.
  await isAskedFor;
  // Paused: the wait for the code stays short of its limit, whatever the machine's load.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await watchForBlankScreen(page);

  // Two taps on the avatar's spot, whatever covers it by the second.
  const avatar = (await page.getByRole('button', { name: '我的' }).boundingBox())!;
  const tapAvatar = () => page.touchscreen.tap(avatar.x + avatar.width / 2, avatar.y + avatar.height / 2);
  await tapAvatar();
  await tapAvatar();
  await expect(home).toBeVisible();
  letCodeThrough();
  const signOut = page.getByRole('button', { name: '退出登录' });
  await expect(signOut).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { blankSeen: boolean }).blankSeen)).toBe(false);
  // One my page was pushed: one back shows the home.
  await page.goBack();
  await expect(home).toBeVisible();
  await expect(signOut).toHaveCount(0);
});

test('a screen whose code cannot load shows its failure view, whose back arrow leaves it and whose retry recovers', async ({
  page,
  context,
}) => {
  // The server refuses the my page's code, also when the home asks for it ahead of a tap.
  await page.route(MY_PAGE_CODE, (route) => route.abort());
  await openSignedOut(page);
  await signIn(page, 'shop01');
  const home = page.getByText('餐厅列表', { exact: true });
  await expect(home).toBeVisible();
  const failure = page.getByRole('alert');

  // A tapped page whose code does not load.
  await page.getByRole('button', { name: '我的' }).tap();
  await expect(failure).toHaveText(/页面加载失败，请检查网络后重试/);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(home).toBeVisible();
  await expect(failure).toHaveCount(0);
  await page.unroute(MY_PAGE_CODE);

  // Offline at the first opening of the alarm page: its code cannot be fetched.
  await context.setOffline(true);
  await page.evaluate(() => window.kelvraHost?.call('alaInfoId', '1024'));
  await expect(failure).toHaveText(/页面加载失败，请检查网络后重试/);
  await page.screenshot({ path: test.info().outputPath('code-load-failure.png') });
  // A phone without a back key leaves by the arrow.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(home).toBeVisible();
  await expect(failure).toHaveCount(0);

  await page.evaluate(() => window.kelvraHost?.call('alaInfoId', '1024'));
  await expect(failure).toBeVisible();
  await context.setOffline(false);
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('heading', { name: '报警详情' })).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();
});
