import type { AddressInfo } from 'node:net';
import { createServer } from 'vite';
import { startFakeBackend } from '../fake-backend/server';

/**
 * Starts the fake backend and the app's dev server on free loopback ports for the whole run;
 * the app is pointed at the backend through its build setting. Workers read the URLs from the
 * environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await startFakeBackend(0);
  process.env.VITE_BASE_URL = backend.url;
  const app = await createServer({
    configFile: 'vite.config.ts',
    server: { port: 0, strictPort: false, host: '127.0.0.1', hmr: false },
    logLevel: 'warn',
  });
  await app.listen();
  const port = (app.httpServer!.address() as AddressInfo).port;
  process.env.E2E_APP_URL = `http://127.0.0.1:${port}/`;
  process.env.E2E_BACKEND_URL = backend.url;
  return async () => {
    await app.close();
    await backend.close();
  };
}
