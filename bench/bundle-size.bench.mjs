/* global window, document, MutationObserver -- the watcher runs in the page */
// JavaScript on the wire before the first screen: every script the page fetches from the real
// backend, as compressed bytes, for a fresh profile (up to sign-in) and for a signed-in student
// reopening the app (up to home). Fails when the server sends a script uncompressed.
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startServedApp } from './support/served-app.mjs';
import { checkBudget, checkThat, finishBudgets } from './support/budget.mjs';

const budgetKb = 170;
const demo = { phone: '07700000000', password: 'talvero-demo' };

/** When the page first drew a screen matching `selector`, in its own clock (see `watchFirstDraw`). */
const firstDrawn = (page, name) => page.evaluate((key) => window.__firstDrawn?.[key] ?? null, name);

/** Records, in the page, when each named screen first appears (before any script of the app runs). */
function watchFirstDraw(context, screens) {
  return context.addInitScript((watched) => {
    window.__firstDrawn = {};
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(watched)) {
        if (!(name in window.__firstDrawn) && document.querySelector(selector)) window.__firstDrawn[name] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  }, screens);
}

/**
 * Counts the scripts a page requests until `until` resolves, waits for them to arrive, and keeps
 * those the page asked for before `cutOff()` (page time: a prefetch made once the screen is up is
 * not counted; no cut-off counts them all).
 */
async function scriptsFetched(page, cdp, until, cutOff) {
  const scripts = new Map();
  const onRequest = ({ requestId, request, type, wallTime }) => {
    if (type === 'Script') scripts.set(requestId, { url: request.url, askedAt: wallTime * 1000, encoding: null, bytes: null });
  };
  const onResponse = ({ requestId, response }) => {
    const s = scripts.get(requestId);
    if (s) s.encoding = response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? 'none';
  };
  const onFinished = ({ requestId, encodedDataLength }) => {
    const s = scripts.get(requestId);
    if (s) s.bytes = encodedDataLength;
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.loadingFinished', onFinished);
  await until();
  const limit = await cutOff();
  // When each script was asked for, from the browser's own request log (wall clock), against the
  // page's clock: the page's timing list only holds a script once it has arrived, so it cannot
  // tell a script still arriving from one asked for after the screen was up.
  const origin = await page.evaluate(() => performance.timeOrigin);
  const counted = [...scripts.values()].filter((s) => limit === null || s.askedAt <= origin + limit);
  const deadline = Date.now() + 10_000;
  while (counted.some((s) => s.bytes === null) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  cdp.off('Network.requestWillBeSent', onRequest);
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.loadingFinished', onFinished);
  return counted;
}

function report(label, scripts) {
  const total = scripts.reduce((sum, s) => sum + (s.bytes ?? 0), 0);
  for (const s of scripts) console.log(`  ${new URL(s.url).pathname}: ${((s.bytes ?? 0) / 1024).toFixed(1)} KB (${s.encoding})`);
  checkBudget(`${label}: ${scripts.length} scripts on the wire`, Number((total / 1024).toFixed(1)), budgetKb, ' KB');
  const plain = scripts.filter((s) => s.encoding !== 'br' && s.encoding !== 'gzip');
  checkThat(`${label}: every script compressed by the server`, plain.length === 0, plain.map((s) => new URL(s.url).pathname).join(', '));
}

const served = await startServedApp();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar' });
  await watchFirstDraw(context, { signIn: '.auth-screen__title', home: '.main-shell__destination[data-active] > *' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const signInHeading = page.getByRole('heading', { name: 'تسجيل الدخول', exact: true });

  const fresh = await scriptsFetched(page, cdp, async () => {
    await page.goto(served.origin);
    await signInHeading.waitFor({ timeout: 30_000 });
  }, () => firstDrawn(page, 'signIn'));
  report('before sign-in (fresh profile)', fresh);

  await page.getByLabel('رقم الهاتف').fill(demo.phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const home = page.getByRole('button', { name: 'الرئيسية', exact: true });
  await home.waitFor({ timeout: 30_000 });

  // The same student opening the app again, with nothing in the HTTP cache.
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const signedIn = await scriptsFetched(page, cdp, async () => {
    await page.reload();
    await page.locator('.main-shell').waitFor({ timeout: 30_000 });
    await home.waitFor();
  }, () => firstDrawn(page, 'home'));
  report('before home (signed-in student)', signedIn);
  await context.close();
} finally {
  await browser.close();
  await served.stop();
}
finishBudgets();
