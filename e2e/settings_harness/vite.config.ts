import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** The settings screens' test page, built apart from the app (never into dist/) and served from memory. */
export const HARNESS_BASE = '/__settings/';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: HARNESS_BASE,
  plugins: [react()],
  publicDir: false,
  logLevel: 'silent',
  build: { write: false, target: 'es2022', minify: false, emptyOutDir: false },
});
