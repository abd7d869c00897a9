/*
 * Drives the admission calculator as a guest: type an average, submit, then read the count line
 * and the cards of the matching channels. The small helpers below build locators or do one step,
 * and the tests combine them. Locators are resolved at each use, so they stay valid as results are
 * replaced. Each test opens the calculator afresh, and what it expects of totals and pages rests
 * on the seeded data of the backend.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import AxeBuilder from '@axe-core/playwright';
import { countedNoun, nouns } from '@talvero/arabic';
import { openShellAsGuest } from './support/app';
import { screenshot } from './support/screenshots';
import { touchTargetFaults } from './support/touch-targets';

const bannerText = 'أدخل معدلك وفرعك واكتشف الجامعات والكليات التي تُقبل بها فورًا';
const rangeMessage = 'أدخل معدلًا بين 50 و 101.5.';
/**
 * Badge of the first card in unfiltered results; the tests use its presence or absence to tell
 * whether a filter is on.
 */
const closest = 'الأقرب لمعدلك';

/** From the home destination's admission banner, as a student gets there. */
async function openCalculator(page: Page): Promise<void> {
  await openShellAsGuest(page);
  await page.getByText(bannerText).click();
  await expect(page.getByRole('heading', { level: 1, name: 'zuvir' })).toBeVisible();
}

const averageField = (page: Page) => page.getByLabel('معدلك (المعدل الاحتسابي)');
const submitButton = (page: Page) => page.getByRole('button', { name: 'عرض نتائج zuvir' });
const countLine = (page: Page) => page.getByTestId('admission-count');
const cards = (page: Page) => page.getByRole('list', { name: 'قنوات القبول' }).getByRole('article');

/**
 * Replaces whatever the field held and submits, without waiting for an answer: callers wait for
 * the message or results they expect.
 */
async function search(page: Page, average: string): Promise<void> {
  await averageField(page).fill(average);
  await submitButton(page).click();
}

async function matched(page: Page): Promise<number> {
  await expect(countLine(page)).toBeVisible();
  // Takes the first run of digits in the line. Without one the result is NaN, which fails the
  // comparisons made with it.
  return Number(/(\d+)/.exec((await countLine(page).textContent()) ?? '')?.[1]);
}

/**
 * Does not wait for entrances to finish; the test that calls it asks for reduced motion first.
 */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

