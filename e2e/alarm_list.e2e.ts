/*
 * Drives the alarm lists in a browser against the fake backend: one restaurant's list, a
 * supervision unit's cards and the history of handled alarms. Each test signs in, waits until that
 * is stored, and opens a list through a harness page, which loads the stored sign-in. The shown
 * rows are then compared with the list requests the backend recorded, so the exact sequence of
 * requests tells paging, tabs that keep their rows and reloads apart.
 */
import { SEED_IDS } from '../fake-backend/seed';
import { ALARM_LIST_IDS } from '../fake-backend/seed_alarm_lists';
import type { FakeBackend } from '../fake-backend/server';
import { expect, test, type Locator, type Page } from './fixtures';
import { expectSignInStored, openSignedOut, signIn } from './sign_in';

const LIST_PATH = 'vask-new/v1/alarm/list';
const HISTORY_PATH = 'vask-new/v1/alarm/history';
const mianMian = SEED_IDS.shops.mianMian;
const newestPending = '2025-06-16 09:30:00';

/** Which list opens, and for which organisation. */
type Entry = { list: 'warn'; orgId: bigint; shopView?: boolean } | { list: 'history'; orgId: bigint };

/** Signs `user` in through the login page and waits until the sign-in is stored: the harness loads it. */
async function signInAs(page: Page, user: string): Promise<void> {
  await openSignedOut(page);
  await signIn(page, user);
  await expectSignInStored(page, user);
}

/**
 * Opens a list as its opener does: `shopView` true as a restaurant's "接警处置", none as the home
 * screen's alarm counters, the history as "已处置". Until the home screen is on this branch, a
 * harness page pushes it with the same arguments.
 */
async function openList(page: Page, entry: Entry): Promise<void> {
  // Three cases reach the harness: true, false and not given at all, when the parameter is left
  // out. The test of the list comes first because a history entry has no shopView.
  const shopView = entry.list === 'warn' && entry.shopView !== undefined ? `&shopView=${entry.shopView}` : '';
  await page.goto(
    `/e2e/harness/index.html?module=alarm_lists&page=${entry.list}&orgId=${entry.orgId}${shopView}`,
  );
  await page.getByRole('button', { name: 'harness home' }).click();
  await expect(page.getByRole('heading', { name: '报警信息' })).toBeVisible();
}

function rows(page: Page): Locator {
  return page.getByRole('listitem');
}

/** The alarm times of the shown rows, top to bottom. */
async function rowTimes(page: Page): Promise<string[]> {
  const texts = await rows(page).allInnerTexts();
  // Accepts a half-width or full-width colon and reads to the end of that line, so "报警时间:
  // 2025-06-16 09:30:00" gives "2025-06-16 09:30:00". A row without a time gives an empty text, so
  // positions still match the rows.
  return texts.map((text) => /报警时间[:：]\s*(.+)/.exec(text)?.[1].trim() ?? '');
}

function newestFirst(times: string[]): string[] {
  // Sorts a copy, since sort works in place and the caller still compares the original. Text order
  // is time order here, as the times run from year to second at fixed width.
  return [...times].sort().reverse();
}

/** The list requests made so far, as "page status" texts. */
function listRequests(backend: FakeBackend, path = LIST_PATH): string[] {
  return backend.requests
    .filter((request) => request.path === path)
    .map((request) => {
      // A query without a status leaves just the page: the pending list gives "1
      // UN_RECEIPT_ALARM", the history "1".
      const query = new Map(request.query);
      return [query.get('page'), query.get('status')].filter((part) => part !== undefined).join(' ');
    });
}

/** Drags the shown list down from its top, as a finger pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // Needs at least one visible row; without a box there is nothing to drag.
  const box = (await rows(page).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  // From 5 to 200 pixels below the row's top, a pull of 195 pixels. The ten steps give the page a
  // run of moves, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
  await page.mouse.up();
}

/** Holds every list request until the returned release is called. */
async function holdRequests(page: Page, path: string): Promise<() => Promise<void>> {
  const held: (() => Promise<void>)[] = [];
  // The handler only stores how to continue, so a held request has not reached the backend and is
  // not in its record yet. The trailing * takes in the query.
  await page.route(`**/${path}*`, (route) => void held.push(() => route.continue()));
  return async () => {
    // splice empties the list as it hands the requests over, so a second release cannot continue
    // one twice. Removing the route afterwards lets later requests through unheld.
    await Promise.all(held.splice(0).map((release) => release()));
    await page.unroute(`**/${path}*`);
  };
}

