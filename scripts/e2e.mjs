// The end-to-end tests alone: finds Chromium, builds the app for the test port, runs Playwright
// (which starts the backend on a fresh data folder). Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { buildApp } from './build-app.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs the suite and returns its exit status. */
export function runEndToEnd(args = [], env = {}) {
  const port = process.env.E2E_PORT || '4173';
  const chromium = findChromium();
  buildApp(`http://127.0.0.1:${port}`);
  const result = spawnSync(join(root, 'node_modules', '.bin', 'playwright'), ['test', '-c', join('e2e', 'playwright.config.ts'), ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env, CHROMIUM_PATH: chromium, E2E_PORT: port },
  });
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { ensureDependencies } = await import('./ensure-deps.mjs');
  ensureDependencies();
  process.exit(runEndToEnd(process.argv.slice(2)));
}
