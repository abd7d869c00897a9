/*
 * Drives the app in a browser through the inbox, a university's details, the journey forms, a
 * referral link and the largest text size. Support steps bring the app to a screen as a guest, as
 * the demo student or as a newly registered one, and the local locators and helpers then act on it
 * and assert. Whatever the app must find at its start, such as stored settings or the recording
 * URL opener, goes in as an init script and so has to be set before the first navigation. Console
 * and request listeners fill arrays owned by the test, which it compares after the interaction.
 * The last group repeats one long walk for each theme and sends its screens through the same
 * accessibility, touch and screenshot check.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import AxeBuilder from '@axe-core/playwright';
import { barItem, openShellAsGuest, signIn, signInAsDemo, signInHeading, topRoute } from './support/app';
import { registerStudent, type TestStudent } from './support/accounts';
import { openDetails, openUniversitiesTab, searchField } from './support/catalogue-steps';
import { finiteAnimationsEnded } from './support/animations';
import { screenshot } from './support/screenshots';
import { applyThroughWebForm } from './support/web-form';
import { touchTargetFaults } from './support/touch-targets';

/**
 * Compared exactly with the API's `name`, the card's button and the details heading, so the
 * backend's data must hold a university of precisely this name.
 */
const flagship = 'جامعة النخبة الأهلية';
const themes = ['light', 'dark'] as const;
/**
 * Indexed by `getUTCMonth()`, which counts from 0, so the order must stay January to December.
 */
const iraqiMonths = ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'];

/**
 * Returns one line for each serious or critical finding: the rule's id, then at most three of the
 * failing targets. Strings make a failed comparison with `[]` name the elements at fault.
 */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

/** No serious axe finding and every control 48 px to touch, then a screenshot to look at. */
async function checkScreen(page: Page, name: string): Promise<void> {
  // A screen still fading or sliding would give axe blended colours and the touch check moving
  // boxes. The wait gives up after 3000 ms without failing, so an overlong animation doesn't stop
  // the checks.
  await finiteAnimationsEnded(page.locator('html'), 3000);
  // The screen's name serves as the assertion's message, which tells apart the several calls made
  // in one test.
  expect(await violations(page), name).toEqual([]);
  expect(await touchTargetFaults(page), name).toEqual([]);
  await screenshot(page, name);
}

/** The largest text size and a chosen theme (not the system's), set before the app starts. */
async function largestText(page: Page, theme: (typeof themes)[number]): Promise<void> {
  // Runs in each new document before the page's own scripts, so the settings are there at the
  // app's first read and are written again after a reload. The function is serialised into the
  // page and cannot close over `theme`, hence the argument `mode`.
  await page.addInitScript((mode) => {
    // `CapacitorStorage.` is the default prefix under which Capacitor's Preferences plugin keeps
    // its keys in localStorage on the web.
    localStorage.setItem('CapacitorStorage.app_text_scale_v1', 'extraLarge');
    localStorage.setItem('CapacitorStorage.app_theme_mode_v1', mode);
  }, theme);
}

/**
 * Limited to the top route because a covered screen can stay in the document with a button of the
 * same name. The locator is resolved at each use, so the same call finds the bell again once the
 * inbox has closed.
 */
const bell = (page: Page) => topRoute(page).getByRole('button', { name: 'الإشعارات', exact: true });
const inboxCards = (page: Page) => page.locator('.inbox-card');

