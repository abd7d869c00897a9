/*
 * Loads the app and the API reference page under their content security policy and expects no
 * violation to be reported. Each test calls watchPolicy before its first navigation, since the
 * listener only reaches documents loaded afterwards, and calls the function it returns at the very
 * end, when everything of interest has loaded. The reference page is also watched for requests
 * that leave the server's own origin.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openUniversitiesTab } from './support/catalogue-steps';
import { signIn } from './support/app';

/** Collects every content-security-policy violation the page reports, from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  // Console messages are kept in the test process and survive a navigation, while the array inside
  // the page begins anew with each document.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  // Reads both sources at the moment of the call. One violation may be listed twice, which makes
  // no difference to a comparison with an empty list.
  return async () => [...console, ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))];
}

test.describe('content security policy', () => {
  test('the page carries the policy and the splash, fonts, pictures and sheets load without a violation', async ({ page }) => {
    const violations = await watchPolicy(page);
    const answer = await page.goto('/');
    // A missing answer or header gives undefined, which fails here too, so the empty violation
    // list below cannot come from a page without a policy.
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
    await page.getByRole('button', { name: 'المتابعة كضيف' }).click();
    await openUniversitiesTab(page);
    await page.getByRole('button', { name: 'الفلاتر', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'فلترة وترتيب' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Pictures from the media host and the bundled fonts are in place.
    await expect.poll(() => page.evaluate(() => Array.from(document.images).filter((i) => i.complete && i.naturalWidth > 0).length)).toBeGreaterThan(0);
    // Waiting for ready alone is not enough, because it also resolves when a font failed or was
    // never needed. At least one face of the family must have the status loaded; includes
    // tolerates quotes around the family name.
    await expect.poll(() => page.evaluate(async () => {
      await document.fonts.ready;
      let loaded = false;
      document.fonts.forEach((f) => {
        if (f.family.includes('Tajawal') && f.status === 'loaded') loaded = true;
      });
      return loaded;
    })).toBe(true);
    expect(await violations()).toEqual([]);
  });

  test('signing in and the shell report no violation either', async ({ page }) => {
    const violations = await watchPolicy(page);
    await signIn(page);
    await page.getByRole('button', { name: 'الجامعات', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'الجامعات المتاحة' })).toBeVisible();
    expect(await violations()).toEqual([]);
  });
});

test.describe('the API reference page', () => {
  test('draws every route from files of this server, without a violation', async ({ page, baseURL }) => {
    const violations = await watchPolicy(page);
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Only http and https addresses are compared, so inline data URLs do not count as leaving
      // the server.
      if (url.protocol.startsWith('http') && url.origin !== new URL(baseURL as string).origin) elsewhere.push(request.url());
    });
    const answer = await page.goto('/api/docs');
    expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
    await expect(page.getByRole('heading', { name: /Talvero backend/ })).toBeVisible();
    for (const path of ['/api/v1/auth/login', '/api/v1/universities', '/admin/apply', '/media/news/{file}', '/.well-known/assetlinks.json', '/api/v1/health']) {
      // Dots, braces and slashes are escaped to match literally: /media/news/{file} becomes
      // \/media\/news\/\{file\}. The anchors keep /api/v1/universities from matching a longer path
      // that begins the same way, and first() allows several operations on one path.
      await expect(page.locator('.opblock-summary-path', { hasText: new RegExp(`^${path.replace(/[.{}/]/g, '\\$&')}$`) }).first()).toBeVisible();
    }
    // An operation opens with its answers and their error codes.
    await page.locator('.opblock-summary', { hasText: '/api/v1/auth/login' }).first().click();
    await expect(page.getByText('INVALID_CREDENTIALS').first()).toBeVisible();
    expect(elsewhere).toEqual([]);
    expect(await violations()).toEqual([]);
  });
});
