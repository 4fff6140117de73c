/*
 * Drives the message centre in a browser page and checks it from two sides: what the screen shows
 * and which requests the fake backend has recorded. The record grows through a test, so `find`
 * reads the first request to a path and `at(-1)` the latest. The locators are looked up anew at
 * each use, so one constant follows the list as it changes. The page clock stands still once
 * openMyPage returns, so work that hangs on page timers waits for `clock.runFor`.
 */
import { expect, test, type Page } from './fixtures';
import { openMyPage } from './open_my_page';
import { queryValuesAsked, type Backend } from './requests';
import { swipe } from './swipe';

const READ_PATH = 'vask-new/v2/alarm/operate/record/detail';
const LIST_PATH = 'vask-new/v2/alarm/operate/record/query';
const DETAIL_PATH = 'vask-new/v1/alarm/alarmDetail';
/**
 * The ids are strings because 19 digits exceed what a number holds exactly: as number literals
 * they would be rounded and no longer match the query.
 */
const shop01OrgId = '1387263501234567265';
const pendingAlarm = '1402118467293319169';
const receivedAlarm = '1402118467293319265';

/** The cards of the tab on screen: those of the other tab, and of the pages beneath, are inert. */
const shownCards = (page: Page) => page.locator('button:not([inert] button)').filter({ hasText: /编号：/ });
/** A button of the alarm page by its whole name: the cards' texts hold "请及时处置" and "已接警" too. */
const alarmButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/** The scroll area of the tab on screen. */
const shownScroller = (page: Page) => page.locator('[data-refresh-state]:not([inert] *) > :nth-child(2)');
/**
 * Page numbers come back as strings, in the order the requests arrived, and a page asked for twice
 * is listed twice.
 */
const pagesAsked = (backend: Backend) => queryValuesAsked(backend, LIST_PATH, 'page');

/**
 * Waits for the heading but not for the list, so a test has to wait for the cards it needs.
 */
async function openMessages(page: Page): Promise<void> {
  await openMyPage(page, 'shop01');
  await page.getByRole('button', { name: '消息中心' }).tap();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
}

/** Swipes the tab bodies sideways. */
const swipeTabs = (page: Page, direction: 'left' | 'right') => swipe(page, direction, 500);

