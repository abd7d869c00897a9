/*
 * Drives the app in a real browser and measures what it draws: text contrast, letters lost to
 * truncation, wrapped currency, overlapping badges, Arabic wording and focus moves. The helpers
 * run code inside the page and hand back plain data or a list of faults, and an empty list means a
 * pass; expectReadableFills asserts by itself. Each test is registered once per colour theme, with
 * the theme set before the test opens a screen. Where seeded data decides the expected text, the
 * test reads it from the API first and then looks for it on screen. Steps inside a test build on
 * each other, so their order matters.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { screenshot } from './support/screenshots';
import { card, openCatalogueAsGuest, openDetails, resultCount, searchField, universitiesText, countOf } from './support/catalogue-steps';
import { openSignIn, signInHeading } from './support/app';
import { latestCode, newPhone } from './support/accounts';
import { touchTargetFaults } from './support/touch-targets';

/**
 * The part of a shift that the tests read. A fee of 0 must be shown as free, and null seats mean
 * that no seat text is checked.
 */
type Shift = { id: string; type: string; annualFee: number; availableSeats: number | null };
type Catalogue = {
  id: string;
  name: string;
  type: string | null;
  hasDiscount: boolean;
  colleges: { id: string; name: string; departments: { name: string; shifts: Shift[] }[] }[];
}[];

/**
 * Unwraps the `data` envelope. The cast is not checked at run time and the status is not asserted,
 * so an error answer shows up only where a test first uses the list.
 */
async function catalogue(request: APIRequestContext): Promise<Catalogue> {
  return (await (await request.get('/api/v1/universities')).json()).data as Catalogue;
}

/**
 * Runs axe on the page as it stands at the call, so scroll position and open panels count.
 * Subtrees hidden from assistive technology are left out, and minor and moderate findings are
 * dropped. Each entry names the rule and at most three of its nodes, which keeps a failed
 * comparison with [] readable.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

/**
 * One measured button. It crosses from the browser to the test process, so it holds only plain
 * strings and numbers.
 */
interface FillContrast {
  label: string;
  variant: string;
  /** The ratio against the stop that gives the lowest one. */
  lowest: number;
  /**
   * Written out for the failure message, with the alpha added when the computed colour has one;
   * the ratio itself is worked out from the numeric channels.
   */
  stops: string[];
  text: string;
}

/**
 * The text of every filled button on screen measured against each colour stop of its background
 * (the gradient's stops, parsed from the computed `background-image`, or the plain fill). Axe skips
 * text on gradients, so this is the check that sees them.
 */
function filledButtonContrast(page: Page): Promise<FillContrast[]> {
  // The callback is serialised and run in the browser, so its helpers have to be defined inside
  // it; nothing from this module's scope is reachable there.
  return page.evaluate(() => {
    // Pulls each rgb()/rgba() group out of a computed value: "linear-gradient(rgb(10, 20, 30),
    // rgba(0, 0, 0, 0.5))" gives [[10, 20, 30], [0, 0, 0, 0.5]], and "none" gives an empty list.
    const channels = (css: string): number[][] =>
      [...css.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1].split(/[\s,/]+/).filter(Boolean).map(Number));
    const luminance = ([r, g, b]: number[]) => {
      // Undoes the sRGB curve for one 0–255 channel, as the WCAG definition of relative luminance
      // asks; very dark values use the linear branch.
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Sorting puts the lighter colour on top, so the argument order does not matter and the result
    // is never below 1. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const out: FillContrast[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.pill-button, .button-filled'))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const box = el.getBoundingClientRect();
      // An element with display: none has an empty box. A button that is merely scrolled out of
      // view keeps its size and is still measured.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      let stops = channels(style.backgroundImage);
      // The plain colour counts only when there is no gradient. An opaque rgb() has no fourth
      // channel and is taken as alpha 1, while the default rgba(0, 0, 0, 0) is dropped as no fill.
      if (stops.length === 0) stops = channels(style.backgroundColor).filter((c) => (c[3] ?? 1) > 0);
      // An outlined button has no fill: its text sits on the page, which axe measures.
      if (stops.length === 0) continue;
      const text = channels(style.color)[0];
      out.push({
        label: el.textContent?.trim() ?? '',
        variant: el.dataset.variant ?? 'filled',
        lowest: Math.min(...stops.map((s) => ratio(text, s))),
        stops: stops.map((s) => `rgb(${s.slice(0, 3).join(', ')})${s.length > 3 ? ` a=${s[3]}` : ''}`),
        text: `rgb(${text.slice(0, 3).join(', ')})`,
      });
    }
    return out;
  });
}

