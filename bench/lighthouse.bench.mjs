// Lighthouse (mobile, its default simulated slow phone and network) against the built app served
// by the real backend, in Debian's Chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServedApp } from './support/served-app.mjs';
import { checkBudget, finishBudgets } from './support/budget.mjs';

const served = await startServedApp();
let chrome;
try {
  chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // As the end-to-end runs start it (Playwright passes --no-sandbox too).
    chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const result = await lighthouse(`${served.origin}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  const { categories, audits } = result.lhr;
  const score = (name) => Math.round((categories[name]?.score ?? 0) * 100);
  console.log(
    `FCP ${audits['first-contentful-paint'].displayValue}, TBT ${audits['total-blocking-time'].displayValue}, ` +
      `speed index ${audits['speed-index'].displayValue}`,
  );
  checkBudget('Lighthouse mobile performance', score('performance'), 90, '', { atLeast: true });
  checkBudget('Lighthouse largest contentful paint', Math.round(audits['largest-contentful-paint'].numericValue), 2500, ' ms');
  checkBudget('Lighthouse cumulative layout shift', Number(audits['cumulative-layout-shift'].numericValue.toFixed(3)), 0);
  checkBudget('Lighthouse accessibility', score('accessibility'), 100, '', { atLeast: true });
  for (const audit of Object.values(audits)) {
    if (audit.scoreDisplayMode === 'binary' && audit.score === 0 && categories.accessibility.auditRefs.some((r) => r.id === audit.id)) {
      console.log(`  accessibility: ${audit.id}: ${audit.title}`);
    }
  }
} finally {
  await chrome?.kill();
  await served.stop();
}
finishBudgets();