test.describe('the inbox', () => {
  test('the bell counts unread notices; each is dated; all are marked read with one request; focus comes back to the bell', async ({ page, request }) => {
    const student: TestStudent = await registerStudent(request);
    // Two applications, made before signing in, are expected to leave two unread notices: hence
    // the badge of 2, the two cards and the two `true` values below.
    await applyThroughWebForm(page, request, student.phone, flagship, 0);
    await applyThroughWebForm(page, request, student.phone, flagship, 1);
    await signIn(page, student);
    // Arabic has a dual, so the spoken description says two notices in one word without a digit,
    // while the badge shows the figure.
    await expect(bell(page)).toHaveAccessibleDescription('إشعاران غير مقروءين');
    await expect(bell(page).locator('.hero-ring-button__badge')).toHaveText('2');

    // Chromium's warning when a screen is hidden from assistive technology with focus still inside it.
    const hiddenFocus: string[] = [];
    // Attached before the bell is pressed, so that both opening the inbox and coming back from it
    // are watched.
    page.on('console', (m) => {
      if (m.text().includes('aria-hidden')) hiddenFocus.push(m.text());
    });
    // Keeps the path of each PUT under `/notifications/`, so marking the cards one by one would
    // show up as other entries than the single `read-all`.
    const marks: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/notifications/')) marks.push(new URL(r.url()).pathname);
    });
    await bell(page).click();
    const heading = page.getByRole('heading', { level: 1, name: 'الإشعارات' });
    await expect(heading).toBeFocused();
    await expect(inboxCards(page)).toHaveCount(2);
    // Day, month and year are all read in UTC, so the expected text doesn't depend on the
    // machine's zone: 3 January 2027 gives «3 كانون الثاني 2027».
    const now = new Date();
    for (const card of await inboxCards(page).all()) await expect(card).toContainText(`${now.getUTCDate()} ${iraqiMonths[now.getUTCMonth()]} ${now.getUTCFullYear()}`);

    await page.getByRole('button', { name: 'تحديد الكل كمقروء' }).click();
    await expect(inboxCards(page).locator('[data-read="true"]')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'تحديد الكل كمقروء' })).toHaveCount(0);
    // Polled, as the request is reported to the test separately from the change on screen.
    // Comparing the whole array also rejects a second request.
    await expect.poll(() => marks).toEqual(['/api/v1/notifications/read-all']);
    // Asks the server with the student's own token, which shows that the read state was stored and
    // not merely drawn.
    const listed = await request.get('/api/v1/notifications', { headers: { Authorization: `Bearer ${student.token}` } });
    expect(((await listed.json()) as { data: { isRead: boolean }[] }).data.map((n) => n.isRead)).toEqual([true, true]);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(bell(page)).toBeFocused();
    await expect(bell(page).locator('.hero-ring-button__badge')).toHaveCount(0);
    // Counted again after the inbox has closed, so a further request sent on leaving it would be
    // noticed.
    expect(marks).toHaveLength(1);
    expect(hiddenFocus).toEqual([]);
  });

  test('signed out, the inbox offers to sign in instead of a retry that cannot succeed', async ({ page }) => {
    await openShellAsGuest(page);
    await bell(page).click();
    await expect(page.getByRole('heading', { name: 'الرجاء تسجيل الدخول لعرض الإشعارات' })).toBeVisible();
    // Checked after the heading is visible: a count of 0 would also hold on a screen that is not
    // drawn yet.
    await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(0);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(signInHeading(page)).toBeVisible();
  });
});

