/*
 * Drives the alarm detail page in a browser against the fake backend, from a pending alarm through
 * its receipt, disposal and review. Each test signs shop01 in first; pending alarms are then
 * opened through the host bridge over the restaurant list, received and handled ones through a
 * harness page. The checks look both at what the page shows and at the request bodies the backend
 * recorded, so an action the page refuses must also leave no trace there. Overrides are set before
 * the step whose request they are to answer.
 */
import { SEED_IDS } from '../fake-backend/seed';
import type { FakeBackend } from '../fake-backend/server';
import { expect, test, type Page } from './fixtures';
import { keepOpenedAddresses, openedAddresses } from './opened_addresses';
import { expectSignInStored, openSignedOut, signIn } from './sign_in';

/**
 * Receipt, disposal and review all go to this one path, so the tests tell them apart by body and
 * by order. It is compared with the recorded path as a whole and has no leading slash.
 */
const REPORT_PATH = 'vask-new/v1/alarm/app/updateAlarmInfo';
const CUT_OFF_PATH = 'vask-new/v2/app/closeGas/issue';
/**
 * The first seeded alarm of each state. The ids are bigints: they go into addresses and expected
 * bodies as plain digits.
 */
const [pendingAlarm] = SEED_IDS.alarms.pending;
const [receivedAlarm] = SEED_IDS.alarms.received;
const [handledAlarm] = SEED_IDS.alarms.handled;

/**
 * Signs shop01 in, keeps every address the app opens in `window.opened`, and waits for the
 * restaurant list and the stored sign-in.
 */
async function signInAsShop(page: Page): Promise<void> {
  await keepOpenedAddresses(page);
  await openSignedOut(page);
  await signIn(page, 'shop01');
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
  // The harness pages load the stored sign-in, as a restart does.
  await expectSignInStored(page, 'shop01');
}

/** Opens the received or handled alarm page over a plain page, as the alarm lists will. */
async function openAlarmPage(page: Page, kind: 'receive' | 'handed', alaInfoId: bigint): Promise<void> {
  // This is a full page load, which drops what the app held in memory. The sign-in must therefore
  // be in storage already, as signInAsShop makes sure.
  await page.goto(`/e2e/harness/index.html?module=alarm_pages&page=${kind}&id=${alaInfoId}`);
  // The click puts the alarm page over the harness's plain page. Its button is also what shows,
  // once an alarm page has closed, that the app came back to where it was opened.
  await page.getByRole('button', { name: 'harness home' }).click();
  await expect(page.getByRole('heading', { name: '报警详情' })).toBeVisible();
}

/** Opens an alarm as the native host does, over the restaurant list. */
async function openAlarm(page: Page, alaInfoId: bigint): Promise<void> {
  // The id crosses to the page as decimal text. If the page has no bridge, the optional call does
  // nothing and the wait for the heading fails instead.
  await page.evaluate((id) => window.kelvraHost?.call('alaInfoId', id), alaInfoId.toString());
  await expect(page.getByRole('heading', { name: '报警详情' })).toBeVisible();
}

/** The value shown beside a label of the card. */
function rowValue(page: Page, label: string) {
  // Takes the first span after the label under the same parent. The label must match exactly,
  // colon and spacing included: the handled page writes "备注说明 :" with a space, while the dialog's
  // field is "备注说明:".
  return page.getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]');
}

function reports(backend: FakeBackend): string[] {
  // Oldest first, as raw text, so long ids are compared digit by digit instead of being parsed
  // into numbers. The list is a snapshot: call it again after each action.
  return backend.requests.filter((request) => request.path === REPORT_PATH).map((request) => request.body);
}