test.describe('the message centre', () => {
  test('opens the alarm page the read answer names, and back shows the card read', async ({
    page,
    backend,
  }) => {
    await openMessages(page);
    const first = shownCards(page).first();
    await expect(first).toContainText('●报警通知2025-06-14 11:42:08');
    await expect(first).toContainText(`报警编号：${pendingAlarm}`);
    await expect(first.getByText('●')).toHaveCSS('color', 'rgb(238, 93, 65)');

    await first.tap();
    await expect(page.getByRole('heading', { name: '报警详情' })).toBeVisible();
    await expect(alarmButton(page, '接警')).toBeVisible();
    const read = backend.requests.find((request) => request.path === READ_PATH)!;
    // Comparing the whole list of pairs pins the order of the parameters and the absence of
    // others.
    expect(read.query).toEqual([
      ['read', 'N'],
      ['opeId', '1402118467293320001'],
      ['orgId', shop01OrgId],
      ['alaDiv', 'ALARM'],
    ]);
    const detail = backend.requests.filter((request) => request.path === DETAIL_PATH).at(-1)!;
    expect(detail.query).toEqual([['alaInfoId', pendingAlarm]]);

    // Pages beneath stay in the document, so several "返回" may match, and a tap on more than one
    // match fails; `last` takes the latest in document order.
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect(first).not.toContainText('●');
    await expect(first).toContainText('报警通知2025-06-14 11:42:08');

    // A read card still sends its read and opens the page of its alarm's status.
    await shownCards(page).nth(2).tap();
    await expect(alarmButton(page, '处置')).toBeVisible();
    // The record now holds the first card's detail request too, which `find` would return.
    const detailAgain = backend.requests.filter((request) => request.path === DETAIL_PATH).at(-1)!;
    expect(detailAgain.query).toEqual([['alaInfoId', receivedAlarm]]);
  });

  test('in "预警通知" a tap only marks the card read; a swipe changes the tab', async ({ page, backend }) => {
    await openMessages(page);
    await tab(page, '预警通知').tap();
    await expect(tab(page, '预警通知')).toHaveAttribute('aria-selected', 'true');
    // The selected title's own short bar, not one as wide as the tab.
    const mark = tab(page, '预警通知').locator('span').last();
    await expect(mark).toHaveCSS('background-color', 'rgb(32, 124, 244)');
    // For a tab 180 px wide the bar has to be under 45 px.
    expect((await mark.boundingBox())!.width).toBeLessThan(
      (await tab(page, '预警通知').boundingBox())!.width / 4,
    );
    // Nothing compares this picture; it is kept in the test's own output folder for a person to
    // look at.
    await page.screenshot({ path: test.info().outputPath('message-tabs.png') });
    const warning = shownCards(page).first();
    await expect(warning).toContainText('●预警通知2025-06-14 11:38:50');
    // The id equals that of the first alarm card, so the label and `alaDiv` tell the two kinds
    // apart, not the number.
    await expect(warning).toContainText(`预警编号：${pendingAlarm}`);
    await expect(warning.getByText('●')).toHaveCSS('color', 'rgb(32, 124, 244)');
    await warning.tap();
    await expect(warning).not.toContainText('●');
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
    // The record reaches back to the start of the test, so this covers the steps before the tap as
    // well.
    expect(backend.requests.filter((request) => request.path === DETAIL_PATH)).toEqual([]);
    expect(backend.requests.filter((request) => request.path === READ_PATH).at(-1)!.query).toContainEqual([
      'alaDiv',
      'WARN',
    ]);

    await swipeTabs(page, 'right');
    await expect(tab(page, '报警通知')).toHaveAttribute('aria-selected', 'true');
    await expect(shownCards(page).first()).toContainText('报警通知2025-06-14 11:42:08');
    await swipeTabs(page, 'left');
    await expect(tab(page, '预警通知')).toHaveAttribute('aria-selected', 'true');
  });

  test('scrolling to the end of the alarm tab loads page 2', async ({ page, backend }) => {
    await openMessages(page);
    // Page 1 has to be in before the scroll, as `last` means whichever card is last at that
    // moment.
    await expect(shownCards(page)).toHaveCount(20);
    await shownCards(page).last().scrollIntoViewIfNeeded();
    await expect(shownCards(page)).toHaveCount(24);
    // Of the 24 cards, 20 are from page 1 and 4 from page 2; the exact list also shows that
    // neither page was asked for twice.
    expect(pagesAsked(backend)).toEqual(['1', '2']);
    await expect(shownCards(page).last()).toContainText('历史报警通知 第19条');
  });

  test('with hundreds of notices: page after page at the end, the place kept on return, a pull starts anew', async ({
    page,
    backend,
  }) => {
    // Has to come before the message centre opens, since opening it asks for page 1.
    backend.addLargeLists({ restaurants: 1, alarms: 300, cameras: 0 });
    await openMessages(page);
    const scroller = shownScroller(page);
    await expect(shownCards(page).first()).toContainText('新报警通知 第1条');
    // With `next` at 2 the row waited for is 20, the last of page 1; with `next` at 5 it is row
    // 80.
    for (const next of [2, 3, 4, 5]) {
      // The end of the rows of the page before: a scroll that comes sooner has no new end to reach.
      await expect(shownCards(page).filter({ hasText: `新报警通知 第${(next - 1) * 20}条` })).toBeAttached();
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect.poll(() => pagesAsked(backend)).toContain(String(next));
    }
    // Row 90 is on page 5, which holds rows 81 to 100. The "第" before the number keeps row 190
    // from matching.
    const card = shownCards(page).filter({ hasText: '新报警通知 第90条' });
    await card.scrollIntoViewIfNeeded();
    const scrollTop = await scroller.evaluate((element) => element.scrollTop);
    // Makes sure the place is far down, since a list thrown back to its top would pass the
    // comparison below if the place were 0.
    expect(scrollTop).toBeGreaterThan(5000);

    await card.tap();
    await expect(page.getByRole('heading', { name: '报警详情' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await expect(card).toBeInViewport();
    await expect(card).not.toContainText('●');
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrollTop);
    // Coming back asked for no page again: the rows loaded before were kept.
    expect(pagesAsked(backend)).toEqual(['1', '2', '3', '4', '5']);

    await scroller.evaluate((element) => element.scrollTo(0, 0));
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 5);
    await page.mouse.down();
    // Ten moves of 19.5 px each, so the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
    await page.mouse.up();
    // Looks at the latest page only, because "1" has been in the record since the first load.
    await expect.poll(() => pagesAsked(backend).at(-1)).toBe('1');
    // Page 1 is in: the header's close, which the page clock runs, comes after it.
    await expect(shownScroller(page).locator('..')).toHaveAttribute('data-refresh-state', 'done');
    await page.clock.runFor(1000);
    // The list holds page 1 alone again: its end asks for page 2.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Had the five pages been kept, their end would ask for page 6.
    await expect.poll(() => pagesAsked(backend).at(-1)).toBe('2');
    await expect(shownCards(page).filter({ hasText: '新报警通知 第40条' })).toBeVisible();
  });
});
