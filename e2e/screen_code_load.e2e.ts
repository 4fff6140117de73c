/*
 * Checks that a screen recovers when its code could not be fetched: sign in online, cut the
 * network before the alarm page is opened, then restore it and retry.
 */
import { expect, test } from './fixtures';
import { openSignedOut, signIn } from './sign_in';

test('a screen whose code cannot load shows its failure view, and its retry recovers', async ({
  page,
  context,
}) => {
  await openSignedOut(page);
  await signIn(page, 'shop01');
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();

  // Offline at the first opening of the alarm page: its code cannot be fetched.
  await context.setOffline(true);
  // Without the host object the optional call does nothing, and the wait for the alert below
  // fails.
  await page.evaluate(() => window.kelvraHost?.call('alaInfoId', '1024'));
  const failure = page.getByRole('alert');
  await expect(failure).toHaveText(/页面加载失败，请检查网络后重试/);
  await page.screenshot({ path: '/tmp/f2-platform-code-load.png' });

  await context.setOffline(false);
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('heading', { name: '报警详情' })).toBeVisible();
  // A single back must reach the home screen, so neither the failed opening nor the retry may
  // leave a history entry of its own.
  await page.goBack();
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
});
