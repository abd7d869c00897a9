// Lighthouse (mobile, its default simulated slow phone and network) against the built app served
// by the real backend, in Debian's Chromium. Its simulation scales the tasks it observes on this
// machine, so a busy machine moves the figures: the budgets hold for the median of several runs
// (LIGHTHOUSE_RUNS, 3 unless set), as Lighthouse itself advises; layout shift and accessibility
// must hold in every run.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServedApp } from './support/served-app.mjs';
import { checkBudget, finishBudgets } from './support/budget.mjs';

const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function audit(origin) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // As the end-to-end runs start it (Playwright passes --no-sandbox too).
    chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

const served = await startServedApp();
const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const { categories, audits } = await audit(served.origin);
    const score = (name) => Math.round((categories[name]?.score ?? 0) * 100);
    const lcpElement = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? 'unknown';
    const observed = audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint;
    const run = {
      performance: score('performance'),
      accessibility: score('accessibility'),
      lcp: Math.round(audits['largest-contentful-paint'].numericValue),
      cls: Number(audits['cumulative-layout-shift'].numericValue.toFixed(3)),
    };
    results.push(run);
    console.log(
      `run ${i + 1}: performance ${run.performance}, LCP ${run.lcp} ms (observed unthrottled ${Math.round(observed)} ms, ${lcpElement}), ` +
        `FCP ${audits['first-contentful-paint'].displayValue}, TBT ${audits['total-blocking-time'].displayValue}, ` +
        `speed index ${audits['speed-index'].displayValue}, CLS ${run.cls}, accessibility ${run.accessibility}`,
    );
    for (const audit of Object.values(audits)) {
      if (audit.scoreDisplayMode === 'binary' && audit.score === 0 && categories.accessibility.auditRefs.some((r) => r.id === audit.id)) {
        console.log(`  accessibility: ${audit.id}: ${audit.title}`);
      }
    }
  }
} finally {
  await served.stop();
}
const lcps = results.map((r) => r.lcp);
console.log(`largest contentful paint over ${runs} runs: ${Math.min(...lcps)}–${Math.max(...lcps)} ms`);
checkBudget(`Lighthouse mobile performance, median of ${runs}`, median(results.map((r) => r.performance)), 90, '', { atLeast: true });
checkBudget(`Lighthouse largest contentful paint, median of ${runs}`, median(lcps), 2500, ' ms');
checkBudget('Lighthouse cumulative layout shift, worst run', Math.max(...results.map((r) => r.cls)), 0);
checkBudget('Lighthouse accessibility, worst run', Math.min(...results.map((r) => r.accessibility)), 100, '', { atLeast: true });
finishBudgets();
