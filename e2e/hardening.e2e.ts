// A broken or restarted backend, or a lost key store, leaves the user on a page with a way on.
import { expect, test, type Page } from './fixtures';
import { expectSignInStored, openSignedOut, signIn } from './sign_in';

const TOKEN_PATH = 'oauth/oauth/token';
const COUNT_PATH = 'vask-new/v1/alarm/count';

const nameField = (page: Page) => page.getByPlaceholder('请输入用户名');
const passwordField = (page: Page) => page.getByPlaceholder('请输入用户密码');
const restaurantList = (page: Page) => page.getByText('餐厅列表');

/**
 * Leaves the page on the restaurant list with the sign-in already stored, so a caller can reload
 * at once and get a signed-in start.
 */
async function signedIn(page: Page): Promise<void> {
  await openSignedOut(page);
  await signIn(page, 'shop01');
  await expect(restaurantList(page)).toBeVisible();
  await expectSignInStored(page, 'shop01');
}

/** The login page after a sign-out: the account name kept, and the toasts it ended with. */
async function expectLoginPageFor(page: Page, userName: string): Promise<void> {
  // Waits for the login page first. `toBeHidden` below also passes for an element that does not
  // exist, so on its own it would say little about where the user ended up.
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  await expect(nameField(page)).toHaveValue(userName);
  await expect(restaurantList(page)).toBeHidden();
}

test('a token answer without a token leaves the user on the login page with a toast', async ({
  page,
  backend,
}) => {
  // An answer that arrives normally but holds no token, which is a different path from a refused
  // sign-in.
  backend.override(TOKEN_PATH, { body: '{}', times: 1 });
  await openSignedOut(page);
  await signIn(page, 'shop01');

  await expect(page.getByRole('status')).toHaveText('登录失败，服务器未返回有效的登录凭证');
  await expect(nameField(page)).toHaveValue('shop01');
  // The user's own data is asked for with a token, so a request for it would mean the app had gone
  // on without one.
  expect(backend.requests.map((request) => request.path)).not.toContain('base/v1/user/self');
});

test('a 403 to the sign-in shows its text and keeps what the user typed', async ({ page, backend }) => {
  backend.override(TOKEN_PATH, { status: 403, times: 1 });
  await openSignedOut(page);
  // Differs from the default password of `signIn`, so the field can pass below only by keeping
  // what was typed here.
  await signIn(page, 'shop01', 'Typed@pass1');

  await expect(page.getByRole('status')).toHaveText(
    '(状态码: 403, 错误描述: error.permission.accessTokenExpired)',
  );
  await expect(nameField(page)).toHaveValue('shop01');
  await expect(passwordField(page)).toHaveValue('Typed@pass1');
  // A 403 to the sign-in itself is not an expired session: the same status on a later request
  // would bring up this toast first.
  await expect(page.getByText('登录已过期,请重新登录')).toHaveCount(0);
});

test('a backend that restarted and forgot the token brings the user to the login page once', async ({
  page,
  backend,
}) => {
  await signedIn(page);
  // The app still holds its token while the backend no longer knows it, as after a restart. The
  // record is cleared next, so what follows belongs to the reload.
  backend.forgetTokens();
  backend.clearRequests();
  await page.reload();

  await expectLoginPageFor(page, 'shop01');
  // The refusal signed out: the login page's own request carries no token.
  const versionChecks = backend.requests.filter((request) => request.path === 'vask-new/v1/pack/app/latest');
  // Takes the latest check, because an earlier one from the same start may still have carried the
  // old token.
  expect(versionChecks.at(-1)?.headers.authorization).toBeUndefined();
});

test('a lost key store brings the signed-in user to the login page at the next start', async ({
  page,
  backend,
}) => {
  await signedIn(page);
  // IndexedDB reports through events, so they are wrapped in a promise. `evaluate` waits for it,
  // and the reload cannot overtake the deletion.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('kelvra-credentials');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(new Error('the key store was not deleted'));
      }),
  );
  // The sign-in above has already asked for the user's data. Without clearing, that request would
  // fail the last check.
  backend.clearRequests();

  await page.reload();

  await expectLoginPageFor(page, 'shop01');
  expect(backend.requests.map((request) => request.path)).not.toContain('base/v1/user/self');
});

test('a bad field in the alarm counts still shows the restaurant list', async ({ page, backend }) => {
  // The code reports success, but `data` is a text where counts belong. It is set before sign-in,
  // so the very first load meets it.
  backend.override(COUNT_PATH, { body: '{"code":"200","data":"none"}' });
  await signedIn(page);

  // The toast first: it comes with the chain's first answer and goes after a while.
  await expect(page.getByRole('status')).toHaveText('(状态码: -1, 错误描述: 未知错误)');
  // A restaurant's card, not just the page's title, shows that the list was still loaded after the
  // counts failed.
  await expect(page.getByRole('article').first()).toContainText('面面俱到');
});
