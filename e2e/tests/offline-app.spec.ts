import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { settled } from './support/settled';
import AxeBuilder from '@axe-core/playwright';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { barItem, bottomBar, openSignIn, signInAsDemo, signInHeading, topRoute } from './support/app';
import { card, searchField } from './support/catalogue-steps';
import { screenshot } from './support/screenshots';
import { touchTargetFaults } from './support/touch-targets';

// The service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

/**
 * Two levels up from the folder of this spec, which is the root of the repository.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = join(root, 'app', 'dist');
const offlineText = 'لا يوجد اتصال بالإنترنت';
const updateText = 'يتوفر إصدار جديد';
// The client's text for a request that never reached the server.
const unreachable = 'تعذر الاتصال بالخادم. تحقق من الإنترنت.';

/** Resolves once the service worker has precached the app and is active. */
async function installed(page: Page): Promise<void> {
  // The ready promise resolves when a registration has an active worker, and it never rejects:
  // without a worker the test runs into its timeout. It does not promise that this page is
  // controlled, which is why tests that need the worker's answers load a page again afterwards.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The built app's files, as the precache names them (the compressed copies and the woff faces are not precached). */
function builtFiles(folder: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)]));
  // Paths become relative with forward slashes, so assets\a.js on Windows compares equal to
  // assets/a.js. The pattern is anchored at the end: a.js.br and a.woff are dropped, a.woff2
  // stays. The worker and its workbox runtime are left out because they are not entries of the
  // precache list.
  return walk(folder)
    .map((file) => relative(folder, file).split('\\').join('/'))
    .filter((file) => !/\.(br|gz|woff)$/.test(file) && file !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(file))
    .sort();
}

/**
 * Reads the precache list out of the worker's own text, relying on entries written as
 * {url:"…",revision:…} with unquoted keys in that order. Sorted like builtFiles so the two lists
 * can be compared directly; a duplicate entry is kept and would show up as a difference.
 */
function precachedUrls(serviceWorker: string): string[] {
  return [...serviceWorker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]).sort();
}

/** The shell without a session: through the guest link, or at once for a guest who chose it before. */
async function guestShell(page: Page): Promise<void> {
  const guest = page.getByRole('button', { name: 'المتابعة كضيف' });
  await expect(guest.or(bottomBar(page))).toBeVisible({ timeout: 30_000 });
  if (await guest.isVisible()) await guest.click();
  await expect(bottomBar(page)).toBeVisible();
}

/** Online once: the app's own caches take the catalogue, the news and the guides. */
async function visitOnline(page: Page): Promise<string> {
  // Both waits are set up before the app opens, because waitForResponse sees only responses that
  // arrive after it is called. They are awaited further down, once the guest shell is open.
  const catalogue = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/universities'));
  const guides = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/guides'));
  await openSignIn(page);
  await guestShell(page);
  await catalogue;
  await guides;
  await barItem(page, 'الأخبار').click();
  await expect(page.getByRole('list', { name: 'الأخبار والإعلانات' }).getByRole('listitem').first()).toBeVisible();
  await barItem(page, 'الجامعات').click();
  const first = topRoute(page).locator('.catalogue-card').first();
  await expect(page.getByRole('heading', { name: 'الجامعات المتاحة' })).toBeVisible();
  await expect(first).toBeVisible();
  await installed(page);
  // Stored once the answers are in (the holders write their caches after notifying).
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => /cached_(universities|news|guides)$/.test(k)).length)).toBe(3);
  // The key is found by its ending, so a prefix does not matter. The list is read from the stored
  // copy rather than from the screen, which guarantees that the name returned below belongs to
  // data available offline.
  const universities = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('cached_universities'))!;
    return JSON.parse(localStorage.getItem(key)!) as { name: string }[];
  });
  // Opened again, under the worker now: the logos on screen pass through its picture cache.
  await page.reload();
  // The reload brings back the sign-in screen, so the guest has to enter the shell a second time.
  await guestShell(page);
  await barItem(page, 'الجامعات').click();
  await expect(page.getByRole('region', { name: 'الجامعات' }).locator('.catalogue-card .remote-image').first()).toHaveAttribute('data-state', 'loaded');
  // Opening a cache that does not exist creates an empty one, so the count starts at 0 instead of
  // failing. It is polled because the write to the cache may end after the picture is drawn.
  await expect.poll(() => page.evaluate(async () => (await (await caches.open('talvero-media')).keys()).length)).toBeGreaterThan(0);
  return universities[0].name;
}

