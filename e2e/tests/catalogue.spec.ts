/*
 * Exercises the university catalogue in the browser: searching, filtering, sorting and comparing
 * in the list, the details screen with its fees, discounts and apply buttons, a student's
 * favourites, and timings on the seeded data and on 2,000 generated universities. Tests enter as a
 * guest, as the demo student or as a newly registered one, and move through shared step helpers.
 * Where a certain kind of university is needed, some read the catalogue endpoint first and pick
 * one from the data. The demo student is shared, so the test that changes its favourites puts them
 * back.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './support/test';
import { expectReadableFills } from './support/contrast';
import { currencyLineBreaks, visibleLetters } from './support/text-layout';
import { touchTargetFaults } from './support/touch-targets';
import { signInHeading } from './support/app';
import { screenshot } from './support/screenshots';
import { measureKeystrokes, measureScroll, median, type KeystrokeSample } from './support/catalogue-timing';
import {
  card,
  countOf,
  money,
  openCatalogueAsGuest,
  openDetails,
  openUniversitiesTab,
  resultCount,
  searchField,
  signIn,
  universitiesText,
  signInAsDemo,
} from './support/catalogue-steps';
import { latestCode, newPhone, registerStudent } from './support/accounts';

/**
 * The details tests count on this university having a كلية الهندسة whose first shift shows a guest
 * the 10 % early-registration discount, and in which the demo student finds a shift with the 25 %
 * top-student discount.
 */
const flagship = 'جامعة النخبة الأهلية';

/**
 * Lists just the fields these tests read. The response is cast to it without a run-time check, and
 * availableSeats may be null, in which case the seat line is not tested.
 */
type SeededCatalogue = {
  id: string;
  name: string;
  type: string | null;
  hasDiscount: boolean;
  colleges: { id: string; name: string; departments: { name: string; shifts: { id: string; type: string; annualFee: number; availableSeats: number | null }[] }[] }[];
}[];

/**
 * Reads the same endpoint the app loads, so a test can choose a university by its properties and
 * then expect the screen to show the same values.
 */
async function seededCatalogue(request: APIRequestContext): Promise<SeededCatalogue> {
  return (await (await request.get('/api/v1/universities')).json()).data as SeededCatalogue;
}

/**
 * Runs axe on the page as it stands, leaving out parts marked as hidden from assistive technology,
 * and keeps findings of serious or critical impact. Each becomes one line with the rule and at
 * most three nodes, so an assertion against an empty list prints something readable.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

/** Opens the college whose name matches and returns its card. */
async function expandCollege(page: Page, name: RegExp | string) {
  // Asks for a collapsed head, so calling this on a college that is already open finds no button
  // to click.
  await page.getByRole('button', { name, expanded: false }).first().click();
  // This locator follows whichever college is open, not the name passed in: after another college
  // is opened, the value returned here points at that one.
  const open = page.locator('.catalogue-college__wrap[data-expanded="true"]');
  await expect(open).toHaveCount(1);
  return open;
}

