import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { openCatalogueAsGuest, openDetails, signInAsDemo } from './support/catalogue-steps';
import { openSignIn } from './support/app';

/** Serious and critical findings of axe on what is on screen now (hidden screens below are inert). */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

test.describe('accessibility', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`sign-in, list and details have no serious findings (${theme})`, async ({ page }) => {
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
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'الفلاتر', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'فلترة وترتيب' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the signed-in shell has no serious findings', async ({ page }) => {
    await signInAsDemo(page);
    expect(await violations(page)).toEqual([]);
  });
});
