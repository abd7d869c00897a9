/*
 * Follows whole journeys through the app in the light and the dark theme, checking that each leads
 * somewhere useful: recovering by code, a guest sent to sign in and brought back, search counts,
 * average fit, restarts, and edits of profile and journey. Tests that change an account register a
 * student of their own, while the shared demo student serves the others. What the screen shows is
 * often confirmed through the API with that student's token or a new login. The helpers finish on
 * a settled state, so that the next step can follow directly.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { barItem, bottomBar, demoStudent, openShellAsGuest, openSignIn, signIn, signInHeading } from './support/app';
import { latestCode, newPhone, registerStudent, type TestStudent } from './support/accounts';
import { finiteAnimationsEnded } from './support/animations';
import { openDetails, openUniversitiesTab, resultCount, searchField, universitiesText } from './support/catalogue-steps';
import { screenshot } from './support/screenshots';

const themes = ['light', 'dark'] as const;

/**
 * Ids may be strings or numbers, so comparisons further down convert both sides to strings.
 */
interface CatalogueShift { id: string | number; minimumAverage: number; isOpen: boolean }
interface CatalogueUniversity {
  id: string | number;
  name: string;
  colleges: { id: string | number; name: string; departments: { id: string | number; name: string; shifts: CatalogueShift[] }[] }[];
}