test.describe('a pending alarm', () => {
  test('opens from the host bridge, fills in, and is received in place', async ({ page, backend }) => {
    await signInAsShop(page);
    // Months count from 0, so this is 5 March 2024, 08:07:09, the receipt time expected below.
    // Only the date stands still; timers keep running.
    await page.clock.setFixedTime(new Date(2024, 2, 5, 8, 7, 9));
    let releaseDetail: () => void = () => undefined;
    // Holds the first detail request, so the page can be checked while it has no data. The handler
    // replaces the empty releaseDetail with one that lets the held request go on; a call before
    // the request arrives would release nothing.
    await page.route(
      '**/vask-new/v1/alarm/alarmDetail*',
      (route) => {
        releaseDetail = () => void route.continue();
      },
      { times: 1 },
    );
    await openAlarm(page, pendingAlarm);
    await expect(rowValue(page, '报警编号:')).toHaveText('正在获取数据');
    await expect(page.getByText('正在获取数据')).toHaveCount(7);
    // The receipt needs the alarm's id from its detail: before it, nothing is sent.
    await page.getByRole('button', { name: '接警' }).click();
    // No progress indicator means the early click started no request.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    releaseDetail();

    await expect(rowValue(page, '报警编号:')).toHaveText(pendingAlarm.toString());
    await expect(rowValue(page, '报警值:')).toHaveText('温度 286℃');
    await expect(rowValue(page, '处置状态:')).toHaveText('未接警');
    await expect(page.getByText('王建国(店长)')).toBeVisible();
    await page.getByRole('button', { name: '拨打 13800001111' }).click();
    expect(await openedAddresses(page)).toEqual(['tel:13800001111']);
    // Looked at only after the detail has arrived, so a receipt held back from the early click
    // would also have had time to show.
    expect(reports(backend)).toEqual([]);

    await page.getByRole('button', { name: '接警' }).click();
    await expect(page.getByRole('status')).toHaveText('接警成功');
    await expect(page.getByText('接警信息')).toBeVisible();
    // The receipt time has hyphens between hours, minutes and seconds; the disposal time further
    // down has colons.
    await expect(rowValue(page, '接警时间:')).toHaveText('2024-03-05 08-07-09');
    const [body] = reports(backend);
    // The whole body is compared as text, which fixes the order of the keys and keeps the id a
    // bare number without quotes.
    expect(body).toBe(
      `{"alaInfoId":${pendingAlarm},"receiptName":"陈晓","receiptAccount":"shop01",` +
        '"receiptTime":"2024-03-05 08-07-09","status":"RECEIPT_ALARM","type":1,"receiptRole":"餐厅管理员"}',
    );
    // The received page took the pending page's place: back leads below both.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '报警详情' })).toHaveCount(0);
    await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
  });

  test('offline, the receipt shows two offline toasts and sends nothing', async ({
    page,
    context,
    backend,
  }) => {
    // Installed before the app starts its timers, so that fastForward can move them later.
    await page.clock.install();
    await signInAsShop(page);
    await openAlarm(page, pendingAlarm);
    // The detail must be in before the network goes; otherwise the click would test a page without
    // an alarm id instead of an offline receipt.
    await expect(rowValue(page, '报警编号:')).toHaveText(pendingAlarm.toString());
    await context.setOffline(true);
    await page.getByRole('button', { name: '接警' }).click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText('网络未连接，请检查网络设置!');
    // Both toasts have the same text, so the second can only be looked for by moving the clock on
    // 2100 ms and reading again.
    await page.clock.fastForward(2100);
    await expect(toast).toHaveText('网络未连接，请检查网络设置!');
    await context.setOffline(false);
    expect(reports(backend)).toEqual([]);
    await expect(page.getByRole('button', { name: '接警' })).toBeVisible();
  });

  test("a detail that does not decode shows the client's error text, and the back arrow leads out", async ({
    page,
    backend,
  }) => {
    await signInAsShop(page);
    // The answer itself says code 200, but its data does not decode. The -1 in the expected toast
    // is therefore the client's own code.
    backend.override('vask-new/v1/alarm/alarmDetail', { body: '{"code":"200","data":{"fireFigure":5}}' });
    await openAlarm(page, pendingAlarm);
    await expect(page.getByRole('status')).toHaveText('(状态码: -1, 错误描述: 未知错误)');
    await expect(page.getByText('正在获取数据')).toHaveCount(7);
    await page.screenshot({ path: test.info().outputPath('alarm-detail-undecodable.png') });
    // Without a decoded detail there is no alarm id to send, so this click must do nothing; the
    // count at the end proves it.
    await page.getByRole('button', { name: '接警' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
    expect(reports(backend)).toEqual([]);
  });

  test('a refused receipt shows the backend message and keeps the page', async ({ page, backend }) => {
    await signInAsShop(page);
    await openAlarm(page, pendingAlarm);
    await expect(rowValue(page, '报警编号:')).toHaveText(pendingAlarm.toString());
    // "failed" decides here, although the code is "200". Set after the detail is shown, so only
    // the receipt is still to come.
    backend.override(REPORT_PATH, { body: '{"failed":true,"code":"200","message":"该报警已被接警"}' });
    await page.getByRole('button', { name: '接警' }).click();
    await expect(page.getByRole('status')).toHaveText('该报警已被接警');
    await expect(page.getByRole('button', { name: '接警' })).toBeVisible();
  });
});

/** Opens a picker of the open dialog and picks an option. */
async function pick(page: Page, title: string, option: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: title }).click();
  // The option is looked for inside the listbox of the same title, so an equal text in another
  // picker cannot match.
  await dialog.getByRole('listbox', { name: title }).getByRole('option', { name: option }).click();
}

