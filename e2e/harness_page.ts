// Opening one of the harness pages under e2e/harness/ for a browser test.
import { expect, type Locator, type Page } from '@playwright/test';

const start = new Date('2024-05-01T08:00:00');

/**
 * Opens the harness page that runs `module` (e2e/harness/<module>.tsx) with the page's clock
 * stopped, so the test alone moves time on; `ready` is visible once the harness is on screen.
 */
export async function openHarness(page: Page, module: string, ready: Locator): Promise<void> {
  await page.clock.install({ time: start });
  await page.goto(`/e2e/harness/index.html?module=${module}`);
  // A worker's first open compiles the harness's modules on demand, which takes longer than an expect.
  await expect(ready).toBeVisible({ timeout: 50_000 });
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
}
