// The one test command: type check, lint, unit tests, browser tests, then one summary line
// summed from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports);

const steps = [
  ['type check', 'tsc', ['-b']],
  ['lint', 'eslint', ['.', '--max-warnings=0']],
  [
    'unit tests',
    'vitest',
    ['run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/vitest.json`],
  ],
  ['browser tests', 'playwright', ['test']],
];

const failedSteps = [];
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(`node_modules/.bin/${command}`, args, { stdio: 'inherit' });
  if (result.status !== 0) failedSteps.push(name);
}

function readReport(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

let passed = 0;
let failed = 0;
let skipped = 0;
const vitest = readReport(`${reports}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  skipped += vitest.numPendingTests + vitest.numTodoTests;
}
const playwright = readReport(`${reports}/playwright.json`);
if (playwright) {
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
  skipped += playwright.stats.skipped;
}

if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
// A failed step that ran no test (type check, lint) still counts as one failure.
const stepFailures = failedSteps.filter((s) => s === 'type check' || s === 'lint').length;
console.log(`${passed} passed, ${failed + stepFailures} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failedSteps.length > 0 ? 1 : 0);
