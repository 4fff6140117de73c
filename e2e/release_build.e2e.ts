// The release build, as a first start on a phone would run it: the bundler's chunks, the start-up
// script as it is rewritten for speed, and the screens whose code loads on demand.
import { expect, releaseTest as test } from './fixtures';
import { expectSignInStored } from './sign_in';

interface RowWatch {
  rowPaintedMs?: number;
}

test('a first start runs from the guide through the privacy agreement and the sign-in to the restaurant list', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const skip = page.getByRole('button', { name: /^跳过/ });
  await expect(skip).toBeVisible();
  // The carousel's code loads once the first picture has painted.
  await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(3);
  await skip.click();
  await page.getByRole('button', { name: '同意', exact: true }).last().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByPlaceholder('请输入用户名').fill('shop01');
  await page.getByPlaceholder('请输入用户密码').fill('Demo@123');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('餐厅列表', { exact: true })).toBeVisible();
  // An icon is a file of its own, not base64 inside the script of the screen showing it.
  await expect(page.getByRole('img', { name: /^(报警中|无报警)$/ }).first()).toHaveAttribute('src', /\.png$/);
  await expectSignInStored(page, 'shop01');

  // The moment the first restaurant row of the restart has painted, in the page's clock.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('article') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => ((window as RowWatch).rowPaintedMs = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  });
  // Signed in, a restart asks for the home's code and the backend client while the page is being
  // parsed, beside the start-up code, instead of once that code has run.
  await page.reload();
  await expect(page.getByRole('article').first()).toBeVisible();
  const askedWhileParsing = await page.evaluate(() => {
    const parsed = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
      .domInteractive;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => /\/(shop_list_page|http_client)-[\w-]+\.js$/.test(entry.name))
      .map((entry) => entry.startTime < parsed);
  });
  expect(askedWhileParsing).toEqual([true, true]);
  // Its script is above the start-up stylesheet: below it, it would wait for that file to arrive.
  const isAboveStylesheet = await page.evaluate(() => {
    const script = document.querySelector('head > script:not([src])')!;
    const stylesheet = document.querySelector('link[rel=stylesheet]')!;
    return (script.compareDocumentPosition(stylesheet) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  });
  expect(isAboveStylesheet).toBe(true);
  // The code of the pages the home opens is fetched once its list has answered, not among its requests.
  const myPageAfterList = () =>
    page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const list = entries.find((entry) => entry.name.includes('/vask-new/v1/app/shops/query'));
      const myPage = entries.find((entry) => /\/my-[\w-]+\.js$/.test(entry.name));
      return list && myPage ? myPage.startTime - list.responseEnd : null;
    });
  await expect.poll(myPageAfterList).toBeGreaterThan(0);
  // What the home's first rows do not show waits until they have painted: the user refresh first.
  const refreshAfterRows = () =>
    page.evaluate(() => {
      const refresh = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/base/v1/user/self'));
      const rowPaintedMs = (window as RowWatch).rowPaintedMs;
      return refresh && rowPaintedMs !== undefined ? refresh.startTime - rowPaintedMs : null;
    });
  await expect.poll(refreshAfterRows).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
