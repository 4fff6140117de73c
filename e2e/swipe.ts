import type { Page } from '@playwright/test';

/**
 * Swipes sideways with the pointer across the row at y. (A touch swipe to the right in desktop
 * Chromium is its own back gesture, which a phone's web view does not have.)
 */
export async function swipe(page: Page, direction: 'left' | 'right', y: number): Promise<void> {
  const [from, to] = direction === 'left' ? [320, 60] : [60, 320];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
}
