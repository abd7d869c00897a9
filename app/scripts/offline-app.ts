import type { VitePWAOptions } from 'vite-plugin-pwa';

/**
 * Page paths the service worker never answers with the app: the backend, the web form and its review
 * page, the pictures and the phones' link association files all come from the server as they are.
 */
export const serverOwnedPages = [/^\/api(\/|\?|$)/, /^\/admin(\/|\?|$)/, /^\/media(\/|\?|$)/, /^\/\.well-known(\/|\?|$)/];

const day = 24 * 60 * 60;

/**
 * The installable, offline web app. The shell and every screen's chunk, the fonts and the brand
 * pictures are precached; pictures from the backend are kept a while, newest first; backend answers
 * are never cached here (the holders keep their own copies of what may be kept).
 */
export const offlineAppOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  registerType: 'prompt',
  // Registered from the app's wiring, which leaves it out on the native shells.
  injectRegister: false,
  // public/manifest.webmanifest is the manifest, linked from index.html.
  manifest: false,
  filename: 'sw.js',
  workbox: {
    // Only the woff2 faces: every browser that runs a service worker takes them before the woff ones.
    globPatterns: ['**/*.{html,js,css,woff2,webp,png,svg,webmanifest}'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: serverOwnedPages,
    cleanupOutdatedCaches: true,
    // The tap on a reminder (public/reminder-clicks.js).
    importScripts: ['reminder-clicks.js'],
    // A new version waits until the student chooses to reload.
    skipWaiting: false,
    // The first install takes the open page at once, so the pictures it shows from then on are kept.
    clientsClaim: true,
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/media/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'talvero-media',
          expiration: { maxEntries: 200, maxAgeSeconds: 30 * day, purgeOnQuotaError: true },
          // Opaque answers from another host would count several megabytes each against the quota.
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  },
};
