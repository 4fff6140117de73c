/*
 * Walks the app in a real browser from its first start through sign-in, an expired session, a lost
 * network, alarms opened from the native host, the upgrade offer and the choice of a supervision
 * unit. The fixtures give each test a page and a fake backend that is reset first, so overrides
 * and recorded requests start fresh. Tests usually call `openSignedOut`, then `signIn`, and wait
 * for a text of the landing page before they act. Those that restart a signed-in app await
 * `expectSignInStored` before the reload.
 */
import { expect, test } from './fixtures';
import { expectSignInStored, openSignedOut, signIn } from './sign_in';

test('the first start opens the guide pages, and "跳过" leads to the login page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /跳过/ }).click();
  // Playwright matches a plain name as a substring, so `exact` keeps a longer label such as "不同意"
  // from matching as well.
  await expect(page.getByRole('dialog').getByRole('button', { name: '同意', exact: true })).toBeVisible();
});

/**
 * `reaches` is a text of the page each account lands on: shop01 goes straight to its restaurants,
 * while the other two must first pick a unit.
 */
const roles = [
  { userName: 'shop01', reaches: '餐厅列表' },
  { userName: 'unit01', reaches: '选择监管单位' },
  { userName: 'admin', reaches: '选择监管单位' },
];

for (const { userName, reaches } of roles) {
  test(`${userName} signs in and reaches the working page, whose requests carry the token`, async ({
    page,
    backend,
  }) => {
    await openSignedOut(page);
    await signIn(page, userName);
    await expect(page.getByText(reaches, { exact: true })).toBeVisible();

    const requests = backend.requests;
    // Without a recorded token request this is -1, and reading `requests[-1].query` below throws,
    // so a missing sign-in still fails the test.
    const tokenIndex = requests.findIndex((request) => request.path === 'oauth/oauth/token');
    // The password and the client secret travel in the form body, never in the address.
    expect(requests[tokenIndex].query).toEqual([]);
    expect(requests[tokenIndex].body).toContain('grant_type=password');
    // Requests up to and including the token request are left out, as no token exists before its
    // answer: with the token request at index 2, checking starts at index 3.
    const afterLogin = requests.slice(tokenIndex + 1);
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(afterLogin.length).toBeGreaterThan(0);
    for (const request of afterLogin) expect(request.headers.authorization).toMatch(/^bearer \S+$/i);
  });
}

test('an expired sign-in shows its two toasts and then the login page', async ({ page, backend }) => {
  // Installed before the first navigation, so the timers the app creates run on the controlled
  // clock and `fastForward` can reach them.
  await page.clock.install();
  await openSignedOut(page);
  await signIn(page, 'shop01');
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
  await expectSignInStored(page, 'shop01');

  // Set after the restaurant list has loaded, so the sign-in succeeds and the refusal first meets
  // the restarted app.
  backend.override('vask-new/v1/alarm/count', { status: 403 });
  await page.reload();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('登录已过期,请重新登录');
  // Jumps 2.1 seconds at once, which brings on the second toast without a real wait. The `toast`
  // locator is looked up anew by each expectation, so it finds the new text.
  await page.clock.fastForward(2100);
  await expect(toast).toHaveText('(状态码: 403, 错误描述: error.permission.accessTokenExpired)');
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('shop01');
  // The password comes back from the protected store, which keeps nothing in the clear.
  await expect(page.getByPlaceholder('请输入用户密码')).toHaveValue('Demo@123');
  // The spread turns the storage into a plain object, so the checks below search the keys and
  // values together as one text.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored).not.toContain('Demo@123');
  expect(stored).not.toContain('RGVtb0AxMjM');
  expect(stored).not.toMatch(/access_token"\s*:\s*"[0-9a-f]/);
});

test('without network the sign-in says so and sends nothing', async ({ page, context, backend }) => {
  await openSignedOut(page);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  // Cut off once the login form is drawn, because the page itself has to come over the network.
  await context.setOffline(true);
  await signIn(page, 'shop01');
  await expect(page.getByRole('status')).toHaveText('网络未连接，请检查网络设置!');
  await context.setOffline(false);
  expect(backend.requests.some((request) => request.path === 'oauth/oauth/token')).toBe(false);
});

/**
 * Kept as a string: the id lies above 2^53, where a JavaScript number would round it and lose the
 * last digits.
 */
const pendingAlarm = '1402118467293319169';

test('the native host and an opened notification open the alarm page over the current page', async ({
  page,
}) => {
  await openSignedOut(page);
  await signIn(page, 'shop01');
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
  const alarmHeading = page.getByRole('heading', { name: '报警详情' });

  // The function runs inside the page and cannot see this file's variables, so the id is handed
  // over as an argument.
  await page.evaluate((id) => window.kelvraHost?.call('alaInfoId', id), pendingAlarm);
  await expect(page.getByText(pendingAlarm, { exact: true })).toBeVisible();
  // Going back has to uncover the restaurant list, which shows that the alarm page was put over it
  // and did not replace it.
  await page.goBack();
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();

  // An alarm the backend does not know: the page opens and keeps its placeholders.
  await page.evaluate(() => window.kelvraHost?.openNotification({ extras: { alaInfoId: '1024' } }));
  await expect(alarmHeading).toBeVisible();
  await expect(page.getByText('正在获取数据')).toHaveCount(7);
  await page.goBack();

  // Not a decimal id: nothing opens.
  await page.evaluate(() => window.kelvraHost?.call('alaInfoId', '12a'));
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
  await expect(alarmHeading).toHaveCount(0);
});

test('a newer published version shows the upgrade offer, which the back key does not close', async ({
  page,
  backend,
}) => {
  const newer =
    '{"code":"200","message":"ok","data":{"packName":"kelvra","packVersion":"9.9.9",' +
    '"updateDetail":"修复已知问题","url":"https://127.0.0.1/kelvra.apk","released":"Y"},"timestamp":1}';
  // Must precede `openSignedOut`, because the version is asked for as the app starts.
  backend.override('vask-new/v1/pack/app/latest', { status: 200, body: newer });
  await openSignedOut(page);
  const offer = page.getByRole('button', { name: '立即更新' });
  await expect(offer).toBeVisible();
  await expect(page.getByText('修复已知问题')).toBeVisible();
  await page.goBack();
  await expect(offer).toBeVisible();
});

test('a supervision unit chosen once opens its restaurant list, and again at the next start', async ({
  page,
}) => {
  await openSignedOut(page);
  await signIn(page, 'unit01');
  await page.getByRole('button', { name: '西兴街道监管所' }).click();
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /西兴街道监管所/ })).toBeVisible();
  // The reload drops what the page holds in memory, so the sign-in has to be in storage by then.
  await expectSignInStored(page, 'unit01');
  await page.reload();
  await expect(page.getByRole('button', { name: /西兴街道监管所/ })).toBeVisible();
});
