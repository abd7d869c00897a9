/* global window, document, requestAnimationFrame -- the probe and the waits run in the page */
// The installed web app with no network. Precache: what the service worker keeps of the build (its
// own list, sizes read from the build folder) and what installing it transfers compressed. Cold
// offline start: a signed-in student's app, its worker installed, reopened with no network at 4× CPU
// slowdown; from navigation start to the first frame with the main shell's first destination drawn
// (the splash stays at least 800 ms of that by design). Median of the samples against its budget.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServedApp } from './support/served-app.mjs';
import { checkBudget, checkThat, finishBudgets } from './support/budget.mjs';

const startBudgetMs = 2000;
const precacheBudgetKb = 1600;
const samples = 7;
const demo = { phone: '07700000000', password: 'talvero-demo' };
const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');

// Runs in the page: when the splash has handed over to the shell, and the frame after it.
function probe() {
  const marks = { shown: null, painted: null };
  window.__offlineStart = marks;
  const check = () => {
    const top = document.querySelector('.app-route[data-top]');
    if (marks.shown === null && top && !top.querySelector('.splash-screen') && document.querySelector('.main-shell__destination[data-active]')) {
      marks.shown = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.painted = performance.now())));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const app = await startServedApp();
try {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
  const size = (file) => (existsSync(file) ? statSync(file).size : 0);
  const bytes = urls.reduce((sum, url) => sum + size(join(dist, url)), 0);
  // Brotli where the build has a smaller copy (pictures and fonts are sent as they are).
  const sent = urls.reduce((sum, url) => sum + (size(join(dist, `${url}.br`)) || size(join(dist, url))), 0);
  console.log(`precache: ${urls.length} files, ${(bytes / 1024).toFixed(0)} KB; installing it transfers ${(sent / 1024).toFixed(0)} KB (Brotli)`);
  checkThat('every precached file is in the build', urls.every((url) => existsSync(join(dist, url))));
  checkBudget('precache size', Math.round(bytes / 1024), precacheBudgetKb, ' KB');

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const figures = [];
  for (let i = 0; i < samples; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar', serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(app.origin);
    await page.getByLabel('رقم الهاتف').fill(demo.phone, { timeout: 15_000 });
    await page.getByLabel('كلمة المرور', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await page.locator('.main-shell__destination[data-active]').waitFor({ timeout: 15_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => window.__offlineStart?.painted != null, null, { timeout: 20_000 });
    const { painted } = await page.evaluate(() => window.__offlineStart);
    const fromWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!fromWorker) throw new Error('the offline start was not served by the service worker');
    figures.push(painted);
    await context.close();
  }
  await browser.close();
  const sorted = [...figures].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `cold offline start, signed in (4× CPU slowdown, ${samples} starts): shell drawn after ${median.toFixed(0)} ms ` +
      `(median; fastest ${sorted[0].toFixed(0)} ms, slowest ${sorted.at(-1).toFixed(0)} ms)`,
  );
  checkBudget('cold offline start to the first screen', Math.round(median), startBudgetMs, ' ms');
} finally {
  await app.stop();
}
finishBudgets();