test.describe('university list', () => {
  test('finds a university typed without hamza or with ه for ة', async ({ page }) => {
    await openCatalogueAsGuest(page);
    const all = await countOf(page);
    expect(all).toBeGreaterThan(20);

    // Typed key by key, as a student would, so the search passes through the partial words too;
    // fill would set the whole word at once.
    await searchField(page).pressSequentially('الافق');
    await expect(card(page, 'جامعة الأفق الأهلية')).toBeVisible();
    // One by its name, and those whose colleges hold the word: once the search has applied, the
    // count line counts both.
    const group = page.getByTestId('college-match-count');
    await expect
      .poll(async () => {
        // The group is not drawn when no college matches, which counts as 0; otherwise the leading
        // digits of its text are read. With 3 in the group the count line must show
        // universitiesText(4). Both texts are read afresh on each try, so a half-updated screen is
        // tried again.
        const inColleges = (await group.count()) > 0 ? Number.parseInt((await group.textContent()) ?? '', 10) : 0;
        return (await resultCount(page).textContent()) === universitiesText(1 + inColleges);
      })
      .toBe(true);
    await expect(resultCount(page)).not.toHaveText(universitiesText(all));

    await page.getByRole('button', { name: 'مسح البحث' }).click();
    await expect(resultCount(page)).toHaveText(universitiesText(all));

    // Two words, each anywhere in the university's fields: Basra's universities, not Baghdad's.
    await searchField(page).pressSequentially('جامعه البصره');
    await expect(card(page, 'جامعة البصرة')).toBeVisible();
    await expect(card(page, 'جامعة بغداد')).toHaveCount(0);
    await expect(resultCount(page)).not.toHaveText(universitiesText(all));
  });

  test('a nonsense query shows the empty state and "مسح الفلاتر" brings everything back', async ({ page }) => {
    await openCatalogueAsGuest(page);
    const all = await countOf(page);
    await searchField(page).fill('ققققق');
    await expect(page.getByRole('heading', { name: 'لا توجد نتائج' })).toBeVisible();
    await expect(page.getByText('جرّب تغيير مصطلح البحث أو الفلاتر')).toBeVisible();
    await page.getByRole('button', { name: 'مسح الفلاتر' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(resultCount(page)).toHaveText(universitiesText(all));
  });

  test('"الأعلى قبولاً" in the sort sheet badges the filter button with 1 and leaves an empty chip row', async ({ page }) => {
    await openCatalogueAsGuest(page);
    await expect(page.getByRole('list', { name: 'الفلاتر المفعّلة' })).toHaveCount(0);
    // The sort button carries the name of the current order, so it is found by the default order
    // here and by the chosen one at the end.
    await page.getByRole('button', { name: 'الاسم أ-ي' }).click();
    const sheet = page.getByRole('dialog', { name: 'الترتيب' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('radio', { name: 'الاسم أ-ي' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: 'الأعلى قبولاً' }).click();
    await expect(sheet).toBeHidden();

    await expect(page.getByTestId('filter-badge')).toHaveText('1');
    await expect(page.getByRole('button', { name: 'الفلاتر (1 مفعّل)' })).toBeVisible();
    const chips = page.getByRole('list', { name: 'الفلاتر المفعّلة' });
    await expect(chips).toBeVisible();
    // A changed order counts as one active filter and brings up the row, but it has no chip of its
    // own, so the row stays empty.
    await expect(chips.getByRole('listitem')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'الأعلى قبولاً' })).toBeVisible();

    // the first cards come in descending acceptance
    const figures = await page.locator('.catalogue-card__probability').allTextContents();
    // Reads the leading number of each figure, such as 85 from «85%», for the first four cards.
    // The comparison is with a sorted copy, so equal neighbours pass.
    const values = figures.slice(0, 4).map((t) => Number.parseInt(t, 10));
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  test('the filter sheet changes the list behind it live and its button shows the current count', async ({ page }) => {
    await openCatalogueAsGuest(page);
    const all = await countOf(page);
    await page.getByRole('button', { name: 'الفلاتر', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'فلترة وترتيب' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: `عرض النتائج (${all})` })).toBeVisible();

    await sheet.getByRole('button', { name: 'أهلية', exact: true }).click();
    const privateCount = await countOf(page);
    expect(privateCount).toBeGreaterThan(0);
    expect(privateCount).toBeLessThan(all);
    await expect(sheet.getByRole('button', { name: `عرض النتائج (${privateCount})` })).toBeVisible();

    await sheet.getByRole('button', { name: 'البصرة', exact: true }).click();
    // Waits until the line has left the previous count; read at once, countOf could still return
    // the number from before the second filter.
    await expect(resultCount(page)).not.toHaveText(universitiesText(privateCount));
    const narrowed = await countOf(page);
    await expect(sheet.getByRole('button', { name: `عرض النتائج (${narrowed})` })).toBeVisible();

    const probability = sheet.getByRole('slider', { name: 'الحد الأدنى لنسبة القبول' });
    await probability.focus();
    // End takes the slider to its maximum, here 100 %, which no university left by the two filters
    // reaches, so the list becomes empty without a query.
    await probability.press('End');
    await expect(sheet.getByRole('heading', { name: 'الحد الأدنى لنسبة القبول: 100%' })).toBeVisible();
    // Above the empty state there is nothing to count.
    await expect(resultCount(page)).toHaveText('');
    await expect(sheet.getByRole('button', { name: 'عرض النتائج (0)' })).toBeVisible();
    await probability.press('Home');

    await sheet.getByRole('button', { name: 'مسح الكل' }).click();
    await expect(sheet).toBeVisible();
    await expect(resultCount(page)).toHaveText(universitiesText(all));

    await sheet.getByRole('switch', { name: 'الجامعات المميزة فقط' }).click();
    const featured = await countOf(page);
    expect(featured).toBeLessThan(all);
    await sheet.getByRole('button', { name: `عرض النتائج (${featured})` }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'إزالة مميزة فقط' })).toBeVisible();
    await page.getByRole('button', { name: 'إزالة مميزة فقط' }).click();
    await expect(resultCount(page)).toHaveText(universitiesText(all));
  });

  test('choosing three to compare keeps the last two and "قارن الآن" opens the eight-row table', async ({ page }) => {
    await openCatalogueAsGuest(page);
    const bar = page.getByRole('region', { name: 'المقارنة' });
    const names = ['جامعة بغداد', 'جامعة البصرة', 'جامعة الموصل'];
    // Only the rows near the screen are drawn: the student scrolls back up to the first row, which
    // the tap lower down may have taken out of reach.
    const toTop = () => page.locator('.catalogue-body').evaluate((list) => list.scrollTo(0, 0));
    await page.getByRole('button', { name: `أضف للمقارنة: ${names[0]}` }).click();
    await toTop();
    await page.getByRole('button', { name: `أضف للمقارنة: ${names[1]}` }).click();
    // the choice stays while the list changes under it
    await searchField(page).fill('الموصل');
    // Two places are held, so with بغداد and البصرة chosen, adding الموصل pushes out بغداد and
    // leaves البصرة and الموصل in that order.
    await page.getByRole('button', { name: `أضف للمقارنة: ${names[2]}` }).click();
    await expect(bar.getByText(names[0])).toHaveCount(0);
    await expect(bar.locator('.catalogue-compare-slot__name')).toHaveText([names[1], names[2]]);
    await expect(page.getByRole('button', { name: `إزالة من المقارنة: ${names[2]}`, pressed: true })).toBeVisible();
    await page.getByRole('button', { name: 'مسح البحث' }).click();
    await toTop();
    await expect(page.getByRole('button', { name: `أضف للمقارنة: ${names[0]}`, pressed: false })).toBeVisible();
    await expect(page.getByRole('button', { name: `إزالة من المقارنة: ${names[1]}`, pressed: true })).toBeVisible();

    await bar.getByRole('button', { name: 'قارن الآن' }).click();
    await expect(page.getByRole('heading', { name: 'مقارنة الجامعات' })).toBeVisible();
    const rows = page.locator('.comparison-row');
    await expect(rows).toHaveCount(8);
    await expect(rows.locator('.comparison-row__label')).toHaveText([
      'المحافظة',
      'سنة التأسيس',
      'عدد الكليات',
      'عدد الأقسام',
      'الأجور الدراسية',
      'أعلى خصم',
      'التقييم',
      'نسبة القبول',
    ]);
    await expect(page.locator('.comparison-head__name')).toHaveText([names[1], names[2]]);
    // The first row is the governorate: one column shows البصرة, the other نينوى, the governorate
    // of جامعة الموصل.
    await expect(rows.first()).toContainText('البصرة');
    await expect(rows.first()).toContainText('نينوى');
    await expect(page.getByText('المعلومات معروضة للمقارنة الأولية فقط', { exact: false })).toBeVisible();

    await page.getByRole('button', { name: 'رجوع' }).click();
    await bar.getByRole('button', { name: `إزالة من المقارنة: ${names[1]}` }).click();
    await expect(bar.locator('.catalogue-compare-slot__name')).toHaveText([names[2]]);
    await bar.getByRole('button', { name: 'مسح الكل' }).click();
    // The bar stays in the document when it is empty, so its attribute is checked and not its
    // absence.
    await expect(page.locator('.catalogue-compare-bar')).toHaveAttribute('data-shown', 'false');
  });

  test('pulling the list down reloads the catalogue', async ({ page }) => {
    await openCatalogueAsGuest(page);
    await expect(card(page, 'جامعة بغداد')).toBeVisible();
    let loads = 0;
    // Added once the list is on screen, so the first load of the catalogue is not counted.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/universities') loads++;
    });
    const box = (await page.locator('.catalogue-body').boundingBox())!;
    // Playwright's own touchscreen can tap but not drag, so the touches go through the browser's
    // debugging protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 25 px carry the finger from 20 px below the list's top edge to 270 px below it.
    // Moving in steps gives the page a run of touchmove events, as a real pull does.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => loads).toBe(1);
    await expect(page.locator('.catalogue-refresh')).toHaveCount(0);
    await expect(card(page, 'جامعة بغداد')).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`a long name with a discount keeps 20 letters, the count reads in correct Arabic, the filter badge clears the icon, the filled buttons are readable (${theme})`, async ({ page, request }) => {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      const data = await seededCatalogue(request);
      // Longest name first, so the find below starts with the names that are hardest to fit.
      // filter returns a new array, so sorting leaves data in its order.
      const discounted = data.filter((u) => u.hasDiscount).sort((a, b) => b.name.length - a.name.length);
      expect(discounted.length).toBeGreaterThan(0);

      await openCatalogueAsGuest(page);
      const all = await countOf(page);
      await expect(resultCount(page)).toHaveText(universitiesText(all));

      const longest = discounted.find((u) => u.name.replace(/\s/g, '').length >= 20)!;
      // The exclamation mark above has no effect at run time, so this check is what stops the test
      // with a clear message when no such university is seeded.
      expect(longest, 'a seeded university with a discount and a name of 20 letters or more').toBeTruthy();
      await searchField(page).fill(longest.name);
      // The full name must leave exactly one university, whose count is written in words. After
      // this wait the item, name and badge below each point at one card.
      await expect(resultCount(page)).toHaveText('جامعة واحدة');
      const item = page.getByRole('listitem').filter({ has: card(page, longest.name) });
      const name = item.locator('.catalogue-card__name');
      const badge = item.locator('.status-badge');
      await expect(badge).toHaveText(/^خصم \d+%$/);
      const shown = await visibleLetters(name);
      expect(shown.visible, `${longest.name}: ${shown.visible} of ${shown.letters} letters in ${shown.width}px`).toBeGreaterThanOrEqual(20);
      // The badge never takes the name's room: it shares the line only when both fit, else goes below.
      const [nameBox, badgeBox] = [(await name.boundingBox())!, (await badge.boundingBox())!];
      // Two boxes overlap when they cross both sideways and vertically. A name from x 0 to 200
      // with a badge from 200 to 260 does not overlap, because 200 < 200 is false: boxes that just
      // touch are allowed.
      const overlaps = nameBox.x < badgeBox.x + badgeBox.width && badgeBox.x < nameBox.x + nameBox.width && nameBox.y < badgeBox.y + badgeBox.height && badgeBox.y < nameBox.y + nameBox.height;
      expect(overlaps).toBe(false);

      await searchField(page).fill('');
      await expect(resultCount(page)).toHaveText(universitiesText(all));
      await screenshot(page, `catalogue-list-long-names-${theme}`);

      // The sort order alone is one active filter: the badge shows 1 beside, not over, the tune glyph.
      await page.getByRole('button', { name: 'الاسم أ-ي' }).click();
      await page.getByRole('radio', { name: 'الأعلى قبولاً' }).click();
      const badgeOnButton = page.getByTestId('filter-badge');
      await expect(badgeOnButton).toHaveText('1');
      const button = page.getByRole('button', { name: /^الفلاتر/ });
      // The box of the drawn path is measured, not of the whole svg, so empty space around the
      // glyph does not count as covered.
      const glyph = (await button.locator('svg path').first().boundingBox())!;
      const count = (await badgeOnButton.boundingBox())!;
      const covers = glyph.x < count.x + count.width && count.x < glyph.x + glyph.width && glyph.y < count.y + count.height && count.y < glyph.y + glyph.height;
      expect(covers, `badge ${JSON.stringify(count)} over glyph ${JSON.stringify(glyph)}`).toBe(false);
      await screenshot(page, `catalogue-filter-badge-${theme}`);

      // The filter sheet's results button, the empty state's button and the compare bar's are filled.
      await button.click();
      const sheet = page.getByRole('dialog', { name: 'فلترة وترتيب' });
      await expect(sheet).toBeVisible();
      await expectReadableFills(page, [`عرض النتائج (${all})`]);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      const toggles = page.getByRole('button', { name: /^أضف للمقارنة/ });
      // Clicking the first one twice picks two universities: once chosen, a toggle is renamed to
      // «إزالة من المقارنة», no longer matches, and the next card becomes the first.
      await toggles.first().click();
      await toggles.first().click();
      await expectReadableFills(page, ['قارن الآن']);
      await searchField(page).fill('ققققق');
      await expect(page.getByRole('heading', { name: 'لا توجد نتائج' })).toBeVisible();
      await expectReadableFills(page, ['مسح الفلاتر']);
    });

    test(`the comparison keeps «د.ع» with the amounts of its fee ranges, also on a narrow phone (${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      await page.setViewportSize({ width: 320, height: 720 });
      await openCatalogueAsGuest(page);
      for (const name of ['جامعة النخبة الأهلية', 'جامعة الغد الخاصة']) {
        // Searching for the name first brings its card into the drawn part of the list. The
        // earlier choice survives the new search, so both are in the comparison at the end.
        await searchField(page).fill(name);
        await page.getByRole('listitem').filter({ has: card(page, name) }).getByRole('button', { name: /^أضف للمقارنة/ }).click();
      }
      await page.getByRole('button', { name: 'قارن الآن' }).click();
      await expect(page.getByRole('heading', { name: 'مقارنة الجامعات' })).toBeVisible();
      const fees = page.locator('.comparison-row').filter({ hasText: 'الأجور الدراسية' }).locator('.comparison-value__text');
      await expect(fees).toHaveCount(2);
      await expect(fees.first()).toContainText('د.ع');
      expect(await currencyLineBreaks(fees)).toEqual([]);
      await page.setViewportSize({ width: 390, height: 844 });
      expect(await currencyLineBreaks(fees)).toEqual([]);
      await screenshot(page, `catalogue-comparison-narrow-${theme}`);
    });
  }
});

test.describe('university details', () => {
  test("a guest's heart opens the sign-in screen and changes nothing", async ({ page }) => {
    await openCatalogueAsGuest(page);
    await openDetails(page, 'جامعة الموصل');
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    // the details screen under the sign-in screen still shows an empty heart
    await expect(page.locator('.catalogue-circle-action[data-favorite="false"]')).toHaveCount(1);
    await expect(page.locator('.catalogue-circle-action[data-favorite="true"]')).toHaveCount(0);
  });

  test("a signed-in student's heart survives a reload", async ({ page }) => {
    const name = 'جامعة الموصل';
    await signInAsDemo(page);
    await openUniversitiesTab(page);
    await openDetails(page, name);
    // Expects an empty heart to begin with, which is why the test ends by taking its own favourite
    // away again.
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect(page.getByRole('button', { name: 'إزالة من المفضلة', exact: true })).toBeVisible();

    // After a reload the backend's list is the truth again: the heart is still filled.
    await page.reload();
    await openUniversitiesTab(page);
    await openDetails(page, name);
    const heart = page.getByRole('button', { name: 'إزالة من المفضلة', exact: true });
    await expect(heart).toBeVisible();

    // leave the demo student's favourites as seeded
    await heart.click();
    await expect(page.getByRole('button', { name: 'إضافة إلى المفضلة' })).toBeVisible();
    await page.reload();
    await openUniversitiesTab(page);
    await openDetails(page, name);
    await expect(page.getByRole('button', { name: 'إضافة إلى المفضلة', exact: true })).toBeVisible();
  });

  test('a tagged discount strikes the fee and shows 75 % of it for the 25 % top-student discount', async ({ page }) => {
    await signInAsDemo(page);
    await openUniversitiesTab(page);
    await openDetails(page, flagship);
    const college = await expandCollege(page, /كلية الهندسة/);
    const shift = college.locator('.catalogue-shift').filter({ hasText: 'خصم الطلبة المتفوقين 25%' }).first();
    await expect(shift).toBeVisible();
    // The struck-through element holds the full fee and the discounted one what is left, so the
    // test compares two figures from the same shift and needs no fixed price. A fee of 4,000,000
    // must show 3,000,000.
    const struck = money((await shift.locator('s').textContent()) ?? '');
    const discounted = money((await shift.locator('.catalogue-shift__amount--discounted').textContent()) ?? '');
    expect(struck).toBeGreaterThan(0);
    expect(discounted).toBe(Math.round(struck * 0.75));
    await expect(shift.locator('.catalogue-shift__amount--discounted')).toHaveText(/\sد\.ع$/);
  });

  test('a guest sees only the discount that needs no tag', async ({ page }) => {
    await openCatalogueAsGuest(page);
    await openDetails(page, flagship);
    const college = await expandCollege(page, /كلية الهندسة/);
    const shift = college.locator('.catalogue-shift').first();
    await expect(shift).toContainText('خصم التسجيل المبكر 10%');
    // The demo student is shown this discount in the same college, so its absence depends on who
    // is looking.
    await expect(page.getByText('خصم الطلبة المتفوقين 25%')).toHaveCount(0);
    const struck = money((await shift.locator('s').textContent()) ?? '');
    const discounted = money((await shift.locator('.catalogue-shift__amount--discounted').textContent()) ?? '');
    expect(discounted).toBe(Math.round(struck * 0.9));
  });

  test('an open shift opens the web form with shiftId and ref after a referral link', async ({ page }) => {
    // The referral code is given once, at entry, and has to be carried through the list and
    // details until the form is opened.
    await openCatalogueAsGuest(page, '/?ref=TALVERO');
    await openDetails(page, flagship);
    const college = await expandCollege(page, /كلية الهندسة/);
    // Picks a shift that can be applied to by its button, then reads its id from the card, so the
    // address of the form can be compared with the shift clicked.
    const shift = college.locator('.catalogue-shift').filter({ has: page.getByRole('button', { name: 'قدّم الآن' }) }).first();
    const shiftId = await shift.getAttribute('data-shift-id');
    expect(shiftId).toBeTruthy();
    // The form opens in a new tab. Waiting and clicking start together, because a wait begun after
    // the click could miss the tab.
    const [form] = await Promise.all([page.context().waitForEvent('page'), shift.getByRole('button', { name: 'قدّم الآن' }).click()]);
    await form.waitForLoadState();
    const url = new URL(form.url());
    expect(url.pathname).toBe('/admin/apply');
    expect(url.searchParams.get('shiftId')).toBe(shiftId);
    expect(url.searchParams.get('ref')).toBe('TALVERO');
    await expect(form).toHaveTitle(/استمارة التقديم/);

    // The form files the application once the phone has confirmed itself with a code.
    const phone = newPhone();
    await form.getByLabel('الاسم الكامل').fill('طالب الاستمارة');
    await form.getByLabel('رقم الهاتف').fill(phone);
    await form.getByLabel('معدل السادس الإعدادي').fill('91.5');
    await form.getByLabel('الفرع الدراسي').selectOption('علمي');
    await form.getByLabel('المحافظة').selectOption('البصرة');
    await form.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(form.getByRole('heading', { name: 'تأكيد رقم الهاتف' })).toBeVisible();
    await screenshot(form, 'web-form-code-light');
    // The code is fetched after the confirmation heading has appeared, because it is sending the
    // form that asks for one.
    await form.getByLabel('رمز التحقق').fill(await latestCode(phone));
    await form.getByRole('button', { name: 'تأكيد وإرسال الطلب' }).click();
    await expect(form.getByRole('heading', { name: 'تم استلام طلبك' })).toBeVisible();
    await expect(form.getByRole('status')).toContainText('قيد المراجعة');
  });

  test('one college open at a time; a closed shift shows "مغلق" and an inactive "التسجيل مغلق"', async ({ page, request }) => {
    // a shift that is closed although its college and department take applications, wherever the sample put one
    const catalogue = (await (await request.get('/api/v1/universities')).json()).data as Catalogue;
    const found = findClosedShift(catalogue);
    // Stops with this message if the sample has no such shift; the destructuring below would fail
    // on null without saying why.
    expect(found, 'the sample catalogue has a closed shift in an applying department').not.toBeNull();
    const { university, college, shiftId } = found!;

    await openCatalogueAsGuest(page);
    await openDetails(page, university);
    const heads = page.locator('.catalogue-college__head');
    await heads.nth(0).click();
    await heads.nth(1).click();
    await expect(heads.nth(0)).toHaveAttribute('aria-expanded', 'false');
    await expect(heads.nth(1)).toHaveAttribute('aria-expanded', 'true');

    // The exact match keeps out colleges whose name merely contains this one.
    const target = heads.filter({ has: page.locator('.catalogue-college__name').getByText(college, { exact: true }) });
    // The college looked for may be the second one, opened just above; clicking it then would
    // close it.
    if ((await target.getAttribute('aria-expanded')) !== 'true') await target.click();
    await expect(target).toHaveAttribute('aria-expanded', 'true');
    const shift = page.locator(`[data-shift-id="${shiftId}"]`);
    await expect(shift.getByText('مغلق', { exact: true })).toBeVisible();
    await expect(shift.getByRole('button', { name: 'التسجيل مغلق' })).toBeDisabled();
  });

  test('a university closed to applications shows no apply button', async ({ page }) => {
    await openCatalogueAsGuest(page);
    await openDetails(page, 'جامعة الواحة الأهلية');
    const heads = page.locator('.catalogue-college__head');
    await heads.nth(0).click();
    await expect(heads.nth(0)).toHaveAttribute('aria-expanded', 'true');
    // The shifts have to be on screen first, otherwise missing buttons would prove nothing.
    await expect(page.locator('.catalogue-shift').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'قدّم الآن' })).toHaveCount(0);
    // Unlike a single closed shift, which shows a disabled «التسجيل مغلق», a closed university
    // shows neither button.
    await expect(page.getByRole('button', { name: 'التسجيل مغلق' })).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`a free shift reads مجاني, seats are counted, the bar names the university once the picture is gone (${theme})`, async ({ page, request }) => {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      const data = await seededCatalogue(request);
      // A government university with a free morning shift in its first college, under the list's own name.
      const university = data.find((u) => u.type === 'حكومية' && u.colleges[0]?.departments.some((d) => d.shifts.some((s) => s.annualFee === 0)))!;
      expect(university).toBeTruthy();
      const college = university.colleges[0];
      const free = college.departments.flatMap((d) => d.shifts).find((s) => s.annualFee === 0)!;
      // May be undefined when the first college has no paid shift; the fee checks further down are
      // then skipped.
      const paid = college.departments.flatMap((d) => d.shifts).find((s) => s.annualFee > 0);

      await openCatalogueAsGuest(page);
      await openDetails(page, university.name);
      const title = page.locator('.details-toolbar__title');
      // The bar's title is hidden while the picture shows, which makes its appearance after the
      // scroll meaningful.
      await expect(title).toBeHidden();
      // The head's accessible name can hold more than the college's name, so the name is matched
      // as part of it.
      await page.getByRole('button', { name: new RegExp(college.name), expanded: false }).first().click();

      const freeCard = page.locator(`[data-shift-id="${free.id}"]`);
      await expect(freeCard).toBeVisible();
      // Bring the free shift up under the bar, far enough for the picture to have collapsed.
      await page.locator('.details-screen').evaluate((scroller, id) => {
        const target = scroller.querySelector(`[data-shift-id="${id}"]`)!;
        // Turns the card's place in the window into a scroll position that leaves it 140 px below
        // the scroller's top. With the card at 900, the scroller at 0 and nothing scrolled yet,
        // this gives 900 - 0 + 0 - 140 = 760.
        const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - 140;
        // A card near the top would give too small a value: at 300 the result is 160, which is
        // raised to 260 so the scroll is still enough to collapse the picture.
        scroller.scrollTop = Math.max(offset, 260);
      }, free.id);
      await expect(freeCard.locator('.catalogue-shift__fee')).toHaveText('مجاني');
      await expect(freeCard.getByText('/ سنة')).toHaveCount(0);
      if (free.availableSeats !== null) {
        // Arabic has several plural forms. 1 and 2 are written as words, 3 to 10 is few (7 مقاعد),
        // 11 to 99 is many (25 مقعدًا); 0 and numbers such as 100 have no entry in the table and
        // take the fallback, as in 100 مقعد. The cast is there for the type checker alone.
        const seats = new Intl.PluralRules('ar').select(free.availableSeats);
        const expected = { one: 'مقعد واحد', two: 'مقعدان', few: `${free.availableSeats} مقاعد`, many: `${free.availableSeats} مقعدًا` }[seats as 'one'] ?? `${free.availableSeats} مقعد`;
        await expect(freeCard.getByText(expected, { exact: true })).toBeVisible();
      }
      if (paid) {
        const paidCard = page.locator(`[data-shift-id="${paid.id}"]`);
        await expect(paidCard.getByText('/ سنة')).toBeVisible();
        await expect(paidCard.locator('.catalogue-shift__fee')).toContainText('د.ع');
        expect(await currencyLineBreaks(paidCard.locator('.catalogue-shift__fee'))).toEqual([]);
      }
      // Scrolled past the picture, the pinned bar carries the name.
      await expect(title).toBeVisible();
      await expect(title).toHaveText(university.name);
      await screenshot(page, `catalogue-details-free-shift-${theme}`);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test(`the apply button is readable, and a guest goes to sign-in through the heart and back (${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      await openCatalogueAsGuest(page);
      await openDetails(page, flagship);
      await page.locator('.catalogue-college__head').first().click();
      const apply = page.getByRole('button', { name: 'قدّم الآن' }).first();
      await apply.scrollIntoViewIfNeeded();
      await expectReadableFills(page, ['قدّم الآن']);
      await screenshot(page, `catalogue-details-apply-${theme}`);
      await page.locator('.details-screen').evaluate((el) => el.scrollTo({ top: 0 }));

      // Both ways out of sign-in must lead back to the same details screen: going on as a guest,
      // and the back button.
      for (const way of ['المتابعة كضيف', 'رجوع'] as const) {
        await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
        await expect(signInHeading(page)).toBeVisible();
        await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
        if (way === 'رجوع') {
          await screenshot(page, `catalogue-sign-in-pushed-${theme}`);
          expect(await touchTargetFaults(page)).toEqual([]);
          await expectReadableFills(page, ['تسجيل الدخول']);
        }
        await page.getByRole('button', { name: way, exact: true }).click();
        await expect(signInHeading(page)).toHaveCount(0);
        await expect(page.getByRole('heading', { level: 1, name: flagship })).toBeVisible();
        // The college opened before the detour is still open, since its apply button is visible
        // without another click.
        await expect(page.getByRole('button', { name: 'قدّم الآن' }).first()).toBeVisible();
      }
    });
  }
});

