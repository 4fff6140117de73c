/*
 * Reloads the page of a signed-in user and checks the order of the requests that follow, for two
 * accounts with different first pages. Each entry of restarts gives the text that shows the page
 * is there, the requests that must come first in exactly that order, and those that may come later
 * in any order.
 */
import type { FakeBackend } from '../fake-backend/server';
import { expect, test } from './fixtures';
import { expectSignInStored, openSignedOut, signIn } from './sign_in';

const USER_REFRESH = 'base/v1/user/self';
const LOOKUP = 'base/v1/lookups/by_code';
const VERSION = 'vask-new/v1/pack/app/latest';
const PUSH_REGISTRATION = 'vask-new/v2/app/accountInfo/insertAccountInfo';
const UNITS = 'vask-new/v1/common/queryOrganizationInfo';

const restarts = [
  {
    userName: 'shop01',
    shows: '餐厅列表',
    // The home's four requests one after another come first: its first rows wait for them alone.
    first: [
      'vask-new/v1/alarm/count',
      'vask-new/v1/data/display/hostStatus',
      'vask-new/v1/data/display/camera/onlineStatus',
      'vask-new/v1/app/shops/query',
    ],
    later: [USER_REFRESH, LOOKUP, VERSION, PUSH_REGISTRATION],
  },
  { userName: 'unit01', shows: '选择监管单位', first: [USER_REFRESH], later: [LOOKUP] },
];

/** The requests of the page before a restart have all come in: none lands among the restart's. */
async function settled(backend: FakeBackend, userName: string): Promise<void> {
  const lastOfSignIn = userName === 'shop01' ? [VERSION, PUSH_REGISTRATION] : [UNITS];
  const paths = () => backend.requests.map((request) => request.path);
  await expect.poll(paths).toEqual(expect.arrayContaining(lastOfSignIn));
  // The exact count matters: a lookup still on its way would arrive after the reload and be taken
  // for one of the restart's.
  await expect.poll(() => paths().filter((path) => path === LOOKUP)).toHaveLength(12);
}

for (const { userName, shows, first, later } of restarts) {
  test(`a signed-in restart of ${userName} refreshes the user record once, after what its first page waits for`, async ({
    page,
    backend,
  }) => {
    await openSignedOut(page);
    await signIn(page, userName);
    await expect(page.getByText(shows, { exact: true })).toBeVisible();
    await settled(backend, userName);
    await expectSignInStored(page, userName);

    // The record of requests is not cleared; the restart's requests are those from this index on.
    const before = backend.requests.length;
    await page.reload();
    await expect(page.getByText(shows, { exact: true })).toBeVisible();
    const pathsAfterRestart = () => backend.requests.slice(before).map((request) => request.path);
    // Waits for the later requests first, so the count of user refreshes below is taken when the
    // restart has done its work.
    await expect.poll(pathsAfterRestart).toEqual(expect.arrayContaining(later));
    expect(pathsAfterRestart().slice(0, first.length)).toEqual(first);
    expect(pathsAfterRestart().filter((path) => path === USER_REFRESH)).toHaveLength(1);
  });
}
