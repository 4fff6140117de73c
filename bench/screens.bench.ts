// Screens benchmark: the production build against the fake backend, in one phone-sized Chromium.
// It times (a) a tap to the first frame of each screen's first and second opening, and the blank
// frames between; (b) a signed-in start to the first restaurant row against a first start's
// guide, in paired rounds; (c) the home with 500 restaurants, the list of 5,000 alarms and the
// live page with 1,000 cameras, unthrottled and with the CPU slowed 4x; (d) the JavaScript fetched
// before the signed-in home's first row. It exits non-zero when an unthrottled goal is missed.
import {
  chromium,
  errors,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium_path';
import { openSignedOut, signIn } from '../e2e/sign_in';
import { LARGE_LIST_IDS, type LargeListSizes } from '../fake-backend/seed_large';
import { SEED_IDS } from '../fake-backend/seed';
import { type FakeBackend, startFakeBackend } from '../fake-backend/server';
import { answerText } from '../fake-backend/test_client';
import { describeRatios, median, pairedRounds, quantile } from './paired_rounds';
import {
  ALARM_ROW,
  HOME,
  RESTAURANT_ROW,
  appendedPage,
  blockingBetween,
  openHome,
  pageClock,
  probedPage,
  pulledReload,
  restaurantRow,
  scrollFramesDropped,
  timedBack,
  timedTap,
  type TapResult,
} from './screen_steps';
import {
  appGuideSide,
  buildSide,
  gzipKb,
  phoneContext,
  serveSide,
  visit,
  visitIn,
  type ScreenMark,
  type Side,
} from './served_build';

const SCREEN_ROUNDS = 5;
const START_ROUNDS = 11;
const START_WARM_UP_ROUNDS = 2;
const LIST_ROUNDS = 2;
const LARGE_LISTS: LargeListSizes = { restaurants: 500, alarms: 5000, cameras: 1000 };
/**
 * The alarm list's rows after which an appended page is timed; the list is paged in up to the
 * last of them only: paging in all 5,000 takes about 50 s unthrottled here, minutes at 4x.
 */
const ALARM_ROWS_TIMED = [100, 1000];
const ALARM_PAGE_SIZE = 20;
const THROTTLE_RATES = [1, 4];
/** A step that takes longer (a page frozen by a list) counts as this long; its list's later steps are left out. */
const STEP_LIMIT_MS = 10_000;

const GOALS = {
  firstOpeningMs: 100,
  firstOverSecondMs: 30,
  startRatio: 1.5,
  homeRowsMs: 150,
  reloadTaskMs: 50,
  /** An appended page at the end of the alarm list against one at 100 rows. */
  pageCostRatio: 1.5,
  droppedShare: 0.05,
  cameraBackMs: 200,
  liveScriptKb: 150,
};

const SHOPS_PATH = 'vask-new/v1/app/shops/query';
const MONITOR_PATH = 'vask-new/v1/equipments/monitor';
/** The home's four requests, one after another, in this order. */
const HOME_CHAIN = [
  'vask-new/v1/alarm/count',
  'vask-new/v1/data/display/hostStatus',
  'vask-new/v1/data/display/camera/onlineStatus',
  SHOPS_PATH,
];

interface Screen {
  name: string;
  opener: (page: Page) => Locator;
  shows: ScreenMark;
  /** What shows once its back button has closed it. */
  beneath: ScreenMark;
  /** The next screen opens from this one, so it stays open. */
  staysOpen?: boolean;
}

const MY_PAGE: ScreenMark = { selector: 'button', text: '退出登录' };
const SCREENS: Screen[] = [
  {
    name: 'live page',
    opener: (page) => restaurantRow(page, '老杭帮菜馆').getByRole('button', { name: '实时监测' }),
    shows: { selector: 'h1', text: '实时监测' },
    beneath: HOME,
  },
  {
    name: 'alarm list',
    opener: (page) => restaurantRow(page, '老杭帮菜馆').getByRole('button', { name: '接警处置' }),
    shows: { selector: 'h1', text: '报警信息' },
    beneath: HOME,
  },
  {
    name: 'my page',
    opener: (page) => page.getByRole('button', { name: '我的' }),
    shows: MY_PAGE,
    beneath: HOME,
    staysOpen: true,
  },
  {
    name: 'message centre',
    opener: (page) => page.getByRole('button', { name: '消息中心' }),
    shows: { selector: 'h1', text: '消息中心' },
    beneath: MY_PAGE,
  },
];

/** Every figure, by name, one value per round. */
type Figures = Map<string, number[]>;

function note(figures: Figures, name: string, value: number): void {
  figures.set(name, [...(figures.get(name) ?? []), value]);
}

/** Notes the figure `run` answers; one over the step limit is noted as the limit, and ends the list. */
async function measure(figures: Figures, name: string, run: () => Promise<number>): Promise<void> {
  try {
    note(figures, name, await run());
  } catch (e: unknown) {
    if (!(e instanceof errors.TimeoutError)) throw e;
    console.log(
      `  ${name}: over the ${STEP_LIMIT_MS} ms limit, counted as that; the list's later steps left out`,
    );
    note(figures, name, STEP_LIMIT_MS);
    throw new ListEnded();
  }
}

class ListEnded extends Error {}

/** "123.4 ms (middle half 110.0 to 130.2, 5 rounds)". */
function spread(values: readonly number[], unit: string, digits = 1): string {
  const f = (value: number) => value.toFixed(digits);
  return (
    `${f(median(values))}${unit} (middle half ${f(quantile(values, 0.25))} to ` +
    `${f(quantile(values, 0.75))}, ${values.length} rounds)`
  );
}

/** Signs shop01 in once through the login page; the context's pages start signed in. */
async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await phoneContext(browser, { baseURL: url });
  const page = await context.newPage();
  await openSignedOut(page);
  await signIn(page, 'shop01');
  await page.getByRole('article').first().waitFor();
  await page.close();
  return context;
}

