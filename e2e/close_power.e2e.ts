/*
 * Checks cutting off a restaurant's power and gas, and the record of such commands, on a harness
 * page that `beforeEach` opens for each test. The command tests go through the password dialog,
 * mostly by way of `startCutOff`, then compare what the user sees with the bodies the backend
 * recorded. The record tests count cards and use `pagesAsked` to see which pages were requested.
 * Overrides are set before the tap that triggers the request, since they shape its answer.
 */
import { SEED_IDS } from '../fake-backend/seed';
import { expect, test, type Page } from './fixtures';
import { openHarness } from './harness_page';

const ISSUE_PATH = 'vask-new/v2/app/closeGas/issue';
const RECORD_PATH = 'vask-new/v2/app/closeGas/record';
const laoHang = SEED_IDS.shops.laoHang;

test.beforeEach(({ page }) =>
  openHarness(page, 'shop_pages', page.getByRole('heading', { name: '老杭帮菜馆' })),
);

const shop = (page: Page, name: string) => page.getByRole('region', { name });
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page) => page.getByRole('status');
/**
 * Takes the last match in document order, because an overlay may carry a button with the same name
 * as the page beneath it.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last().tap();

/**
 * Stops right after "确认" without checking the outcome, so each caller asserts its own. The
 * restaurant needs a host, as without one no dialog opens and the second step would time out.
 */
async function startCutOff(page: Page, shopName: string, password: string): Promise<void> {
  await shop(page, shopName).getByRole('button', { name: '断电断气', exact: true }).tap();
  await expect(dialog(page)).toContainText('确定断开厨房电源/气源?');
  await page.getByPlaceholder('请输入登录密码').fill(password);
  await tap(page, '确认');
}

test.describe('the cut-off command', () => {
  test('keeps the dialog on a wrong password and sends nothing on "取消"', async ({ page, backend }) => {
    await startCutOff(page, '老杭帮菜馆', 'wrong');
    await expect(toast(page)).toHaveText('密码错误');
    await expect(dialog(page)).toBeVisible();
    await tap(page, '取消');
    await expect(dialog(page)).toHaveCount(0);
    // Checked after the dialog has closed, so it covers both the wrong password and the cancel.
    expect(backend.requests.filter((request) => request.path === ISSUE_PATH)).toEqual([]);
  });

  test('sends the command with the login password and reports it', async ({ page, backend }) => {
    await startCutOff(page, '老杭帮菜馆', 'Demo@123');
    await expect(dialog(page)).toHaveText('指令下发成功关闭');
    // Comparing the whole list proves that exactly one command was sent. The bodies are compared
    // as text, so the order of the fields counts too.
    expect(
      backend.requests.filter((request) => request.path === ISSUE_PATH).map((request) => request.body),
    ).toEqual([
      `{"serialNumber":"VK2301000001","instructionType":"initiative","orgId":"${laoHang.orgId}",` +
        `"userName":"shop01","realName":"陈晓"}`,
    ]);
    await tap(page, '关闭');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '餐厅' })).toBeVisible();
  });

  test('reports a refused command as failed', async ({ page, backend }) => {
    // The refusal is carried by `failed` in the body. The dialog shows its own fixed text, not the
    // backend's "主机离线".
    backend.override(ISSUE_PATH, { body: '{"failed":true,"message":"主机离线"}' });
    await startCutOff(page, '老杭帮菜馆', 'Demo@123');
    await expect(dialog(page)).toHaveText('指令下发失败关闭');
  });

  test('asks for no password for a restaurant without a host', async ({ page }) => {
    await shop(page, '新开小馆').getByRole('button', { name: '断电断气', exact: true }).tap();
    await expect(toast(page)).toHaveText('主机号是空的');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('closes the alarm page after the tip', async ({ page, backend }) => {
    await tap(page, '打开报警');
    await tap(page, '报警断电断气');
    await page.getByPlaceholder('请输入登录密码').fill('Demo@123');
    await tap(page, '确认');
    await expect(dialog(page)).toHaveText('指令下发成功关闭');
    const [body] = backend.requests
      .filter((request) => request.path === ISSUE_PATH)
      .map((request) => request.body);
    // From an alarm the body also carries `alaInfoId`, between the user name and the real name and
    // without quotes, as a number. Matching the raw text compares every digit, where `JSON.parse`
    // could round a long id.
    expect(body).toContain(`"userName":"shop01","alaInfoId":${SEED_IDS.alarms.received[0]},"realName"`);
    await tap(page, '关闭');
    // Closing the tip takes the alarm page with it and leaves the restaurants in view, unlike a
    // cut-off started from the list, which has no page to close.
    await expect(page.getByRole('heading', { name: '报警详情' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '餐厅' })).toBeVisible();
  });
});

