import type { VitePWAOptions } from 'vite-plugin-pwa';

const accentPink = '#E16CA1';
const pageColour = '#FFF5F9';

// Health data comes from /api and article pictures from /storage: the worker never caches them
// and never answers a navigation there with the app shell.
const neverFromWorker = [/^\/api(\/|$)/, /^\/storage(\/|$)/];

/** The web app manifest and the service worker that keeps the app shell for offline starts. */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'autoUpdate',
  injectRegister: 'script-defer',
  manifest: {
    name: 'Lunea Fertility',
    short_name: 'Lunea',
    lang: 'fr',
    start_url: '.',
    display: 'standalone',
    theme_color: accentPink,
    background_color: pageColour,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  // The glob below already lists the icons.
  includeManifestIcons: false,
  workbox: {
    // The shell only: code, styles, the page, fonts, the app's own images and translations.
    globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,webp,svg,json}'],
    // Only Vite's emitted files carry a content hash in their name; files from public/
    // (translations, pictures) keep one name, so they get a content revision instead.
    dontCacheBustURLsMatching: /^assets\/hashed\//,
    navigateFallbackDenylist: neverFromWorker,
    // Take over at the first visit, so the shell is ready offline before any reload.
    clientsClaim: true,
    skipWaiting: true,
    cleanupOutdatedCaches: true,
    // The handlers of pushed reminders and of taps on their notifications.
    importScripts: ['push_worker.js'],
  },
};
