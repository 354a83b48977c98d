import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bundleModules } from './scripts/build/bundle_modules.ts';
import { catalogParts } from './scripts/build/catalog_parts.ts';
import { cspMeta } from './scripts/build/csp_meta.ts';
import { HASHED_ASSET } from './scripts/build/hashed_names.mjs';
import { iconFonts } from './scripts/build/icon_fonts.ts';
import { plainThemeOnly } from './scripts/build/plain_theme_only.ts';
import { preactAliases } from './scripts/build/preact_aliases.ts';
import { precompress } from './scripts/build/precompress.ts';
import { screenChunks } from './scripts/build/screen_chunks.ts';
import { startPreload } from './scripts/build/start_preload.ts';
import { textFonts } from './scripts/build/text_fonts.ts';
import { sessionUnitFiles } from './scripts/build/unit_files.ts';

export default defineConfig({
  plugins: [
    react(),
    plainThemeOnly(),
    catalogParts(),
    cspMeta(),
    startPreload(),
    screenChunks(),
    sessionUnitFiles(),
    iconFonts(),
    textFonts(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Sanavo Training',
        short_name: 'Sanavo',
        lang: 'fr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait-primary',
        theme_color: '#0171BC',
        background_color: '#FFFFFF',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,svg,png,jpg,jpeg,woff,woff2,webmanifest,txt}'],
        // The same pictures as the sessions' .jpg files, which the app asks for instead; and each session's own
        // text file, whose content the whole module content holds (the app falls back to it offline). The whole
        // content of each language is kept, so that switching language works offline too.
        globIgnores: [
          '**/assets/images/session*.jpeg',
          '**/assets/data/units/*.json',
          '**/assets/data/*/units/*.json',
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Only the build's hashed files go without a revision: the course's data and pictures keep their names from
        // one version to the next, so without one an installed app would keep the old content after an update.
        dontCacheBustURLsMatching: HASHED_ASSET,
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        // The daily study reminder (src/platform/study_reminders.ts).
        importScripts: ['study_reminder_worker.js'],
        // The first visit is served by the worker at once, so the app works offline from then on.
        clientsClaim: true,
        runtimeCaching: [
          {
            // Course assets the precache lacks, kept by "Télécharger contenu" (src/platform/offline_cache.ts).
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'course-content', cacheableResponse: { statuses: [200] } },
          },
          {
            // Pictures named by a web address stay on the device once seen.
            urlPattern: ({ url, request }) =>
              url.origin !== self.location.origin && request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'network-images',
              expiration: { maxEntries: 200, maxAgeSeconds: 60 * 60 * 24 * 90 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
    precompress(),
    bundleModules(),
  ],
  worker: { format: 'es' },
  resolve: {
    alias: [
      ...preactAliases,
      // The catalogs arrive precompiled (scripts/messages.mjs), so the ICU message parser stays out of the bundle.
      {
        find: /^@formatjs\/icu-messageformat-parser$/,
        replacement: '@formatjs/icu-messageformat-parser/no-parser.js',
      },
    ],
  },
  build: {
    target: 'es2022',
    // Every browser the app runs on preloads modules itself.
    modulePreload: { polyfill: false },
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // CommonJS packages without a "sideEffects" field, which have none: only what is used of them stays.
        // (Emotion's `withTheme`, which the app does not use, is what brings them in.)
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/](hoist-non-react-statics|react-is)[\\/]/, sideEffects: false },
        ],
      },
    },
    // Fonts stay files: the Content-Security-Policy takes fonts from our own origin only, not from data: addresses.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
});
