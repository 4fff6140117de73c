import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { missingReleaseSettings } from './src/common/http/release_settings';

const settings = {
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', outDir: 'dist', reportCompressedSize: true },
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
