import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { precompress } from './scripts/precompress-plugin';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
// The build number: BUILD_NUMBER when the build machine sets one, else the build's UTC time (yyyyMMddHHmm).
const buildNumber = process.env.BUILD_NUMBER?.trim() || new Date().toISOString().replace(/\D/g, '').slice(0, 12);

export default defineConfig({
  plugins: [react(), svgr(), precompress()],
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
