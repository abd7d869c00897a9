/*
 * Checks the root frame around the app's screens: language, direction and title, its width in a
 * wide window, and a palette that follows the browser's colour scheme.
 */
import { expect, test } from './support/test';
import { screenshot } from './support/screenshots';

test.describe('root frame', () => {
  test('opens in Arabic, right to left, with the title', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('تالفيرو');
    await expect(page.locator('.app-frame')).toBeVisible();
  });

  test('keeps the frame at most 720 px wide and centred in a wide window', async ({ browser }) => {
    // Opens its own context to get a desktop window without touch, wide enough for the frame to
    // reach its limit; being made by hand, it is also closed by hand.
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false, locale: 'ar' });
    const page = await context.newPage();
    await page.goto('/');
    // The frame is drawn by the script, after the page has loaded.
    await expect(page.locator('.app-frame')).toBeVisible();
    const frame = await page.locator('.app-frame').boundingBox();
    expect(frame).not.toBeNull();
    expect(frame!.width).toBe(720);
    // Leaves 280 px on each side; a precision of 0 accepts a difference below half a pixel.
    expect(frame!.x).toBeCloseTo((1280 - 720) / 2, 0);
    const page_bg = await page.locator('.app-page').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(page_bg).toBe('rgb(247, 245, 240)');
    await context.close();
  });

  test('uses the dark palette when the browser prefers dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect
      .poll(() => page.locator('.app-frame').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(20, 19, 26)');
    // Switched without a reload, so the app has to follow the change while running.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await screenshot(page, 'root-frame-light');
  });
});
