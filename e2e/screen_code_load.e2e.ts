import { expect, test } from './fixtures';
import { openSignedOut, signIn } from './sign_in';

test('a screen whose code cannot load shows its failure view, whose back arrow leaves it and whose retry recovers', async ({
  page,
  context,
}) => {
  await openSignedOut(page);
  await signIn(page, 'shop01');
  const home = page.getByText('餐厅列表', { exact: true });
  await expect(home).toBeVisible();

  // Offline at the first opening of the alarm page: its code cannot be fetched.
  await context.setOffline(true);
  await page.evaluate(() => window.kelvraHost?.call('alaInfoId', '1024'));
  const failure = page.getByRole('alert');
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
