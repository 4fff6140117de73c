/*
 * Feeds the app a version answer with a chosen package address and checks what it does with it: a
 * script address is refused without a dialog, an https: one is opened in a popup. The answer is
 * overridden before the app opens, since it asks for the version at its start.
 */
import { expect, test } from './fixtures';
import { openSignedOut } from './sign_in';

declare global {
  // Must be a var: only that declares a property of globalThis, which the test reads in the page.
  var ranFromVersionAnswer: boolean | undefined;
}

function versionAnswer(url: string): string {
  return (
    '{"code":"200","message":"ok","data":{"packName":"kelvra","packVersion":"9.9.9",' +
    `"updateDetail":"修复已知问题","url":${JSON.stringify(url)},"released":"Y"},"timestamp":1}`
  );
}

test('a version answer with a script address opens no offer and runs nothing', async ({ page, backend }) => {
  backend.override('vask-new/v1/pack/app/latest', {
    body: versionAnswer('javascript:globalThis.ranFromVersionAnswer=true'),
  });
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  // Listens before the app opens, or the message could be missed. Once it has come, the absence of
  // a dialog means a refusal and not an answer still pending.
  const refusal = page.waitForEvent('console', (message) => message.text().includes('address is refused'));
  await openSignedOut(page);
  await refusal;
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '登录' })).toBeEnabled();
  expect([await page.evaluate(() => globalThis.ranFromVersionAnswer), popups]).toEqual([undefined, []]);
});

test('a version answer with an https: package address opens it for the browser to download', async ({
  page,
  backend,
}) => {
  const packageUrl = 'https://download.kelvra.example.com/kelvra-9.9.9.apk';
  // No such host here: the browser's download is answered in its place.
  await page
    .context()
    .route(packageUrl, (route) => route.fulfill({ body: 'apk', contentType: 'text/plain' }));
  backend.override('vask-new/v1/pack/app/latest', { body: versionAnswer(packageUrl) });
  await openSignedOut(page);
  // Waiting starts before the click, so a popup that opens at once is still caught.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '立即更新' }).click();
  const opened = await popup;
  expect(opened.url()).toBe(packageUrl);
});