/** Records what the app hands to the web's URL opener; `window.failOpen` makes the next opening fail. */
async function recordOpenedLinks(page: Page): Promise<void> {
  // Has to be called before the page is opened, since the opener is replaced as the document
  // starts. A reload would begin again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[]; failOpen: boolean };
    w.opened = [];
    w.failOpen = false;
    // Records the address and opens nothing, so the test stays on its page and no dialler, mail
    // program or map starts. Throwing imitates a device that has nothing to handle the link.
    window.open = ((url?: string | URL) => {
      if (w.failOpen) throw new Error('no handler');
      w.opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test.describe('the details screen', () => {
  test('calls, writes, opens the site and the map through the URL opener, and says when the device cannot', async ({ page, request }) => {
    // The expected links are built from the API's record, so they follow the backend's data and
    // not values copied into the test.
    const university = ((await (await request.get('/api/v1/universities')).json()).data as { name: string; phone: string; email: string; website: string; address: string | null }[]).find(
      (u) => u.name === flagship,
    )!;
    await recordOpenedLinks(page);
    await openShellAsGuest(page);
    await openUniversitiesTab(page);
    await openDetails(page, flagship);
    await expect(page.getByRole('heading', { level: 1, name: flagship })).toBeFocused();
    const contacts = page.getByRole('list', { name: 'تواصل مع الجامعة' });
    await contacts.getByRole('button', { name: /اتصال/ }).click();
    await contacts.getByRole('button', { name: /مراسلة/ }).click();
    await contacts.getByRole('button', { name: /الموقع الإلكتروني/ }).click();
    // Listed in the order of the clicks, because the whole arrays are compared.
    const links = [`tel:${university.phone}`, `mailto:${university.email}`, university.website];
    // The address may be null; its button is then not pressed and three links are expected instead
    // of four.
    if (university.address) {
      await contacts.getByRole('button', { name: /العنوان/ }).click();
      // Pins only the fixed start of the map link, whatever query follows. The matcher isn't a
      // string, so the cast lets it sit in the `string[]`.
      links.push(expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=/) as unknown as string);
    }
    await expect.poll(() => opened(page)).toEqual(links);

    // From here the opener throws before recording, so each press has to end in its own message.
    await page.evaluate(() => ((window as unknown as { failOpen: boolean }).failOpen = true));
    for (const [name, text] of [
      [/اتصال/, 'تعذر إجراء الاتصال على جهازك.'],
      [/مراسلة/, 'تعذر فتح البريد على جهازك.'],
      [/الموقع الإلكتروني/, 'تعذر فتح موقع الجامعة على جهازك.'],
    ] as const) {
      await contacts.getByRole('button', { name }).click();
      // The locator must match a single alert, so each new message has to take the place of the
      // one before it.
      await expect(page.getByRole('alert')).toHaveText(text);
    }
    // The last message goes by itself.
    await expect(page.getByRole('alert')).toBeHidden({ timeout: 8000 });

    // Closing the screen gives focus back to the card that opened it.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('button', { name: flagship, exact: true })).toBeFocused();
    await expect(searchField(page)).toBeVisible();
  });
});

const journeyTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Pages out of view can remain in the document marked `inert`; leaving those out yields the page
 * in use and avoids matching the same controls twice.
 */
const shownPage = (page: Page) => page.locator('.journey-pages__page:not([inert])');

async function openJourneyTab(page: Page, name: string): Promise<void> {
  await journeyTab(page, name).click();
  await expect(journeyTab(page, name)).toHaveAttribute('aria-selected', 'true');
  // The tab can be selected while its page is still sliding, so the left edge is polled until it
  // rounds to 0. This needs a window no wider than the app's frame: in a wider one the centred
  // frame starts further right.
  await expect.poll(() => shownPage(page).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await finiteAnimationsEnded(shownPage(page), 3000);
}

/**
 * Relies on a guest without journey data, who is met by the first questions. Skipping them leaves
 * an empty journey on its first tab, so the card counts in the tests start from 0.
 */
async function openSkippedJourney(page: Page): Promise<void> {
  await openShellAsGuest(page);
  await barItem(page, 'رحلتي').click();
  await page.getByRole('button', { name: 'تخطَّ الآن، أدخل معلوماتي لاحقًا' }).click();
  await expect(journeyTab(page, 'اليوم')).toHaveAttribute('aria-selected', 'true');
}

/** The undo bar of a deletion, its «تراجع» pressed. */
async function undo(page: Page, text: string): Promise<void> {
  // Chosen by its text, because the bar of an earlier deletion may still be on screen.
  const bar = page.locator('[data-sonner-toast]').filter({ hasText: text });
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'تراجع' }).click();
}

/**
 * Two boxes overlap when they do so on both axes. The comparisons are strict, so touching edges
 * don't count: with one box at y 100, 50 high, and the other at y 150, `150 < 150` is false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('the journey forms', () => {
  test('enter moves through the class and task forms; a sheet closes from its button; deletions can be undone', async ({ page }) => {
    // Triples the time limit, as this one test walks through several forms.
    test.slow();
    await openSkippedJourney(page);
    await openJourneyTab(page, 'جدولي');
    await page.getByRole('button', { name: 'إضافة محاضرة' }).click();
    // Resolved at each use, so the one locator serves all three openings of the sheet.
    const classSheet = page.getByRole('dialog', { name: 'إضافة محاضرة' });
    await classSheet.getByLabel('اسم المادة').fill('فيزياء');
    await page.keyboard.press('Enter');
    await expect(classSheet.getByLabel('القاعة (اختياري)')).toBeFocused();
    // Typed at the keyboard and not into a locator, so the text lands wherever the focus really
    // is.
    await page.keyboard.type('قاعة 4');
    await page.keyboard.press('Enter');
    // Enter in the last text field moves on to the day buttons and must not submit the form.
    await expect(classSheet).toBeVisible();
    await expect(classSheet.getByRole('button', { name: 'الأحد' })).toBeFocused();
    await classSheet.getByRole('button', { name: 'إغلاق' }).click();
    await expect(classSheet).toBeHidden();
    // Closing without saving drops what was typed: no class may appear.
    await expect(shownPage(page).locator('.journey-class-card')).toHaveCount(0);

    await page.getByRole('button', { name: 'إضافة محاضرة' }).click();
    await classSheet.getByLabel('اسم المادة').fill('فيزياء');
    await classSheet.getByLabel('القاعة (اختياري)').fill('قاعة 4');
    await classSheet.getByRole('button', { name: 'حفظ' }).click();
    await expect(classSheet).toBeHidden();
    const classCard = shownPage(page).locator('.journey-class-card');
    await expect(classCard).toHaveCount(1);
    await classCard.getByRole('button', { name: 'حذف' }).click();
    await expect(classCard).toHaveCount(0);
    // While the bar is up, a form opened over it keeps its button clear of it.
    await page.getByRole('button', { name: 'إضافة محاضرة' }).click();
    const bar = page.locator('[data-sonner-toast]').filter({ hasText: 'حُذفت المحاضرة.' });
    await expect(bar).toBeVisible();
    // The bar and the sheet both move in, and boxes measured on the way could miss or invent an
    // overlap.
    await finiteAnimationsEnded(page.locator('html'), 2000);
    // `boundingBox()` gives null for an element that isn't visible; the bar was seen just above,
    // so `!` holds while it stays up.
    expect(overlaps((await bar.boundingBox())!, (await classSheet.getByRole('button', { name: 'حفظ' }).boundingBox())!)).toBe(false);
    await screenshot(page, 'small-things-sheet-with-bar');
    await classSheet.getByRole('button', { name: 'إغلاق' }).click();
    // The bar must outlast the opening and closing of the sheet for this undo to be found.
    await undo(page, 'حُذفت المحاضرة.');
    await expect(classCard).toHaveCount(1);
    await expect(classCard).toContainText('فيزياء');
    await expect(classCard).toContainText('قاعة 4');

    await openJourneyTab(page, 'مهامي');
    await page.getByRole('button', { name: 'إضافة مهمة' }).click();
    const taskSheet = page.getByRole('dialog', { name: 'إضافة مهمة' });
    await taskSheet.getByLabel('ما المطلوب؟').fill('تقرير المختبر');
    await page.keyboard.press('Enter');
    await expect(taskSheet.getByLabel('المادة (اختياري)')).toBeFocused();
    // The optional subject is left empty, and Enter must still move on from it.
    await page.keyboard.press('Enter');
    await expect(taskSheet.getByRole('button', { name: 'دراسة' })).toBeFocused();
    await taskSheet.getByRole('button', { name: 'تقرير' }).click();
    await taskSheet.getByRole('button', { name: 'حفظ' }).click();
    await expect(taskSheet).toBeHidden();
    const taskCard = shownPage(page).locator('.journey-task-card');
    await expect(taskCard).toHaveCount(1);
    await expect(taskCard).toContainText('تقرير');
    await taskCard.getByRole('button', { name: 'حذف' }).click();
    await expect(taskCard).toHaveCount(0);
    await undo(page, 'حُذفت المهمة.');
    await expect(taskCard).toHaveCount(1);
    await expect(taskCard).toContainText('تقرير المختبر');

    await page.getByRole('button', { name: /صندوق الوارد/ }).click();
    await page.getByPlaceholder('أي شيء يخطر في بالك...').fill('اسأل عن المختبر');
    // `exact` is needed because «إضافة» also begins the names of other buttons, such as «إضافة
    // مهمة».
    await page.getByRole('button', { name: 'إضافة', exact: true }).click();
    const note = shownPage(page).locator('.journey-inbox').getByText('اسأل عن المختبر');
    await expect(note).toBeVisible();
    await shownPage(page).locator('.journey-inbox').getByRole('button', { name: 'حذف' }).click();
    await expect(note).toHaveCount(0);
    await undo(page, 'حُذفت الملاحظة.');
    await expect(note).toBeVisible();

    await openJourneyTab(page, 'جامعتي');
    await shownPage(page).getByRole('textbox', { name: 'اسم المادة' }).fill('كيمياء');
    await page.getByRole('button', { name: 'إضافة مادة' }).click();
    // The grade field's label is made from the subject's name, so finding this label or not tells
    // whether the row exists.
    await page.getByLabel('درجة كيمياء').selectOption({ label: 'A' });
    await page.getByRole('button', { name: 'حذف المادة' }).click();
    await expect(page.getByLabel('درجة كيمياء')).toHaveCount(0);
    await undo(page, 'حُذفت المادة.');
    // Undo has to bring back the chosen grade with the row. The value only needs to be non-empty
    // and the label is compared separately, so the test doesn't depend on how options are encoded.
    await expect(page.getByLabel('درجة كيمياء')).toHaveValue(/.+/);
    await expect(page.getByLabel('درجة كيمياء').locator('option:checked')).toHaveText('A');
  });

  test('the timetable shows today when first shown and follows midnight while open', async ({ page }) => {
    // Sunday 3 January 2027, two minutes to midnight (the browser keeps the machine's zone).
    await page.clock.install({ time: new Date(2027, 0, 3, 23, 58, 30) });
    await openSkippedJourney(page);
    await openJourneyTab(page, 'جدولي');
    const days = page.getByRole('group', { name: 'أيام الأسبوع' });
    await expect(days.getByRole('button', { name: 'الأحد' })).toHaveAttribute('aria-pressed', 'true');
    // Two minutes on from 23:58:30 is at least 00:00:30 on Monday, so the pressed day must change
    // without a reload.
    await page.clock.fastForward('02:00');
    await expect(days.getByRole('button', { name: 'الاثنين' })).toHaveAttribute('aria-pressed', 'true');
    // A day the student chose stays chosen past the next midnight.
    await days.getByRole('button', { name: 'الخميس' }).click();
    await page.clock.fastForward('24:00');
    await expect(days.getByRole('button', { name: 'الخميس' })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('a referral link', () => {
  test('says once that its code was saved, with the party it names', async ({ page }) => {
    // The wait begins before the navigation and is awaited after it; started later, it could miss
    // a quick response.
    const resolved = page.waitForResponse((r) => r.url().includes('/referrals/resolve/'));
    await page.goto('/?ref=mentor24');
    await resolved;
    await expect(page.getByText('تم حفظ رمز الدعوة: المرشد التربوي أحمد (إحالة تجريبية)')).toBeVisible();
    await expect(signInHeading(page)).toBeVisible();

    // The same link again: nothing new was saved, nothing is said.
    const again = page.waitForResponse((r) => r.url().includes('/referrals/resolve/'));
    // A reload keeps both the `?ref=` address and the browser's storage, so the code is resolved
    // again while already saved.
    await page.reload();
    await again;
    await expect(signInHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'المتابعة كضيف' }).click();
    await expect(barItem(page, 'الرئيسية')).toBeVisible();
    // Looked for only after the response has arrived and the shell is open, when a message would
    // have had its chance. The pattern leaves out the party's name, so any wording after the
    // prefix counts.
    await expect(page.getByText(/تم حفظ رمز الدعوة/)).toHaveCount(0);
  });
});

/** Text that the card cuts with an ellipsis or clips: wider or taller than its box. */
function cutText(scope: Locator): Promise<string[]> {
  // The spare pixel allows for these sizes being rounded: 121 in 120 passes, 122 in 120 is
  // reported. `evaluateAll` doesn't wait and gives `[]` when nothing matches, so callers first
  // expect a card to be visible.
  return scope.evaluateAll((elements) =>
    elements
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => `${el.className}: ${el.textContent?.trim()} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`),
  );
}

