// Phone builds: builds the web app (as `npm run build`), generates the native projects that are
// missing, syncs both with the build and its plugins, then writes in the permissions the plugins
// need. `--out DIR` puts the build and the projects under DIR instead of the project's folder.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { applyNativePermissions } from './native_permissions.mjs';

// The Capacitor CLI needs Node 22; npx fetches this one from the npm registry once and then runs
// it from its cache (`--prefer-offline`: without it npx asks the registry first every time, and
// offline waits for that to time out).
const CLI_NODE = 'node@22.24.0';
const CLI = 'node_modules/@capacitor/cli/bin/capacitor';
const PLATFORMS = ['android', 'ios'];

const root = resolve(import.meta.dirname, '..');
const { values } = parseArgs({ options: { out: { type: 'string' } } });
const outDir = values.out === undefined ? root : resolve(values.out);
// capacitor.config.ts reads it: where the CLI finds the build and the projects.
const env = values.out === undefined ? process.env : { ...process.env, NATIVE_OUT_DIR: outDir };

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`cap:sync: ${command} ${args.join(' ')} failed`);
    process.exit(1);
  }
}

function cap(...args) {
  run('npx', ['--yes', '--prefer-offline', '--package', CLI_NODE, 'node', CLI, ...args]);
}

run('node_modules/.bin/tsc', ['-b']);
run('node_modules/.bin/vite', ['build', '--outDir', `${outDir}/dist`, '--emptyOutDir']);
for (const platform of PLATFORMS) {
  if (!existsSync(`${outDir}/${platform}`)) cap('add', platform);
}
cap('sync');
applyNativePermissions(outDir);
