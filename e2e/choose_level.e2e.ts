/*
 * Exercises the supervision-unit chooser as unit01: searching, cancelling, picking a unit, and the
 * chips that remember earlier searches. `chooser` and `units` are looked up anew at each use, so
 * the same helpers follow the list as it is filtered and restored. The first test runs from the
 * chooser to the home page and back, the second carries a chip across reloads, and the third
 * changes the backend's answer between two queries.
 */
import { expect, test, type Page } from './fixtures';
import { expectSignInStored, openSignedOut, signIn } from './sign_in';

const chooser = (page: Page) => page.getByRole('heading', { name: '选择监管单位' });
/**
 * Limited to the named region, so the search, cancel and chip buttons are not counted as units.
 */
const units = (page: Page) => page.getByRole('region', { name: '监管单位' }).getByRole('button');

test('unit01 searches, chooses a unit and finds the search as a chip next time', async ({ page }) => {
  await openSignedOut(page);
  await signIn(page, 'unit01');
  await expect(chooser(page)).toBeVisible();
  // Straight after sign-in there is no page to return to, so the chooser has no arrow. It gets one
  // further down, when it is opened from the home page.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  // The app bar starts at the top, as on every page: below the status bar only where a phone has one.
  expect((await page.locator('header', { has: chooser(page) }).boundingBox())?.y).toBe(0);
  // Given an array, `toHaveText` checks the number of buttons and their order as well as their
  // texts.
  await expect(units(page)).toHaveText(['西兴街道监管所', '西兴北片监管组']);
  await page.screenshot({ path: test.info().outputPath('chooser.png') });

  await page.getByRole('button', { name: '搜索' }).tap();
  await expect(page.getByRole('status')).toHaveText('搜索内容不能为空!');
  await page.getByRole('button', { name: '取消' }).tap();

  await page.getByPlaceholder('请输入监管单位名称').fill('北片');
  await page.getByRole('button', { name: '搜索' }).tap();
  await expect(units(page)).toHaveText(['西兴北片监管组']);
  // The list's caption belongs to the unfiltered list: it goes with the search and comes back with
  // "取消".
  await expect(page.getByText('监管单位列表')).toHaveCount(0);
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(units(page)).toHaveText(['西兴街道监管所', '西兴北片监管组']);
  await expect(page.getByText('监管单位列表')).toBeVisible();

  await units(page).first().tap();
  await expect(page.getByText('餐厅列表')).toBeVisible();
  await expect(page.getByRole('button', { name: /西兴街道监管所/ })).toBeVisible();

  // Back on the home page pushes the chooser, now with the search as a chip.
  await page.goBack();
  await expect(chooser(page)).toBeVisible();
  const chips = page.getByLabel('历史记录');
  await expect(chips.getByRole('button', { name: '北片', exact: true })).toBeVisible();

  // Its arrow returns home; its back key asks to leave the app.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('餐厅列表')).toBeVisible();
  await page.getByRole('button', { name: /西兴街道监管所/ }).tap();
  await expect(chooser(page)).toBeVisible();
  await page.goBack();
  const dialog = page.getByRole('dialog');
  // The dialog's text is read as one string, so the question is followed directly by the labels of
  // its two buttons.
  await expect(dialog).toHaveText('确定要退出应用吗?取消确认');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(chooser(page)).toBeVisible();
});

test('a chip searches its text and its clear icon removes it', async ({ page }) => {
  await openSignedOut(page);
  await signIn(page, 'unit01');
  await page.getByPlaceholder('请输入监管单位名称').fill('北片');
  await page.getByRole('button', { name: '搜索' }).tap();
  await expect(units(page)).toHaveText(['西兴北片监管组']);
  await expectSignInStored(page, 'unit01');
  // After the reload the chip can come from storage alone, and the list is back to both units
  // because the search itself is not restored.
  await page.reload();
  await expect(chooser(page)).toBeVisible();
  await expect(units(page)).toHaveCount(2);

  await page.getByLabel('历史记录').getByRole('button', { name: '北片', exact: true }).tap();
  await expect(units(page)).toHaveText(['西兴北片监管组']);
  await page.getByRole('button', { name: '删除 北片' }).tap();
  // "北片" was the sole chip, so the section's title goes with it. The second reload shows that the
  // removal was stored too.
  await expect(page.getByText('历史记录', { exact: true })).toHaveCount(0);
  await page.reload();
  await expect(units(page)).toHaveCount(2);
  await expect(page.getByText('历史记录', { exact: true })).toHaveCount(0);
});

test('a named search that finds nothing says so, and another code is reported', async ({ page, backend }) => {
  await openSignedOut(page);
  await signIn(page, 'unit01');
  await expect(units(page)).toHaveCount(2);
  await page.getByPlaceholder('请输入监管单位名称').fill('无此单位');
  await page.getByRole('button', { name: '搜索' }).tap();
  await expect(page.getByText('没有找到相关组织，换个搜索条件试试!')).toBeVisible();

  // Set after the first two queries, so they get the normal answers. The failure is told by the
  // code "500" in the body, not by a broken reply.
  backend.override('vask-new/v1/common/queryOrganizationInfo', {
    body: '{"code":"500","message":"x","data":[],"time":"t"}',
  });
  // Cancelling queries the full list again, and that query receives the override.
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('status')).toHaveText('获取监管单位信息失败');
  // The failed query leaves the previous, empty result on the page: its message stays beside the
  // toast.
  await expect(page.getByText('没有找到相关组织，换个搜索条件试试!')).toBeVisible();
});