test.describe('the cut-off record', () => {
  const cards = (page: Page) => page.getByRole('article');
  const openRecord = (page: Page, shopName: string) =>
    shop(page, shopName).getByRole('button', { name: '断电断气记录' }).tap();
  // Turns each recorded list of name and value pairs into an object to read its `page`. Query
  // values are text, hence '1' and not 1 in the expectations.
  const pagesAsked = (backend: { requests: readonly { path: string; query: [string, string][] }[] }) =>
    backend.requests
      .filter((request) => request.path === RECORD_PATH)
      .map((request) => Object.fromEntries(request.query).page);

  test('shows 30 cards and the next page at the end, alarm cards in four lines', async ({
    page,
    backend,
  }) => {
    await openRecord(page, '面面俱到');
    await expect(page.getByRole('heading', { name: '断电断气记录' })).toBeVisible();
    await expect(cards(page)).toHaveCount(30);
    await expect(cards(page).first()).toHaveText(
      /^● 报警触发指令已发送操作账号shop01报警编号\d+指令下发时间2025-05-31 12:30:00$/,
    );
    // Counts direct children alone, so nested elements do not add to it. An alarm card has a
    // status line, account, alarm number and time, which makes four; a manual one lacks the alarm
    // number and has three.
    await expect(cards(page).first().locator(':scope > div')).toHaveCount(4);
    await expect(cards(page).nth(1)).toHaveText(
      '● 主动触发指令下发成功操作账号shop01指令下发时间2025-05-30 12:30:00',
    );
    await expect(cards(page).nth(1).locator(':scope > div')).toHaveCount(3);
    // Asserted before scrolling, to show that the second page is not fetched ahead of need.
    expect(pagesAsked(backend)).toEqual(['1']);

    // Bringing card 30 into view triggers the next request. Page 2 adds the remaining three, 30 +
    // 3 = 33.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(33);
    expect(pagesAsked(backend)).toEqual(['1', '2']);

    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByRole('heading', { name: '断电断气记录' })).toHaveCount(0);
  });

  test('shows "暂无信息" for a host without commands', async ({ page, backend }) => {
    backend.override(RECORD_PATH, { body: '{"list":[],"hasNextPage":false}' });
    await openRecord(page, '老杭帮菜馆');
    await expect(page.getByText('暂无信息')).toBeVisible();
  });

  test('shows the error of a broken answer and retries on a tap', async ({ page, backend }) => {
    // `times: 1` spends the broken answer on the first request, so the retry gets the seeded
    // records.
    backend.override(RECORD_PATH, { body: '{"list":"broken"}', times: 1 });
    await openRecord(page, '老杭帮菜馆');
    // Looks inside the main area, so the same text shown elsewhere, for example in a toast, would
    // not satisfy it.
    const error = page.getByRole('main').getByText('(状态码: -1, 错误描述: 未知错误)', { exact: true });
    await expect(error).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('record-error.png') });
    await error.tap();
    await expect(cards(page)).toHaveCount(2);
    // The retry asks for page 1 again: a failed page does not move the counter on.
    expect(pagesAsked(backend)).toEqual(['1', '1']);
  });
});
