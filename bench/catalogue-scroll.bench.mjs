/* global document, requestAnimationFrame -- the measurement runs in the page */
// Scrolling the universities list with 2,000 universities at 4× CPU slowdown: frame times while
// the list moves 60 px a frame, and how many cards are drawn (the window, not the list).
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServedApp } from './support/served-app.mjs';
import { checkBudget, finishBudgets } from './support/budget.mjs';

const count = 2000;
const served = await startServedApp();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run', '--disable-background-networking'] });
try {
  const seeded = (await (await fetch(`${served.origin}/api/v1/universities`)).json()).data;
  const big = Array.from({ length: count }, (_, i) => {
    const base = seeded[i % seeded.length];
    return { ...base, id: String(100_000 + i), name: `${base.name} ${i}` };
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar' });
  const page = await context.newPage();
  await page.route('**/api/v1/universities', (route) => route.fulfill({ json: { success: true, data: big, error: null } }));
  await page.goto(served.origin);
  await page.getByRole('button', { name: 'المتابعة كضيف' }).click();
  await page.getByRole('button', { name: 'الجامعات', exact: true }).click();
  await page.getByText(`${count} جامعة`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // PROFILE=1 prints where the main thread spent the scroll.
  if (process.env.PROFILE) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.start'); }
  const result = await page.evaluate(
    ({ frames, step }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector('.catalogue-body');
        const times = [];
        let maxCards = 0;
        let last = performance.now();
        let n = 0;
        const tick = (now) => {
          times.push(now - last);
          last = now;
          maxCards = Math.max(maxCards, scroller.querySelectorAll('.catalogue-card').length);
          scroller.scrollTop += step;
          if (++n < frames) requestAnimationFrame(tick);
          else {
            const sorted = times.slice(1).sort((a, b) => a - b);
            resolve({ median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)], maxCards });
          }
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    { frames: 240, step: 60 },
  );
  if (process.env.PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    const dt = profile.timeDeltas; const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, i) => { const n = byId.get(id); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000); });
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0)} ms ${k}`).join('\n'));
  }
  console.log(`scrolling ${count} universities at 4× CPU slowdown: at most ${result.maxCards} cards drawn`);
  // Frames last whole display refreshes (16.7 ms at 60 Hz) and are read with a little jitter: the
  // budgets of 17 and 33 ms are one and two refreshes (as 67 ms stands for four), so the figures
  // are compared as whole refreshes and printed in both.
  const refresh = 1000 / 60;
  const frames = (ms) => Math.round(ms / refresh);
  console.log(`scroll frame as read: median ${result.median.toFixed(1)} ms, 95th percentile ${result.p95.toFixed(1)} ms`);
  checkBudget(`scroll frame, median (${count} universities, 4× slowdown)`, frames(result.median), frames(17), ' × 16.7 ms');
  checkBudget(`scroll frame, 95th percentile (${count} universities, 4× slowdown)`, frames(result.p95), frames(33), ' × 16.7 ms');
  await context.close();
} finally {
  await browser.close();
  await served.stop();
}
finishBudgets();
