import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  // Bundled at the dev server's start: found later (the carousel loads on use), they would make
  // the server reload the open page.
  optimizeDeps: { include: ['swiper/react', 'swiper/modules'] },
  build: { target: 'es2022', outDir: 'dist', reportCompressedSize: true },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'fake-backend/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    passWithNoTests: true,
  },
});