async function catalogue(request: APIRequestContext): Promise<CatalogueUniversity[]> {
  const res = await request.get('/api/v1/universities');
  return ((await res.json()) as { data: CatalogueUniversity[] }).data;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** A student of our own, with a profile the flows must keep. */
async function studentWithProfile(request: APIRequestContext, profile: Record<string, unknown>): Promise<TestStudent> {
  const student = await registerStudent(request, 'طالب تجريبي');
  // Sends the phone together with the profile fields given by the caller. The new account keeps
  // changes made by one test out of the others.
  const res = await request.put('/api/v1/students/me', { headers: bearer(student.token), data: { phone: student.phone, ...profile } });
  // Checked here so that a refused profile fails as set-up and not later as a puzzling mismatch on
  // screen.
  expect(res.ok()).toBe(true);
  return student;
}

/** Fills the sign-in screen on top and signs in. */
async function signInOnTop(page: Page, account: { phone: string; password: string }): Promise<void> {
  await expect(signInHeading(page)).toBeVisible();
  await page.getByLabel('رقم الهاتف').fill(account.phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  // The screen going away is the sign that the sign-in went through; where the app goes next is
  // left for the caller to assert.
  await expect(signInHeading(page)).toHaveCount(0);
}

/** The rows of the result list drawn now: card names, «#» for the group heading. */
async function rowNames(page: Page): Promise<string[]> {
  // Reads the rows in one call, so they belong to a single moment, and sorts them by data-index
  // because document order need not be display order. Two cards, the heading and one more card
  // come out as [a, b, «#», c].
  return page.getByRole('list', { name: 'الجامعات' }).evaluate((list) =>
    Array.from(list.querySelectorAll<HTMLElement>(':scope > [role="listitem"]'))
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
      .map((row) => (row.querySelector('h2') ? '#' : (row.querySelector('button')?.getAttribute('aria-label') ?? ''))),
  );
}

for (const theme of themes) {
  test.describe(`no dead ends (${theme})`, () => {
    // Applies to each test of the group, since several pass through many screens in one go.
    test.describe.configure({ timeout: 90_000 });
    test.beforeEach(async ({ page }) => {
      // Set before the tests load a page, so the first screen already has the theme and the
      // reduced motion.
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
    });

    test('a student who forgot the password signs in with a code, a wrong one first, and sets a new password', async ({ page, request }) => {
      // The same three values are compared at the very end, to prove that changing the password
      // left the profile alone.
      const student = await studentWithProfile(request, { average: 91.5, governorate: 'البصرة', branch: 'أحيائي' });
      await openSignIn(page);
      await page.getByLabel('رقم الهاتف').fill(student.phone);
      await page.getByRole('button', { name: 'نسيت كلمة المرور؟ ادخل برمز التحقق' }).click();
      const sheet = page.getByRole('dialog', { name: 'الدخول برمز التحقق' });
      await expect(sheet.getByLabel('رقم الهاتف')).toHaveValue(student.phone);

      // An unknown number gets no code (it would open a new account): sign-up is offered instead.
      const unknown = newPhone();
      // Overwrites the number carried over from the sign-in screen; the student's own is put back
      // for the real attempt.
      await sheet.getByLabel('رقم الهاتف').fill(unknown);
      await sheet.getByRole('button', { name: 'إرسال الرمز' }).click();
      await expect(sheet.getByRole('alert')).toContainText('رقم الهاتف غير مسجل. أنشئ حسابًا جديدًا.');
      await expect(sheet.getByRole('button', { name: 'إنشاء حساب' })).toBeVisible();
      await screenshot(page, `deadends-code-sign-in-unknown-${theme}`);

      await sheet.getByLabel('رقم الهاتف').fill(student.phone);
      await sheet.getByRole('button', { name: 'إرسال الرمز' }).click();
      await expect(page.getByRole('heading', { name: 'التحقق من الرمز' })).toBeVisible();
      // The assertion retries, but a countdown shows 01:59 for just one second, so it has to
      // follow directly on the heading.
      await expect(page.getByRole('timer')).toHaveText('01:59');
      const code = await latestCode(student.phone);
      // Guarantees a wrong code: 000000, unless that happens to be the real one, in which case
      // 111111.
      const wrong = code === '000000' ? '111111' : '000000';
      const boxes = page.getByRole('textbox');
      // The whole code goes into the first box, as with a paste, and no button is pressed: the
      // page must spread the digits and submit when they are complete.
      await boxes.first().fill(wrong);
      const wrongDialog = page.getByRole('alertdialog', { name: 'رمز غير صحيح' });
      await expect(wrongDialog).toBeVisible();
      await wrongDialog.getByRole('button', { name: 'حسناً' }).click();
      // The dialog has to be gone before the second attempt, or it would still cover the boxes.
      await expect(wrongDialog).toBeHidden();
      await boxes.first().fill(code);

      const passwordSheet = page.getByRole('dialog', { name: 'تعيين كلمة مرور جديدة' });
      await expect(passwordSheet).toBeVisible();
      await passwordSheet.getByLabel('كلمة المرور الجديدة', { exact: true }).fill('new-secret-1');
      // The two entries differ on purpose. The sheet must refuse them and stay open, keeping the
      // first field, because only the confirmation is filled in again below.
      await passwordSheet.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('new-secret-2');
      await passwordSheet.getByRole('button', { name: 'حفظ', exact: true }).click();
      await expect(page.getByText('كلمات المرور غير متطابقة')).toBeVisible();
      await screenshot(page, `deadends-new-password-${theme}`);
      await passwordSheet.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('new-secret-1');
      await passwordSheet.getByRole('button', { name: 'حفظ', exact: true }).click();
      await expect(page.getByText('تم تغيير كلمة المرور.')).toBeVisible();
      // Signed in from the first screen: the shell replaces the stack.
      await expect(bottomBar(page)).toBeVisible();

      // Goes to the API directly, so the old password being refused and the new one accepted is
      // the server's word, whatever the page says.
      const login = async (password: string) => request.post('/api/v1/auth/login', { data: { phone: student.phone, password } });
      expect((await login(student.password)).ok()).toBe(false);
      const fresh = await login('new-secret-1');
      expect(fresh.ok()).toBe(true);
      // The profile is kept: the new password went with it, never through completing a profile.
      expect(((await fresh.json()) as { data: { student: unknown } }).data.student).toMatchObject({ average: 91.5, governorate: 'البصرة', branch: 'أحيائي' });
    });

    test("a guest's heart leads to sign-in and back to the same details, the favourite saved on the server", async ({ page, request }) => {
      const student = await registerStudent(request);
      await openShellAsGuest(page);
      await openUniversitiesTab(page);
      const name = 'جامعة الموصل';
      // The helper is expected to get there through the search: the end of the test looks for this
      // name in the search field.
      await openDetails(page, name);
      await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
      await signInOnTop(page, student);
      await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
      // The heart was pressed once, before signing in, so the app has to complete that action
      // itself afterwards.
      await expect(page.getByRole('button', { name: 'إزالة من المفضلة' })).toHaveAttribute('data-favorite', 'true');
      await screenshot(page, `deadends-heart-after-sign-in-${theme}`);
      const universities = await catalogue(request);
      const id = String(universities.find((u) => u.name === name)!.id);
      // The heart may change before the server has stored the favourite, so the server's list is
      // polled. Expecting exactly [id] also rules out a second or duplicate entry for this new
      // student.
      await expect
        .poll(async () => {
          const res = await request.get('/api/v1/favorites/universities', { headers: bearer(student.token) });
          return ((await res.json()) as { data: unknown[] }).data.map(String);
        })
        .toEqual([id]);
      // Back: the list as it was, with the search still in place.
      await page.getByRole('button', { name: 'رجوع' }).first().click();
      await expect(page.getByRole('heading', { name: 'الجامعات المتاحة' })).toBeVisible();
      await expect(searchField(page)).toHaveValue(name);
    });

    test("the journey backup's sign-in returns to the journey tab, which then shows the buttons", async ({ page, request }) => {
      const student = await registerStudent(request);
      await openShellAsGuest(page);
      await barItem(page, 'رحلتي').click();
      await page.getByRole('button', { name: 'تخطَّ الآن، أدخل معلوماتي لاحقًا' }).click();
      const fourth = page.getByRole('tab', { name: 'جامعتي', exact: true });
      await fourth.click();
      await expect(fourth).toHaveAttribute('aria-selected', 'true');
      // Pages of the pager that are not in use are inert and may hold buttons of the same name.
      // The locator is evaluated at each use, so it follows the page in view.
      const shown = page.locator('.journey-pages__page:not([inert])');
      await finiteAnimationsEnded(shown, 3000);
      await shown.getByRole('button', { name: 'تسجيل الدخول' }).click();
      await signInOnTop(page, student);
      await expect(page.getByRole('heading', { name: 'رحلتي', level: 1 })).toBeVisible();
      // Returning to the journey is not enough: the tab that was open before the sign-in must be
      // selected again.
      await expect(fourth).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('button', { name: 'احفظ الآن' })).toBeVisible();
      await page.getByRole('button', { name: 'احفظ الآن' }).scrollIntoViewIfNeeded();
      await screenshot(page, `deadends-backup-after-sign-in-${theme}`);
    });

    test('searches by words, and counts every university listed', async ({ page }) => {
      await openShellAsGuest(page);
      await openUniversitiesTab(page);
      // Each entry holds the query, the pattern that cards under the group heading must match, and
      // the name for the screenshot. The second query leaves out a hamza that its pattern has, and
      // the third mixes a city with a subject.
      for (const [query, matched, shot] of [
        ['هندسة حاسوب', /هندسة الحاسوب|الحاسوب/, 'computer-engineering'],
        ['طب اسنان', /طب الأسنان/, 'dentistry'],
        ['بغداد طب', /طب/, 'baghdad-medicine'],
      ] as const) {
        // From the whole list each time, so that a query's results are never the previous one's.
        if ((await searchField(page).inputValue()) !== '') await page.getByRole('button', { name: 'مسح البحث' }).click();
        // With the heading of the previous query gone, a «#» row found later can only come from
        // the new one.
        await expect(page.getByRole('heading', { level: 2, name: 'في الكليات والأقسام' })).toHaveCount(0);
        await searchField(page).fill(query);
        // Once the list shows this query (the search waits for typing to pause), the count line
        // counts both groups: the universities above the group heading and those in it.
        await expect
          .poll(async () => {
            // For rows [x, y, «#», a, b] the heading is at index 2, which is also the number of
            // cards above it. If the group's own line says 7, the total must read as
            // universitiesText(9). That line is used instead of cards.length because the list may
            // draw only part of its rows.
            const rows = await rowNames(page);
            const first = rows.indexOf('#');
            const cards = rows.slice(first + 1);
            // No heading, no card beneath it or a card that does not match means that the list has
            // not caught up with the query, so the poll tries again.
            if (first < 0 || cards.length === 0 || !cards.every((c) => matched.test(c))) return 'not yet';
            const group = Number.parseInt((await page.getByTestId('college-match-count').textContent()) ?? '', 10);
            // A wrong total is retried too, but the separate word tells a miscount from a list
            // that never arrived when the poll gives up.
            return (await resultCount(page).textContent()) === universitiesText(first + group) ? 'counted' : 'miscounted';
          }, { message: query })
          .toBe('counted');
        await screenshot(page, `deadends-search-${shot}-${theme}`);
      }
      // «عرض النتائج» counts the same.
      const shown = await resultCount(page).textContent();
      await page.getByRole('button', { name: /^الفلاتر/ }).click();
      const sheet = page.getByRole('dialog', { name: 'فلترة وترتيب' });
      // Everything but Latin digits is removed before parsing, so «عرض النتائج (12)» gives 12,
      // which is then put in the same wording as the count line.
      const count = Number.parseInt(((await sheet.getByRole('button', { name: /^عرض النتائج/ }).textContent()) ?? '').replace(/\D/g, ''), 10);
      expect(universitiesText(count)).toBe(shown);
      await sheet.getByRole('button', { name: /^عرض النتائج/ }).click();
      await expect(sheet).toBeHidden();
      // Above the empty state there is no count.
      await searchField(page).fill('لا يوجد شيء كهذا');
      await expect(page.getByRole('heading', { name: 'لا توجد نتائج' })).toBeVisible();
      await expect(resultCount(page)).toHaveText('');
    });

    test("a student's average against a shift's minimum, shown as it is, and the order that fits it", async ({ page, request }) => {
      const universities = await catalogue(request);
      // A shift whose minimum has a decimal, in a department that also has a lower one.
      let found: { university: CatalogueUniversity; college: string; high: CatalogueShift; low: CatalogueShift } | null = null;
      for (const university of universities) {
        for (const college of university.colleges) {
          for (const department of college.departments) {
            // The decimal shows whether the minimum is displayed unrounded, and staying under 100
            // leaves it a real average.
            const high = department.shifts.find((s) => !Number.isInteger(s.minimumAverage) && s.minimumAverage < 100);
            // Asks for a minimum at least one point lower: next to 85.5 it may be 84.5 at most.
            // Without a high shift the bound is 0 - 1 = -1, which no minimum of zero or more
            // meets.
            const low = department.shifts.find((s) => s.minimumAverage <= (high?.minimumAverage ?? 0) - 1);
            // Keeps the first match; the loops run on, but found is not overwritten.
            if (high && low && !found) found = { university, college: college.name, high, low };
          }
        }
      }
      // The rest of the test depends on the seeded data having such a pair, so its absence is
      // reported by name here.
      expect(found, 'a seeded department with a decimal minimum and a lower one').not.toBeNull();
      const { university, college, high, low } = found!;
      // Sits 0.2 under the high minimum and, with the low one at least a point beneath, still 0.8
      // or more above that: 85.5 gives 85.3 against 84.5. Rounding to two decimals removes what
      // binary subtraction may leave behind, so the card can say exactly 0.2.
      const average = Math.round((high.minimumAverage - 0.2) * 100) / 100;
      const student = await studentWithProfile(request, { average, branch: 'أحيائي' });
      await signIn(page, student);
      await openUniversitiesTab(page);

      // The sort sheet offers «الأنسب لمعدلي» to a student with an average.
      await page.getByRole('button', { name: 'الاسم أ-ي' }).click();
      await page.getByRole('radio', { name: 'الأنسب لمعدلي' }).click();
      await expect(page.getByRole('button', { name: 'الأنسب لمعدلي' })).toBeVisible();
      await screenshot(page, `deadends-sort-average-fit-${theme}`);

      await openDetails(page, university.name);
      await page.getByRole('button', { name: new RegExp(college) }).first().click();
      // Cards are found by shift id, because two shifts of one department can carry the same
      // texts.
      const highCard = page.locator(`[data-shift-id="${high.id}"]`);
      await highCard.scrollIntoViewIfNeeded();
      await expect(highCard.getByText(`الحد الأدنى: ${high.minimumAverage}%`)).toBeVisible();
      await expect(highCard.getByTestId('average-fit')).toHaveText('ينقصك 0.2');
      await expect(page.locator(`[data-shift-id="${low.id}"]`).getByTestId('average-fit')).toHaveText('معدلك يكفي');
      await screenshot(page, `deadends-average-fit-${theme}`);
    });

    test("a guest's second start opens the shell; after a sign-in and sign-out it is the sign-in screen again", async ({ page }) => {
      await openShellAsGuest(page);
      await page.reload();
      // A reload drops what the page held in memory, so opening the shell here means that the
      // guest's choice was stored.
      await expect(bottomBar(page)).toBeVisible({ timeout: 10_000 });
      await expect(signInHeading(page)).toHaveCount(0);
      await screenshot(page, `deadends-guest-second-start-${theme}`);

      await page.getByRole('button', { name: 'الإعدادات' }).click();
      await signInOnTop(page, demoStudent);
      // Signed in from the gear, the student goes on to the settings.
      await expect(page.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
      await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await expect(signInHeading(page)).toBeVisible();
      // The guest choice made at the start must not come back: after a sign-in and a sign-out, a
      // restart asks for sign-in again.
      await page.reload();
      await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
    });

    test('the calculator opens filled from the profile, and the profile has the drop-downs and says it saved', async ({ page, request }) => {
      const student = await studentWithProfile(request, { average: 87.25, governorate: 'بابل', branch: 'أدبي' });
      await signIn(page, student);
      await page.getByRole('button', { name: /zuvir|احسب/ }).first().click();
      // The decimals are part of the check; an average rounded to 87 or 87.3 on its way to the
      // field would fail.
      await expect(page.getByLabel(/معدلك/)).toHaveValue('87.25');
      await expect(page.getByRole('button', { name: 'أدبي', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await screenshot(page, `deadends-calculator-filled-${theme}`);
      await page.getByRole('button', { name: 'رجوع' }).first().click();

      await page.getByRole('button', { name: 'الإعدادات' }).click();
      await page.getByRole('button', { name: /الملف الشخصي/ }).click();
      await expect(page.getByLabel('المحافظة', { exact: true })).toHaveValue('بابل');
      await expect(page.getByLabel('الفرع', { exact: true })).toHaveValue('أدبي');
      await expect(page.getByText('(Average)')).toHaveCount(0);
      // Only the branch changes. The governorate and the average are expected unaltered at the
      // end, so a save that dropped them would be noticed.
      await page.getByLabel('الفرع', { exact: true }).selectOption('علمي');
      await screenshot(page, `deadends-profile-${theme}`);
      await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
      await expect(page.getByText('تم حفظ التعديلات')).toBeVisible();
      // The login reply carries the student's record, which makes it a way to read the saved
      // profile back from the server.
      const me = await request.post('/api/v1/auth/login', { data: { phone: student.phone, password: student.password } });
      expect(((await me.json()) as { data: { student: unknown } }).data.student).toMatchObject({ branch: 'علمي', governorate: 'بابل', average: 87.25 });
    });

    test("the home status card names the university in full, and the «جامعتي» tab edits the saved choices with a cancel", async ({ page }) => {
      await signIn(page, demoStudent);
      const card = page.locator('.home-status-card');
      await card.scrollIntoViewIfNeeded();
      const title = card.locator('.home-status__title');
      // The measurement below is taken once and does not retry, so the title must be on screen
      // first. Its spare pixel allows for rounding, as both widths are whole numbers.
      await expect(title).toBeVisible();
      // Nothing is cut: the whole title fits its box.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      await screenshot(page, `deadends-home-status-${theme}`);

      await barItem(page, 'رحلتي').click();
      const setupType = page.getByRole('radio', { name: 'طالب جامعة' });
      const fourthTab = page.getByRole('tab', { name: 'جامعتي', exact: true });
      // The journey may or may not be set up for the shared demo student. Waiting for either sign
      // is necessary because isVisible() below answers at once, and on a page still loading it
      // would say no.
      await expect(setupType.or(fourthTab)).toBeVisible();
      if (await setupType.isVisible()) {
        await setupType.click();
        await page.getByLabel('الجامعة', { exact: true }).first().fill('جامعة بغداد');
        await page.getByRole('button', { name: 'ابدأ رحلتي' }).click();
      }
      const fourth = page.getByRole('tab', { name: 'جامعتي', exact: true });
      await fourth.click();
      await expect(fourth).toHaveAttribute('aria-selected', 'true');
      const shown = page.locator('.journey-pages__page:not([inert])');
      // The switch to the fourth tab is given time to end, so that the page taken as shown is the
      // one that stays.
      await finiteAnimationsEnded(shown, 3000);
      await expect(shown.getByRole('button', { name: /تخطَّ الآن/ })).toHaveCount(0);
      await shown.getByRole('button', { name: 'تعديل معلوماتي' }).click();
      await expect(shown.getByRole('heading', { name: 'تعديل معلوماتي' })).toBeVisible();
      await screenshot(page, `deadends-journey-edit-${theme}`);
      await shown.getByRole('button', { name: 'إلغاء', exact: true }).click();
      // The edit button is back, so cancelling has closed the form and returned to the saved
      // choices without leaving the tab.
      await expect(shown.getByRole('button', { name: 'تعديل معلوماتي' })).toBeVisible();
      await screenshot(page, `deadends-journey-choices-${theme}`);
    });
  });
}

test('at the largest text size the home status card still names the university in full', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the text size is already
  // stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_text_scale_v1', 'extraLarge'));
  await signIn(page, demoStudent);
  const card = page.locator('.home-status-card');
  await card.scrollIntoViewIfNeeded();
  const title = card.locator('.home-status__title');
  // Waits for the real title, so that the single measurement below is not made on an empty or
  // unfinished card.
  await expect(title).toContainText('حالة طلبك لـ');
  // Wrapped, not cut: the box is as wide as its text and grows to more than one line.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  await screenshot(page, 'deadends-home-status-largest');
});
