/*
 * Sets up the Vite build and dev server for an installable React app. One object from
 * firstTabChunk feeds both the plugin list and the chunk grouping, so bundling depends on what
 * that object reports about modules. The PWA plugin then injects the list of built files matching
 * its glob patterns into the service worker. During development, API calls are proxied to a
 * separate backend.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstTabChunk } from './scripts/first-tab-chunk';
import { homeScreenPreloads } from './scripts/home-screen-preloads';

/**
 * Read from the process environment when the config loads; Vite does not put .env values there by
 * itself, so set it in the shell. Only the dev server proxy uses it.
 */
const apiTarget = process.env.VANTRELO_API_TARGET ?? 'http://127.0.0.1:8080';

/**
 * Created once, because the plugin and the holds and shares tests below must come from the same
 * object.
 */
const firstTab = firstTabChunk();

/**
 * Chunk groups compete by priority: a module matching both start-up (20) and today-tab (10) lands
 * in start-up. A precache candidate above 4 * 1024 * 1024 = 4,194,304 bytes is left out, so a
 * larger asset would be unavailable offline.
 */
export default defineConfig({
  plugins: [
    react(),
    firstTab.plugin,
    homeScreenPreloads(),
    // Our own service worker (src/sw.ts) precaching the app shell; main.tsx registers it.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      // The icons are already among the precached files below.
      includeManifestIcons: false,
      manifest: {
        name: 'Vantrelo',
        short_name: 'Vantrelo',
        description: 'Strength training, programs, and challenges',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0A3D3C',
        background_color: '#0A3D3C',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,ico,webmanifest,mp3}'],
        // The SQLite module is about 850 KB and must be there offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the start-up chunk's own modules hold stays in it, as without groups.
            { name: 'start-up', tags: ['$initial'], priority: 20 },
            { name: 'today-tab', test: firstTab.holds, priority: 10, includeDependenciesRecursively: false },
            { name: 'today-tab-shared', test: firstTab.shares, priority: 10, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: apiTarget, changeOrigin: false },
      '/oauth-stand-in': { target: apiTarget, changeOrigin: false },
    },
  },
});
