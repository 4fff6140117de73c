import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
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
});