test.describe('a received alarm', () => {
  test('is handled: an empty pick is refused, an outside tap keeps the draft, a refusal keeps the dialog, a disposal closes the page', async ({
    page,
    backend,
  }) => {
    await signInAsShop(page);
    await openAlarmPage(page, 'receive', receivedAlarm);
    await expect(rowValue(page, '接警人:')).toHaveText('赵敏');
    await page.getByRole('button', { name: '处置' }).click();
    const dialog = page.getByRole('dialog');
    // Submitted with nothing picked. The count of exactly one report further down also shows that
    // this attempt sent nothing.
    await dialog.getByRole('button', { name: '提交处置' }).click();
    await expect(page.getByRole('status')).toHaveText('请校对提交');

    await pick(page, '预处理方案:', '电话联系餐厅');
    await pick(page, '处置手段:', '现场处置');
    await dialog.getByRole('button', { name: '报警原因:' }).click();
    await dialog.getByRole('option', { name: '误报' }).click();
    await dialog.getByLabel('备注说明:').fill('油烟误报');
    await expect(dialog.getByLabel('字数')).toHaveText('4/46');
    // A tap outside closes the dialog; the next one over this page opens with what was left in it.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '处置' }).click();
    await expect(dialog.getByLabel('备注说明:')).toHaveValue('油烟误报');
    await expect(dialog.getByRole('button', { name: '报警原因:' })).toContainText('误报');
    await page.screenshot({ path: test.info().outputPath('solve-draft.png') });

    // Refuses one submission only: the first report is the refused one, and the next submission
    // gets the backend's ordinary answer.
    backend.override(REPORT_PATH, { body: '{"failed":true,"code":"200","message":"请先接警"}', times: 1 });
    await dialog.getByRole('button', { name: '提交处置' }).click();
    // Waits for the request to arrive and then for the progress indicator to go. Checking the
    // button at once could pass before the refusal was even answered.
    await expect.poll(() => reports(backend).length).toBe(1);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: '提交处置' })).toBeVisible();

    await dialog.getByRole('button', { name: '提交处置' }).click();
    await expect(page.getByRole('status')).toHaveText('提交成功');
    await expect(page.getByRole('heading', { name: '报警详情' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'harness home' })).toBeVisible();
    // Index 1 is the accepted submission. The clock is not fixed in this test, so a pattern stands
    // for the time; the anchors still hold the rest of the body to the exact text. The picks show
    // up as codes: 误报 as MISREPORT, 现场处置 as ONSITE, 电话联系餐厅 as CALL_SHOP.
    expect(reports(backend)[1]).toMatch(
      new RegExp(
        `^\\{"alaInfoId":${receivedAlarm},"alaReason":"MISREPORT","disposalType":"ONSITE","remark":"油烟误报",` +
          '"receiptName":"陈晓","receiptAccount":"shop01","disposalTime":"\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d",' +
          '"beforeDeal":"CALL_SHOP","status":"DISPOSAL","type":2\\}$',
      ),
    );
  });

  test('a refused cut-off shows its tip, then the page closes', async ({ page, backend }) => {
    await signInAsShop(page);
    await openAlarmPage(page, 'receive', receivedAlarm);
    await expect(rowValue(page, '主机序列号:')).toHaveText('VK2301000001');
    backend.override(CUT_OFF_PATH, { body: '{"failed":true,"message":"主机离线"}' });
    await page.getByRole('button', { name: '断电断气' }).click();
    await page.getByLabel('登录密码').fill('Demo@123');
    await page.getByRole('button', { name: '确认' }).click();
    // Unlike a refused disposal, a refused cut-off does not keep the page: closing the tip closes
    // the alarm page too.
    await expect(page.getByText('指令下发失败')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('heading', { name: '报警详情' })).toHaveCount(0);
    const [cutOff] = backend.requests.filter((request) => request.path === CUT_OFF_PATH);
    // Only the parts that tie the cut-off to this alarm are checked, not the whole body.
    expect(cutOff.body).toContain('"instructionType":"alarm"');
    expect(cutOff.body).toContain(`"alaInfoId":${receivedAlarm}`);
  });
});

