// Reaching the login page and signing in, as a person would.
import { expect, type Page } from '@playwright/test';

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

/**
 * Waits until the sign-in is stored: the profile holds the user, the credential store the token
 * and the password. The working pages open while these writes are still under way (the browser's
 * credential key is made on the first write), so a restart before them finds nobody signed in.
 */
export async function expectSignInStored(page: Page, userName: string): Promise<void> {
  const isStored = (name: string) => {
    const profile = JSON.parse(window.localStorage.getItem('CapacitorStorage.profile') ?? '{}') as {
      user?: unknown;
    };
    const credentials = ['token', `psd:${encodeURIComponent(name)}`];
    return (
      profile.user != null &&
      credentials.every((key) => window.localStorage.getItem(`kelvra.credential.${key}`) !== null)
    );
  };
  await expect.poll(() => page.evaluate(isStored, userName)).toBe(true);
}
