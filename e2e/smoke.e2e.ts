/*
 * Checks that the app page loads, and that a request unknown to the backend fails its test unless
 * the test allows it.
 */
import { expect, test } from './fixtures';

test('the app page opens with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kelvra');
});

test.describe('a request the backend does not know', () => {
  const sendStray = async (url: string) =>
    expect((await fetch(`${url}vask-new/v1/nowhere`)).status).toBe(404);

  test('fails the test that sent it', async ({ backend }) => {
    // Inverts the result: this test passes only if the stray request makes it fail.
    test.fail();
    await sendStray(backend.url);
  });

  test('passes in a test that sends it on purpose', async ({ backend }) => {
    backend.allowUnknownRequests();
    await sendStray(backend.url);
  });
});
