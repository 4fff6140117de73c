// Start-up benchmark: the app's first screen of a first start (the guide) against a bare React
// page with one input, both built and served, side by side in one Chromium. Each side is timed
// from navigation to the first frame painted after its first screen's content is in the page.
// Goal: within 1.2x of the bare page; the JavaScript loaded before that frame under 150 KB gzip.
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium_path';
import { describeRatios, median, pairedRounds } from './paired_rounds';
import { appGuideSide, buildSide, gzipKb, serveSide, visit, type Side } from './served_build';

const ROUNDS = 31;
const WARM_UP_ROUNDS = 3;
const RATIO_GOAL = 1.2;
const SCRIPT_BUDGET_KB = 150;

const workDir = mkdtempSync(join(tmpdir(), 'kelvra-startup-'));
const app = appGuideSide(workDir, 'app (guide)');
const bare: Side = {
  name: 'bare React page',
  config: { configFile: false, root: 'bench/bare', plugins: [react()] },
  outDir: join(workDir, 'bare'),
  firstScreen: { selector: 'input', text: '' },
};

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
    const scriptKb = gzipKb(app.outDir, scripts);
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
