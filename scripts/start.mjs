// Demo: the fake backend and the app's dev server on 127.0.0.1, pointed at each other, on the
// ports FAKE_BACKEND_PORT (8080) and APP_PORT (5173). Ctrl-C stops both.
import { spawn } from 'node:child_process';

const appPort = process.env.APP_PORT ?? '5173';
const backendPort = process.env.FAKE_BACKEND_PORT ?? '8080';

const children = [
  spawn('node_modules/.bin/tsx', ['fake-backend/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, FAKE_BACKEND_PORT: backendPort, FAKE_APP_ORIGIN: `http://127.0.0.1:${appPort}` },
  }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL ?? `http://127.0.0.1:${backendPort}/` },
  }),
];

function stopAll(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 1));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
