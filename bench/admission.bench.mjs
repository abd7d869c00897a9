// The admission calculator and the assistant on the seeded data, in Chromium without throttling:
// tap on "عرض نتائج zuvir" → first channel cards painted; scroll to the end → page 2 painted;
// and each suggested question → its answer painted in the chat.
// Page functions below run in the browser.
/* global window, document, requestAnimationFrame, MutationObserver */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildApp } from '../scripts/build-app.mjs';

// Measured medians on the seeded data: about 75 ms and 65 ms; the budgets leave room for slower machines.
const budgets = { firstCards: 400, nextPage: 300 };
/**
 * An odd count gives the median a true middle: with 7 samples it is the fourth smallest.
 */
const runs = 7;
/**
 * Each text is also the accessible name by which timeAnswer finds the button, so it has to match
 * the chip on screen.
 */
const suggestions = [
  'ما هي الجامعات في بغداد؟',
  'رسوم كلية الطب الأهلية؟',
  'أنصحني بجامعة لمعدل 80%',
  'الفرق بين الصباحي والمسائي؟',
  'ما هي أقل رسوم هندسة؟',
  'جامعات البصرة المتاحة',
];
const bannerText = 'أدخل معدلك وفرعك واكتشف الجامعات والكليات التي تُقبل بها فورًا';
const demo = { phone: '07700000000', password: 'talvero-demo' };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Listening on port 0 lets the system pick a free port. The probe is closed before the number is
 * handed out, so that the backend can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Polls up to 300 times with 100 ms pauses, about 30 s plus the time of the requests themselves. A
 * refused connection counts as "not yet", while a backend that has already exited ends the wait at
 * once.
 */
async function waitForHealth(origin, backend) {
  for (let i = 0; i < 300; i++) {
    if (backend.exitCode !== null) throw new Error('the backend exited before it answered');
    const ok = await fetch(`${origin}/api/v1/health`).then((r) => r.ok).catch(() => false);
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the backend did not answer within 30 s');
}

/**
 * Sorts a copy, so the samples stay in run order for the report. An even count takes the upper
 * middle: six values give index 3, the fourth smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** `__probe.arm(ready)`: a stopwatch from now to the first frame painted once `ready()` holds. */
function installProbe(page) {
  return page.evaluate(() => {
    window.__probe = {
      arm(ready) {
        return new Promise((resolve) => {
          const start = performance.now();
          const check = () => {
            // Runs only when the observer reports a change, so a condition that already holds when
            // the probe is armed is noticed at the next DOM change, not immediately.
            if (!ready()) return;
            observer.disconnect();
            // A message posted from a frame callback runs once that frame has been painted.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(null);
            });
          };
          const observer = new MutationObserver(check);
          // Only added or removed nodes wake the check; a condition that depends on an attribute
          // or on edited text alone would never be seen.
          observer.observe(document.body, { subtree: true, childList: true });
        });
      },
    };
  });
}

/**
 * The field is filled and the pointer is over the button before the click, so neither step counts
 * towards the time.
 */
async function timeSearch(page, average) {
  const field = page.getByLabel('معدلك (المعدل الاحتسابي)');
  await field.fill(average);
  const button = page.getByRole('button', { name: 'عرض نتائج zuvir' });
  await button.hover();
  // Deliberately not awaited: the promise settles only after the click below, so awaiting it here
  // would hang. The listener has to be in place first.
  const elapsed = page.evaluate(() => {
    const screen = document.querySelector('.admission-screen');
    return new Promise((resolve) => {
      // From the tap itself.
      document.addEventListener(
        'click',
        () => {
          // The cards of the previous search go first: wait for a fresh list with its first card.
          const before = screen.querySelector('.admission-cards');
          resolve(
            window.__probe.arm(() => {
              const list = screen.querySelector('.admission-cards');
              // Compares the element itself, not its content. On the first search there is no
              // earlier list, before is null, and any list holding a card ends the timing.
              return list !== null && list !== before && list.querySelector('.admission-card') !== null;
            }),
          );
        },
        { capture: true, once: true },
      );
    });
  });
  await button.click();
  return elapsed;
}

async function timeNextPage(page) {
  return page.evaluate(() => {
    const screen = document.querySelector('.admission-screen');
    const count = () => screen.querySelectorAll('.admission-card').length;
    const loaded = count();
    // The stopwatch is armed before the scroll, so the time covers loading as well as painting.
    // One card more than the starting count is enough to stop it.
    const done = window.__probe.arm(() => count() > loaded);
    screen.scrollTo({ top: screen.scrollHeight });
    return done;
  });
}