/** Every filled button on screen reads at 4.5:1 or more on every stop; `expected` must be among them. */
async function expectReadableFills(page: Page, expected: string[]): Promise<void> {
  // Measures once, without retrying, so callers first wait until the screen they mean is visible
  // or scrolled to.
  const measured = await filledButtonContrast(page);
  // Without this check a screen where no button matched the selectors would pass, because the loop
  // below would have nothing to assert.
  for (const label of expected) expect(measured.map((m) => m.label), `a filled "${label}" was measured`).toContain(label);
  for (const m of measured) {
    // Recorded before the assertion so that a failing ratio is in the report too. The figure is
    // rounded for reading only: 4.496 prints as 4.50 and still fails.
    test.info().annotations.push({ type: 'contrast', description: `${m.variant} "${m.label}": ${m.lowest.toFixed(2)} (${m.text} on ${m.stops.join(' → ')})` });
    expect(m.lowest, `${m.variant} "${m.label}" ${m.text} on ${m.stops.join(' → ')}`).toBeGreaterThanOrEqual(4.5);
  }
}

/** Letters of the card's name that are drawn inside its box and not under the ellipsis. */
function visibleLetters(name: Locator): Promise<{ visible: number; letters: number; width: number }> {
  return name.evaluate((el) => {
    const text = el.textContent ?? '';
    // Character offsets are taken from textContent but applied to this node, so the name has to be
    // a single text node; nested markup would shift them.
    const node = el.firstChild as Text;
    const box = el.getBoundingClientRect();
    // Both sizes are whole pixels, so the half pixel means that the content is at least one pixel
    // wider than the box.
    const truncated = el.scrollWidth > el.clientWidth + 0.5;
    // The ellipsis is painted by the browser and is not in the DOM, so its width is measured on a
    // canvas set to the element's own font.
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = getComputedStyle(el).font;
    // Right to left: the ellipsis takes the left end of the box.
    const ellipsis = truncated ? context.measureText('…').width : 0;
    let visible = 0;
    for (let i = 0; i < text.length; i++) {
      if (/\s/.test(text[i])) continue;
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const r = range.getBoundingClientRect();
      // The half pixel absorbs fractional layout. With a box from 100 to 300 and an ellipsis 10
      // wide, a letter whose left edge is at 109.6 counts and one at 109.4 does not.
      if (r.width > 0 && r.left >= box.left + ellipsis - 0.5 && r.right <= box.right + 0.5) visible++;
    }
    // Whitespace is left out here as in the loop, so `visible` equals `letters` when nothing is
    // cut.
    return { visible, letters: text.replace(/\s/g, '').length, width: box.width };
  });
}

/** Each «د.ع» inside `scope` sits on the same line as the digit before it. */
function currencyLineBreaks(scope: Locator): Promise<string[]> {
  // A locator that matches nothing also gives an empty list, so callers first assert that the
  // amounts are there.
  return scope.evaluateAll((elements) => {
    const faults: string[] = [];
    for (const el of elements) {
      // Works one text node at a time, so an amount and its currency are compared only when they
      // share a node.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const text = node.data;
        for (let at = text.indexOf('د.ع'); at !== -1; at = text.indexOf('د.ع', at + 1)) {
          // Walks back over spaces to the last digit of the amount: in "1,500 د.ع" the currency
          // starts at 6 and the digit found is at 4. Only 0–9 match \d.
          let digit = at - 1;
          while (digit >= 0 && !/\d/.test(text[digit])) digit--;
          // The currency stands without an amount before it, so there is nothing to compare.
          if (digit < 0) continue;
          const rect = (start: number, end: number) => {
            const range = document.createRange();
            range.setStart(node!, start);
            range.setEnd(node!, end);
            return range.getBoundingClientRect();
          };
          const currency = rect(at, at + 3);
          const amount = rect(digit, digit + 1);
          // A wrap moves the top by a whole line height; 2 pixels leave room for small differences
          // between glyph boxes on one line.
          if (Math.abs(currency.top - amount.top) > 2) faults.push(`"${text}": «د.ع» on another line than its amount`);
        }
      }
    }
    return faults;
  });
}

/**
 * `as const` keeps the literal types, which the colorScheme option needs; a plain string[] would
 * not type-check.
 */
const themes = ['light', 'dark'] as const;

