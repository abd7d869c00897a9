import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import AxeBuilder from '@axe-core/playwright';
import { screenshot } from './support/screenshots';
import { touchTargetFaults } from './support/touch-targets';
import { card, openCatalogueAsGuest, resultCount, searchField, universitiesText } from './support/catalogue-steps';

const groupTitle = 'في الكليات والأقسام';
/** Height of the details screen's pinned bar. */
const pinnedBar = 56;

const results = (page: Page) => page.getByRole('list', { name: 'الجامعات' });
const groupHeading = (page: Page) => page.getByRole('heading', { level: 2, name: groupTitle });
const groupCount = (page: Page) => page.getByTestId('college-match-count');

/** The open buttons of the rows drawn now, in list order, by accessible name; the group heading as «#». */
async function rowNames(page: Page): Promise<string[]> {
  // Sorts by data-index because a virtual list may keep its elements in another order than the
  // rows they show. A row without a labelled button yields an empty string instead of being
  // dropped, so positions stay true.
  return results(page).evaluate((list) =>
    Array.from(list.querySelectorAll<HTMLElement>(':scope > [role="listitem"]'))
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
      .map((row) => (row.querySelector('h2') ? '#' : (row.querySelector('button')?.getAttribute('aria-label') ?? ''))),
  );
}

/** Scrolls the virtual list down until the named card is drawn (rows beyond the window are not). */
async function scrollToCard(page: Page, name: string): Promise<Locator> {
  const target = card(page, name);
  // Each attempt scrolls 300 px if the card is not drawn, then fails on the count, which makes
  // toPass try again 100 ms later. It moves downwards only, so a card above the current position
  // is not found and the wait ends after 15 seconds.
  await expect(async () => {
    if ((await target.count()) === 0) await page.locator('.catalogue-body').evaluate((el) => el.scrollBy({ top: 300 }));
    expect(await target.count()).toBe(1);
  }).toPass({ timeout: 15_000, intervals: [100] });
  return target;
}

/** How many universities the college and department group holds. */
async function groupTotal(page: Page): Promise<number> {
  return Number.parseInt((await groupCount(page).textContent()) ?? '', 10);
}

/**
 * Waiting for the group heading means the query must match at least one college or department; a
 * search without such a match would time out here.
 */
async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await expect(groupHeading(page)).toBeVisible();
}

