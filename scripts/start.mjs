// Demo: the fake backend on 127.0.0.1:8080 and the app's dev server on 127.0.0.1:5173, pointed
// at each other. Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [
  spawn('node_modules/.bin/tsx', ['fake-backend/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, FAKE_BACKEND_PORT: '8080' },
  }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_BASE_URL: process.env.VITE_BASE_URL ?? 'http://127.0.0.1:8080/' },
  }),
];

function stopAll(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 1));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
