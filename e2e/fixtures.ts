// Every browser test file imports `test` and `expect` from here: each Playwright worker runs its
// own fake backend and its own app server pointed at it, so test files steer their backend in
// parallel without seeing each other's overrides. `releaseTest` serves the release build instead
// of the development server, for what only the bundler's output can show.
import { test as base, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer, preview } from 'vite';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';

interface WorkerStack {
  appUrl: string;
  backend: FakeBackend;
}

/** A running app server: its origin and how to stop it. */
interface AppServer {
  origin: string;
  close: () => Promise<void>;
}

const originOf = (address: AddressInfo | string | null | undefined) =>
  `http://127.0.0.1:${(address as AddressInfo).port}`;

async function startDevServer(workerIndex: number): Promise<AppServer> {
  const app = await createServer({
    configFile: 'vite.config.ts',
    cacheDir: `node_modules/.vite/e2e-worker-${workerIndex}`,
    server: {
      port: 0,
      strictPort: false,
      host: '127.0.0.1',
      hmr: false,
      // Transformed while the worker starts, so a test's first page does not wait for them.
      warmup: { clientFiles: ['./src/main.tsx', './e2e/harness/*.tsx'] },
    },
    logLevel: 'warn',
  });
  await app.listen();
  return { origin: originOf(app.httpServer?.address()), close: () => app.close() };
}

async function startReleaseBuild(): Promise<AppServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvra-release-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1', open: false },
  });
  return {
    origin: originOf(server.httpServer.address()),
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

function withStack(startApp: (workerIndex: number) => Promise<AppServer>) {
  return base.extend<{ backend: FakeBackend }, { stack: WorkerStack }>({
    stack: [
      // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
      async ({}, use, workerInfo) => {
        // The backend answers cross-origin requests of this worker's app server only.
        let appOrigin = '';
        const backend = await startFakeBackend(0, { appOrigin: () => appOrigin });
        // Read by the app server (or the build) at its start: the app's backend is this worker's.
        process.env.VITE_BASE_URL = backend.url;
        const app = await startApp(workerInfo.parallelIndex);
        appOrigin = app.origin;
        await use({ appUrl: `${app.origin}/`, backend });
        await app.close();
        await backend.close();
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ stack }, use) => {
      await use(stack.appUrl);
    },
    /**
     * This worker's fake backend, its seed restored before each test, also one that never names
     * it; a test fails when it sent a request the backend does not know and did not say so.
     */
    backend: [
      async ({ stack }, use) => {
        stack.backend.reset();
        await use(stack.backend);
        stack.backend.assertNoUnknownRequests();
      },
      { auto: true },
    ],
  });
}

export const test = withStack(startDevServer);
export const releaseTest = withStack(startReleaseBuild);

export { expect };
export type { Locator, Page } from '@playwright/test';
