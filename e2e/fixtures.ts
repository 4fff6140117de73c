// Every browser test file imports `test` and `expect` from here: each Playwright worker runs its
// own fake backend and its own app server pointed at it, so test files steer their backend in
// parallel without seeing each other's overrides.
import { test as base, expect } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';

interface WorkerStack {
  appUrl: string;
  backend: FakeBackend;
}

export const test = base.extend<{ backend: FakeBackend }, { stack: WorkerStack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      // The backend answers cross-origin requests of this worker's app server only.
      let appOrigin = '';
      const backend = await startFakeBackend(0, { appOrigin: () => appOrigin });
      // Read by the app server at its start: the app's backend is this worker's.
      process.env.VITE_BASE_URL = backend.url;
      const app = await createServer({
        configFile: 'vite.config.ts',
        cacheDir: `node_modules/.vite/e2e-worker-${workerInfo.parallelIndex}`,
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
      const port = (app.httpServer!.address() as AddressInfo).port;
      appOrigin = `http://127.0.0.1:${port}`;
      await use({ appUrl: `http://127.0.0.1:${port}/`, backend });
      await app.close();
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ stack }, use) => {
    await use(stack.appUrl);
  },
  /** This worker's fake backend, its seed restored before each test, also one that never names it. */
  backend: [
    async ({ stack }, use) => {
      stack.backend.reset();
      await use(stack.backend);
    },
    { auto: true },
  ],
});

export { expect };
export type { Locator, Page } from '@playwright/test';
