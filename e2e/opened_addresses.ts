// The addresses the app hands the browser to open (the dialler's browser form opens tel: in a
// new window): kept in the page instead of opened, for a test to read.
import type { Page } from '@playwright/test';

/** From the next navigation on, `window.open` keeps its addresses instead of opening them. */
export async function keepOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses kept so far, oldest first. */
export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}
