// Steering the shared fake backend from a browser test, through its HTTP test hooks.
import { expect, type Page } from '@playwright/test';
import type { OverrideAnswer, RecordedRequest } from '../fake-backend/server';

function backendUrl(path: string): string {
  const base = process.env.E2E_BACKEND_URL;
  if (!base) throw new Error('E2E_BACKEND_URL is not set: run through playwright.config.ts');
  return base + path;
}

async function hook(path: string, body?: unknown): Promise<Response> {
  const response = await fetch(backendUrl(`__test/${path}`), {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok, `test hook ${path}`).toBe(true);
  return response;
}

export const backend = {
  reset: () => hook('reset'),
  // No delayMs: the backend would wait in real time, out of reach of the page's clock.
  override: (path: string, answer: Omit<OverrideAnswer, 'delayMs'>) => hook('override', { path, ...answer }),
  async requests(): Promise<RecordedRequest[]> {
    return (await (await hook('requests')).json()) as RecordedRequest[];
  },
};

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
