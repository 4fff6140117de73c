// The page chosen at start-up is drawn by the app's first commit: its code is there before the
// first render, so no loading fallback (and no reveal delay after one) comes in between.
import { expect, test, type Page } from './fixtures';
import { expectSignInStored, openSignedOut, signIn } from './sign_in';

/** Keeps the markup of the first commit that gives #root any content, on every navigation. */
async function recordFirstCommit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root === null || root.childElementCount === 0) return;
      observer.disconnect();
      (window as { firstCommit?: string }).firstCommit = root.innerHTML;
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function firstCommit(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => (window as { firstCommit?: string }).firstCommit);
  return (await handle.jsonValue()) as string;
}

test('a first start draws the guide in the first commit', async ({ page }) => {
  await recordFirstCommit(page);
  await page.goto('/');
  expect(await firstCommit(page)).toContain('跳过');
});

test('a signed-out start draws the login page in the first commit', async ({ page }) => {
  await recordFirstCommit(page);
  await openSignedOut(page);
  expect(await firstCommit(page)).toContain('placeholder="请输入用户名"');
});

const workingPages = [
  { userName: 'shop01', page: 'the restaurant list', shows: '餐厅列表' },
  { userName: 'unit01', page: 'the supervision-unit chooser', shows: '选择监管单位' },
];

for (const { userName, page: workingPage, shows } of workingPages) {
  test(`a signed-in restart of ${userName} draws ${workingPage} in the first commit`, async ({ page }) => {
    await recordFirstCommit(page);
    await openSignedOut(page);
    await signIn(page, userName);
    await expect(page.getByText(shows, { exact: true })).toBeVisible();
    await expectSignInStored(page, userName);
    await page.reload();
    expect(await firstCommit(page)).toContain(shows);
  });
}
