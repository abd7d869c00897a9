import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.env.E2E_PORT ?? '4173';
const chromium = process.env.CHROMIUM_PATH;
if (!chromium) throw new Error('CHROMIUM_PATH is not set: run the end-to-end tests through `npm test`.');

// The backend's data folder, known to the tests too (they read the development code outbox there).
// The runner creates it once; workers and the web server inherit the variable. The runner removes it
// when it exits (the web server is killed outright, so it cannot).
if (!process.env.E2E_DATA_DIR) {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvero-e2e-'));
  process.env.E2E_DATA_DIR = dataDir;
  process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
}

export default defineConfig({
  testDir: './tests',
  outputDir: '../test-results/e2e-artifacts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  // The heaviest walks (axe and touch checks over many screens) take 14 s here, and more than twice
  // that when the machine runs slow; a lazily loaded screen can take seconds to appear then too.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    trace: 'retain-on-failure',
    // The app's service worker would answer requests before page.route sees them; the offline
    // tests allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // Tests that read frame times and animation timings run once the rest of the suite has finished, one
  // at a time, so that they share the machine with nothing else.
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, grepInvert: /@timing/ },
    { name: 'timing', use: { browserName: 'chromium' }, grep: /@timing/, dependencies: ['phone'], workers: 1 },
  ],
  webServer: {
    command: 'node serve.mjs',
    url: `http://127.0.0.1:${port}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