/** A fresh page of the same browser profile, with no network: the app as a student opens it on a train. */
async function coldOfflineStart(context: BrowserContext, page: Page): Promise<Page> {
  // The setting belongs to the context, so the new page is offline from its first request and the
  // document itself has to come from the worker. Closing the old page leaves no state in memory
  // for the new one to lean on.
  await context.setOffline(true);
  await page.close();
  const cold = await context.newPage();
  await cold.goto('/');
  return cold;
}

test.describe('the installed web app', () => {
  test('opens offline from a cold start: the catalogue and a details screen, news, guides, and the journey adds a task', async ({ page, context }) => {
    test.setTimeout(90_000);
    const university = await visitOnline(page);
    const pictures: { url: string; fromWorker: boolean }[] = [];
    context.on('response', (response) => {
      // The page's own requests (the worker's fetches on its behalf are reported too).
      if (response.request().serviceWorker() || !new URL(response.url()).pathname.startsWith('/media/')) return;
      pictures.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });
    const cold = await coldOfflineStart(context, page);

    // The visitor went on as a guest before: the cold start opens the shell again, offline too.
    await expect(bottomBar(cold)).toBeVisible({ timeout: 10_000 });
    await expect(signInHeading(cold)).toHaveCount(0);
    await guestShell(cold);
    await expect(cold.getByText(offlineText)).toBeVisible();

    await barItem(cold, 'الجامعات').click();
    // The logos seen online come from the worker's picture cache.
    const logos = cold.getByRole('region', { name: 'الجامعات' }).locator('.catalogue-card .remote-image');
    await expect(logos.first()).toHaveAttribute('data-state', 'loaded');
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((p) => !p.fromWorker)).toEqual([]);
    await searchField(cold).fill(university);
    await card(cold, university).click();
    await expect(cold.getByRole('heading', { level: 1, name: university })).toBeVisible();
    await cold.getByRole('button', { name: 'رجوع' }).click();

    await barItem(cold, 'الأخبار').click();
    const news = cold.getByRole('list', { name: 'الأخبار والإعلانات' }).getByRole('listitem');
    await expect(news.first()).toBeVisible();
    await news.first().getByRole('button').click();
    await expect(cold.getByRole('heading', { level: 1, name: 'الخبر' })).toBeVisible();
    await cold.getByRole('button', { name: 'رجوع' }).click();

    await barItem(cold, 'الرئيسية').click();
    await topRoute(cold).getByRole('button', { name: 'اختيار التخصص', exact: true }).first().click();
    await expect(cold.getByRole('heading', { level: 1, name: 'اختيار التخصص' })).toBeVisible();
    await cold.getByRole('button', { name: 'رجوع' }).click();

    await barItem(cold, 'رحلتي').click();
    await cold.getByRole('button', { name: 'تخطَّ الآن، أدخل معلوماتي لاحقًا' }).click();
    await cold.getByRole('tab', { name: 'مهامي', exact: true }).click();
    await cold.getByRole('button', { name: 'إضافة مهمة' }).click();
    const sheet = cold.getByRole('dialog', { name: 'إضافة مهمة' });
    await sheet.getByLabel('ما المطلوب؟').fill('مراجعة الفيزياء بلا إنترنت');
    await sheet.getByRole('button', { name: 'حفظ' }).click();
    await expect(sheet).toBeHidden();
    await expect(cold.locator('.journey-pages__page:not([inert]) .journey-task-card', { hasText: 'مراجعة الفيزياء بلا إنترنت' })).toBeVisible();
  });

  test('what needs the network says so in Arabic, at once, where nothing is cached yet', async ({ page, context }) => {
    test.setTimeout(90_000);
    await openSignIn(page);
    await installed(page);
    // A student who installed the app but never saw a list: no copy of anything yet.
    await page.evaluate(() => Object.keys(localStorage).filter((k) => /cached_/.test(k)).forEach((k) => localStorage.removeItem(k)));
    const cold = await coldOfflineStart(context, page);
    await expect(signInHeading(cold)).toBeVisible({ timeout: 10_000 });

    await cold.getByLabel('رقم الهاتف').fill('07700000000');
    await cold.getByLabel('كلمة المرور', { exact: true }).fill('talvero-demo');
    await cold.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(cold.getByText(unreachable).first()).toBeVisible();

    await guestShell(cold);
    await barItem(cold, 'الجامعات').click();
    // Each destination says so with a retry, rather than spinning.
    for (const destination of ['الجامعات', 'الأخبار'] as const) {
      await barItem(cold, destination).click();
      const shown = cold.getByRole('region', { name: destination });
      await expect(shown.getByRole('alert')).toContainText(unreachable);
      await expect(shown.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    }

    await barItem(cold, 'الرئيسية').click();
    await cold.getByText('أدخل معدلك وفرعك واكتشف الجامعات والكليات التي تُقبل بها فورًا').click();
    await cold.getByLabel('معدلك (المعدل الاحتسابي)').fill('95');
    await cold.getByRole('button', { name: 'عرض نتائج zuvir' }).click();
    await expect(topRoute(cold).getByRole('alert')).toContainText(unreachable);
  });

  test('a signed-in student reopens it offline straight into the shell; the assistant answers that it cannot reach the server', async ({ page, context }) => {
    test.setTimeout(90_000);
    await signInAsDemo(page);
    await installed(page);
    const cold = await coldOfflineStart(context, page);
    await expect(bottomBar(cold)).toBeVisible({ timeout: 10_000 });
    await expect(cold.getByText(offlineText)).toBeVisible();
    await barItem(cold, 'المساعد الذكي').click();
    const question = cold.getByRole('textbox', { name: 'اكتب سؤالك هنا...' });
    await question.fill('ما هي الجامعات في بغداد؟');
    await question.press('Enter');
    await expect(cold.getByRole('list', { name: 'المحادثة' })).toContainText(unreachable);
  });

  test('sw.js and the manifest are revalidated on every use, their compressed copies match, and every built file is precached', async ({ request }) => {
    const plain = await request.get('/sw.js', { headers: { 'accept-encoding': 'identity' } });
    const brotli = await request.get('/sw.js', { headers: { 'accept-encoding': 'br' } });
    expect(plain.headers()['cache-control']).toBe('no-cache');
    expect(brotli.headers()['cache-control']).toBe('no-cache');
    expect(brotli.headers()['content-encoding']).toBe('br');
    const worker = await plain.text();
    expect(await brotli.text()).toBe(worker);

    const manifest = await request.get('/manifest.webmanifest', { headers: { 'accept-encoding': 'br' } });
    expect(manifest.headers()['cache-control']).toBe('no-cache');
    expect(await manifest.json()).toMatchObject({ name: 'تالفيرو', lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/', scope: '/', id: '/' });

    // Every screen's chunk, the styles, the fonts the browser takes and the brand pictures.
    const urls = precachedUrls(worker);
    expect(urls).toEqual(builtFiles(dist));
    expect(urls.filter((u) => /-screen-[\w-]+\.js$/.test(u)).length).toBeGreaterThan(15);
    for (const url of urls) expect((await request.get(`/${url}`)).status(), url).toBe(200);
  });

  test('Chromium finds it installable, under the security policy of the page', async ({ playwright }, testInfo) => {
    // Installing needs a browser profile of its own: a test's usual context counts as incognito.
    const profile = mkdtempSync(join(tmpdir(), 'talvero-install-'));
    const { launchOptions, baseURL, viewport, locale } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport, locale, serviceWorkers: 'allow' });
    const page = context.pages()[0] ?? (await context.newPage());
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
    });
    await openSignIn(page);
    await installed(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(violations).toEqual([]);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  test('page addresses the server owns are never answered with the app: the application form still opens', async ({ page, context, request }) => {
    await openSignIn(page);
    await installed(page);
    // Controlled from the next navigation on.
    await page.reload();
    await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const catalogue = (await (await request.get('/api/v1/universities')).json()) as { data: { colleges: { departments: { shifts: { id: number }[] }[] }[] }[] };
    const shiftId = catalogue.data.flatMap((u) => u.colleges).flatMap((c) => c.departments).flatMap((d) => d.shifts)[0].id;

    await page.goto(`/admin/apply?shiftId=${shiftId}`);
    await expect(page.getByRole('heading', { level: 1, name: 'استمارة التقديم' })).toBeVisible();
    // Pictures may come from the worker's picture cache, but as themselves, never as the app's page.
    for (const [path, type] of [
      ['/api/v1/health', 'application/json'],
      ['/media/universities/1/logo.svg', 'image/svg+xml'],
      ['/.well-known/assetlinks.json', 'application/json'],
    ]) {
      const response = await page.goto(path);
      expect(response?.headers()['content-type'], path).toContain(type);
    }

    // Offline, the app's own paths (a referral link too) still open; the form does not pretend to.
    await context.setOffline(true);
    await page.goto('/r/TESTCODE');
    await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.goto(`/admin/apply?shiftId=${shiftId}`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
  });
});

/**
 * Listening on port 0 lets the system pick a free port. The address is read before closing,
 * because a closed server no longer has one, and the function waits for the close so that the port
 * is released when the caller gets it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (!address || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

/**
 * Resolves on exit code 0 alone; a process ended by a signal reports null and rejects as well.
 * Stderr is collected for the error message, while stdout is discarded.
 */
function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed:\n${errors}`))));
  });
}

/**
 * The app served from a folder of its own by a backend of its own, so that one build can replace
 * another under the same address while the rest of the suite keeps the usual one. Two real builds,
 * told apart by their build number.
 */
async function startReplaceableSite() {
  // The port comes first because both builds have the origin written into them through
  // API_BASE_URL and WEB_BASE_URL.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'talvero-versions-'));
  const builds = { first: join(work, 'first'), second: join(work, 'second') };
  const site = join(work, 'site');
  const vite = join(root, 'node_modules', '.bin', 'vite');
  // One after the other: Vite allows one build of a project at a time.
  for (const [name, outDir] of Object.entries(builds)) {
    await run(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: join(root, 'app'),
      env: { ...process.env, API_BASE_URL: `${origin}/api/v1`, WEB_BASE_URL: origin, BUILD_NUMBER: `e2e-${name}` },
    });
  }
  // Empties the served folder before copying, so no file of the previous build stays reachable.
  // The path itself never changes, which lets the running backend serve the other build without a
  // restart.
  const serve = (build: keyof typeof builds) => {
    rmSync(site, { recursive: true, force: true });
    cpSync(builds[build], site, { recursive: true });
  };
  // The folder is filled before the backend that serves it is started.
  serve('first');
  // Kept inside the work folder, so the backend's data is apart from the suite's usual one and
  // goes away with the rest.
  const dataDir = join(work, 'data');
  const backend: ChildProcess = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, STATIC_DIR: site, PUBLIC_ORIGIN: origin },
  });
  // Asks for the health address about every 200 ms for up to a minute. A refused connection counts
  // as not up yet instead of throwing.
  const deadline = Date.now() + 60_000;
  for (;;) {
    const up = await fetch(`${origin}/api/v1/health`).then((r) => r.ok, () => false);
    if (up) break;
    if (Date.now() > deadline) throw new Error('the second backend did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // Takes the src of the module script from a build's own index.html. That name identifies the
  // build, and the test compares it with the script of the page on screen.
  const entry = (build: keyof typeof builds) => /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(builds[build], 'index.html'), 'utf8'))![1];
  return {
    origin,
    serve,
    entry,
    // The work folder is removed after the backend has exited, since it holds both the served site
    // and the backend's data.
    async stop() {
      backend.kill('SIGTERM');
      await new Promise((resolve) => backend.once('exit', resolve));
      rmSync(work, { recursive: true, force: true });
    },
  };
}

test.describe('a new version', () => {
  let site: Awaited<ReturnType<typeof startReplaceableSite>> | null = null;
  test.beforeAll(async () => {
    // Two builds on a shared machine.
    test.setTimeout(240_000);
    site = await startReplaceableSite();
  });
  test.afterAll(async () => {
    await site?.stop();
  });

  test('is offered with «يتوفر إصدار جديد», and runs only once the student chooses it', async ({ page }) => {
    test.setTimeout(90_000);
    const { origin, serve, entry } = site!;
    expect(entry('second'), 'the two builds differ').not.toBe(entry('first'));
    // The entry script of the document shown (none while it is being replaced).
    const running = () => page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src')).catch(() => null);

    await page.goto(`${origin}/`);
    await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
    await installed(page);
    expect(await running()).toBe(entry('first'));

    serve('second');
    // The browser looks for a new worker whenever the app is opened again.
    await page.reload();
    await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
    const bar = page.locator('[data-sonner-toast]', { hasText: updateText });
    await expect(bar).toBeVisible({ timeout: 20_000 });

    // It waits for the student: once the page has settled, the new version still waits and the page
    // is neither reloaded nor switched.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await settled(page);
    const workers = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting?.state ?? null, active: registration?.active?.state ?? null };
    });
    expect(workers).toEqual({ waiting: 'installed', active: 'activated' });
    await expect(bar).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    expect(await running()).toBe(entry('first'));

    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      const found = await new AxeBuilder({ page }).include('[data-sonner-toaster]').analyze();
      expect(found.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id), theme).toEqual([]);
      expect(await touchTargetFaults(page), theme).toEqual([]);
      await screenshot(page, `offline-app-update-bar-${theme}`);
    }

    await bar.getByRole('button', { name: 'تحديث' }).click();
    await expect.poll(running, { timeout: 15_000 }).toBe(entry('second'));
    await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBeUndefined();
    await expect(page.getByText(updateText)).toHaveCount(0);
  });
});