// The theme goes into the group title and the screenshot names, so the two runs do not clash.
for (const theme of themes) {
  test.describe(`polish (${theme})`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the test body navigates, so the first paint already has the theme. Reduced
      // motion asks the app to drop animations that could disturb measured boxes and screenshots.
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
    });

    test('list: a long name with a discount keeps 20 letters, the count reads in correct Arabic, the filter badge clears the icon', async ({ page, request }) => {
      const data = await catalogue(request);
      // filter makes a new array, so the sort leaves `data` in its API order.
      const discounted = data.filter((u) => u.hasDiscount).sort((a, b) => b.name.length - a.name.length);
      expect(discounted.length).toBeGreaterThan(0);

      await openCatalogueAsGuest(page);
      // The unfiltered total is the baseline: the count must return to it once the search is
      // cleared, and the sheet's results button must show it.
      const all = await countOf(page);
      await expect(resultCount(page)).toHaveText(universitiesText(all));

      // The sort counts spaces but the threshold does not: a name of 22 characters with three
      // spaces has 19 letters and is passed over. The `!` only quiets the compiler; the next line
      // catches a missing match.
      const longest = discounted.find((u) => u.name.replace(/\s/g, '').length >= 20)!;
      expect(longest, 'a seeded university with a discount and a name of 20 letters or more').toBeTruthy();
      await searchField(page).fill(longest.name);
      // Waiting for exactly one result makes sure the list has settled before the card is
      // measured.
      await expect(resultCount(page)).toHaveText('جامعة واحدة');
      const item = page.getByRole('listitem').filter({ has: card(page, longest.name) });
      const name = item.locator('.catalogue-card__name');
      const badge = item.locator('.status-badge');
      await expect(badge).toHaveText(/^خصم \d+%$/);
      const shown = await visibleLetters(name);
      expect(shown.visible, `${longest.name}: ${shown.visible} of ${shown.letters} letters in ${shown.width}px`).toBeGreaterThanOrEqual(20);
      // The badge never takes the name's room: it shares the line only when both fit, else goes below.
      const [nameBox, badgeBox] = [(await name.boundingBox())!, (await badge.boundingBox())!];
      // Two boxes overlap only when their ranges cross on both axes. The comparisons are strict,
      // so a badge starting at x = 200 beside a name ending at 200 passes.
      const overlaps = nameBox.x < badgeBox.x + badgeBox.width && badgeBox.x < nameBox.x + nameBox.width && nameBox.y < badgeBox.y + badgeBox.height && badgeBox.y < nameBox.y + nameBox.height;
      expect(overlaps).toBe(false);

      await searchField(page).fill('');
      await expect(resultCount(page)).toHaveText(universitiesText(all));
      await screenshot(page, `polish-list-names-${theme}`);

      // The sort order alone is one active filter: the badge shows 1 beside, not over, the tune glyph.
      await page.getByRole('button', { name: 'الاسم أ-ي' }).click();
      await page.getByRole('radio', { name: 'الأعلى قبولاً' }).click();
      const badgeOnButton = page.getByTestId('filter-badge');
      await expect(badgeOnButton).toHaveText('1');
      // Matched by its beginning, so a count added after the word in the accessible name does not
      // break the lookup.
      const button = page.getByRole('button', { name: /^الفلاتر/ });
      // The box of the drawn path rather than of the svg, so empty margin around the icon is not
      // taken for the glyph.
      const glyph = (await button.locator('svg path').first().boundingBox())!;
      const count = (await badgeOnButton.boundingBox())!;
      const covers = glyph.x < count.x + count.width && count.x < glyph.x + glyph.width && glyph.y < count.y + count.height && count.y < glyph.y + glyph.height;
      expect(covers, `badge ${JSON.stringify(count)} over glyph ${JSON.stringify(glyph)}`).toBe(false);
      await screenshot(page, `polish-filter-badge-${theme}`);

      // The filter sheet's results button, the empty state's button and the compare bar's are filled.
      await button.click();
      const sheet = page.getByRole('dialog', { name: 'فلترة وترتيب' });
      await expect(sheet).toBeVisible();
      // The search is empty and only the sort order has changed, so the button must still offer
      // the full total.
      await expectReadableFills(page, [`عرض النتائج (${all})`]);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      const toggles = page.getByRole('button', { name: /^أضف للمقارنة/ });
      await toggles.first().click();
      // The locator is resolved again at each click. The second click reaches another card because
      // a chosen card's button no longer starts with this label.
      await toggles.first().click();
      await expectReadableFills(page, ['قارن الآن']);
      // A search text meant to match no name, which brings up the empty state and its button.
      await searchField(page).fill('ققققق');
      await expect(page.getByRole('heading', { name: 'لا توجد نتائج' })).toBeVisible();
      await expectReadableFills(page, ['مسح الفلاتر']);
    });

    test('details: a free shift reads مجاني, seats are counted, the bar names the university once the picture is gone', async ({ page, request }) => {
      const data = await catalogue(request);
      // A government university with a free morning shift in its first college, under the list's own name.
      const university = data.find((u) => u.type === 'حكومية' && u.colleges[0]?.departments.some((d) => d.shifts.some((s) => s.annualFee === 0)))!;
      expect(university).toBeTruthy();
      const college = university.colleges[0];
      // The shift's id, not its position, ties the API record to the card on screen.
      const free = college.departments.flatMap((d) => d.shifts).find((s) => s.annualFee === 0)!;
      // May be undefined when the college has free shifts only; the paid checks below are then
      // skipped.
      const paid = college.departments.flatMap((d) => d.shifts).find((s) => s.annualFee > 0);

      await openCatalogueAsGuest(page);
      await openDetails(page, university.name);
      const title = page.locator('.details-toolbar__title');
      // Checked before scrolling, so that the title seen later is known to come from the scroll.
      await expect(title).toBeHidden();
      // `expanded: false` picks a collapsed header, so the click opens the college instead of
      // closing it.
      await page.getByRole('button', { name: new RegExp(college.name), expanded: false }).first().click();

      const freeCard = page.locator(`[data-shift-id="${free.id}"]`);
      await expect(freeCard).toBeVisible();
      // Bring the free shift up under the bar, far enough for the picture to have collapsed.
      await page.locator('.details-screen').evaluate((scroller, id) => {
        const target = scroller.querySelector(`[data-shift-id="${id}"]`)!;
        // Turns a viewport position into a scroll offset that leaves the card 140 px below the
        // scroller's top. With the card at 900, the scroller at 0 and no scroll yet, that is 760.
        const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - 140;
        // The floor of 260 covers a card near the top: an offset of 150 would otherwise leave the
        // picture partly open and the title hidden.
        scroller.scrollTop = Math.max(offset, 260);
      }, free.id);
      await expect(freeCard.locator('.catalogue-shift__fee')).toHaveText('مجاني');
      await expect(freeCard.getByText('/ سنة')).toHaveCount(0);
      if (free.availableSeats !== null) {
        // Arabic has six plural categories; for example 1 is "one", 2 is "two", 3 to 10 are "few"
        // and 11 to 99 are "many".
        const seats = new Intl.PluralRules('ar').select(free.availableSeats);
        // 3 gives "3 مقاعد" and 25 gives "25 مقعدًا". Categories without an entry, "zero" and
        // "other", use the singular after the number, so 100 gives "100 مقعد". The cast to 'one'
        // only satisfies the index type.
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
      await screenshot(page, `polish-free-shift-${theme}`);
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('details: the apply button is readable, and a guest goes to sign-in through the heart and back', async ({ page }) => {
      const flagship = 'جامعة النخبة الأهلية';
      await openCatalogueAsGuest(page);
      await openDetails(page, flagship);
      await page.locator('.catalogue-college__head').first().click();
      const apply = page.getByRole('button', { name: 'قدّم الآن' }).first();
      await apply.scrollIntoViewIfNeeded();
      await expectReadableFills(page, ['قدّم الآن']);
      await screenshot(page, `polish-details-apply-${theme}`);
      await page.locator('.details-screen').evaluate((el) => el.scrollTo({ top: 0 }));

      // Both ways out must lead back to the same details screen. The second pass starts where the
      // first one ended, so it also depends on that return having worked.
      for (const way of ['المتابعة كضيف', 'رجوع'] as const) {
        await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
        await expect(signInHeading(page)).toBeVisible();
        await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
        if (way === 'رجوع') {
          await screenshot(page, `polish-sign-in-pushed-${theme}`);
          expect(await touchTargetFaults(page)).toEqual([]);
          await expectReadableFills(page, ['تسجيل الدخول']);
        }
        await page.getByRole('button', { name: way, exact: true }).click();
        await expect(signInHeading(page)).toHaveCount(0);
        await expect(page.getByRole('heading', { level: 1, name: flagship })).toBeVisible();
        // The college is not opened again after the return, so this also checks that its content
        // is still showing.
        await expect(page.getByRole('button', { name: 'قدّم الآن' }).first()).toBeVisible();
      }
    });

    test('comparison: fee ranges keep «د.ع» with their amounts, also on a narrow phone', async ({ page }) => {
      // Set before the app opens, so the comparison is first laid out at the narrow width, where
      // wrapping is most likely.
      await page.setViewportSize({ width: 320, height: 720 });
      await openCatalogueAsGuest(page);
      for (const name of ['جامعة النخبة الأهلية', 'جامعة الغد الخاصة']) {
        // fill replaces the earlier search, so the first choice has to survive the list changing
        // for the comparison to hold two universities.
        await searchField(page).fill(name);
        await page.getByRole('listitem').filter({ has: card(page, name) }).getByRole('button', { name: /^أضف للمقارنة/ }).click();
      }
      await page.getByRole('button', { name: 'قارن الآن' }).click();
      await expect(page.getByRole('heading', { name: 'مقارنة الجامعات' })).toBeVisible();
      const fees = page.locator('.comparison-row').filter({ hasText: 'الأجور الدراسية' }).locator('.comparison-value__text');
      // One value per chosen university. The count also keeps the line-break check from passing on
      // an empty match.
      await expect(fees).toHaveCount(2);
      await expect(fees.first()).toContainText('د.ع');
      expect(await currencyLineBreaks(fees)).toEqual([]);
      await page.setViewportSize({ width: 390, height: 844 });
      expect(await currencyLineBreaks(fees)).toEqual([]);
      await screenshot(page, `polish-comparison-${theme}`);
    });

    test('code screen: names the phone left to right, backspace in an empty box steps back, a wrong code explains itself', async ({ page }) => {
      await openSignIn(page);
      // Opened at start, sign-in has no way back and its button is readable.
      await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
      await expectReadableFills(page, ['تسجيل الدخول']);
      await page.getByRole('button', { name: 'إنشاء حساب' }).click();
      const form = page.getByRole('main', { name: 'إنشاء حساب جديد' });
      await expect(form).toBeVisible();
      await expectReadableFills(page, ['إنشاء حساب']);
      // Kept because the code screen must repeat this number and the sent code is looked up by it.
      const phone = newPhone();
      await form.getByLabel('الاسم الكامل', { exact: true }).fill('طالبة تجريبية');
      await form.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
      await form.getByLabel('كلمة المرور', { exact: true }).fill('secret-123');
      await form.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('secret-123');
      await page.getByRole('button', { name: 'إنشاء حساب' }).click();
      await expect(page.getByRole('heading', { name: 'التحقق من الرمز' })).toBeVisible();

      const text = page.locator('.otp-screen__text');
      await expect(text).toHaveText(`أدخل الرمز المكون من 6 أرقام المرسل إلى ${phone}`);
      // Accepts either element, as long as the number sits in its own left-to-right run.
      const island = text.locator('bdi[dir="ltr"], span[dir="ltr"]');
      await expect(island).toHaveText(phone);
      // Left to right inside the right-to-left line: the leading 0 is drawn leftmost.
      const first = await island.evaluate((el) => {
        const range = document.createRange();
        range.setStart(el.firstChild!, 0);
        range.setEnd(el.firstChild!, 1);
        return range.getBoundingClientRect().left - el.getBoundingClientRect().left;
      });
      expect(first).toBeLessThan(2);
      await expectReadableFills(page, ['تأكيد']);

      const boxes = page.getByRole('group', { name: 'رمز التحقق' }).getByRole('textbox');
      await boxes.first().click();
      await page.keyboard.type('123');
      // Each digit fills one box and moves the focus on, so after three digits the fourth box is
      // focused and empty.
      await expect(boxes.nth(3)).toBeFocused();
      // In an empty box the key moves back and clears the box it lands on: the 3 goes and 1, 2
      // stay. The second press finds that box empty and removes the 2 in the same way.
      await page.keyboard.press('Backspace');
      await expect(boxes.nth(2)).toBeFocused();
      await expect(boxes.nth(2)).toHaveValue('');
      await expect(boxes.nth(1)).toHaveValue('2');
      await page.keyboard.press('Backspace');
      await expect(boxes.nth(1)).toBeFocused();
      await expect(boxes.nth(1)).toHaveValue('');
      await expect(boxes.nth(0)).toHaveValue('1');
      await screenshot(page, `polish-otp-${theme}`);

      const code = await latestCode(phone);
      // Changes only the first digit, wrapping 9 to 0: 912345 becomes 012345. The result differs
      // from the real code and keeps its length.
      const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
      // The first box still holds the 1 from the backspace steps; the two after it were cleared
      // there.
      await boxes.first().fill('');
      await boxes.first().focus();
      // The confirm button is not pressed, so the last digit has to submit the code by itself.
      await page.keyboard.type(wrong);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByRole('heading', { name: 'رمز غير صحيح' })).toBeVisible();
      await expect(dialog).toContainText('الرمز الذي أدخلته لا يطابق الرمز المرسل. تأكد منه أو اطلب رمزًا جديدًا.');
      await screenshot(page, `polish-wrong-code-${theme}`);
    });
  });
}