type Catalogue = {
  name: string;
  colleges: { id: string; name: string; canApply: boolean; departments: { collegeId: string; canApply: boolean; shifts: { id: string; isOpen: boolean }[] }[] }[];
}[];

/**
 * Returns the first match in catalogue order, or null when there is none. The shift is closed
 * while its college and department take applications, so a closed label on screen comes from the
 * shift and not from above it.
 */
function findClosedShift(catalogue: Catalogue): { university: string; college: string; shiftId: string } | null {
  for (const u of catalogue) {
    for (const c of u.colleges) {
      if (!c.canApply) continue;
      for (const d of c.departments) {
        // A department listed under a college but carrying another college's id is passed over, as
        // is one that takes no applications.
        if (!d.canApply || d.collegeId !== c.id) continue;
        const closed = d.shifts.find((s) => !s.isOpen);
        if (closed) return { university: u.name, college: c.name, shiftId: closed.id };
      }
    }
  }
  return null;
}

for (const theme of ['light', 'dark'] as const) {
  test(`screenshots of the catalogue screens (${theme})`, async ({ page }) => {
    // Seven screens and sheets in a row: on a loaded machine this walk needs more than the default.
    test.slow();
    await page.emulateMedia({ colorScheme: theme });
    await signInAsDemo(page);
    await openUniversitiesTab(page);
    await expect(card(page, 'جامعة بغداد')).toBeVisible();
    await screenshot(page, `catalogue-list-${theme}`);

    await page.getByRole('button', { name: 'الاسم أ-ي' }).click();
    await expect(page.getByRole('dialog', { name: 'الترتيب' })).toBeVisible();
    await screenshot(page, `catalogue-sort-sheet-${theme}`);
    // First of three settings that count as active filters; with أهلية and the discount switch set
    // below, the button reads «الفلاتر (3 مفعّل)» further down.
    await page.getByRole('radio', { name: 'الأعلى تقييماً' }).click();
    await expect(page.getByRole('dialog', { name: 'الترتيب' })).toBeHidden();

    await page.getByRole('button', { name: /^الفلاتر/ }).click();
    const sheet = page.getByRole('dialog', { name: 'فلترة وترتيب' });
    await sheet.getByRole('button', { name: 'أهلية', exact: true }).click();
    await sheet.getByRole('switch', { name: 'الجامعات ذات الخصومات فقط' }).click();
    await screenshot(page, `catalogue-filter-sheet-${theme}`);
    await sheet.getByRole('button', { name: /^عرض النتائج/ }).click();
    await expect(sheet).toBeHidden();

    const toggles = page.getByRole('button', { name: /^أضف للمقارنة/ });
    await toggles.first().click();
    await toggles.first().click();
    await expect(page.locator('.catalogue-compare-slot__name')).toHaveCount(2);
    await screenshot(page, `catalogue-list-filtered-${theme}`);

    await page.getByRole('button', { name: 'قارن الآن' }).click();
    await expect(page.locator('.comparison-row')).toHaveCount(8);
    await screenshot(page, `catalogue-comparison-${theme}`);
    await page.getByRole('button', { name: 'رجوع' }).click();

    // This clears the compare bar while the sheet is closed. The sheet has a button of the same
    // name, so the one used after opening it is looked up inside the dialog.
    await page.getByRole('button', { name: 'مسح الكل' }).click();
    await page.getByRole('button', { name: 'الفلاتر (3 مفعّل)' }).click();
    await page.getByRole('dialog', { name: 'فلترة وترتيب' }).getByRole('button', { name: 'مسح الكل' }).click();
    await page.getByRole('button', { name: /^عرض النتائج/ }).click();
    await openDetails(page, flagship);
    await screenshot(page, `catalogue-details-${theme}`);
    await expandCollege(page, /كلية الهندسة/);
    await page.locator('.catalogue-college__wrap[data-expanded="true"] .catalogue-department').first().scrollIntoViewIfNeeded();
    await screenshot(page, `catalogue-details-college-${theme}`);
  });
}

