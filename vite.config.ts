/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicyPlugin } from './server/content_policy.ts';

export default defineConfig({
  // The content policy comes last: it hashes the inline scripts of the finished page.
  plugins: [react(), contentPolicyPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    // The home screen's budget is checked gzipped by the benchmark (200 KB); this only quiets Vite.
    chunkSizeWarningLimit: 700,
  },
  worker: { format: 'es' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
