/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicyPlugin } from './server/content_policy.ts';
import { basicLatinFontsPlugin } from './scripts/build/basic_latin_fonts_plugin.ts';
import { compileHintsPlugin } from './scripts/build/compile_hints_plugin.ts';
import { firstPaintPlugin } from './scripts/build/first_paint_plugin.ts';
import { precompressPlugin } from './scripts/build/precompress_plugin.ts';
import { preloadPlugin } from './scripts/build/preload_plugin.ts';
import { remoteConfigAddress } from './src/config_settings.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstPaintPlugin('src/first_paint_start.ts', 'src/main.tsx'),
    // The app's file is compiled as it downloads, not function by function as the start runs.
    compileHintsPlugin('index'),
    // The faces whose files carry hints: phones draw without them, and they cost a third of Fira
    // Sans' small files (the home screen's bars and labels), more of Ubuntu's.
    basicLatinFontsPlugin('src/ui/styles/fonts.css', {
      unhinted: ['fira-sans', 'montserrat', 'roboto', 'ubuntu'],
    }),
    // What the home screen's first text needs: the Hebrew-date table of its app bar and the
    // regular faces of its texts and app bar (Basic Latin files, where a face has one); the web
    // parts of the two plugins that its start waits for (the stored theme, connectivity) and the
    // remote configuration it reads first. After them, the faces of its title, its bold labels
    // and dedication, and the spaces of its Hebrew texts.
    preloadPlugin({
      fetches: ['date_table'],
      fonts: [
        'noto-serif-hebrew-hebrew-400-normal',
        'eb-garamond-basic-latin-400-normal',
        'fira-sans-basic-latin-400-normal',
      ],
      lateFonts: [
        'fira-sans-basic-latin-500-normal',
        'fira-sans-basic-latin-700-normal',
        'eb-garamond-basic-latin-700-normal',
        'noto-serif-hebrew-hebrew-700-normal',
        'noto-serif-hebrew-basic-latin-400-normal',
      ],
      modules: ['@capacitor/preferences/dist/esm/web.js', '@capacitor/network/dist/esm/web.js'],
      // Without a setting the services' origin is the page's own, so a path names it.
      addresses: [remoteConfigAddress(loadEnv(mode, process.cwd(), 'VITE_'), '')],
    }),
    // The web build's service worker (src/service_worker.ts) with the list of the app's own files,
    // which it keeps for offline starts. Source maps stay out: only a debugger asks for them.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,json,woff2,svg,png,webmanifest}'],
        // Loaded into the worker itself, not kept beside it.
        globIgnores: ['push_service_worker.js'],
        // The PDF viewer's worker is large, and must be there offline too.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
    // The content policy comes after what changes the page: it hashes the inline scripts of the
    // finished page. The compressed copies are written once every file is.
    contentPolicyPlugin(),
    precompressPlugin(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    // The home screen's budget is checked gzipped by the benchmark (150 KB); this only quiets Vite.
    chunkSizeWarningLimit: 700,
  },
  worker: { format: 'es' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
}));
