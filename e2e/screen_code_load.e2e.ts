import { expect, test } from './fixtures';
import { openSignedOut, signIn } from './sign_in';

/** The my page's own module, as the development server serves it. */
const MY_PAGE_CODE = '**/src/page/my/my.tsx*';

test('a screen whose code cannot load shows its failure view, whose back arrow leaves it and whose retry recovers', async ({
  page,
  context,
}) => {
  // The server refuses the my page's code.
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