/** (a): each screen opened twice from a signed-in home, in one cold page. */
async function screenRound(context: BrowserContext, url: string, figures: Figures): Promise<void> {
  const page = await probedPage(context);
  try {
    await openHome(page, url);
    for (const screen of SCREENS) {
      const first = await timedTap(page, screen.opener(page), screen.shows);
      await timedBack(page, screen.beneath);
      const second = await timedTap(page, screen.opener(page), screen.shows);
      if (!screen.staysOpen) await timedBack(page, screen.beneath);
      noteOpenings(figures, screen.name, first, second);
    }
  } finally {
    await page.close();
  }
}

function noteOpenings(figures: Figures, name: string, first: TapResult, second: TapResult): void {
  note(figures, `${name}: first opening, ms`, first.ms);
  note(figures, `${name}: blank frames of the first opening`, first.blankFrames);
  note(figures, `${name}: second opening, ms`, second.ms);
  note(figures, `${name}: first minus second opening, ms`, first.ms - second.ms);
}

/** The live page's own scripts: those fetched from the tap until a preview has taken its stream. */
async function liveScripts(context: BrowserContext, url: string): Promise<string[]> {
  const page = await probedPage(context);
  try {
    await openHome(page, url);
    const tapMs = await pageClock(page);
    await timedTap(page, SCREENS[0].opener(page), SCREENS[0].shows);
    // The player's library is fetched when a preview takes its stream (a media source's address).
    await page.locator('main video[src^="blob:"]').first().waitFor({ state: 'attached' });
    return await page.evaluate(
      (from) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= from && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => entry.name),
      tapMs,
    );
  } finally {
    await page.close();
  }
}

/** The answers that give the home and the live page their large lists whatever page size they ask. */
async function largeAnswers(backend: FakeBackend): Promise<{ shops: string; cameras: string }> {
  backend.addLargeLists(LARGE_LISTS);
  const all = { page: '1', size: '1000' };
  const shops = await answerText(backend.url, 'shop01', SHOPS_PATH, {
    ...all,
    orgId: String(SEED_IDS.shopGroupOrgId),
  });
  const cameras = await answerText(backend.url, 'shop01', MONITOR_PATH, {
    ...all,
    orgId: String(LARGE_LIST_IDS.firstShopOrgId),
  });
  backend.reset();
  return { shops, cameras };
}