async function violations(page: Page): Promise<string[]> {
  // Leaves hidden decoration out of the scan and keeps the two gravest impact levels. Each finding
  // becomes one line with up to three of its targets, so a failed comparison with [] reads
  // clearly.
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

/** A college's head (or a department's name) on the details screen, checked open and clear of the pinned bar. */
async function expectOpenInView(page: Page, target: Locator, isHead = true): Promise<void> {
  // A department's name is a plain heading without aria-expanded, so callers pass false for it and
  // check the college's button themselves.
  if (isHead) await expect(target).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('.catalogue-college__wrap[data-expanded="true"]')).toHaveCount(1);
  // The box is measured from the top of the viewport. In a viewport 800 px high, a head 60 px tall
  // has to start between 56 and 740 to pass.
  const box = (await target.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(pinnedBar);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
}

test.describe('catalogue search through colleges and departments', () => {
  test('«طب» finds no university by name, then the group with each matched college; a card opens it expanded', async ({ page }) => {
    await openCatalogueAsGuest(page);
    await search(page, 'طب');
    // The sample catalogue has no «طب» in any university's own fields.
    await expect(page.getByText('لا يطابق البحث اسم جامعة')).toBeVisible();
    const names = await rowNames(page);
    expect(names[0]).toBe('#');
    expect(names.length).toBeGreaterThan(3);
    for (const name of names.slice(1)) expect(name).toMatch(/^.+، كلية (الطب|طب الأسنان)$/);
    const count = Number.parseInt((await groupCount(page).textContent()) ?? '', 10);
    expect(count).toBeGreaterThan(10);
    // The count line counts the universities found through their colleges too.
    await expect(resultCount(page)).toHaveText(universitiesText(count));
    await screenshot(page, 'catalogue-college-search-alone-light');

    const flagship = page.getByRole('button', { name: 'جامعة النخبة الأهلية، كلية طب الأسنان', exact: true });
    await expect(flagship).toBeVisible();
    await expect(flagship.locator('xpath=..').getByText('كلية طب الأسنان', { exact: true })).toBeVisible();
    await flagship.click();
    await expect(page.getByRole('heading', { level: 1, name: 'جامعة النخبة الأهلية' })).toBeVisible();
    await expectOpenInView(page, page.getByRole('button', { name: /كلية طب الأسنان/ }));
  });

  test('the name matches come first, then the group; a college far down the details is scrolled into view', async ({ page }) => {
    await openCatalogueAsGuest(page);
    await search(page, 'تكنولوجي');
    await expect(resultCount(page)).toHaveText(universitiesText(1 + (await groupTotal(page))));
    const names = await rowNames(page);
    expect(names.slice(0, 2)).toEqual(['الجامعة التكنولوجية', '#']);
    expect(names.slice(2).every((n) => n.endsWith('، كلية علوم الحاسوب وتكنولوجيا المعلومات'))).toBe(true);
    // The university found by name is not listed again in the group.
    expect(names.filter((n) => n.startsWith('الجامعة التكنولوجية'))).toHaveLength(1);

    // The same filters apply to both groups.
    await page.getByRole('button', { name: /^الفلاتر/ }).click();
    const sheet = page.getByRole('dialog', { name: 'فلترة وترتيب' });
    await sheet.getByRole('button', { name: 'حكومية', exact: true }).click();
    await sheet.getByRole('button', { name: /^عرض النتائج/ }).click();
    await expect(sheet).toBeHidden();
    await expect(resultCount(page)).toHaveText(universitiesText(1 + (await groupTotal(page))));
    const government = await rowNames(page);
    expect(government.length).toBeLessThan(names.length);
    expect(government).toContain('جامعة الموصل، كلية علوم الحاسوب وتكنولوجيا المعلومات');
    expect(government).not.toContain('جامعة الغد الخاصة، كلية علوم الحاسوب وتكنولوجيا المعلومات');

    // Mosul's computing college comes fifth of its eight: well below the first screen.
    await card(page, 'جامعة الموصل، كلية علوم الحاسوب وتكنولوجيا المعلومات').click();
    await expect(page.getByRole('heading', { level: 1, name: 'جامعة الموصل' })).toBeVisible();
    await expectOpenInView(page, page.getByRole('button', { name: /كلية علوم الحاسوب وتكنولوجيا المعلومات/ }));
    expect(await page.locator('.details-screen').evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    // Opened already scrolled, the page shows its pinned bar as after a scroll.
    await expect(page.locator('.details-screen')).toHaveAttribute('data-collapsed', 'true');
  });

  test('a department match names the department and its college, and opens with the department in view', async ({ page }) => {
    await openCatalogueAsGuest(page);
    await search(page, 'النفط');
    const names = await rowNames(page);
    expect(names.length).toBeGreaterThan(1);
    for (const name of names.slice(1)) expect(name).toMatch(/^.+، قسم هندسة النفط في كلية الهندسة$/);
    const [university] = names[1].split('، ');
    await card(page, names[1]).click();
    await expect(page.getByRole('heading', { level: 1, name: university })).toBeVisible();
    await expect(page.getByRole('button', { name: /كلية الهندسة/ })).toHaveAttribute('aria-expanded', 'true');
    await expectOpenInView(page, page.getByRole('heading', { level: 4, name: 'هندسة النفط' }), false);
  });

  test('has no serious axe findings and every control answers touches 48 px wide and high, light and dark', async ({ page }) => {
    // Axe and touch checks on two screens in two themes.
    test.slow();
    await openCatalogueAsGuest(page);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      await page.locator('.catalogue-body').evaluate((el) => el.scrollTo({ top: 0 }));
      await search(page, 'تكنولوجي');
      await expect(card(page, 'الجامعة التكنولوجية')).toBeVisible();
      expect(await violations(page), `list ${theme}`).toEqual([]);
      expect(await touchTargetFaults(page), `list ${theme}`).toEqual([]);
      await screenshot(page, `catalogue-college-search-list-${theme}`);

      await (await scrollToCard(page, 'جامعة الموصل، كلية علوم الحاسوب وتكنولوجيا المعلومات')).click();
      await expect(page.getByRole('heading', { level: 1, name: 'جامعة الموصل' })).toBeVisible();
      await expectOpenInView(page, page.getByRole('button', { name: /كلية علوم الحاسوب وتكنولوجيا المعلومات/ }));
      expect(await violations(page), `details ${theme}`).toEqual([]);
      expect(await touchTargetFaults(page), `details ${theme}`).toEqual([]);
      await screenshot(page, `catalogue-college-search-details-${theme}`);
      await page.getByRole('button', { name: 'رجوع' }).click();
      // Back where the list was left: the card just opened is still on screen.
      await expect(card(page, 'جامعة الموصل، كلية علوم الحاسوب وتكنولوجيا المعلومات')).toBeVisible();
    }
  });
});
