/* global window, Element -- the probes run in the page */
// Time from navigation start to the first paint of the splash, in headless Chromium with 4× CPU slowdown.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { checkBudget, finishBudgets } from './support/budget.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'app', 'dist');
if (!existsSync(join(dist, 'index.html'))) spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.png': 'image/png', '.webp': 'image/webp', '.svg': 'image/svg+xml' };
// The built app alone: the splash paints before any backend answer matters.
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(dist, path);
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
  res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
  createReadStream(file).pipe(res);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
// With reduced motion the splash draws its end state at once, which separates loading from its entrance.
for (const reducedMotion of ['no-preference', 'reduce']) {
  const samples = [];
  for (let i = 0; i < 7; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar', reducedMotion });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // When the emblem's entrance starts running (on the compositor too, where paint timing does not
    // look): the first animation the page starts, on the document timeline.
    let entranceStart;
    await cdp.send('Animation.enable');
    cdp.on('Animation.animationStarted', ({ animation }) => {
      entranceStart ??= animation.startTime;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (...args) {
        const animation = animate.apply(this, args);
        if (this.classList.contains('brand-logo__picture') && !this.closest('[data-static-splash]')) {
          // The first copy's animations are cancelled when it is drawn again: only a started one counts.
          animation.ready.then(
            () => {
              window.__scriptEmblemStart ??= animation.startTime;
            },
            () => {},
          );
        }
        return animation;
      };
    });
    // The splash may hand over before a locator would see it: the paint entries are what counts.
    await page.goto(url, { waitUntil: 'commit' });
    // first-paint and first-contentful-paint: the page's own copy of the splash (in index.html), before the script.
    samples.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const read = () => {
              const paint = (name) => performance.getEntriesByName(name)[0]?.startTime;
              if (paint('first-contentful-paint') === undefined) return setTimeout(read, 50);
              resolve({ backdrop: paint('first-paint'), content: paint('first-contentful-paint') });
            };
            read();
          }),
      ),
    );
    samples.at(-1).emblem = entranceStart;
    if (reducedMotion === 'no-preference') {
      // The script's copy continues the page copy's entrance rather than starting it over: the
      // start of its emblem's first animation, however late the script arrives.
      const continued = await page
        .waitForFunction(() => window.__scriptEmblemStart ?? false, undefined, { timeout: 10_000 })
        .then((handle) => handle.jsonValue(), () => NaN);
      samples.at(-1).restart = continued - entranceStart;
    }
    await context.close();
  }
  const backdrop = median(samples.map((s) => s.backdrop));
  const content = median(samples.map((s) => s.content));
  const starts = samples.map((s) => s.emblem).filter((v) => typeof v === 'number');
  const emblem = starts.length ? median(starts) : NaN;
  const label = reducedMotion === 'reduce' ? 'reduced motion' : 'with motion';
  console.log(
    `splash, ${label} (median of ${samples.length}, 4× CPU slowdown): first paint after ${backdrop.toFixed(0)} ms` +
      (reducedMotion === 'reduce' ? '' : `, emblem entrance running from ${emblem.toFixed(0)} ms`),
  );
  checkBudget(`splash first contentful paint, ${label}`, Math.round(content), 400, ' ms');
  if (reducedMotion !== 'reduce') {
    // One frame at 4× slowdown is the most the script's copy may lag behind the page's.
    const lag = Math.max(...samples.map((s) => Math.abs(s.restart)));
    checkBudget("script's splash lagging the page copy's entrance, worst of the runs", Math.round(lag), 70, ' ms');
  }
}
await browser.close();
server.close();
finishBudgets();
