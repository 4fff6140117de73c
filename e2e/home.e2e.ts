/*
 * Signs in to the home page in a browser and checks its counters, restaurant rows, search, timed
 * refresh and update offer against the worker's fake backend. Most tests enter through openHome,
 * which leaves the page's clock stopped, so page timers move on through runFor while requests
 * still travel in real time. That is why a rise in requests is awaited with expect.poll, and an
 * unchanged count is read at once. An answer the first load must see has to be overridden before
 * the sign-in, because the home page asks for its data as soon as it opens.
 */
import { expect, test, type Page } from './fixtures';
import { orgIdsAsked } from './requests';
import { expectSignInStored, openSignedOut, signIn } from './sign_in';

/**
 * One request to this path stands for one load chain of the home page; chains() counts them.
 */
const COUNT_PATH = 'vask-new/v1/alarm/count';
const SHOPS_PATH = 'vask-new/v1/app/shops/query';
/**
 * Ids stay text because they lie above 2^53, where a JavaScript number can no longer hold every
 * integer exactly.
 */
const shop01OrgId = '1387263501234567265';
const pendingAlarm = '1402118467293319169';

/** Signs in with the page's clock installed and stopped, so the test alone moves time on. */
async function openHome(page: Page, userName: string, ready = page.getByText('餐厅列表')): Promise<void> {
  // Installed before the app is opened, so that the timers it creates belong to the controlled
  // clock. Time still flows after this call, which lets the sign-in and the first load run
  // normally.
  await page.clock.install();
  await openSignedOut(page);
  await signIn(page, userName);
  await expect(ready).toBeVisible();
  // The pause point is taken from the page's own clock and must not lie in its past. The extra
  // second covers the time that passes between reading the clock and stopping it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The name of each row, after the badge of its logo (none of the seeded restaurants has a picture). */
const rowNames = async (page: Page): Promise<string[]> =>
  (await page.getByRole('article').allInnerTexts()).map((text) => text.split('\n')[1].split(' ')[0]);

/**
 * Tied to the dialog role because the pull-down header shows a picture with the same alternative
 * text, and the exit question is a dialog as well.
 */
const refreshDialog = (page: Page) => page.getByRole('dialog').getByAltText('正在刷新');
/** The font family, size and weight of each number the counter card shows. */
const valueStyles = (page: Page): Promise<string[]> =>
  page.locator('[role=tablist] + div > div > :last-child').evaluateAll((values) =>
    values.map((value) => {
      // Computed values are compared, so two numbers styled by different rules still count as
      // equal when they look the same.
      const style = getComputedStyle(value);
      return `${style.fontFamily} ${style.fontSize} ${style.fontWeight}`;
    }),
  );
/**
 * The count runs from the backend's whole request record, so the load made by the sign-in is
 * included: 2 means one reload since the page opened.
 */
const chains = (backend: { requests: readonly { path: string }[] }): number =>
  backend.requests.filter((request) => request.path === COUNT_PATH).length;

/**
 * shop01's home once its first chain has reached the backend. The title shows before that: the
 * chain's first request can wait behind the sign-in's lookups for a connection.
 */
async function openCountedHome(
  page: Page,
  backend: { requests: readonly { path: string }[] },
): Promise<void> {
  // Waiting for the first chain here gives the refresh tests a fixed baseline of 1. Otherwise a
  // late first request could be mistaken for a reload.
  await openHome(page, 'shop01');
  await expect.poll(() => chains(backend)).toBe(1);
}

test.describe('shop01', () => {
  test('shows both tabs, and the alarm counters open their pages with the organisation id', async ({
    page,
    backend,
  }) => {
    await openHome(page, 'shop01');
    await expect(page.getByText('味道餐饮管理有限公司')).toBeVisible();
    // The text is every label and number run together: 主机总数 2/3, 主机离线 1, 摄像头总数 3/4.
    await expect(page.locator('[role=tablist] + div')).toHaveText('主机总数2/3主机离线1摄像头总数3/4');
    const card = page.locator('section', { has: page.getByRole('tablist') });
    // Measured while the host tab is showing, to be compared after the switch to the alarm tab.
    const hostTabHeight = (await card.boundingBox())!.height;
    const hostValueStyles = await valueStyles(page);

    await page.getByRole('tab', { name: '报警记录' }).tap();
    const counters = page.locator('[role=tablist] + div');
    // The three states add up to the total: 27 + 2 + 2 = 31.
    await expect(counters).toHaveText('全部接警31未接警27已接警2已处置2');
    // Every number in one font, size and weight, the buttons' too, and the card keeps its height.
    expect(new Set([...hostValueStyles, ...(await valueStyles(page))]).size).toBe(1);
    expect((await card.boundingBox())!.height).toBe(hostTabHeight);
    await card.screenshot({ path: test.info().outputPath('counters-alarms.png') });

    // Indexes start at 0, so this is the second button. It and the fourth lead to pages with the
    // same heading; the request path, list or history, tells them apart.
    await counters.getByRole('button').nth(1).tap();
    await expect(page.getByRole('heading', { name: '报警信息' })).toBeVisible();
    await expect.poll(() => orgIdsAsked(backend, 'vask-new/v1/alarm/list')).toContain(shop01OrgId);
    await page.goBack();

    await counters.getByRole('button').nth(3).tap();
    await expect(page.getByRole('heading', { name: '报警信息' })).toBeVisible();
    await expect.poll(() => orgIdsAsked(backend, 'vask-new/v1/alarm/history')).toContain(shop01OrgId);
    await page.goBack();
    // The alarm numbers are still on show, so the chosen tab has outlasted both pages opened over
    // it.
    await expect(counters).toHaveText('全部接警31未接警27已接警2已处置2');
  });

  test('lists the restaurants with the latest alarm first, the one without open alarms last', async ({
    page,
  }) => {
    await openHome(page, 'shop01');
    await expect
      .poll(() => rowNames(page))
      .toEqual(['面面俱到', '老杭帮菜馆', '川味小馆', '鲜味小厨', '新开小馆']);
    await expect(page.getByRole('article').nth(1)).toContainText('老杭帮菜馆 江南大道88号');
  });

  test('searches case-sensitively on "搜索" only, and an emptied field brings every row back', async ({
    page,
    backend,
  }) => {
    // Two names differ in the case of their first letter, and the third shares no text with them,
    // so each search below has a definite result.
    backend.override(SHOPS_PATH, {
      body:
        '{"total":3,"list":[{"shopName":"Kelvra Grill","orgId":"1","alarmNum":0},' +
        '{"shopName":"kelvra 面馆","orgId":"2","alarmNum":0},{"shopName":"粥铺","orgId":"3","alarmNum":0}]}',
    });
    await openHome(page, 'shop01');
    const field = page.getByPlaceholder('请输入餐厅名称');
    await field.fill('kelvra');
    // Typing alone must not filter: all three rows stay until the button is tapped.
    await expect(page.getByRole('article')).toHaveCount(3);
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    // rowNames cuts a name at its first blank, so "kelvra 面馆" reads as "kelvra". "Kelvra Grill"
    // would have read as "Kelvra", which shows that case counts.
    await expect.poll(() => rowNames(page)).toEqual(['kelvra']);

    await field.fill('面');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect.poll(() => rowNames(page)).toEqual(['kelvra']);
    // Untrimmed: a leading blank finds only names holding it.
    await field.fill(' 粥');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect(page.getByText('搜索不到商家')).toBeVisible();
    await field.fill('餐');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    await expect(page.getByText('搜索不到商家')).toBeVisible();

    // No tap on the button follows: clearing the field is enough to restore the full list.
    await field.fill('');
    await expect(page.getByRole('article')).toHaveCount(3);
  });

  test("a row's state lines follow its record, and long texts leave its button on the card", async ({
    page,
    backend,
  }) => {
    // Sixty letters without a blank give the layout no place to break the name, and the device
    // count and telephone number get forty digits each for the same reason.
    const long = 'A'.repeat(60);
    backend.override(SHOPS_PATH, {
      body:
        `{"total":2,"list":[{"shopName":"老街小馆${long}","orgId":"1","alarmNum":0,"alarmStatus":"ON",` +
        `"onJobStatusStr":"离人","onlineNum":"${'1'.repeat(40)}","totalDevice":"9",` +
        `"restManagerTel":"${'8'.repeat(40)}"},` +
        '{"shopName":"湖畔小馆","orgId":"2","alarmNum":1,"alarmStatus":"OFF","onJobStatusStr":"在岗","maxStoveTemp":"80"}]}',
    });
    await openHome(page, 'shop01');
    // The records set alarmNum against alarmStatus on purpose: the first has 0 alarms but status
    // ON and must show 报警中, the second has 1 alarm but OFF and must show 无报警. The first also has
    // no maxStoveTemp, so its temperature reads "-°C".
    const rows = [
      { name: '老街小馆', onJob: '离人', color: 'rgb(255, 86, 59)', icon: '报警中', temp: '-°C' },
      { name: '湖畔小馆', onJob: '在岗', color: 'rgb(51, 51, 51)', icon: '无报警', temp: '80°C' },
    ];
    for (const { name, onJob, color, icon, temp } of rows) {
      const row = page.getByRole('article').filter({ hasText: name });
      await expect(row.getByText(onJob, { exact: true })).toHaveCSS('color', color);
      await expect(row.getByRole('img', { name: icon })).toBeVisible();
      await expect(row.getByText(temp, { exact: true })).toBeVisible();
      const card = (await row.boundingBox())!;
      const button = (await row.getByRole('button', { name: '接警处置' }).boundingBox())!;
      // The button's right edge may touch the card's right edge but not pass it, however long the
      // texts beside it are.
      expect(button.x + button.width).toBeLessThanOrEqual(card.x + card.width);
    }
    await page.screenshot({ path: test.info().outputPath('long-row.png') });
  });

  test('the back key asks to leave the app, and "取消" keeps the page', async ({ page }) => {
    await openHome(page, 'shop01');
    // The first page has nothing beneath it in the app, so going back has to raise the question
    // instead of leaving.
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveText('确定要退出应用吗?取消确认');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('餐厅列表')).toBeVisible();
  });

  test('a row opens the alarm list of its restaurant in shop view', async ({ page, backend }) => {
    await openHome(page, 'shop01');
    // Index 1 is 老杭帮菜馆 in the order checked above. The id expected below is that restaurant's own
    // and differs from shop01OrgId, so a page opened for the whole organisation would fail.
    await page.getByRole('article').nth(1).getByRole('button', { name: '接警处置' }).tap();
    await expect(page.getByText('老杭帮菜馆--', { exact: false })).toBeVisible();
    await expect.poll(() => orgIdsAsked(backend, 'vask-new/v1/alarm/list')).toContain('1387263501234567297');
  });
});