test.describe('the alarm list of one restaurant (shop view)', () => {
  test('heads with the restaurant and its unit, sorts each page, loads page 2 once and "已接警" on first show', async ({
    page,
    backend,
  }) => {
    await signInAs(page, 'shop01');
    await openList(page, { list: 'warn', orgId: mianMian.orgId, shopView: true });
    await expect(page.getByText('面面俱到--长河街道监管所')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    const firstPage = await rowTimes(page);
    expect(firstPage).toEqual(newestFirst(firstPage));
    // Only the shown tab has loaded; "已接警" waits for its first show.
    expect(listRequests(backend)).toEqual(['1 UN_RECEIPT_ALARM']);

    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(25);
    // The first 20 rows are page 1, so these are the 5 of page 2, sorted among themselves and not
    // merged into the page above.
    const secondPage = (await rowTimes(page)).slice(20);
    expect(secondPage).toEqual(newestFirst(secondPage));
    // Page 2 holds the newest alarm of all, and still comes after page 1.
    expect([secondPage[0], (await rowTimes(page)).slice(0, 20)]).toEqual([newestPending, firstPage]);
    // At the end of 25 rows a further scroll must ask for nothing: the requests stay at pages 1
    // and 2.
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(listRequests(backend)).toEqual(['1 UN_RECEIPT_ALARM', '2 UN_RECEIPT_ALARM']);

    await page.getByRole('tab', { name: '已接警' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText(`报警编号:  ${SEED_IDS.alarms.received[1]}`);
    expect(listRequests(backend)).toEqual(['1 UN_RECEIPT_ALARM', '2 UN_RECEIPT_ALARM', '1 RECEIPT_ALARM']);
    await page.getByRole('tab', { name: '未接警' }).click();
    await expect(rows(page)).toHaveCount(25);
    // Still three requests: going back to the first tab shows the rows it kept, both pages of
    // them.
    expect(listRequests(backend)).toHaveLength(3);
  });

  test('a pending row received and left: the list reloads with its animation, the alarm under "已接警"', async ({
    page,
    backend,
  }) => {
    await signInAs(page, 'shop01');
    await openList(page, { list: 'warn', orgId: mianMian.orgId, shopView: true });
    await expect(rows(page)).toHaveCount(20);
    const firstRow = rows(page).first();
    // The number is read from the row itself, so the test does not depend on which seeded alarm
    // sorts first.
    const number = /报警编号:\s+(\d+)/.exec(await firstRow.innerText())?.[1];
    expect(number).toBeDefined();
    await firstRow.click();
    await expect(page.getByRole('heading', { name: '报警详情' })).toBeVisible();
    // The receipt needs the alarm's id from its detail, which a busy machine may still be fetching.
    await expect(page.getByText(number!, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '接警' }).click();
    await expect(page.getByRole('status')).toHaveText('接警成功');
    await expect(page.getByText('接警信息')).toBeVisible();

    // Set before going back, because the reload starts on return. Held, it keeps the refreshing
    // state on long enough to be seen.
    const release = await holdRequests(page, LIST_PATH);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-refresh-state="refreshing"]')).toHaveCount(1);
    await release();
    await expect(page.locator('[data-refresh-state="refreshing"]')).toHaveCount(0);
    // One of the 25 pending alarms has been received; the 24 left still fill page 1.
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).filter({ hasText: `报警编号:  ${number}` })).toHaveCount(0);
    // The reload asks for page 1 of the pending tab only. "已接警" is first fetched when it is opened
    // below, after the receipt, and so holds the alarm.
    expect(listRequests(backend)).toEqual(['1 UN_RECEIPT_ALARM', '1 UN_RECEIPT_ALARM']);

    await page.getByRole('tab', { name: '已接警' }).click();
    await expect(rows(page).filter({ hasText: `报警编号:  ${number}` })).toHaveCount(1);
  });

  test('offline: the offline toast, and the rows stay', async ({ page, context }) => {
    await signInAs(page, 'shop01');
    await openList(page, { list: 'warn', orgId: mianMian.orgId, shopView: true });
    await expect(rows(page)).toHaveCount(20);
    const shown = await rowTimes(page);
    await context.setOffline(true);
    await pullDown(page);
    await expect(page.getByRole('status')).toHaveText('网络未连接，请检查网络设置!');
    // The failed refresh must also end: a list still refreshing would not be back at idle.
    await expect(page.locator('[data-refresh-state="idle"]')).toHaveCount(1);
    expect(await rowTimes(page)).toEqual(shown);
    await context.setOffline(false);
  });
});