test.describe('admission calculator', () => {
  test('keeps only ASCII digits and the point, refuses averages out of bounds and searches at both bounds', async ({ page }) => {
    await openCalculator(page);
    await expect(page.getByText('لم تبحث بعد')).toBeVisible();
    // Typed key by key, so the field filters each character: Arabic digits and the Arabic comma
    // leave it empty, and 8a8,.5 loses the letter and the comma to become 88.5.
    await averageField(page).pressSequentially('٨٨,٥');
    await expect(averageField(page)).toHaveValue('');
    await averageField(page).pressSequentially('8a8,.5');
    await expect(averageField(page)).toHaveValue('88.5');

    // Just outside either bound. The "not searched yet" text must still be there afterwards, which
    // shows that a refused average starts no search.
    for (const refused of ['49.99', '101.6']) {
      await search(page, refused);
      await expect(page.getByText(rangeMessage)).toBeVisible();
      await expect(averageField(page)).toHaveAttribute('aria-invalid', 'true');
      await expect(page.getByText('لم تبحث بعد')).toBeVisible();
    }
    // Pairs of what is typed and what the request carries: 50 goes out as 50.0.
    for (const [accepted, sent] of [['50', '50.0'], ['101.5', '101.5']]) {
      // Start listening before the search is submitted, or a quick answer could arrive unnoticed.
      // The average in the query tells this search's response from the other's.
      const asked = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/admission/match') && new URL(r.url()).searchParams.get('average') === sent);
      await search(page, accepted);
      expect((await asked).ok()).toBe(true);
      await expect(page.getByText(rangeMessage)).toBeHidden();
      await expect(page.getByText('لم تبحث بعد')).toBeHidden();
    }
    // The seeded minimums start above 50; the top bound reaches every channel.
    await expect(cards(page).first()).toContainText(closest);
    expect(await matched(page)).toBeGreaterThan(0);
    // The keyboard's done key submits too.
    await averageField(page).fill('49');
    await averageField(page).press('Enter');
    await expect(page.getByText(rangeMessage)).toBeVisible();
  });

  test('loads page 2 when the list nears its end and the count line stays the same', async ({ page }) => {
    await openCalculator(page);
    await search(page, '101.5');
    const total = await matched(page);
    // More than 40 matches guarantee two full pages of 20, so the exact counts of 20 and then 40
    // below hold.
    expect(total).toBeGreaterThan(40);
    await expect(cards(page)).toHaveCount(20);
    await page.locator('.admission-screen').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards(page)).toHaveCount(40);
    // The line gives all matches, not the cards loaded so far, so a second page must not change
    // it.
    expect(await matched(page)).toBe(total);
    // nth counts from zero: this is the first card of page 2, and its number carries on from page
    // 1.
    await expect(cards(page).nth(20)).toContainText('21');
  });

  test('a category chip narrows the results and takes the badge off; a second tap removes it; a new search resets', async ({ page }) => {
    await openCalculator(page);
    await search(page, '95');
    const total = await matched(page);
    const toggle = page.getByRole('button', { name: 'فلترة النتائج' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const categories = page.getByRole('group', { name: 'التخصص' }).getByRole('button');
    const chip = categories.nth(1);
    const chipText = (await chip.textContent()) ?? '';
    // The chip's label ends with its count in brackets, so a label ending in (12) gives 12. That
    // number must then appear in the count line once the chip is pressed.
    const chipCount = Number(/\((\d+)\)$/.exec(chipText)?.[1]);
    // A chip that matched everything would leave the total unchanged and prove no narrowing.
    expect(chipCount).toBeLessThan(total);
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(countLine(page)).toHaveText(`نتائج مطابقة: ${chipCount}`);
    await expect(page.getByRole('button', { name: /^فلترة مفعّلة: / })).toBeVisible();
    await expect(cards(page).first()).not.toContainText(closest);
    // The badge must be gone from the whole page, not merely moved to another card.
    await expect(page.getByText(closest)).toHaveCount(0);

    await chip.click();
    await expect(countLine(page)).toHaveText(`نتائج مطابقة: ${total}`);
    await expect(cards(page).first()).toContainText(closest);

    // A province filter, then a new search: the panel closes and the filter goes.
    await page.getByRole('group', { name: 'المحافظة' }).getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'مسح الفلاتر' })).toBeVisible();
    // A different average makes this a new search; the toggle must be back to its unfiltered name
    // and closed.
    await search(page, '96');
    await expect(page.getByRole('button', { name: 'فلترة النتائج' })).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('group', { name: 'التخصص' })).toBeHidden();
    await expect(cards(page).first()).toContainText(closest);
  });

  test('share copies the results where the browser has no share sheet', async ({ page, context }) => {
    // Reading the clipboard back from the page further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Has to be registered before the calculator opens, since init scripts run only in pages
    // loaded afterwards, ahead of the page's own scripts.
    await page.addInitScript(() => {
      // A browser without the Web Share API.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openCalculator(page);
    await search(page, '90');
    const total = await matched(page);
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await expect(page.getByText('نُسخت نتائجك — الصقها أينما تريد.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    expect(lines[0]).toBe(`نتائج "zuvir" على تطبيق تالفيرو (${countedNoun(total, nouns.matchingOption)}):`);
    // The first result, after the heading and one line not checked here; its minimum is written
    // with two decimals.
    expect(lines[2]).toMatch(/^1\. .+ \/ .+ — الحد الأدنى \d+\.\d{2}%$/);
    // The text lists ten results and counts the rest: a total of 37 would end with 27 others. The
    // total must therefore exceed 10.
    expect(lines.at(-1)).toBe(`... و${countedNoun(total - 10, nouns.otherOption)}.`);
  });

  test('has no serious axe findings and every control answers touches 48 px wide and high, light and dark', async ({ page }) => {
    await openCalculator(page);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      // Both themes use the same page, and the light pass ends scrolled down to the results.
      await page.locator('.admission-screen').evaluate((el) => el.scrollTo({ top: 0 }));
      // An average below 50 brings up the error state, so the message and the invalid field are
      // checked too.
      await search(page, '49');
      await expect(page.getByText(rangeMessage)).toBeVisible();
      expect(await violations(page), `form ${theme}`).toEqual([]);
      expect(await touchTargetFaults(page), `form ${theme}`).toEqual([]);
      await screenshot(page, `admission-calculator-form-${theme}`);

      await search(page, '92.5');
      await matched(page);
      const toggle = page.getByRole('button', { name: 'فلترة النتائج' });
      await toggle.click();
      await page.getByRole('group', { name: 'التخصص' }).getByRole('button').first().click();
      await expect(page.getByRole('button', { name: 'مسح الفلاتر' })).toBeVisible();
      // The second tap on the same chip takes the filter off but leaves the panel open; the
      // badge's return shows that the full results are back before the checks.
      await page.getByRole('group', { name: 'التخصص' }).getByRole('button').first().click();
      await expect(cards(page).first()).toContainText(closest);
      await page.locator('.admission-panel').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      expect(await violations(page), `results ${theme}`).toEqual([]);
      expect(await touchTargetFaults(page), `results ${theme}`).toEqual([]);
      await screenshot(page, `admission-calculator-filters-${theme}`);

      // Closes the panel, so the last measurement and picture show the statistics and cards.
      await toggle.click();
      await page.locator('.admission-stats').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      expect(await touchTargetFaults(page), `cards ${theme}`).toEqual([]);
      await screenshot(page, `admission-calculator-${theme}`);
    }
  });
});
