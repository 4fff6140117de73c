// Reaching the my page as a person does: sign in, the home screen, its avatar.
import { expect, type Page } from '@playwright/test';
import { openSignedOut, signIn } from './sign_in';

/**
 * Signs in with the page's clock installed, reaches the home screen (through the chooser's first
 * unit for the accounts other than shop01), stops the clock, and opens the my page from the avatar.
 */
export async function openMyPage(page: Page, userName: string): Promise<void> {
  await page.clock.install();
  await openSignedOut(page);
  await signIn(page, userName);
  if (userName !== 'shop01') {
    await page.getByRole('region', { name: '监管单位' }).getByRole('button').first().tap();
  }
  await expect(page.getByText('餐厅列表')).toBeVisible();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.getByRole('button', { name: '我的' }).tap();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
}
