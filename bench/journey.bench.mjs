/* global document, requestAnimationFrame, MutationObserver -- read inside the page */
// The journey destination on a large journey (300 tasks, 40 classes) with 4× CPU slowdown: from the
// tap on «رحلتي» to the frame that shows the today tab, the frames while the today tab scrolls, and
// from a tap on a tab to the frame that shows it. The built app and the reference backend run on a
// fresh data folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildApp } from '../scripts/build-app.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { checkBudget, finishBudgets } from './support/budget.mjs';

// Measured here at about 350 ms and 40 ms, and scroll frames of one refresh (16.7 ms) with a 95th
// percentile of two; the budgets leave room for a slower machine.
const budgets = { open: 800, switch: 150, scrollMedian: 17, scrollP95: 50 };
/**
 * An odd count lets the median be a real sample: with five values it is the third smallest.
 */
const samples = 5;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.BENCH_JOURNEY_PORT || '4395';
/**
 * The build, the server's PUBLIC_ORIGIN and the browser all take this one origin, so a change of
 * port reaches all three.
 */
const origin = `http://127.0.0.1:${port}`;
const demo = { phone: '07700000000', password: process.env.DEMO_PASSWORD || 'talvero-demo' };

buildApp(origin);
const dataDir = mkdtempSync(join(tmpdir(), 'talvero-bench-journey-'));
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, HOST: '127.0.0.1', PORT: port, DATA_DIR: dataDir, STATIC_DIR: join(root, 'app', 'dist'), PUBLIC_ORIGIN: origin, LOG_LEVEL: 'silent' },
});
/**
 * Called from the finally block, so the child server and its data folder go whether the run
 * succeeds or throws.
 */
const stop = () => {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
};

/**
 * Uses the local calendar day; toISOString would give the UTC day, which can differ from it near
 * midnight.
 */
const iso = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Builds the same journey for a given day. Dates run from three days back to eight ahead, 25 tasks
 * a day, and the Date constructor carries day numbers below 1 into the previous month. Today's
 * tasks have i = 3, 15, 27 and so on, all odd, while done tasks have i divisible by 10, so all 25
 * of today's are open. Classes sharing a weekday are 7 apart in i, which gives each a different
 * start hour.
 */
function bigJourney(now) {
  const types = ['study', 'homework', 'project', 'report', 'exam'];
  return {
    version: 1,
    profile: { studentType: 'university', university: 'جامعة بغداد', college: 'كلية العلوم', department: 'فيزياء', stage: 'الثالثة' },
    schedule: Array.from({ length: 40 }, (_, i) => ({
      id: `cls_${i}`, day: i % 7, subject: `مادة ${i + 1}`,
      start: `${String(8 + (i % 6)).padStart(2, '0')}:00`, end: `${String(9 + (i % 6)).padStart(2, '0')}:00`, location: i % 2 ? `قاعة ${i}` : '',
    })),
    tasks: Array.from({ length: 300 }, (_, i) => ({
      id: `tsk_${i}`, title: `مهمة رقم ${i + 1} لمراجعة الفصل`, type: types[i % 5],
      date: iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() + (i % 12) - 3)),
      subject: i % 3 ? 'فيزياء' : '', durationMinutes: 30, done: i % 10 === 0,
      doneAt: i % 10 === 0 ? `${iso(now)}T08:00:00` : null, recurringId: '', examId: '',
    })),
    inbox: [], courses: [{ id: 'crs_1', name: 'فيزياء', grade: 'A' }], recurring: [], skips: [],
  };
}

/**
 * Success is judged by the body's success flag, not the HTTP status. Headers are merged after init
 * is spread, so a caller's Authorization is added to the content type instead of replacing it.
 */
async function api(path, init = {}) {
  const res = await fetch(`${origin}/api/v1${path}`, { ...init, headers: { 'Content-Type': 'application/json; charset=utf-8', ...(init.headers ?? {}) } });
  const body = await res.json();
  if (!body.success) throw new Error(`${path}: ${JSON.stringify(body.error)}`);
  return body.data;
}

