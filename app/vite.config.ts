import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { precompress } from './scripts/precompress-plugin';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), svgr(), precompress()],
  envPrefix: ['API_', 'WEB_'],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // The logo's srcset names files the browser chooses among; inlining one would defeat it.
    assetsInlineLimit: (file) => (file.endsWith('.webp') ? false : undefined),
  },
  server: { host: '127.0.0.1', port: 5173 },
});
