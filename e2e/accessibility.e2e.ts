// A screen reader can follow every screen: an axe-core run over each, as a person walks from the
// first start to the message centre, finds nothing against WCAG A and AA but the two exceptions.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The only rules a screen may break, each for a reason outside the screens. */
const ALLOWED_EXCEPTIONS = [
  // The palette is the system's own: its light greys on white are as the design gives them.
  'color-contrast',
  // The native host embeds the app at a fixed scale: the viewport locks zoom on purpose.
  'meta-viewport',
];

/** Fails with each broken rule and the elements breaking it, when `screen` has any. */
async function expectReadable(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(WCAG_A_AA)
    .disableRules(ALLOWED_EXCEPTIONS)
    .analyze();
  const found = violations.map(
    ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect.soft(found, screen).toEqual([]);
}

test('every screen from the guide to the message centre is readable by a screen reader', async ({ page }) => {
  await page.goto('/');
  const skip = page.getByRole('button', { name: /^跳过/ });
  await expect(skip).toBeVisible();
  await expectReadable(page, 'the guide');

  await skip.click();
  const agree = page.getByRole('button', { name: '同意', exact: true }).last();
  await expect(agree).toBeVisible();
  await expectReadable(page, 'the privacy dialog');

  await agree.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectReadable(page, 'the login page');

  await page.getByPlaceholder('请输入用户名').fill('shop01');
  await page.getByPlaceholder('请输入用户密码').fill('Demo@123');
  await page.getByRole('button', { name: '登录' }).click();
  const row = page.getByRole('article').filter({ hasText: '面面俱到' });
  await expect(row).toBeVisible();
  await expectReadable(page, 'the home page');

  await row.getByRole('button', { name: '实时监测' }).tap();
  await expect(page.getByRole('heading', { name: '实时监测' })).toBeVisible();
  await expectReadable(page, 'the live page');
  await page.goBack();

  await page.getByRole('tab', { name: '报警记录' }).tap();
  const counters = page.locator('[role=tablist] + div').getByRole('button');
  await counters.first().tap();
  const alarmRow = page.getByRole('listitem').first();
  await expect(alarmRow).toBeVisible();
  await expectReadable(page, 'the alarm list');

  await alarmRow.tap();
  await expect(page.getByRole('heading', { name: '报警详情' })).toBeVisible();
  await expectReadable(page, 'the alarm detail');
  await page.goBack();
  await page.goBack();

  await counters.last().tap();
  await expect(page.getByRole('button', { name: '警因复核' }).first()).toBeVisible();
  await expectReadable(page, 'the handled alarms');
  await page.goBack();

  await page.getByRole('button', { name: '我的' }).tap();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await expectReadable(page, 'the my page');

  await page.getByRole('button', { name: '消息中心' }).tap();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expectReadable(page, 'the message centre');
});