/**
 * Sorts a copy, leaving the samples in measured order. The comparator matters: the default sort
 * compares text and would put 100 before 20.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
let failed = false;
try {
  for (let i = 0; ; i++) {
    try {
      await api('/health');
      break;
    } catch {
      // Gives up once i reaches 151, after 151 waits of 200 ms, about 30 s. Thrown inside the
      // inner catch, the error goes to the outer one and ends the run.
      if (i > 150) throw new Error('the backend did not start');
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  const { token } = await api('/auth/login', { method: 'POST', body: JSON.stringify(demo) });
  // The backup must be on the server before the page asks to restore it.
  await api('/journey/backup', { method: 'PUT', headers: { Authorization: `Bearer ${token}` }, body: JSON.stringify({ payload: bigJourney(new Date()) }) });

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar' });
  const page = await context.newPage();
  const bar = () => page.getByRole('navigation', { name: 'التنقل الرئيسي' });

  // Sign in and bring the large journey onto this browser through the app's own restore.
  await page.goto('/');
  await page.getByLabel('رقم الهاتف').fill(demo.phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await bar().getByRole('button', { name: 'رحلتي', exact: true }).click();
  await page.getByRole('button', { name: 'تخطَّ الآن، أدخل معلوماتي لاحقًا' }).click();
  await page.getByRole('tab', { name: 'جامعتي', exact: true }).click();
  await page.getByRole('button', { name: 'استعادة', exact: true }).click();
  // The button that opens the dialog has the same name as the one confirming it, so this lookup is
  // limited to the dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'استعادة', exact: true }).click();
  // Wait for the restore to finish, or the first reload below could interrupt it.
  await page.getByText('تمت استعادة رحلتك.').waitFor();

  const cdp = await context.newCDPSession(page);
  const opens = [];
  const switches = [];
  const scrollFrames = [];
  for (let s = 0; s < samples; s++) {
    // Rate 1 means no slowdown. It lifts the 4× left by the previous sample, so only the measured
    // steps run slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.reload();
    await bar().waitFor();
    // Let the start settle (splash, catalogue) before the tap, as a student would.
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Timed inside the page, so the round trip between this script and the browser is not counted.
    const open = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const start = performance.now();
          // The observer is in place before the click, so a card drawn at once is still noticed.
          // Pages marked inert do not count.
          new MutationObserver((_, observer) => {
            if (!document.querySelector('.journey-pages__page:not([inert]) .journey-task-card')) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          }).observe(document.body, { childList: true, subtree: true });
          [...document.querySelectorAll('nav button')].find((b) => b.textContent?.includes('رحلتي'))?.click();
        }),
    );
    opens.push(open);
    await page.waitForTimeout(1500);
    // The today tab scrolled 60 frames of 120 px, as a fling would: the time of each frame.
    scrollFrames.push(
      ...(await page.evaluate(
        () =>
          new Promise((resolve) => {
            const scroller = document.querySelector('.journey-pages__page:not([inert])');
            const frames = [];
            let last = 0;
            const step = (now) => {
              // The first callback has no earlier frame to measure from, so 60 figures take 61
              // callbacks. Each move comes after the reading, so its cost falls in the next
              // figure.
              if (last) frames.push(now - last);
              last = now;
              scroller.scrollTop += 120;
              if (frames.length < 60) requestAnimationFrame(step);
              else resolve(frames);
            };
            requestAnimationFrame(step);
          }),
      )),
    );
    await page.waitForTimeout(1500);
    const switched = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const tab = document.getElementById('journey-tab-tasks');
          const start = performance.now();
          tab.click();
          // Looks once a frame until the tab is selected, its panel is no longer inert and a card
          // is in it; any one alone could come early.
          const check = () => {
            const panel = document.getElementById('journey-panel-tasks');
            if (tab.getAttribute('aria-selected') === 'true' && !panel.hasAttribute('inert') && panel.querySelector('.journey-task-card')) {
              requestAnimationFrame(() => resolve(performance.now() - start));
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    switches.push(switched);
  }
  await browser.close();
  const open = median(opens);
  const change = median(switches);
  const spread = (values) => `samples ${[...values].sort((a, b) => a - b).map((v) => v.toFixed(0)).join(', ')} ms`;
  console.log(`journey today tab opened, 300 tasks and 40 classes: ${spread(opens)}`);
  console.log(`journey tab switch to the tasks tab: ${spread(switches)}`);
  checkBudget(`journey today tab painted after opening the destination (median of ${samples}, 4× slowdown)`, Math.round(open), budgets.open, ' ms');
  checkBudget(`journey tab switch to the tasks tab (median of ${samples}, 4× slowdown)`, Math.round(change), budgets.switch, ' ms');
  // Frames last whole display refreshes and are read with a little jitter: compared as whole
  // refreshes, as the universities list's scroll bench does.
  const sorted = [...scrollFrames].sort((a, b) => a - b);
  const refresh = 1000 / 60;
  // Rounds to the nearest refresh: 18 ms counts as 1 and 26 ms as 2, while the 50 ms budget
  // becomes 3.
  const refreshes = (ms) => Math.round(ms / refresh);
  const scrollMedian = sorted[Math.floor(sorted.length / 2)];
  // Five samples of 60 frames give 300 figures, so this is index 285, with 14 figures after it.
  const scrollP95 = sorted[Math.floor(sorted.length * 0.95)];
  console.log(`journey today tab scroll frames as read (${sorted.length} frames): median ${scrollMedian.toFixed(1)} ms, 95th percentile ${scrollP95.toFixed(1)} ms, longest ${sorted.at(-1).toFixed(1)} ms`);
  checkBudget('journey today tab scroll frame, median (300 tasks, 4× slowdown)', refreshes(scrollMedian), refreshes(budgets.scrollMedian), ' × 16.7 ms');
  checkBudget('journey today tab scroll frame, 95th percentile (300 tasks, 4× slowdown)', refreshes(scrollP95), refreshes(budgets.scrollP95), ' × 16.7 ms');
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  stop();
}
finishBudgets();
// Set only on failure, so an exit code already set is otherwise left as it is.
if (failed) process.exitCode = 1;
// With no argument, exit uses process.exitCode. The explicit call ends the run even if a browser
// left open by an error would keep Node alive.
process.exit();