// The tag in the title lets a run select or leave out the timing tests by pattern.
test.describe('catalogue performance @timing', () => {
  const letters = ['ق', 'ز', 'ط', 'ث', 'خ', 'ظ', 'ك', 'ش'];

  // Sums up the samples, leaves the figures in the test's annotations and on the console, and
  // returns them for the caller to check. The callers test the number of samples first, since the
  // maximum of an empty list is -Infinity.
  function report(label: string, samples: KeystrokeSample[]) {
    const after = samples.map((s) => s.afterDebounce);
    const figures = {
      samples: samples.length,
      medianTotalMs: Number(median(samples.map((s) => s.total)).toFixed(1)),
      medianAfterDebounceMs: Number(median(after).toFixed(1)),
      maxAfterDebounceMs: Number(Math.max(...after).toFixed(1)),
    };
    test.info().annotations.push({ type: label, description: JSON.stringify(figures) });
    console.log(`${label}: ${JSON.stringify(figures)}`);
    return figures;
  }

  test('a keystroke redraws the full seeded catalogue promptly after the debounce', async ({ page }) => {
    await openCatalogueAsGuest(page);
    await expect(card(page, 'جامعة بغداد')).toBeVisible();
    const samples = await measureKeystrokes(page, letters);
    expect(samples.length).toBeGreaterThanOrEqual(4);
    const figures = report('keystroke-to-redraw (seeded catalogue)', samples);
    // A bound for a list that stalls, not a budget (`npm run bench` holds that): the figure doubles
    // when the machine runs slow, and it is 40 to 80 ms at its usual speed.
    expect(figures.medianAfterDebounceMs).toBeLessThan(250);
  });

  test('2,000 universities: only cards near the viewport are drawn, in place, and reused while scrolling; typing stays prompt', async ({ page, request }) => {
    // Loads 2,000 universities and scrolls through them beside the rest of the suite.
    test.slow();
    const seeded = (await (await request.get('/api/v1/universities')).json()).data as Record<string, unknown>[];
    // Every fourth university has no discount badge, so its card is a line shorter.
    const big = Array.from({ length: 2000 }, (_, i) => {
      // Goes round the seeded list as often as needed. With 30 seeded, i = 31 copies entry 1 and
      // becomes id 100031 with 31 behind its name, so copies of one university stay distinct.
      const base = seeded[i % seeded.length];
      // The overriding fields come after the spread, otherwise the copied values would win.
      return { ...base, id: String(100_000 + i), name: `${base.name as string} ${i}`, ...(i % 4 === 1 ? { hasDiscount: false } : {}) };
    });
    /** Gaps between the drawn rows in order, and the heights they come in. */
    const rowLayout = () =>
      page.locator('.catalogue-results__item').evaluateAll((rows) => {
        // Sorted by position on screen, because a reused row can stand elsewhere in the document
        // than where it is drawn.
        const boxes = rows.map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
        // slice(1) shifts the index by one, so each box is compared with the row just above it: a
        // top of 130 under a bottom of 120 gives 10. Rounding hides fractions of a pixel, and the
        // set counts distinct heights.
        return { gaps: boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i].bottom)), heights: [...new Set(boxes.map((box) => Math.round(box.height)))].length };
      });
    // Polled: a row just drawn is placed at the estimate until its measurement lands, a frame later.
    const expectRowsInPlace = async (where: string) => {
      // The set must hold 10 and nothing else, so a single overlap or hole fails it. With fewer
      // than two rows drawn it is empty and fails too.
      await expect.poll(async () => new Set((await rowLayout()).gaps), where).toEqual(new Set([10]));
      expect((await rowLayout()).heights, `${where}: cards of both heights drawn`).toBeGreaterThan(1);
    };
    // Has to be in place before the catalogue is opened, since that is when the page asks for it.
    // The seeded data above was fetched outside the page, which this route does not touch.
    await page.route('**/api/v1/universities', (route) => route.fulfill({ json: { success: true, data: big, error: null } }));
    await openCatalogueAsGuest(page);
    await expect(resultCount(page)).toHaveText('2000 جامعة');
    const drawn = await page.locator('.catalogue-card').count();
    expect(drawn).toBeLessThan(30);
    await expectRowsInPlace('at the top');

    // Rows are reused while scrolling: a row brought in takes the element of a row that left.
    await page.locator('.catalogue-results').evaluate((list) => {
      // The counter lives on window, so the observer set up here can go on adding to it and a
      // later evaluate can read the total.
      const seen = { added: 0 };
      (window as unknown as { rowsAdded: typeof seen }).rowsAdded = seen;
      new MutationObserver((changes) => {
        for (const change of changes) seen.added += Array.from(change.addedNodes).filter((n) => n instanceof Element && n.matches('.catalogue-results__item')).length;
      }).observe(list, { childList: true });
    });
    const scroll = await measureScroll(page, 180, 60);
    test.info().annotations.push({ type: 'scroll (2,000 universities)', description: JSON.stringify(scroll) });
    console.log(`scroll (2,000 universities): ${JSON.stringify(scroll)}`);
    expect(scroll.maxCardsDrawn).toBeLessThan(30);
    // 180 frames of 60 px bring in about 90 rows. New elements only when the window holds more rows
    // than before (short cards): 7 here, where every row brought in was new before.
    const added = await page.evaluate(() => (window as unknown as { rowsAdded: { added: number } }).rowsAdded.added);
    expect(added, 'row elements created while scrolling').toBeLessThan(15);
    // Once the list is still, the reused rows are back in the list's order, which focus and screen
    // readers follow.
    const domOrder = () => page.locator('.catalogue-results__item').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))));
    await expect.poll(async () => {
      const order = await domOrder();
      // Each index must be greater than the one before, so 40, 41, 42 passes and 40, 42, 41 does
      // not. The first has nothing before it.
      return order.every((index, i) => i === 0 || order[i - 1] < index);
    }, 'rows in the order of the list').toBe(true);
    // A reused row shows its card with the entrance again.
    const replayed = await page.locator('.catalogue-body').evaluate(
      (scroller) =>
        new Promise<boolean>((resolve) => {
          scroller.scrollBy(0, 600);
          const until = performance.now() + 2000;
          const look = () => {
            // Keyframe animations from the style sheet are left out; a running animation of
            // another kind on a row counts as its entrance.
            const entering = Array.from(scroller.querySelectorAll('.catalogue-results__enter')).some((row) =>
              row.getAnimations().some((a) => !(a instanceof CSSAnimation) && a.playState === 'running'),
            );
            // Looks once a frame, because the entrance may be over before a single later check. It
            // ends with true at the first hit or with false after 2 seconds, so the promise
            // settles either way.
            if (entering || performance.now() > until) resolve(entering);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    expect(replayed, 'a reused row plays its entrance').toBe(true);
    // The frame times are reported only: catalogue-scroll.bench.mjs holds their budget.
    await expectRowsInPlace('scrolled on');
    await page.locator('.catalogue-body').evaluate((e) => e.scrollBy(0, -900));
    await expectRowsInPlace('scrolled back');
    await page.locator('.catalogue-body').evaluate((e) => e.scrollTo(0, 0));
    await expect(page.locator('.catalogue-results__item[data-index="0"]')).toBeInViewport();

    const samples = await measureKeystrokes(page, letters);
    expect(samples.length).toBeGreaterThanOrEqual(4);
    const figures = report('keystroke-to-redraw (2,000 universities)', samples);
    expect(figures.medianAfterDebounceMs).toBeLessThan(250);
  });
});

