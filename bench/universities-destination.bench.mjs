/* global window, document, requestAnimationFrame -- the probe runs in the page */
// A guest taps «الجامعات» in the shell's bottom bar: time from the tap to the first frame in which
// the first university cards are laid out with their names (entrances may still be running), in
// headless Chromium with 4× CPU slowdown, against the reference backend on a fresh data folder.
// Home has been shown and idle first, as a student reaches the tab. Median of the samples.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServedApp } from './support/served-app.mjs';
import { checkBudget, finishBudgets } from './support/budget.mjs';

const samples = 5;
// "The first cards": as many as the first screen holds on a phone, or the whole list if shorter.
const firstCards = 3;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Runs in the page: the tap's time, and the first frame after it with the first cards laid out.
function probe(wanted) {
  const w = window;
  w.__universitiesBench = { tap: null, done: null };
  const laidOut = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const ready = () => {
    const names = [...document.querySelectorAll('.main-shell__destination[data-active] .catalogue-card .catalogue-card__name')].slice(0, wanted);
    return names.length >= wanted && names.every((name) => laidOut(name) && name.textContent.trim() !== '');
  };
  // The clock when the cards are found laid out, not the frame's own time: a frame that waited
  // behind a long task carries the time it was due, which can be before that task ran.
  const frame = () => {
    if (w.__universitiesBench.done !== null) return;
    if (ready()) w.__universitiesBench.done = performance.now();
    else requestAnimationFrame(frame);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (w.__universitiesBench.tap !== null || !event.target.closest?.('[aria-label="الجامعات"], button')) return;
      w.__universitiesBench.tap = event.timeStamp;
      requestAnimationFrame(frame);
    },
    { capture: true },
  );
}

const served = await startServedApp();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run', '--disable-background-networking'] });
const figures = [];
try {
  const total = (await (await fetch(`${served.origin}/api/v1/universities`)).json()).data.length;
  const wanted = Math.min(firstCards, total);
  for (let i = 0; i < samples; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar' });
    const page = await context.newPage();
    await page.goto(served.origin);
    await page.getByRole('button', { name: 'المتابعة كضيف' }).click();
    await page.locator('.main-shell__destination[data-active] .home-screen').waitFor({ timeout: 30_000 });
    // Home idle: its entrances over and what it fetches while idle fetched.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(probe, wanted);
    await page.getByRole('button', { name: 'الجامعات', exact: true }).tap();
    const { tap, done } = await page
      .waitForFunction(() => window.__universitiesBench.done !== null && window.__universitiesBench, undefined, { timeout: 30_000 })
      .then((handle) => handle.jsonValue());
    figures.push(done - tap);
    await context.close();
  }
} finally {
  await browser.close();
  await served.stop();
}
console.log(`universities destination, tap to first ${firstCards} cards laid out (4× CPU slowdown): ${figures.map((f) => f.toFixed(0)).join(', ')} ms`);
checkBudget(`universities destination, first cards after the tap (median of ${samples})`, Math.round(median(figures)), 500, ' ms');
finishBudgets();
