// Start-up benchmark: the app's first screen of a first start (the guide) against a bare React
// page with one input, both built and served, side by side in one Chromium. Each side is timed
// from navigation to the first frame painted after its first screen's content is in the page.
// Goal: within 1.2x of the bare page; the JavaScript loaded before that frame under 150 KB gzip.
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import { chromiumPath } from '../e2e/chromium_path';
import { describeRatios, median, pairedRounds } from './paired_rounds';

/** A built page and what shows that its first screen is in the document. */
interface Side {
  name: string;
  config: InlineConfig;
  outDir: string;
  /** The first screen is in: an element matching `selector` whose text holds `text`. */
  firstScreen: { selector: string; text: string };
}

interface Visit {
  /** Navigation start to the first frame painted after the first screen was in the page. */
  firstFrameMs: number;
  /** The scripts the page had fetched by then. */
  scriptUrls: string[];
}

const ROUNDS = 31;
const WARM_UP_ROUNDS = 3;
const RATIO_GOAL = 1.2;
const SCRIPT_BUDGET_KB = 150;

const watchSource = readFileSync(new URL('./first_frame_watch.js', import.meta.url), 'utf8');
const workDir = mkdtempSync(join(tmpdir(), 'kelvra-startup-'));
const app: Side = {
  name: 'app (guide)',
  config: { configFile: 'vite.config.ts' },
  outDir: join(workDir, 'app'),
  firstScreen: { selector: '#root', text: '跳过' },
};
const bare: Side = {
  name: 'bare React page',
  config: { configFile: false, root: 'bench/bare', plugins: [react()] },
  outDir: join(workDir, 'bare'),
  firstScreen: { selector: 'input', text: '' },
};

async function buildSide(side: Side): Promise<void> {
  await build({
    ...side.config,
    logLevel: 'warn',
    build: { target: 'es2022', outDir: side.outDir, emptyOutDir: true },
  });
}

/** Serves the side's build on a free loopback port; answers its address. */
async function serveSide(side: Side): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    ...side.config,
    logLevel: 'warn',
    build: { outDir: side.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}/` };
}

/** One cold visit: a fresh context (empty storage and cache), so the app starts for the first time. */
async function visit(browser: Browser, side: Side, url: string): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    // Its own scope, so its names stay out of the page.
    const watch = `{ const firstScreen = ${JSON.stringify(side.firstScreen)};\n${watchSource}\n}`;
    await context.addInitScript({ content: watch });
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstFrameMs?: number }).firstFrameMs,
    );
    const firstFrameMs = (await handle.jsonValue()) as number;
    const scriptUrls = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < until && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => entry.name),
      firstFrameMs,
    );
    return { firstFrameMs, scriptUrls };
  } finally {
    await context.close();
  }
}

/** The gzip size, in KB, of the built scripts behind `urls`. */
function gzipKb(side: Side, urls: string[]): number {
  const bytes = urls.reduce(
    (sum, url) => sum + gzipSync(readFileSync(join(side.outDir, new URL(url).pathname))).length,
    0,
  );
  return bytes / 1024;
}

async function main(): Promise<void> {
  await buildSide(app);
  await buildSide(bare);
  const appServer = await serveSide(app);
  const bareServer = await serveSide(bare);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const timed = (side: Side, url: string) => async () => (await visit(browser, side, url)).firstFrameMs;
    const result = await pairedRounds(timed(app, appServer.url), timed(bare, bareServer.url), {
      rounds: ROUNDS,
      warmUpRounds: WARM_UP_ROUNDS,
    });
    const scripts = (await visit(browser, app, appServer.url)).scriptUrls;
    const ratio = median(result.ratios);
    const scriptKb = gzipKb(app, scripts);
    console.log(
      `navigation to the first frame with the first screen in it, median of ${ROUNDS} paired rounds:`,
    );
    console.log(`  ${app.name}: ${median(result.aMs).toFixed(1)} ms`);
    console.log(`  ${bare.name}: ${median(result.bMs).toFixed(1)} ms`);
    console.log(`ratio: ${describeRatios(result.ratios)}; goal: within ${RATIO_GOAL}x`);
    console.log(
      `first screen's JavaScript: ${scriptKb.toFixed(1)} KB gzip in ${scripts.length} files; ` +
        `budget: ${SCRIPT_BUDGET_KB} KB`,
    );
    process.exitCode = ratio <= RATIO_GOAL && scriptKb < SCRIPT_BUDGET_KB ? 0 : 1;
  } finally {
    await browser.close();
    await appServer.server.close();
    await bareServer.server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