test('shop02 sees the single-restaurant view and its unit in the header', async ({ page }) => {
  // This user's page is awaited by the unit name in its header, in place of the restaurant list's
  // title that openHome waits for by default.
  await openHome(page, 'shop02', page.getByText('西兴北片监管组'));
  await expect(page.getByText('江畔茶餐厅 闻涛路1766号')).toBeVisible();
  await expect(page.getByText('西兴北片监管组')).toBeVisible();
  await expect(page.getByRole('figure')).toHaveCount(2);
  await expect(page.getByPlaceholder('请输入餐厅名称')).toHaveCount(0);
});

test.describe('the timed refresh', () => {
  test('never reloads without a touch', async ({ page, backend }) => {
    await openCountedHome(page, backend);
    // runFor fires each timer that falls due on the way, so a refresh waiting on idle time alone
    // would have had its 15 s four times over.
    await page.clock.runFor(60_000);
    await expect(refreshDialog(page)).toHaveCount(0);
    expect(chains(backend)).toBe(1);
  });

  test('after a tap: the animation at 15 s, one chain 2 s later, then every 10 s', async ({
    page,
    backend,
  }) => {
    await openCountedHome(page, backend);
    await page.getByText('餐厅列表').tap();
    // Measured from the tap, the steps land at 14.9 s (no animation), 15.1 s (animation, still one
    // chain), 17.1 s (closed, second chain) and 27.1 s (third chain).
    await page.clock.runFor(14_900);
    await expect(refreshDialog(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(refreshDialog(page)).toBeVisible();
    expect(chains(backend)).toBe(1);
    await page.clock.runFor(2000);
    await expect(refreshDialog(page)).toHaveCount(0);
    // The request leaves when the timer fires but reaches the backend in real time, hence the
    // poll. It also settles this chain before the clock moves again.
    await expect.poll(() => chains(backend)).toBe(2);
    await page.clock.runFor(10_000);
    await expect.poll(() => chains(backend)).toBe(3);
  });

  test('taps 4 s apart keep it away', async ({ page, backend }) => {
    await openCountedHome(page, backend);
    // Six rounds cover 24 s, well past the 15 s limit, so the animation would appear if a tap did
    // not restart the wait.
    for (let tap = 0; tap < 6; tap += 1) {
      await page.getByText('餐厅列表').tap();
      await page.clock.runFor(4000);
    }
    // With the 4 s after the last tap this makes 14 s, just under the limit.
    await page.clock.runFor(10_000);
    await expect(refreshDialog(page)).toHaveCount(0);
    expect(chains(backend)).toBe(1);
  });

  test('waits while the search field has the keyboard', async ({ page, backend }) => {
    await openCountedHome(page, backend);
    const field = page.getByPlaceholder('请输入餐厅名称');
    // This tap is itself a touch, so without the keyboard rule the animation would be due within
    // the 30 s below.
    await field.tap();
    await page.keyboard.type('ab');
    await page.clock.runFor(30_000);
    // Typing again after the wait shows that focus stayed in the field: text sent elsewhere would
    // leave it at "ab".
    await page.keyboard.type('cd');
    await expect(field).toHaveValue('abcd');
    await expect(field).toBeFocused();
    await expect(refreshDialog(page)).toHaveCount(0);
    expect(chains(backend)).toBe(1);
  });

  test('a pushed page stops it, and the way back reloads at once', async ({ page, backend }) => {
    await openCountedHome(page, backend);
    await page.getByRole('article').first().getByRole('button', { name: '实时监测' }).tap();
    await expect(page.getByRole('heading', { name: '实时监测' })).toBeVisible();
    await page.clock.runFor(60_000);
    expect(chains(backend)).toBe(1);
    await page.goBack();
    // The clock is not moved after going back, so this reload cannot come from a timer.
    await expect.poll(() => chains(backend)).toBe(2);
  });

  test('a pull-down shows the animated header and reloads 2 s after the release', async ({
    page,
    backend,
  }) => {
    await openCountedHome(page, backend);
    const box = (await page.getByText('餐厅列表').boundingBox())!;
    await page.mouse.move(box.x + 10, box.y);
    await page.mouse.down();
    // The drag is sent as several small moves so that the page sees a gesture in progress and not
    // a single jump. With the clock stopped it takes no page time.
    await page.mouse.move(box.x + 10, box.y + 100, { steps: 5 });
    await page.mouse.move(box.x + 10, box.y + 300, { steps: 5 });
    await page.mouse.up();
    const header = page.locator('[data-refresh-state]').getByAltText('正在刷新');
    await expect(header).toBeVisible();
    // 1.9 s after the release there is still no reload; the next 100 ms complete the 2 s. The 600
    // ms after that let the header close.
    await page.clock.runFor(1900);
    expect(chains(backend)).toBe(1);
    await page.clock.runFor(100);
    await expect.poll(() => chains(backend)).toBe(2);
    await page.clock.runFor(600);
    await expect(header).toHaveCount(0);
  });

  test('an alarm opened by the host while the animation shows stays after it closes', async ({ page }) => {
    await openHome(page, 'shop01');
    await page.getByText('餐厅列表').tap();
    // The animation opens at 15 s and is due to close at 17 s. The alarm arrives between the two,
    // so its page lies above the dialog when the dialog closes.
    await page.clock.runFor(15_000);
    await expect(refreshDialog(page)).toBeVisible();
    // The optional call does nothing if the bridge is absent; the check for the alarm's number
    // then fails.
    await page.evaluate((id) => window.kelvraHost?.call('alaInfoId', id), pendingAlarm);
    await page.clock.runFor(500);
    await expect(page.getByText(pendingAlarm, { exact: true })).toBeVisible();
    await page.clock.runFor(2000);
    await expect(refreshDialog(page)).toHaveCount(0);
    // Closing must remove the dialog itself and not whichever page is on top, which by now is the
    // alarm.
    await expect(page.getByText(pendingAlarm, { exact: true })).toBeVisible();
  });
});

test('with 500 restaurants a pull reloads them all, and a return keeps the scroll position', async ({
  page,
  backend,
}) => {
  const shops = Array.from(
    { length: 500 },
    (_, i) => `{"shopId":${i + 1},"shopName":"店${i}","orgId":"${i + 1}","alarmNum":0}`,
  );
  backend.override(SHOPS_PATH, { body: `{"total":500,"list":[${shops.join(',')}]}` });
  // Waits for a row, since the scrolling below needs the list to have arrived.
  await openHome(page, 'shop01', page.getByRole('article').first());
  const scroller = page.locator('[data-refresh-state] > :nth-child(2)').first();
  // Only the rows near the viewport are drawn, so the last restaurant is reached by scrolling; each
  // scroll to the end draws and measures the rows there, which moves the end: scroll until it holds.
  const lastRow = page.getByRole('article').filter({ hasText: '店499 ' });
  const scrollToLastRow = () =>
    expect(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // The short limit makes a failed try end quickly, so the next scroll to the new end follows
      // without the usual wait.
      await expect(lastRow).toBeInViewport({ timeout: 100 });
    }).toPass();
  await scrollToLastRow();
  // A row close to the end is in view already, so tapping its button should not scroll the list
  // and disturb the position read next.
  const row = page.getByRole('article').filter({ hasText: '店497 ' });
  const scrollTop = await scroller.evaluate((element) => element.scrollTop);
  // Proves that the list really is far down, so that the later comparison could not be met by a
  // list that went back to the top.
  expect(scrollTop).toBeGreaterThan(10_000);

  await row.getByRole('button', { name: '餐厅详情' }).tap();
  await expect(page.getByRole('heading', { name: '餐饮商家' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).tap();
  // Returning reloads the list, so the position is checked after the second chain has begun.
  await expect.poll(() => chains(backend)).toBe(2);
  await expect(row).toBeInViewport();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrollTop);

  // The pull-down starts from the top of the list, where the title it is dragged by is also in
  // view.
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const box = (await page.getByText('餐厅列表').boundingBox())!;
  await page.mouse.move(box.x + 10, box.y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 300, { steps: 10 });
  await page.mouse.up();
  await page.clock.runFor(2000);
  await expect.poll(() => chains(backend)).toBe(3);
  // Reaching 店499 again shows that the reload brought the whole list and not just its first part.
  await scrollToLastRow();
});

test.describe('the version check', () => {
  // Everything but packVersion is the same in both answers, including released "Y", so the version
  // alone decides whether an update is offered.
  const version = (packVersion: string) =>
    `{"code":"200","message":"ok","data":{"packName":"kelvra","packVersion":"${packVersion}",` +
    '"updateDetail":"修复已知问题","url":"https://127.0.0.1/kelvra.apk","released":"Y"},"timestamp":1}';

  for (const { packVersion, isOffered } of [
    { packVersion: '1.0.1', isOffered: true },
    { packVersion: '1.0.0', isOffered: false },
  ]) {
    test(`the home page ${isOffered ? 'offers' : 'does not offer'} a published ${packVersion}`, async ({
      page,
      backend,
    }) => {
      await openSignedOut(page);
      await signIn(page, 'shop01');
      await expect(page.getByText('餐厅列表')).toBeVisible();
      // The reload below depends on the sign-in being in storage; reloading earlier could land on
      // the login page.
      await expectSignInStored(page, 'shop01');
      backend.override('vask-new/v1/pack/app/latest', { body: version(packVersion) });
      // Drops what the first start asked for, so the poll below can be met only by a version
      // request made after this point.
      backend.clearRequests();
      await page.reload();
      await expect(page.getByText('餐厅列表')).toBeVisible();
      // Without this wait, a count of 0 buttons would be met before the app had even asked for the
      // version.
      await expect
        .poll(() => backend.requests.some((r) => r.path === 'vask-new/v1/pack/app/latest'))
        .toBe(true);
      await expect(page.getByRole('button', { name: '立即更新' })).toHaveCount(isOffered ? 1 : 0);
    });
  }
});
