import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { barItem, bottomBar, openSignIn, signInHeading, topRoute } from './support/app';
import { card, searchField } from './support/catalogue-steps';
import { screenshot } from './support/screenshots';
import { touchTargetFaults } from './support/touch-targets';

// The service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = join(root, 'app', 'dist');
const offlineText = 'لا يوجد اتصال بالإنترنت';
const updateText = 'يتوفر إصدار جديد';

/** Resolves once the service worker has precached the app and is active. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The built app's files, as the precache names them (the compressed copies and the woff faces are not precached). */
function builtFiles(folder: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? walk(join(dir, name)) : [join(dir, name)]));
  return walk(folder)
    .map((file) => relative(folder, file).split('\\').join('/'))
    .filter((file) => !/\.(br|gz|woff)$/.test(file) && file !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(file))
    .sort();
}

function precachedUrls(serviceWorker: string): string[] {
  return [...serviceWorker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]).sort();
}

async function guestShell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المتابعة كضيف' }).click();
  await expect(bottomBar(page)).toBeVisible();
}

/** Online once: the app's own caches take the catalogue, the news and the guides. */
async function visitOnline(page: Page): Promise<string> {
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
  const universities = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('cached_universities'))!;
    return JSON.parse(localStorage.getItem(key)!) as { name: string }[];
  });
  return universities[0].name;
}

/** A fresh page of the same browser profile, with no network: the app as a student opens it on a train. */
async function coldOfflineStart(context: BrowserContext, page: Page): Promise<Page> {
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
    const cold = await coldOfflineStart(context, page);

    await expect(signInHeading(cold)).toBeVisible({ timeout: 10_000 });
    await guestShell(cold);
    await expect(cold.getByText(offlineText)).toBeVisible();

    await barItem(cold, 'الجامعات').click();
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
});