test.describe('the changed screens at the largest text size', () => {
  // Registers one test per theme; the theme in the title keeps the titles distinct, as Playwright
  // requires.
  for (const theme of themes) {
    test(`home, list, details, inbox, settings, journey and chat read in full and pass the checks (${theme})`, async ({ page }) => {
      test.slow();
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      // Must come before signing in, which makes the first navigation.
      await largestText(page, theme);
      await signInAsDemo(page);
      await expect(page.locator('.home-featured-card').first()).toBeVisible();
      // Needs an unread notice on the demo account. The walk opens the inbox later but never
      // presses the button that marks all as read.
      await expect(bell(page).locator('.hero-ring-button__badge')).toBeVisible();
      expect(await cutText(page.locator('.home-featured-card__name'))).toEqual([]);
      await page.locator('.home-featured-card').first().scrollIntoViewIfNeeded();
      // The hero's heart and gear rings stand 8 apart.
      const rings = await topRoute(page).locator('.home-hero__bar-end .hero-ring-button__ring').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
      // The first ring in the document lies to the right of the second, so the gap runs from the
      // second's right edge to the first's left: 308 - 300 = 8.
      expect(Math.round(rings[0].left - rings[1].right)).toBe(8);
      await checkScreen(page, `small-things-home-${theme}`);

      await openUniversitiesTab(page);
      await expect(page.locator('.catalogue-card').first()).toBeVisible();
      expect(await cutText(page.locator('.catalogue-card__rating, .catalogue-card__probability'))).toEqual([]);
      // The hint, measured at the size the field draws it.
      const hint = await searchField(page).evaluate((input: HTMLInputElement) => {
        // An input doesn't report how wide its hint is, so the text is laid out in a temporary
        // span with the placeholder's own font. `nowrap` keeps it on one line and the absolute
        // position leaves the page's layout alone.
        const style = getComputedStyle(input, '::placeholder');
        const probe = document.createElement('span');
        probe.textContent = input.placeholder;
        probe.style.cssText = `position:absolute;white-space:nowrap;font:${style.font};font-size:${style.fontSize}`;
        document.body.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        const box = getComputedStyle(input);
        // `clientWidth` includes the padding, so both sides come off: 300 with paddings of 40 and
        // 12 leaves 248 for the text.
        return { width, room: input.clientWidth - parseFloat(box.paddingInlineStart) - parseFloat(box.paddingInlineEnd) };
      });
      expect(hint.width).toBeLessThanOrEqual(hint.room);
      await checkScreen(page, `small-things-list-${theme}`);

      await openDetails(page, flagship);
      await page.getByRole('list', { name: 'تواصل مع الجامعة' }).scrollIntoViewIfNeeded();
      await checkScreen(page, `small-things-details-contacts-${theme}`);
      await page.getByRole('button', { name: 'رجوع' }).click();

      await barItem(page, 'الرئيسية').click();
      await bell(page).click();
      await expect(inboxCards(page).first()).toBeVisible();
      await checkScreen(page, `small-things-inbox-${theme}`);
      await page.getByRole('button', { name: 'رجوع' }).click();

      await topRoute(page).getByRole('button', { name: 'الإعدادات', exact: true }).click();
      const followSystem = page.getByRole('button', { name: 'اتّبع إعداد النظام' });
      // The browser's scheme equals the theme here, yet the stored theme is an explicit choice, so
      // following the system must not appear pressed.
      await expect(followSystem).toHaveAttribute('aria-pressed', 'false');
      await expect(page.locator('.setting-row').filter({ has: followSystem }).locator('.setting-row__chevron')).toBeVisible();
      await checkScreen(page, `small-things-settings-${theme}`);
      await page.getByRole('button', { name: 'رجوع' }).click();

      await barItem(page, 'رحلتي').click();
      const skip = page.getByRole('button', { name: 'تخطَّ الآن، أدخل معلوماتي لاحقًا' });
      // The journey may open on its first questions or straight on its tabs. `isVisible()` answers
      // at once without waiting, so one of the two has to be on screen before it is asked.
      await expect(skip.or(journeyTab(page, 'اليوم'))).toBeVisible();
      if (await skip.isVisible()) await skip.click();
      await openJourneyTab(page, 'جدولي');
      await page.getByRole('button', { name: 'إضافة محاضرة' }).click();
      await expect(page.getByRole('dialog', { name: 'إضافة محاضرة' }).getByRole('button', { name: 'إغلاق' })).toBeVisible();
      await checkScreen(page, `small-things-class-sheet-${theme}`);
      await page.keyboard.press('Escape');
      await openJourneyTab(page, 'جامعتي');
      await shownPage(page).locator('.journey-gpa').scrollIntoViewIfNeeded();
      // Section titles stand 8 above what they head.
      const gaps = await shownPage(page).evaluate((root) =>
        Array.from(root.querySelectorAll('.journey-section-label'), (label) => Math.round(label.nextElementSibling!.getBoundingClientRect().top - label.getBoundingClientRect().bottom)),
      );
      // Comparing whole arrays makes a failure show all the gaps together.
      expect(gaps).toEqual(gaps.map(() => 8));
      await checkScreen(page, `small-things-journey-grades-${theme}`);
    });
  }
});
