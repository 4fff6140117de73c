/*
 * Checks that the app's root address loads with its title.
 */
import { expect, test } from './fixtures';

test('the app page opens with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kelvra');
});
