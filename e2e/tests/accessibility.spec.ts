/*
 * Walks the app's main screens in a phone-sized browser and checks two things on each: axe's
 * serious and critical findings, and the size of the touch targets. Both checks return a list of
 * faults, so an empty list is a pass and a failure prints what was found. They look only at what
 * is on screen at that moment, so each test first brings a screen or sheet up, waits for it where
 * needed, and then checks. The order of steps within a test therefore matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import AxeBuilder from '@axe-core/playwright';
import { openCatalogueAsGuest, openDetails, signInAsDemo } from './support/catalogue-steps';
import { openSignIn } from './support/app';
import { settled } from './support/settled';
import { touchTargetFaults } from './support/touch-targets';

/** Serious and critical findings of axe on what is on screen now (hidden screens below are inert). */
async function violations(page: Page): Promise<string[]> {
  // A screen or sheet still fading in reads as faint text.
  await settled(page);
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  // Each finding becomes one line, the rule's id and the selectors of at most three elements, so a
  // failed comparison with the empty list shows where to look.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

test.describe('accessibility', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`sign-in, list and details have no serious findings (${theme})`, async ({ page }) => {
      // The scheme is set before the first screen opens, so all three screens are drawn in it.
      await page.emulateMedia({ colorScheme: theme });
      await openSignIn(page);
      expect(await violations(page)).toEqual([]);
      await openCatalogueAsGuest(page);
      expect(await violations(page)).toEqual([]);
      await openDetails(page, 'جامعة النخبة الأهلية');
      expect(await violations(page)).toEqual([]);
    });
  }

  test('sign-up and the catalogue sheets have no serious findings', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
    expect(await violations(page)).toEqual([]);

    await openCatalogueAsGuest(page);
    await page.getByRole('button', { name: 'الاسم أ-ي' }).click();
    await expect(page.getByRole('dialog', { name: 'الترتيب' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // The sort sheet has to be dismissed before the filter button behind it can be pressed.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'الفلاتر', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'فلترة وترتيب' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('every control on the sign-in, catalogue, details, comparison and shell screens answers touches 48 px wide and high', async ({ page }) => {
    await openSignIn(page);
    expect(await touchTargetFaults(page), 'sign-in').toEqual([]);
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
    expect(await touchTargetFaults(page), 'sign-up').toEqual([]);

    await openCatalogueAsGuest(page);
    const sheet = page.getByRole('dialog', { name: 'فلترة وترتيب' });
    await page.getByRole('button', { name: 'الفلاتر', exact: true }).click();
    // Choosing this filter is what puts the single removable chip above the list, counted further
    // down.
    await sheet.getByRole('button', { name: 'أهلية', exact: true }).click();
    expect(await touchTargetFaults(page), 'filter sheet').toEqual([]);
    await page.keyboard.press('Escape');
    // Wait for the sheet to go, so that the next measurement is of the list and not of a sheet on
    // its way out.
    await expect(sheet).toBeHidden();
    // The list with a removable filter chip and the compare toggles.
    await expect(page.getByRole('list', { name: 'الفلاتر المفعّلة' }).getByRole('button')).toHaveCount(1);
    expect(await touchTargetFaults(page), 'list').toEqual([]);
    // The locator is resolved again at each click: once a chosen toggle's name no longer starts
    // with these words, first() means the next card, so two clicks choose two universities.
    const toggles = page.getByRole('button', { name: /^أضف للمقارنة/ });
    await toggles.first().click();
    await toggles.first().click();
    await page.getByRole('button', { name: 'قارن الآن' }).click();
    // Waiting for the eight rows makes sure the comparison is drawn before it is measured.
    await expect(page.locator('.comparison-row')).toHaveCount(8);
    expect(await touchTargetFaults(page), 'comparison').toEqual([]);
    await page.getByRole('button', { name: 'رجوع' }).click();

    await openDetails(page, 'جامعة النخبة الأهلية');
    expect(await touchTargetFaults(page), 'details').toEqual([]);
    await signInAsDemo(page);
    expect(await touchTargetFaults(page), 'shell').toEqual([]);
  });

  test('the signed-in shell has no serious findings', async ({ page }) => {
    await signInAsDemo(page);
    expect(await violations(page)).toEqual([]);
  });
});
