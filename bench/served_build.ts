// What the browser benchmarks share: a page built with Vite and served on loopback, the phone-
// sized Chromium context it is visited in, the first-frame watch and the size of what it fetched.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';

/** What shows that a screen is on: a shown element matching `selector` whose text holds `text`. */
export interface ScreenMark {
  selector: string;
  text: string;
}

/** A built page and what shows that its first screen is in the document. */
export interface Side {
  name: string;
  config: InlineConfig;
  outDir: string;
  firstScreen: ScreenMark;
}

/** The app's release-shaped build, with the guide of a first start as its first screen. */
export function appGuideSide(workDir: string, name: string): Side {
  return {
    name,
    config: { configFile: 'vite.config.ts' },
    outDir: join(workDir, 'app'),
    firstScreen: { selector: '#root', text: '跳过' },
  };
}

export interface Visit {
  /** Navigation start to the first frame painted after the first screen was in the page. */
  firstFrameMs: number;
  /** The scripts the page had fetched by then. */
  scriptUrls: string[];
}

/** A side's build served on a free loopback port. */
export interface ServedSide {
  server: PreviewServer;
  /** Its address, ending in "/". */
  url: string;
}

const watchSource = readFileSync(new URL('./first_frame_watch.js', import.meta.url), 'utf8');

/** The source of `first_frame_watch.js` followed by `code`, in a scope of their own (their names stay out of the page). */
export function withFrameWatch(code: string): string {
  return `{\n${watchSource}\n${code}\n}`;
}

export async function buildSide(side: Side): Promise<void> {
  await build({
    ...side.config,
    logLevel: 'warn',
    build: { target: 'es2022', outDir: side.outDir, emptyOutDir: true },
  });
}

export async function serveSide(side: Side): Promise<ServedSide> {
  const server = await preview({
    ...side.config,
    logLevel: 'warn',
    build: { outDir: side.outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}/` };
}

/** A fresh phone-sized context: empty storage and cache. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...options,
  });
}

/** One cold visit in a fresh context (empty storage and cache): a first start. */
export async function visit(browser: Browser, side: Side, url: string): Promise<Visit> {
  const context = await phoneContext(browser);
  try {
    return await visitIn(context, side, url);
  } finally {
    await context.close();
  }
}

/**
 * A new page of `context` that fetches everything anew, as a fresh context would, while the
 * context's storage stays (a signed-in user: the key of the stored token cannot leave its
 * browser profile).
 */
export async function coldPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/** One visit in a cold page of `context`, which keeps its storage. */
export async function visitIn(context: BrowserContext, side: Side, url: string): Promise<Visit> {
  const page = await coldPage(context);
  try {
    const watch = `window.firstFrameMs = new Promise((resolve) => watchFirstFrame(${JSON.stringify(side.firstScreen)}, resolve));`;
    await page.addInitScript({ content: withFrameWatch(watch) });
    await page.goto(url);
    // A plain evaluate awaits the page's own promise: polling with waitForFunction would run the
    // tool's injected script in the page, on the main thread of a start that may still be going on.
    const firstFrameMs = await page.evaluate(
      () => (window as unknown as { firstFrameMs: Promise<number> }).firstFrameMs,
    );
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
    await page.close();
  }
}

/** The gzip size, in KB, of the built scripts behind `urls`. */
export function gzipKb(outDir: string, urls: readonly string[]): number {
  const bytes = urls.reduce(
    (sum, url) => sum + gzipSync(readFileSync(`${outDir}${new URL(url).pathname}`)).length,
    0,
  );
  return bytes / 1024;
}
