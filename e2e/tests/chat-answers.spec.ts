import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { barItem, signInAsDemo } from './support/app';
import { screenshot } from './support/screenshots';
import { touchTargetFaults } from './support/touch-targets';

// The trace's snapshots read every element's scroll position, hidden destinations included, from a
// script of the page's own: they would raise the very warning the test below checks for.
test.use({ trace: 'off' });

const conversation = (page: Page) => page.getByRole('list', { name: 'المحادثة' });

test.describe('the chat', () => {
  test('a failed question is sent again from its bubble, a named university opens, and hidden destinations are not laid out', async ({ page }) => {
    // Chromium's warning for a layout forced inside a content-visibility: hidden subtree, with the
    // script that forced it. The runner's own role queries (scripts without an address) force it too:
    // those are not the app's.
    const warnings: string[] = [];
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Log.entryAdded', ({ entry }) => {
      if (!entry.text.includes('content-visibility')) return;
      const frames = entry.stackTrace?.callFrames ?? [];
      if (frames.length > 0 && frames[0].url === '') return;
      warnings.push(frames.slice(0, 4).map((f) => `${f.functionName}@${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`).join(' < '));
    });
    await cdp.send('Log.enable');
    await signInAsDemo(page);
    let failNext = true;
    await page.route('**/api/v1/chat', (route) => {
      if (failNext && route.request().method() === 'POST') {
        failNext = false;
        return route.abort('internetdisconnected');
      }
      return route.fallback();
    });
    await barItem(page, 'المساعد الذكي').click();
    await expect(page.getByRole('heading', { name: 'تالفيري' })).toBeVisible();
    await page.getByRole('button', { name: 'ما هي الجامعات في بغداد؟' }).click();
    const resend = conversation(page).getByRole('button', { name: 'إعادة الإرسال' });
    await expect(resend).toBeVisible();
    await screenshot(page, 'small-things-chat-resend');
    await resend.click();
    await expect(conversation(page).locator('.chat-bubble[data-look="error"]')).toHaveCount(0);
    const named = conversation(page).locator('.chat-text__university').first();
    await expect(named).toBeVisible({ timeout: 30_000 });
    await expect(conversation(page).locator('.chat-bubble[data-look="user"]')).toHaveCount(1);
    expect(await touchTargetFaults(page)).toEqual([]);
    await screenshot(page, 'small-things-chat-links');
    const name = (await named.textContent())!;
    await named.click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(named).toBeFocused();

    for (const destination of ['الجامعات', 'رحلتي', 'الأخبار', 'الرئيسية', 'المساعد الذكي'] as const) {
      await barItem(page, destination).click();
      await expect(barItem(page, destination)).toHaveAttribute('aria-current', 'page');
    }
    expect(warnings).toEqual([]);
  });
});

