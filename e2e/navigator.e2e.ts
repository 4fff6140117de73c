/*
 * Drives the navigator's harness page in a real browser to check what a covered page keeps, what
 * the browser's back closes first, and which dialogs a tap outside may close. The hook loads the
 * harness anew for each test and waits for its first page, so no test depends on another. Tests
 * move by tapping buttons found by role and visible name, and read the dialog's result from the
 * "回答: " line on the page.
 */
import { expect, test, type Page } from './fixtures';

const dialog = (page: Page) => page.getByRole('dialog');

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/index.html?module=navigator');
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
});

test('a covered page keeps its typed text and scroll position', async ({ page }) => {
  const search = page.getByLabel('搜索');
  const list = page.getByTestId('home-list');
  await search.fill('川菜馆');
  await list.evaluate((element) => element.scrollTo(0, 600));

  await page.getByRole('button', { name: '打开详情' }).tap();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  // This also passes for a field that is gone from the document, so the value and offset read
  // after the return are what prove the page's state survived.
  await expect(search).toBeHidden();

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(search).toHaveValue('川菜馆');
  expect(await list.evaluate((element) => element.scrollTop)).toBe(600);
});

test('the browser back closes a dialog before the page under it, and leaves at the first page', async ({
  page,
}) => {
  await page.getByRole('button', { name: '打开详情' }).tap();
  await page.getByRole('button', { name: '打开对话框' }).tap();
  await expect(dialog(page)).toBeVisible();

  await page.goBack();
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '详情' })).toHaveCount(0);

  // Nothing of the app lies under the first page, so the third back reaches the blank page the tab
  // held before the harness was loaded.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a tap outside closes only a dialog that allows it', async ({ page }) => {
  await page.getByRole('button', { name: '打开对话框', exact: true }).tap();
  await page.touchscreen.tap(10, 10);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('回答: true')).toBeVisible();

  await page.getByRole('button', { name: '打开可关闭对话框' }).tap();
  await expect(dialog(page)).toBeVisible();
  await page.touchscreen.tap(10, 10);
  await expect(dialog(page)).toBeHidden();
  // A dialog closed from outside answers undefined, which stays distinct from the true given by
  // its button.
  await expect(page.getByText('回答: undefined')).toBeVisible();
});
