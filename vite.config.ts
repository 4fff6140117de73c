import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

/** The build settings a release build cannot do without, with why. */
const REQUIRED_IN_RELEASE = [
  ['VITE_CLIENT_SECRET', 'the OAuth client secret: without it the backend signs nobody in'],
] as const;

/**
 * The reasons a build with these settings must not be made: a release build (VITE_RELEASE=true)
 * lacking a required setting. Empty when the build may go on.
 */
export function missingReleaseSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  if (env.VITE_RELEASE !== 'true') return [];
  return REQUIRED_IN_RELEASE.filter(([name]) => (env[name] ?? '').trim() === '').map(
    ([name, why]) => `${name} is not set: ${why}`,
  );
}

const settings = {
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    reportCompressedSize: true,
    rolldownOptions: {
      // Two files of start-up script, fetched and parsed side by side: React, and the rest of what
      // the first screen needs (left to itself the bundler cuts the latter into many small files
      // shared with the screens loaded later, and the browser fetches them a few at a time).
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'start', tags: ['$initial' as const], priority: 1 },
          ],
        },
      },
    },
  },
  // Loaded on demand: bundled at the dev server's start, so a first import does not make the
  // server re-bundle its dependencies and reload the open page or fail the import that found them.
  optimizeDeps: { include: ['swiper/react', 'swiper/modules', 'hls.js', 'mpegts.js', 'compressorjs'] },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'fake-backend/**/*.test.ts',
      'test_support/**/*.test.ts',
    ],
    environment: 'node',
    restoreMocks: true,
    passWithNoTests: true,
  },
};

export default defineConfig(({ command, mode }) => {
  // A release build the backend cannot serve fails here rather than on the phone.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const missing = command === 'build' ? missingReleaseSettings(env) : [];
  if (missing.length > 0) throw new Error(`release build refused: ${missing.join('; ')}`);
  return settings;
});
