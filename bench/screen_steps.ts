// The steps of the screens benchmark in a page, as a person takes them (taps, a pull, scrolling),
// each timed in the page's own clock by `screen_probe.js`.
import type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { coldPage, withFrameWatch, type ScreenMark } from './served_build';

/** What `screen_probe.js` keeps on `window.screenProbe`. */
interface Probe {
  longTasks: { startMs: number; durationMs: number }[];
  tapResult: TapResult | null;
  changes: { mutationMs: number; frameMs: number }[];
  shownMs: number | null;
  armTap(screen: ScreenMark): void;
  armShown(screen: ScreenMark): void;
  armChanges(): void;
  startFrames(): void;
  stopFrames(): number;
  scrollToEnd(mark: ScreenMark): boolean;
  scrollToEndUntilAsked(mark: ScreenMark, part: string): void;
  nextPaint(): Promise<number>;
}

export interface TapResult {
  /** The tap's click to the first frame painted with the screen shown. */
  ms: number;
  /** Frames in between that showed no text at all. */
  blankFrames: number;
}

/** The main-thread blocking in a span of the page's clock. */
export interface Blocking {
  longestMs: number;
  totalMs: number;
}

declare global {
  interface Window {
    screenProbe: Probe;
  }
}
const probeSource = readFileSync(new URL('./screen_probe.js', import.meta.url), 'utf8');

export const HOME: ScreenMark = { selector: 'span', text: '餐厅列表' };
export const RESTAURANT_ROW: ScreenMark = { selector: 'article', text: '' };
export const ALARM_ROW: ScreenMark = { selector: '[role=listitem]', text: '报警时间' };
const ALARM_LIST_PATH = 'vask-new/v1/alarm/list';
const SHOPS_PATH = 'vask-new/v1/app/shops/query';
const COUNT_PATH = 'vask-new/v1/alarm/count';

/** A cold page of `context` (see `coldPage`) with the probe in, before the app's scripts. */
export async function probedPage(context: BrowserContext): Promise<Page> {
  const page = await coldPage(context);
  await page.addInitScript({ content: withFrameWatch(probeSource) });
  return page;
}

/** Times a tap on `target` until `screen` is shown. */
export async function timedTap(page: Page, target: Locator, screen: ScreenMark): Promise<TapResult> {
  await target.waitFor();
  await page.evaluate((mark) => window.screenProbe.armTap(mark), screen);
  await target.tap();
  const handle = await page.waitForFunction(() => window.screenProbe.tapResult);
  return (await handle.jsonValue()) as TapResult;
}

/** Times the back button of the top page until `screen` (the page beneath) is shown again. */
export function timedBack(page: Page, screen: ScreenMark): Promise<TapResult> {
  return timedTap(page, page.getByRole('button', { name: '返回' }), screen);
}

/** The restaurant row whose text holds `name`. */
export const restaurantRow = (page: Page, name: string): Locator =>
  page.getByRole('article').filter({ hasText: name });

/** When the page's `n`-th (from 1) request whose address holds `path` was sent and answered. */
async function requestTimes(
  page: Page,
  path: string,
  n: number,
): Promise<{ startMs: number; responseEndMs: number }> {
  const handle = await page.waitForFunction(
    ([part, count]) => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(part));
      const entry = entries[count - 1] as PerformanceResourceTiming | undefined;
      return entry && entry.responseEnd > 0
        ? { startMs: entry.startTime, responseEndMs: entry.responseEnd }
        : null;
    },
    [path, n] as const,
  );
  return (await handle.jsonValue()) as { startMs: number; responseEndMs: number };
}

/** The longest task and the sum of the long tasks that began in [fromMs, toMs]. */
export async function blockingBetween(page: Page, fromMs: number, toMs: number): Promise<Blocking> {
  const tasks = await page.evaluate(() => window.screenProbe.longTasks);
  const durations = tasks.filter((t) => t.startMs >= fromMs && t.startMs <= toMs).map((t) => t.durationMs);
  return {
    longestMs: Math.max(0, ...durations),
    totalMs: durations.reduce((sum, ms) => sum + ms, 0),
  };
}

export const pageClock = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Opens the app signed in and answers the time from the restaurant list's answer to its first row. */
export async function openHome(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.evaluate((mark) => window.screenProbe.armShown(mark), RESTAURANT_ROW);
  const shown = await page.waitForFunction(() => window.screenProbe.shownMs);
  const shownMs = (await shown.jsonValue()) as number;
  const { responseEndMs } = await requestTimes(page, SHOPS_PATH, 1);
  return shownMs - responseEndMs;
}

/**
 * Pulls the restaurant list down, as a finger does, and waits for the reload it starts (the
 * same chain of requests the timed reload runs); answers the blocking from the chain's first
 * request until a frame after its last answer.
 */
export async function pulledReload(page: Page): Promise<Blocking> {
  const box = (await page.getByRole('article').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
  await page.mouse.up();
  const chain = await requestTimes(page, COUNT_PATH, 2);
  const { responseEndMs } = await requestTimes(page, SHOPS_PATH, 2);
  await page.evaluate(() => window.screenProbe.nextPaint());
  return blockingBetween(page, chain.startMs, responseEndMs + 500);
}

/**
 * Scrolls the alarm list to its end, so it appends page `n`; answers the time from that page's
 * answer to the frame that showed it.
 */
export async function appendedPage(page: Page, n: number): Promise<number> {
  const pagePath = `${ALARM_LIST_PATH}?page=${n}&`;
  await page.evaluate(
    ([mark, part]) => {
      window.screenProbe.armChanges();
      window.screenProbe.scrollToEndUntilAsked(mark, part);
    },
    [ALARM_ROW, pagePath] as const,
  );
  const { responseEndMs } = await requestTimes(page, pagePath, 1);
  const handle = await page.waitForFunction(
    (from) => window.screenProbe.changes.find((change) => change.mutationMs >= from)?.frameMs,
    responseEndMs,
  );
  return ((await handle.jsonValue()) as number) - responseEndMs;
}

/**
 * A touch scroll over the middle of the screen, `distancePx` down the content (negative: up),
 * at a finger's speed; answers the share of frames dropped meanwhile.
 */
export async function scrollFramesDropped(page: Page, cdp: CDPSession, distancePx: number): Promise<number> {
  await page.evaluate(() => window.screenProbe.startFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 500,
    yDistance: -distancePx,
    speed: 2500, // px per second
    gestureSourceType: 'touch',
  });
  return page.evaluate(() => window.screenProbe.stopFrames());
}