test.describe('favourites', () => {
  test('lists a signed-in student\'s favourites in catalogue order; the hearts remove them down to the empty state', async ({ page, request }) => {
    // A student of its own, so that no other test's hearts change this list.
    const student = await registerStudent(request);
    const headers = { Authorization: `Bearer ${student.token}` };
    // Saved through the API one after the other, before the student signs in, so both are already
    // stored when the app opens the session.
    for (const id of ['2', '1']) expect((await request.post(`/api/v1/favorites/universities/${id}`, { headers })).ok()).toBe(true);

    await signIn(page, student);
    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    await page.getByRole('button', { name: 'المفضلة' }).click();
    await expect(page.getByRole('heading', { name: 'المفضلة', level: 1 })).toBeVisible();
    const names = page.locator('.catalogue-favorites .catalogue-card__name');
    await expect(names).toHaveText([flagship, 'جامعة بغداد']);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await screenshot(page, `catalogue-favorites-${theme}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });

    await page.getByRole('button', { name: `إزالة من المفضلة: ${flagship}` }).click();
    await expect(names).toHaveText(['جامعة بغداد']);
    await page.getByRole('button', { name: 'إزالة من المفضلة: جامعة بغداد' }).click();
    await expect(page.getByRole('heading', { name: 'لا توجد جامعات مفضلة' })).toBeVisible();
    // The screen may empty before the backend has handled the last removal, so the backend's own
    // list is polled until it is empty too.
    await expect.poll(async () => ((await (await request.get('/api/v1/favorites/universities', { headers })).json()) as { data: unknown[] }).data).toEqual([]);
  });

  test('offers no favourites ring to a guest', async ({ page }) => {
    await openCatalogueAsGuest(page);
    await page.getByRole('button', { name: 'الرئيسية', exact: true }).click();
    // Waits for the home screen, so the missing button below is not simply one that has yet to be
    // drawn.
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'المفضلة' })).toHaveCount(0);
  });
});
