/* global window, document, requestAnimationFrame -- the probe and the waits run in the page */
// For a signed-in student, from the moment the home destination is shown after the splash until
// every seeded section of home is laid out with its content, in headless Chromium with 4× CPU
// slowdown, against the reference backend on a fresh data folder. Entrances still running count
// as laid out. Budget 1.5 s (median of the samples); fails when missed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildApp } from '../scripts/build-app.mjs';

const budgetMs = 1500;
const samples = 5;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.BENCH_HOME_PORT || '4391';
const origin = `http://127.0.0.1:${port}`;
const demo = { phone: '07700000000', password: 'talvero-demo' };
const sections = ['applications', 'admission', 'featured', 'partners', 'news', 'categories', 'guides'];

buildApp(origin);
const dataDir = mkdtempSync(join(tmpdir(), 'talvero-bench-home-'));
const backend = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, HOST: '127.0.0.1', PORT: port, DATA_DIR: dataDir, STATIC_DIR: join(root, 'app', 'dist'), PUBLIC_ORIGIN: origin },
});
const stop = () => {
  backend.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
};

async function waitForBackend() {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${origin}/api/v1/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the backend did not start');
}

// Runs in the page: the time home appears, and the first frame at which every section is laid out
// with its content (each section box and each of its cards has a size).
function probe(names) {
  const w = window;
  w.__homeBench = { shown: null, done: null };
  const laidOut = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const check = () => {
    const home = document.querySelector('.main-shell__destination[data-active] .home-screen');
    if (home && w.__homeBench.shown === null) w.__homeBench.shown = performance.now();
    if (home && w.__homeBench.done === null) {
      const ready = names.every((name) => {
        const section = home.querySelector(`section[data-section="${name}"][data-state="content"]`);
        if (!section || !laidOut(section)) return false;
        const cards = section.querySelectorAll('.paper-card, .partner-card, .home-banner');
        return cards.length > 0 && [...cards].every(laidOut);
      });
      if (ready) w.__homeBench.done = performance.now();
    }
    if (w.__homeBench.done === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

let failed = false;
try {
  await waitForBackend();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar' });
  // Sign in once; later visits start from the saved session, like a returning student.
  const first = await context.newPage();
  await first.goto(origin);
  await first.getByLabel('رقم الهاتف').fill(demo.phone, { timeout: 15_000 });
  await first.getByLabel('كلمة المرور', { exact: true }).fill(demo.password);
  await first.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await first.locator('.home-screen section[data-section="applications"]').waitFor({ timeout: 15_000 });
  await first.close();

  // Warm: the device copies of news, guides, catalogue and applications from the last visit.
  // Cold: those copies removed before the page starts (the session stays), so every section waits
  // for the backend.
  for (const variant of ['warm', 'cold']) {
    const figures = [];
    for (let i = 0; i < samples; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (variant === 'cold') {
        await page.addInitScript(() => {
          for (const key of Object.keys(localStorage)) if (/cached_|applications_v1/.test(key)) localStorage.removeItem(key);
        });
      }
      await page.addInitScript(probe, sections);
      await page.goto(origin);
      await page.waitForFunction(() => window.__homeBench?.done != null, null, { timeout: 20_000 });
      const { shown, done } = await page.evaluate(() => window.__homeBench);
      figures.push(done - shown);
      await page.close();
    }
    const sorted = [...figures].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `home, signed in, ${variant} (4× CPU slowdown, ${samples} visits): every section laid out ${median.toFixed(0)} ms after home is shown ` +
        `(median; fastest ${sorted[0].toFixed(0)} ms, slowest ${sorted.at(-1).toFixed(0)} ms; budget ${budgetMs} ms)`,
    );
    if (median > budgetMs) {
      console.error(`home (${variant}): over budget by ${(median - budgetMs).toFixed(0)} ms`);
      failed = true;
    }
  }
  await browser.close();
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  stop();
}
process.exit(failed ? 1 : 0);