async function timeAnswer(page, question) {
  const chip = page.getByRole('group', { name: 'أسئلة مقترحة' }).getByRole('button', { name: question });
  await chip.hover();
  const elapsed = page.evaluate(
    () =>
      new Promise((resolve) => {
        // The capture phase starts the clock before the button's own handler runs, and once
        // removes the listener so that the later clicks on the clear buttons do not trigger it.
        document.addEventListener(
          'click',
          () => resolve(window.__probe.arm(() => document.querySelectorAll('.chat-messages .chat-row[data-look="assistant"]').length >= 2)),
          { capture: true, once: true },
        );
      }),
  );
  await chip.click();
  const ms = await elapsed;
  // Clearing the chat brings the suggestions back for the next question and removes this answer,
  // which would otherwise count towards the two assistant rows the next timing waits for.
  await page.getByRole('button', { name: 'مسح المحادثة' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'مسح' }).click();
  await page.getByRole('group', { name: 'أسئلة مقترحة' }).waitFor();
  return ms;
}

/**
 * The port is chosen first because the app is built against this origin and the backend is then
 * started on the same one.
 */
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
buildApp(origin);
const dataDir = mkdtempSync(join(tmpdir(), 'talvero-bench-'));
/**
 * The backend serves the built app and the API from one origin, over a fresh data folder. Its
 * normal output is dropped, but its errors still reach the console.
 */
const backend = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, STATIC_DIR: join(root, 'app', 'dist'), PUBLIC_ORIGIN: origin },
});
/**
 * Declared outside the try so that the finally block can close it; it is still undefined if the
 * backend never answers or the launch fails.
 */
let browser;
let failed = false;
try {
  await waitForHealth(origin, backend);
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar', reducedMotion: 'reduce', baseURL: origin });
  const page = await context.newPage();

  // The calculator, opened from the home screen's banner as a guest.
  await page.goto('/');
  await page.getByRole('button', { name: 'المتابعة كضيف' }).click({ timeout: 15_000 });
  const banner = page.getByText(bannerText);
  await banner.waitFor({ timeout: 10_000 }).catch(() => {
    throw new Error("the home screen's admission banner was not found");
  });
  await banner.click();
  await page.getByRole('heading', { level: 1, name: 'zuvir' }).waitFor();
  await installProbe(page);

  const first = [];
  const next = [];
  for (let i = 0; i < runs; i++) {
    // Alternating averages, so every search replaces a list that is on screen.
    first.push(await timeSearch(page, i % 2 === 0 ? '101.5' : '99'));
    next.push(await timeNextPage(page));
  }
  // Only the median is judged, so one slow run does not fail the bench. A median equal to the
  // budget passes, and ||= keeps an earlier failure when a later report is within its limit.
  const report = (label, samples, budget) => {
    const value = median(samples);
    const ok = value <= budget;
    failed ||= !ok;
    console.log(`${label}: median ${value.toFixed(0)} ms of ${samples.length} (${samples.map((s) => s.toFixed(0)).join(', ')}) (budget ${budget} ms)${ok ? '' : ' — OVER BUDGET'}`);
  };
  report('admission, tap on "عرض نتائج zuvir" to the first cards painted', first, budgets.firstCards);
  report('admission, scroll to the end to page 2 painted', next, budgets.nextPage);

  // The assistant, for a signed-in student.
  await page.goto('/');
  await page.getByLabel('رقم الهاتف').fill(demo.phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: 'المساعد الذكي', exact: true }).click();
  await page.getByRole('group', { name: 'أسئلة مقترحة' }).waitFor();
  // The page load above discarded the window object that held the first probe, so it is installed
  // again.
  await installProbe(page);
  const answers = [];
  for (const question of suggestions) answers.push([question, await timeAnswer(page, question)]);
  for (const [question, ms] of answers) console.log(`assistant, "${question}" to its answer painted: ${ms.toFixed(0)} ms`);
  console.log(`assistant, median over the six suggestions: ${median(answers.map(([, ms]) => ms)).toFixed(0)} ms (figure only, no budget)`);
} catch (error) {
  // Records the failure instead of rethrowing, so the cleanup runs and the exit code is still 1.
  failed = true;
  console.error(`admission bench failed: ${error instanceof Error ? error.message : error}`);
} finally {
  await browser?.close();
  backend.kill('SIGTERM');
  // The data folder is removed only after the backend has gone, since it may still be writing
  // there. The exitCode check covers a backend that exited earlier, whose exit event would not
  // fire again.
  await new Promise((resolve) => (backend.exitCode !== null ? resolve() : backend.once('exit', resolve)));
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
