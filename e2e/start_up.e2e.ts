/*
 * Checks that reloading the page while signed in asks for the user record exactly once.
 */
import { expect, test } from './fixtures';
import { openSignedOut, signIn } from './sign_in';

test('a signed-in restart refreshes the user record once', async ({ page, backend }) => {
  await openSignedOut(page);
  await signIn(page, 'shop01');
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();

  // Marks the end of the log before the reload, so slice(before) leaves out the sign-in's own
  // requests.
  const before = backend.requests.length;
  await page.reload();
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
  const pathsAfterRestart = () => backend.requests.slice(before).map((request) => request.path);
  // The working page's own first request comes after the first page has been chosen.
  await expect.poll(pathsAfterRestart).toContain('vask-new/v1/alarm/count');
  expect(pathsAfterRestart().filter((path) => path === 'base/v1/user/self')).toHaveLength(1);
});
