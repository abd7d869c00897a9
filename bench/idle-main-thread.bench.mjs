// How busy the main thread is on an idle screen with motion on (the drifting hero lattice running),
// at 4× CPU slowdown, 390×844: task time over wall time, from the DevTools protocol's metrics. The
// catalogue is measured twice: once with its pictures arrived, once on a network that never brings
// them (the loading shimmers run all the while).
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServedApp } from './support/served-app.mjs';

const budgetPercent = 10;
const app = await startServedApp();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
let failed = false;
try {
  const cases = [
    { destination: 'الرئيسية', label: 'الرئيسية' },
    { destination: 'الجامعات', label: 'الجامعات' },
    { destination: 'الجامعات', label: 'الجامعات, pictures still loading', picturesHang: true },
  ];
  for (const { destination, label, picturesHang } of cases) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar' });
    const page = await context.newPage();
    // A request left unanswered: the picture stays loading.
    if (picturesHang) await page.route('**/media/**', () => {});
    await page.goto(app.origin + '/');
    await page.getByRole('button', { name: 'المتابعة كضيف' }).click();
    await page.getByRole('button', { name: destination, exact: true }).last().click();
    // Let the first load and the entrances settle before measuring.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
      return { task: get('TaskDuration'), time: get('Timestamp') };
    };
    await page.waitForTimeout(1000);
    const before = await metric();
    await page.waitForTimeout(5000);
    const after = await metric();
    const busy = ((after.task - before.task) / (after.time - before.time)) * 100;
    const ok = busy <= budgetPercent;
    failed ||= !ok;
    if (picturesHang) {
      const shimmers = await page.locator('.main-shell__destination[data-active] .remote-image__placeholder').count();
      if (shimmers === 0) throw new Error('no loading shimmer on the catalogue: the case measures nothing');
    }
    console.log(`idle ${label} with motion (4× CPU slowdown): main thread ${busy.toFixed(1)} % busy (budget ${budgetPercent} %)${ok ? '' : ' — OVER BUDGET'}`);
    await context.close();
  }
} finally {
  await browser.close();
  await app.stop();
}
process.exit(failed ? 1 : 0);