/** (c) at one CPU rate: the three large lists, in one cold page. */
async function listRound(
  context: BrowserContext,
  url: string,
  rate: number,
  figures: Figures,
): Promise<void> {
  const at = `${rate}x`;
  const page = await probedPage(context);
  try {
    page.setDefaultTimeout(STEP_LIMIT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const home = `${at} 500 restaurants`;
    await measure(figures, `${home}: answer to rows shown, ms`, () => openHome(page, url));
    const reload = await pulledReload(page);
    note(figures, `${home}: longest task of a reload, ms`, reload.longestMs);
    note(figures, `${home}: long tasks of a reload, ms`, reload.totalMs);
    await alarmList(page, cdp, `${at} 5,000 alarms`, figures);
    await cameraPage(page, cdp, `${at} 1,000 cameras`, figures);
  } catch (e: unknown) {
    if (e instanceof errors.TimeoutError)
      console.log(`  ${at}: a step took over ${STEP_LIMIT_MS} ms; the round's later steps left out`);
    else if (!(e instanceof ListEnded)) throw e;
  } finally {
    await page.close();
  }
}

/** Scrolls `distancePx` down, goes back to the home, and notes the longest task since `fromMs`. */
async function scrollAndBack(
  page: Page,
  cdp: CDPSession,
  name: string,
  distancePx: number,
  fromMs: number,
  figures: Figures,
) {
  await measure(
    figures,
    `${name}: frames dropped scrolling, %`,
    async () => 100 * (await scrollFramesDropped(page, cdp, distancePx)),
  );
  await measure(figures, `${name}: back, ms`, async () => (await timedBack(page, HOME)).ms);
  note(
    figures,
    `${name}: longest task, ms`,
    (await blockingBetween(page, fromMs, await pageClock(page))).longestMs,
  );
}

async function alarmList(page: Page, cdp: CDPSession, name: string, figures: Figures): Promise<void> {
  const fromMs = await pageClock(page);
  await page.getByRole('tab', { name: '报警记录' }).tap();
  const unreceived = page.locator('[role=tablist] + div').getByRole('button').nth(1);
  await measure(
    figures,
    `${name}: tap to first rows, ms`,
    async () => (await timedTap(page, unreceived, ALARM_ROW)).ms,
  );
  for (let n = 2; n <= ALARM_ROWS_TIMED.at(-1)! / ALARM_PAGE_SIZE + 1; n++) {
    const rows = (n - 1) * ALARM_PAGE_SIZE;
    const costMs = await appendedPage(page, n);
    if (ALARM_ROWS_TIMED.includes(rows)) note(figures, `${name}: page appended at ${rows} rows, ms`, costMs);
  }
  await scrollAndBack(page, cdp, name, -4000, fromMs, figures);
}

async function cameraPage(page: Page, cdp: CDPSession, name: string, figures: Figures): Promise<void> {
  const fromMs = await pageClock(page);
  const opener = restaurantRow(page, '连锁餐厅1号店').getByRole('button', { name: '实时监测' });
  const tiles = { selector: 'figcaption', text: '号摄像头' };
  await measure(
    figures,
    `${name}: tap to first tiles, ms`,
    async () => (await timedTap(page, opener, tiles)).ms,
  );
  await scrollAndBack(page, cdp, name, 4000, fromMs, figures);
}

/** (c): every round at both rates, the rate that goes first switching each round. */
async function listRounds(backend: FakeBackend, context: BrowserContext, url: string): Promise<Figures> {
  const answers = await largeAnswers(backend);
  const figures: Figures = new Map();
  backend.addLargeLists(LARGE_LISTS);
  backend.override(SHOPS_PATH, { body: answers.shops });
  backend.override(MONITOR_PATH, { body: answers.cameras });
  try {
    for (let round = 0; round < LIST_ROUNDS; round++) {
      const rates = round % 2 === 0 ? THROTTLE_RATES : [...THROTTLE_RATES].reverse();
      for (const rate of rates) await listRound(context, url, rate, figures);
    }
  } finally {
    backend.reset();
  }
  return figures;
}

/** One goal: its figure's median, and whether it is met. */
interface Check {
  what: string;
  value: number;
  isMet: boolean;
}

const medianOf = (figures: Figures, name: string): number => median(figures.get(name) ?? [NaN]);

function screenChecks(figures: Figures): Check[] {
  return SCREENS.flatMap(({ name }) => {
    const first = medianOf(figures, `${name}: first opening, ms`);
    const blank = medianOf(figures, `${name}: blank frames of the first opening`);
    const over = medianOf(figures, `${name}: first minus second opening, ms`);
    return [
      {
        what: `${name}: first opening <= ${GOALS.firstOpeningMs} ms`,
        value: first,
        isMet: first <= GOALS.firstOpeningMs,
      },
      { what: `${name}: no blank frame`, value: blank, isMet: blank === 0 },
      {
        what: `${name}: first opening at most ${GOALS.firstOverSecondMs} ms above the second`,
        value: over,
        isMet: over <= GOALS.firstOverSecondMs,
      },
    ];
  });
}

function listChecks(figures: Figures): Check[] {
  const at = (name: string) => medianOf(figures, `1x ${name}`);
  const early = figures.get(`1x 5,000 alarms: page appended at ${ALARM_ROWS_TIMED[0]} rows, ms`) ?? [];
  const late = figures.get(`1x 5,000 alarms: page appended at ${ALARM_ROWS_TIMED.at(-1)} rows, ms`) ?? [];
  const pageRatio = median(late.map((ms, round) => ms / early[round]));
  const check = (what: string, value: number, goal: number): Check => ({ what, value, isMet: value <= goal });
  return [
    check(
      `500 restaurants: answer to rows <= ${GOALS.homeRowsMs} ms`,
      at('500 restaurants: answer to rows shown, ms'),
      GOALS.homeRowsMs,
    ),
    check(
      `500 restaurants: no task over ${GOALS.reloadTaskMs} ms per reload`,
      at('500 restaurants: longest task of a reload, ms'),
      GOALS.reloadTaskMs,
    ),
    check(
      `5,000 alarms: a page at the end within ${GOALS.pageCostRatio}x of one at the top`,
      pageRatio,
      GOALS.pageCostRatio,
    ),
    check(
      `5,000 alarms: < ${100 * GOALS.droppedShare} % frames dropped`,
      at('5,000 alarms: frames dropped scrolling, %'),
      100 * GOALS.droppedShare,
    ),
    check(
      `1,000 cameras: back <= ${GOALS.cameraBackMs} ms`,
      at('1,000 cameras: back, ms'),
      GOALS.cameraBackMs,
    ),
  ];
}

function printFigures(title: string, figures: Figures): void {
  console.log(title);
  for (const [name, values] of figures) {
    const unit = name.endsWith(', ms') ? ' ms' : name.endsWith(', %') ? ' %' : '';
    console.log(`  ${name.replace(/, (ms|%)$/, '')}: ${spread(values, unit)}`);
  }
}

function printChecks(checks: readonly Check[]): boolean {
  console.log('goals (unthrottled medians):');
  for (const { what, value, isMet } of checks)
    console.log(`  ${isMet ? 'met   ' : 'MISSED'} ${what}: ${value.toFixed(2)}`);
  return checks.every((check) => check.isMet);
}

async function main(): Promise<void> {
  let appOrigin = '';
  // The backend answers the served build's origin only; the build reads its address.
  const backend = await startFakeBackend(0, { appOrigin: () => appOrigin });
  process.env.VITE_BASE_URL = backend.url;
  const workDir = mkdtempSync(join(tmpdir(), 'kelvra-screens-'));
  const guide = appGuideSide(workDir, 'first start (guide)');
  const signedIn: Side = {
    ...guide,
    name: 'signed-in start (first restaurant row)',
    firstScreen: RESTAURANT_ROW,
  };
  await buildSide(guide);
  const served = await serveSide(guide);
  appOrigin = new URL(served.url).origin;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await signedInContext(browser, served.url);
    const screens: Figures = new Map();
    for (let round = 0; round < SCREEN_ROUNDS; round++) await screenRound(context, served.url, screens);
    printFigures('(a) tap to the first frame of a screen:', screens);

    const start = await pairedRounds(
      async () => (await visitIn(context, signedIn, served.url)).firstFrameMs,
      async () => (await visit(browser, guide, served.url)).firstFrameMs,
      { rounds: START_ROUNDS, warmUpRounds: START_WARM_UP_ROUNDS },
    );
    backend.clearRequests();
    const homeScripts = (await visitIn(context, signedIn, served.url)).scriptUrls;
    const chain = backend.requests.map((request) => request.path).filter((path) => HOME_CHAIN.includes(path));
    const isChainKept = HOME_CHAIN.every((path, index) => chain[index] === path);
    console.log('(b) navigation to the first frame of the first screen:');
    console.log(`  ${signedIn.name}: ${spread(start.aMs, ' ms')}`);
    console.log(`  ${guide.name}: ${spread(start.bMs, ' ms')}`);
    console.log(
      `  ratio: ${describeRatios(start.ratios)}; the home's four requests in order: ${isChainKept}`,
    );
    const homeKb = gzipKb(guide.outDir, homeScripts);
    const liveKb = gzipKb(guide.outDir, await liveScripts(context, served.url));
    console.log(
      `(d) JavaScript before the signed-in home's first row: ${homeKb.toFixed(1)} KB gzip in ${homeScripts.length} files`,
    );
    console.log(`    the live page's own JavaScript: ${liveKb.toFixed(1)} KB gzip`);

    const lists = await listRounds(backend, context, served.url);
    printFigures('(c) large lists, at 1x and 4x CPU:', lists);

    const startRatio = median(start.ratios);
    const isMet = printChecks([
      ...screenChecks(screens),
      {
        what: `signed-in start within ${GOALS.startRatio}x of the guide`,
        value: startRatio,
        isMet: startRatio <= GOALS.startRatio,
      },
      { what: "the home's four requests one after another", value: Number(isChainKept), isMet: isChainKept },
      ...listChecks(lists),
      {
        what: `live page JavaScript <= ${GOALS.liveScriptKb} KB gzip`,
        value: liveKb,
        isMet: liveKb <= GOALS.liveScriptKb,
      },
    ]);
    process.exitCode = isMet ? 0 : 1;
  } finally {
    await browser.close();
    await served.server.close();
    await backend.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