test.describe('a handled alarm', () => {
  test('is reviewed: unchanged is refused, an outside tap keeps the draft apart from the record, a new remark closes the page', async ({
    page,
    backend,
  }) => {
    await signInAsShop(page);
    await openAlarmPage(page, 'handed', handledAlarm);
    const oldRemark = '油烟较大导致误报，已清洁探测器';
    await expect(rowValue(page, '备注说明 :')).toHaveText(oldRemark);
    await expect(rowValue(page, '处置手段 :')).toHaveText('现场处置');

    await page.getByRole('button', { name: '警因复核' }).click();
    const dialog = page.getByRole('dialog');
    // The dialog starts from the recorded remark, so submitting at once changes nothing and is
    // refused.
    await expect(dialog.getByLabel('备注说明:')).toHaveValue(oldRemark);
    await dialog.getByRole('button', { name: '提交复核' }).click();
    await expect(page.getByRole('status')).toHaveText('请做出修改');

    await dialog.getByLabel('备注说明:').fill('临时备注');
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    // The record must still show the old remark: the draft belongs to the dialog alone.
    await expect(rowValue(page, '备注说明 :')).toHaveText(oldRemark);

    // The unsent draft is kept for this page, apart from the record.
    await page.getByRole('button', { name: '警因复核' }).click();
    await expect(dialog.getByLabel('备注说明:')).toHaveValue('临时备注');
    await dialog.getByLabel('备注说明:').fill('探测器已更换');
    await dialog.getByRole('button', { name: '提交复核' }).click();
    await expect(page.getByRole('status')).toHaveText('提交成功');
    await expect(page.getByRole('heading', { name: '报警详情' })).toHaveCount(0);
    // One report in all, so neither the unchanged submission nor the closed draft was sent.
    expect(reports(backend)).toHaveLength(1);
    // Only the remark was edited, yet the recorded reason and means are sent along with it.
    expect(reports(backend)[0]).toContain(
      '"alaReason":"MISREPORT","disposalType":"ONSITE","remark":"探测器已更换"',
    );
  });
});
