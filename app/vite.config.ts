import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress-plugin.ts';
import { offlineAppOptions } from './scripts/offline-app.ts';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
// The build number: BUILD_NUMBER when the build machine sets one, else the build's UTC time (yyyyMMddHHmm).
const buildNumber = process.env.BUILD_NUMBER?.trim() || new Date().toISOString().replace(/\D/g, '').slice(0, 12);

/** The service worker is written when the bundle closes; the compressed copies are made after it, so they include it. */
function afterServiceWorker(plugin: Plugin): Plugin {
  const close = plugin.closeBundle;
  const handler = typeof close === 'function' ? close : close?.handler;
  return { ...plugin, enforce: 'post', closeBundle: handler && { sequential: true, order: 'post', handler } };
}

export default defineConfig({
  plugins: [react(), svgr(), VitePWA(offlineAppOptions), afterServiceWorker(precompress())],
  envPrefix: ['API_', 'WEB_'],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_BUILD_NUMBER__: JSON.stringify(buildNumber) },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // The logo's srcset names files the browser chooses among; inlining one would defeat it.
    assetsInlineLimit: (file) => (file.endsWith('.webp') ? false : undefined),
  },
  server: { host: '127.0.0.1', port: 5173 },
});
