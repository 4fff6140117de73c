// Reaching the login page and signing in, as a person would.
import type { Page } from '@playwright/test';

/** Opens the app with a first start behind it: the guide skipped and the privacy agreement accepted. */
export async function openSignedOut(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.localStorage.getItem('CapacitorStorage.profile') === null) {
      window.localStorage.setItem('CapacitorStorage.profile', '{"isFirstInit":false,"agreenProtocol":true}');
    }
  });
  await page.goto('/');
}

export async function signIn(page: Page, userName: string, password = 'Demo@123'): Promise<void> {
  await page.getByPlaceholder('请输入用户名').fill(userName);
  await page.getByPlaceholder('请输入用户密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}
