/*
 * Sets up Vite to serve and bundle the React app, and has Workbox generate a service worker that
 * precaches the build output so the installed app can start offline.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';

/**
 * A matched file above 8 * 1024 * 1024 = 8,388,608 bytes stays out of the precache, so a growing
 * bundle or wasm file can cost offline use. Images in other formats than png and svg need their
 * own includeAssets pattern, since globIgnores drops the whole folder. SQLite skips pre-bundling
 * because it finds its wasm file relative to its own module URL.
 */
export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['assets/images/*.png', 'assets/images/*.svg'],
      manifest: {
        name: 'Kurvalotor',
        short_name: 'Kurvalotor',
        description: 'Lean angle, acceleration, speed and lap timing for motorcyclists',
        start_url: '/?host=web',
        display: 'standalone',
        orientation: 'any',
        background_color: '#000000',
        theme_color: '#000000',
        icons: [
          { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,woff,woff2,ttf}'],
        // The pictures come in through includeAssets with a revision; listed twice, the worker refuses to start.
        globIgnores: ['assets/images/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