test('as a supervision unit the rows are cards that name the restaurant', async ({ page }) => {
  await signInAs(page, 'unit01');
  // No shopView is given, as when the home screen's counters open the list.
  await openList(page, { list: 'warn', orgId: SEED_IDS.unitAOrgId });
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('老杭帮菜馆-西兴街道监管所');
  await expect(rows(page).nth(1)).toContainText('川味小馆-西兴街道监管所');
  // The "--" that joins restaurant and unit in the shop view's heading must be absent; the cards
  // join them with a single hyphen, which does not match.
  await expect(page.getByText('--', { exact: false })).toHaveCount(0);
});

test.describe('the handled-alarm history', () => {
  test('reviews from a card and reloads; a tap opens the handled page and back reloads', async ({
    page,
    backend,
  }) => {
    await signInAs(page, 'shop01');
    await openList(page, { list: 'history', orgId: SEED_IDS.shopGroupOrgId });
    // A locator is looked up anew at each use, so this one still finds the card after the list has
    // reloaded.
    const card = rows(page).filter({ hasText: '老杭帮菜馆-西兴街道监管所' });
    await expect(card).toContainText(`报警编号：${SEED_IDS.alarms.handled[0]}`);

    await card.getByRole('button', { name: '警因复核' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '处置手段:' }).click();
    await dialog
      .getByRole('listbox', { name: '处置手段:' })
      .getByRole('option', { name: '电话通知' })
      .click();
    // The button lies on a card that opens the handled page when tapped; using it must not count
    // as that tap.
    await expect(page.getByRole('heading', { name: '报警详情' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '提交复核' }).click();
    await expect(page.getByRole('status')).toHaveText('提交成功');
    await expect(dialog).toHaveCount(0);
    // Polled, because the reload may reach the backend after the dialog has gone. The first "1" is
    // the opening load, the second the reload.
    await expect.poll(() => listRequests(backend, HISTORY_PATH)).toEqual(['1', '1']);
    const review = backend.requests.filter(
      (request) => request.path === 'vask-new/v1/alarm/app/updateAlarmInfo',
    );
    expect(review.map((request) => request.body)).toEqual([
      expect.stringContaining(`"alaInfoId":${SEED_IDS.alarms.handled[0]}`),
    ]);
    // Only the means was changed, to 电话通测, sent as PHONE; the reason goes along as recorded.
    expect(review[0].body).toContain('"alaReason":"MISREPORT","disposalType":"PHONE"');

    await card.click();
    await expect(page.getByRole('heading', { name: '报警详情' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '报警详情' })).toHaveCount(0);
    // Coming back from the handled page reloads page 1 even though nothing was changed there.
    await expect.poll(() => listRequests(backend, HISTORY_PATH)).toEqual(['1', '1', '1']);
    await expect(card).toBeVisible();
  });
});

// "as const" keeps the two names as literal types, which Entry needs to accept them.
for (const list of ['warn', 'history'] as const) {
  test(`an organisation without alarms shows "暂无信息" (${list})`, async ({ page }) => {
    await signInAs(page, 'shop01');
    await openList(page, { list, orgId: ALARM_LIST_IDS.emptyOrgId });
    await expect(page.getByText('暂无信息')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
}
