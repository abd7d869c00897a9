/*
 * Walks through the student journey in a real browser: setup, its four tabs, quick add, the rescue
 * plan, sharing, the grade goal, and backup and restore. Nearly every test opens the shell, enters
 * the journey and then fills in or skips setup, since the tabs come after it. The tabs are pages
 * side by side in one scrolling strip, so the helpers wait for the strip to stand still before
 * anything on a page is tapped. Tests that depend on the date install a fixed clock before the
 * shell opens. The large journey is stored through the backup API and brought in with the app's
 * own restore.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/test';
import AxeBuilder from '@axe-core/playwright';
import { registerStudent } from './support/accounts';
import { barItem, demoStudent, openShellAsGuest, signIn } from './support/app';
import { screenshot } from './support/screenshots';
import { finiteAnimationsEnded } from './support/animations';
import { touchTargetFaults } from './support/touch-targets';

/** Serious and critical findings of axe on what is on screen now. */
async function violations(page: Page): Promise<string[]> {
  // Leaves out subtrees marked aria-hidden. Each finding becomes a string with the rule's id and
  // up to three targets, which a failed assertion prints.
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

/**
 * Both checks judge the screen as it is now, so it must be open and at rest before the call.
 * `what` names it in the failure message.
 */
async function expectAccessible(page: Page, what: string): Promise<void> {
  expect(await violations(page), `axe on ${what}`).toEqual([]);
  expect(await touchTargetFaults(page), `touch areas on ${what}`).toEqual([]);
}

const header = (page: Page) => page.getByRole('heading', { name: 'رحلتي', level: 1 });
/**
 * Exact, because a role name otherwise also matches as part of a longer one.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The page of the selected tab (the others are inert). */
const shownPage = (page: Page) => page.locator('.journey-pages__page:not([inert])');

/**
 * Does not get past setup: for a new student the setup form is what follows, and callers that need
 * the tabs go on with skipSetup or fill the form in.
 */
async function openJourney(page: Page): Promise<void> {
  await barItem(page, 'رحلتي').click();
  await expect(header(page)).toBeVisible();
}

/**
 * Needs the setup form on screen and ends on the today tab.
 */
async function skipSetup(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'تخطَّ الآن، أدخل معلوماتي لاحقًا' }).click();
  await expect(tab(page, 'اليوم')).toHaveAttribute('aria-selected', 'true');
  await pageInPlace(page);
}

/**
 * Waits until the shown page has slid into place and its entrances have ended: a click on a button
 * that still moves makes the runner scroll the pager to reach it, and the pager lands on the next
 * tab. In place means the strip has held still on the page's edge for a few frames.
 */
async function pageInPlace(page: Page): Promise<void> {
  // Each attempt takes a fresh reference position. An attempt that sees movement gives false and
  // the poll tries again.
  await expect
    .poll(() =>
      shownPage(page).evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const strip = el.parentElement!;
            // Both numbers are watched, so a scroll of the strip and a shift of the page itself
            // each count as movement.
            const where = () => `${strip.scrollLeft}|${el.getBoundingClientRect().left}`;
            const first = where();
            let frames = 0;
            // Four frames in a row must match the first position. Standing still is not enough:
            // the page's left edge, rounded to a whole pixel, must also be at 0, so a strip
            // resting between two pages gives false.
            const next = () => {
              if (where() !== first) resolve(false);
              else if (++frames < 4) requestAnimationFrame(next);
              else resolve(Math.round(el.getBoundingClientRect().left) === 0);
            };
            requestAnimationFrame(next);
          }),
      ),
    )
    .toBe(true);
  // A page in place can still have entrance animations running inside it.
  await finiteAnimationsEnded(shownPage(page), 3000);
}

/**
 * The selected state alone does not tell where the strip stands, so the position is awaited as
 * well. Use this rather than a bare click on the tab.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  await pageInPlace(page);
}

/**
 * Needs the schedule tab to be open and adds to the day selected there. Times are given as HH:MM.
 * The sheet closing is the sign that the form was accepted, since a refused form stays open with
 * its alert.
 */
async function addClass(page: Page, subject: string, from: string, to: string): Promise<void> {
  await page.getByRole('button', { name: 'إضافة محاضرة' }).click();
  const sheet = page.getByRole('dialog', { name: 'إضافة محاضرة' });
  await sheet.getByLabel('اسم المادة').fill(subject);
  await sheet.getByLabel('من').fill(from);
  await sheet.getByLabel('إلى').fill(to);
  await sheet.getByRole('button', { name: 'حفظ' }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Needs the fourth tab to be open. The new course's grade field, labelled with its name, shows
 * that it was added.
 */
async function addCourse(page: Page, name: string): Promise<void> {
  await shownPage(page).getByRole('textbox', { name: 'اسم المادة' }).fill(name);
  await page.getByRole('button', { name: 'إضافة مادة' }).click();
  await expect(page.getByLabel(`درجة ${name}`)).toBeVisible();
}

/**
 * Uses the local date parts. toISOString would convert to UTC, and local midnight of 6 January at
 * UTC+3 would come out as 5 January.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A backup document with `tasks` tasks and `classes` classes around `now`. */
function bigJourney(now: Date, tasks: number, classes: number): Record<string, unknown> {
  // Task i falls (i % 12) - 3 days from `now`, so dates run from three days ago to eight days
  // ahead, and 300 tasks put 25 on each. Task 0 is a study task three days late and done; task 3
  // is a report due today. The Date constructor carries days over the ends of months.
  const types = ['study', 'homework', 'project', 'report', 'exam'];
  // Class i is held on day i % 7 and starts at 8 + (i % 6), so class 9 is on day 2 from 11:00 to
  // 12:00. Day and hour repeat together only after 42 classes, so the 40 used here never share a
  // slot. Every tenth task is done, and only those carry a doneAt.
  return {
    version: 1,
    profile: { studentType: 'university', university: 'جامعة بغداد', college: 'كلية العلوم', department: 'فيزياء', stage: 'الثالثة' },
    schedule: Array.from({ length: classes }, (_, i) => ({
      id: `cls_${i}`,
      day: i % 7,
      subject: `مادة ${i + 1}`,
      start: `${String(8 + (i % 6)).padStart(2, '0')}:00`,
      end: `${String(9 + (i % 6)).padStart(2, '0')}:00`,
      location: i % 2 ? `قاعة ${i}` : '',
    })),
    tasks: Array.from({ length: tasks }, (_, i) => ({
      id: `tsk_${i}`,
      title: `مهمة رقم ${i + 1} لمراجعة الفصل`,
      type: types[i % 5],
      date: iso(new Date(now.getFullYear(), now.getMonth(), now.getDate() + (i % 12) - 3)),
      subject: i % 3 ? 'فيزياء' : '',
      durationMinutes: 30,
      done: i % 10 === 0,
      doneAt: i % 10 === 0 ? `${iso(now)}T08:00:00` : null,
      recurringId: '',
      examId: '',
    })),
    inbox: [{ id: 'inb_1', text: 'اسأل الأستاذ عن موعد المختبر', createdAt: `${iso(now)}T08:00:00` }],
    courses: [
      { id: 'crs_1', name: 'فيزياء', grade: 'A' },
      { id: 'crs_2', name: 'كيمياء', grade: 'B+' },
      { id: 'crs_3', name: 'رياضيات', grade: null },
    ],
    recurring: [],
    skips: [],
  };
}

/** Restores the signed-in student's backup from the fourth tab. */
async function restoreFromBackup(page: Page): Promise<void> {
  // Needs a signed-in student who already has a stored backup. It leaves the page on the fourth
  // tab.
  await openTab(page, 'جامعتي');
  await page.getByRole('button', { name: 'استعادة', exact: true }).click();
  // The button on the tab and the one that confirms share a name, so the second is looked up
  // inside the dialog.
  const dialog = page.getByRole('alertdialog', { name: 'استعادة النسخة الاحتياطية' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'استعادة', exact: true }).click();
  await expect(page.getByText('تمت استعادة رحلتك.')).toBeVisible();
  // The message bar floats over the shell's controls until it goes.
  await expect(page.getByText('تمت استعادة رحلتك.')).toBeHidden({ timeout: 10_000 });
}

/** A signed-in student whose journey holds the big fixture, shown from a cold start of the page. */
async function openFullJourney(page: Page, browserNow = new Date()): Promise<void> {
  const student = await registerStudent(page.request);
  // Stores the journey straight through the API with the student's token, as entering 300 tasks by
  // hand would take far too long.
  const put = await page.request.put('/api/v1/journey/backup', {
    headers: { Authorization: `Bearer ${student.token}` },
    data: { payload: bigJourney(browserNow, 300, 40) },
  });
  // A refused document fails here, where the cause is plain, and not later in the restore dialog.
  expect(put.ok()).toBe(true);
  await signIn(page, student);
  // The order matters: restoring needs the session, and its button sits on a tab that is reached
  // only after setup. The page ends on the fourth tab, so callers open the one they want.
  await openJourney(page);
  await skipSetup(page);
  await restoreFromBackup(page);
}

test.describe('journey', () => {
  // Each test walks through several screens; the suite shares the machine with three other workers.
  test.describe.configure({ timeout: 60_000 });

  test('setup then the four tabs, by tap, swipe and arrow keys', async ({ page }) => {
    await openShellAsGuest(page);
    await openJourney(page);
    await expect(page.getByText('جدولك، مهامك، وجامعتك — كلها في مكان واحد')).toBeVisible();
    // The start button is missing until a type of student has been chosen.
    await expect(page.getByRole('button', { name: 'ابدأ رحلتي' })).toHaveCount(0);
    await page.getByRole('radio', { name: 'طالب مدرسة' }).click();
    await page.getByLabel('المدرسة').fill('ثانوية المتميزين');
    // Enter in one field moves on to the next and does not submit the form.
    await page.getByLabel('المدرسة').press('Enter');
    await expect(page.getByLabel('المرحلة')).toBeFocused();
    await page.getByLabel('المرحلة').fill('السادس الإعدادي');
    await page.getByLabel('الفرع').selectOption('علمي');
    await page.getByRole('button', { name: 'ابدأ رحلتي' }).click();
    await expect(page.locator('header').getByText('ثانوية المتميزين · السادس الإعدادي · علمي')).toBeVisible();
    await expect(tab(page, 'اليوم')).toHaveAttribute('aria-selected', 'true');

    // Visits the other three tabs and comes back to the first, where the swipe below begins.
    for (const name of ['جدولي', 'مهامي', 'جامعتي', 'اليوم']) await openTab(page, name);

    // A horizontal scroll of the strip by the student (a trackpad's swipe; headless Chromium has no
    // touch gestures): the strip snaps to the next page and the tab bar follows.
    await page.mouse.move(200, 600);
    // The wheel acts on what lies under the pointer, hence the move before it. The distance is
    // negative because in a right-to-left strip the next page lies to the left.
    await page.mouse.wheel(-300, 0);
    await expect(tab(page, 'جدولي')).toHaveAttribute('aria-selected', 'true');
    await expect(shownPage(page).getByRole('button', { name: 'إضافة محاضرة' })).toBeVisible();

    // Keys move along the bar and the pages follow; focus never lands on a page out of sight.
    await tab(page, 'جدولي').focus();
    // Left is forward here, as the tabs run from right to left.
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, 'مهامي')).toBeFocused();
    await expect(tab(page, 'مهامي')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Tab');
    // Finds the page that holds the focus. It gives null when the focus is outside the pages,
    // which fails the check as well.
    const focusedPage = await page.evaluate(() => document.activeElement?.closest('.journey-pages__page')?.id ?? null);
    expect(focusedPage).toBe('journey-panel-tasks');
  });

  test('a skipped setup comes back after a reload', async ({ page }) => {
    await openShellAsGuest(page);
    await openJourney(page);
    await skipSetup(page);
    await page.reload();
    // A guest starts in the shell again.
    await expect(page.getByRole('navigation', { name: 'التنقل الرئيسي' })).toBeVisible({ timeout: 10_000 });
    // Skipping is not remembered across a reload, so the setup form is expected again.
    await openJourney(page);
    await expect(page.getByRole('heading', { name: 'أخبرنا القليل عنك' })).toBeVisible();
  });

  test('a class added today shows under today, «الآن» at its minute, and moves on with the clock', async ({ page }) => {
    // A Monday, one minute before the first class ends.
    await page.clock.install({ time: new Date(2026, 0, 5, 10, 29, 0) });
    await openShellAsGuest(page);
    await openJourney(page);
    await skipSetup(page);
    await openTab(page, 'جدولي');
    // The schedule opens on today's weekday, so both classes below land on Monday without a day
    // being picked.
    await expect(page.getByRole('button', { name: 'الاثنين' })).toHaveAttribute('aria-pressed', 'true');
    await addClass(page, 'رياضيات', '09:00', '10:30');
    // Starts at the very minute the first class ends, which tests the boundary: at 10:30 only the
    // second may count as current.
    await addClass(page, 'فيزياء', '10:30', '12:00');
    await openTab(page, 'اليوم');
    const current = shownPage(page).locator('.journey-class-card[data-current]');
    await expect(current).toHaveCount(1);
    await expect(current).toContainText('رياضيات');
    await expect(current).toContainText('الآن');
    // From 10:29 a jump of 61 s passes 10:30, so the mark must move to the second class. The count
    // of one afterwards shows that the first has lost it.
    await page.clock.fastForward(61_000);
    await expect(current).toContainText('فيزياء');
    await expect(current).toHaveCount(1);
  });

  test('quick add proposes homework for tomorrow with the course named in the sentence', async ({ page }) => {
    // A fixed Monday makes the word for tomorrow in the sentence resolve to 2026-01-06.
    await page.clock.install({ time: new Date(2026, 0, 5, 9, 0, 0) });
    await openShellAsGuest(page);
    await openJourney(page);
    await skipSetup(page);
    await openTab(page, 'جامعتي');
    // The course has to exist before the sentence is typed, so that its name there can be matched
    // to it.
    await addCourse(page, 'فيزياء');
    await openTab(page, 'مهامي');
    await page.getByLabel('إضافة سريعة').fill('واجب فيزياء بكرة');
    await page.getByLabel('إضافة سريعة').press('Enter');
    const card = page.getByRole('region', { name: 'هل هذا صحيح؟' });
    await expect(card.getByLabel('النوع')).toHaveValue('homework');
    await expect(card.getByText('غدًا')).toBeVisible();
    await expect(card.getByLabel('التاريخ')).toHaveValue('2026-01-06');
    await expect(card.getByText('المادة: فيزياء')).toBeVisible();
    await expectAccessible(page, 'the proposal card');
    // Enter only brought up the proposal. The task is looked for in the list after this
    // confirmation.
    await card.getByRole('button', { name: 'أضف' }).click();
    await expect(card).toBeHidden();
    const added = shownPage(page).locator('.journey-task-card', { hasText: 'واجب فيزياء بكرة' });
    await expect(added).toContainText('واجب');
    await expect(added).toContainText('فيزياء');
    await expect(added).toContainText('غدًا');
  });

  test('the rescue form at 12 hours gives three steps whose rings tick their tasks', async ({ page }) => {
    await page.clock.install({ time: new Date(2026, 0, 5, 9, 0, 0) });
    await openShellAsGuest(page);
    await openJourney(page);
    await skipSetup(page);
    await openTab(page, 'مهامي');
    await page.getByRole('button', { name: 'إضافة مهمة' }).click();
    const sheet = page.getByRole('dialog', { name: 'إضافة مهمة' });
    await sheet.getByLabel('ما المطلوب؟').fill('امتحان الفيزياء');
    await sheet.getByRole('button', { name: 'امتحان' }).click();
    // The clock stands at 5 January, so the rescue form should describe this exam as two days
    // away.
    await sheet.getByLabel('الموعد').fill('2026-01-07');
    await expectAccessible(page, 'the task form');
    await sheet.getByRole('button', { name: 'حفظ' }).click();
    await expect(sheet).toBeHidden();

    await openTab(page, 'اليوم');
    await page.getByRole('button', { name: 'أنقذني — خطة سريعة قبل الامتحان' }).click();
    await expect(page.getByLabel('أي امتحان؟')).toContainText('امتحان الفيزياء — بعد يومين');
    const slider = page.getByRole('slider', { name: 'كم ساعة متبقية للدراسة؟' });
    await slider.focus();
    // End takes the slider to its maximum, 12 hours.
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuetext', '12.0 ساعة');
    await expectAccessible(page, 'the rescue form');
    await page.getByRole('button', { name: 'ابنِ خطتي الآن' }).click();
    await expect(page.getByText('خطة إنقاذ')).toBeVisible();
    // Twelve hours are 720 minutes, shared out as half, three tenths and a fifth: 360, 216 and
    // 144.
    await expect(page.locator('.journey-plan-row__minutes')).toHaveText(['360 د', '216 د', '144 د']);
    const coming = shownPage(page).getByRole('region', { name: 'قريبًا' }).locator('.journey-task-card');
    // The exam itself and the plan's three steps, which have become tasks of their own.
    await expect(coming).toHaveCount(4);
    // Ticking a step on the plan must also finish its task: the coming list drops to three, today
    // gets its mark, and the done filter shows exactly one.
    await page.getByRole('button', { name: /^تمّ إنجازها/ }).first().click();
    await expect(coming).toHaveCount(3);
    await expect(page.getByRole('img', { name: 'اث: أنجزت' })).toBeVisible();
    await openTab(page, 'مهامي');
    await page.getByRole('button', { name: 'منجزة' }).click();
    await expect(shownPage(page).locator('.journey-task-card')).toHaveCount(1);
  });

  test('sharing the day copies it with its message where there is no share sheet', async ({ page, context }) => {
    // The page needs this permission for the readText call at the end of the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install({ time: new Date(2026, 0, 5, 9, 0, 0) });
    await openShellAsGuest(page);
    // This browser has no share sheet, as on a desktop.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    // The share function was removed from the loaded page only, so from here on the test must not
    // reload.
    await openJourney(page);
    await skipSetup(page);
    await page.getByRole('button', { name: 'مشاركة جدول اليوم' }).click();
    await expect(page.getByText('نُسخت خطة يومك — الصقها أينما تريد.')).toBeVisible();
    // With nothing entered, the text still has its heading and one line each for classes and
    // tasks, saying there are none.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('رحلتي — الاثنين\nلا محاضرات اليوم\nلا مهام مستحقة اليوم');
  });

  test('a goal of 4.5 is refused with its message and nothing is saved', async ({ page }) => {
    await openShellAsGuest(page);
    await openJourney(page);
    await skipSetup(page);
    await openTab(page, 'جامعتي');
    const goal = page.getByLabel('هدفي هذا الفصل (GPA)');
    await goal.fill('4.5');
    await goal.press('Enter');
    await expect(page.getByRole('alert')).toHaveText('أدخل رقمًا بين 0 و 4');
    // A refusal keeps what the student typed, and the goal figure stays absent because nothing was
    // stored.
    await expect(goal).toHaveValue('4.5');
    await expect(page.getByText('هدفك', { exact: true })).toHaveCount(0);
    // A valid value must clear the alert as well as save the goal.
    await goal.fill('3.5');
    await goal.press('Enter');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('.journey-gpa-figure', { hasText: 'هدفك' })).toContainText('3.5');
  });

  test('a journey of 300 tasks and 40 classes opens on its today tab with only the first rows drawn, and draws more as it scrolls', async ({ page }) => {
    // How soon it opens and how smoothly it scrolls: `npm run bench` (journey.bench.mjs).
    await openFullJourney(page);
    // The restored journey survives the reload, so the tab opens straight on today with no setup
    // to skip.
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'التنقل الرئيسي' })).toBeVisible({ timeout: 10_000 });
    await barItem(page, 'رحلتي').click();
    await expect(tab(page, 'اليوم')).toHaveAttribute('aria-selected', 'true');
    await expect(shownPage(page).getByRole('region', { name: 'قريبًا' }).locator('.journey-task-card').first()).toBeVisible();
    // count does not wait, so the first card was awaited above. The number is kept to compare with
    // after the scroll.
    const drawn = await shownPage(page).locator('.journey-task-card').count();
    expect(drawn).toBeLessThan(120);

    // 60 frames of 120 px each, as a finger's fling would.
    await shownPage(page).evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // One step per frame, 7200 px in all, gives the page a chance to draw rows between the
          // steps.
          let steps = 0;
          const step = () => {
            el.scrollTop += 120;
            if (++steps < 60) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        }),
    );
    await expect.poll(() => shownPage(page).locator('.journey-task-card').count()).toBeGreaterThan(drawn);
  });

  test('backup, then restore in a fresh browser signed in to the same account, brings the same journey back', async ({ page, browser }) => {
    await signIn(page, demoStudent);
    await openJourney(page);
    await page.getByRole('radio', { name: 'طالب جامعة' }).click();
    await page.getByRole('textbox', { name: 'الجامعة', exact: true }).fill('جامعة الكوفة');
    await page.getByRole('button', { name: 'ابدأ رحلتي' }).click();
    await openTab(page, 'جدولي');
    // No clock is installed here, so the class lands on whatever weekday the test runs.
    await addClass(page, 'تشريح', '08:00', '09:30');
    await openTab(page, 'جامعتي');
    await addCourse(page, 'كيمياء حياتية');
    await page.getByRole('button', { name: 'احفظ الآن' }).click();
    await expect(page.getByText('تم حفظ نسخة من رحلتك.')).toBeVisible();
    await expect(page.getByText(/^آخر حفظ: /)).toBeVisible();

    // A separate browser context shares no storage with the first, so the journey can only arrive
    // through the account's backup.
    const fresh = await freshPage(browser);
    await signIn(fresh, demoStudent);
    await openJourney(fresh);
    await skipSetup(fresh);
    await restoreFromBackup(fresh);
    await expect(fresh.locator('header').getByText('جامعة الكوفة')).toBeVisible();
    await expect(fresh.getByLabel('درجة كيمياء حياتية')).toBeVisible();
    await openTab(fresh, 'جدولي');
    // The weekday of the class is not known in advance, so the days are tried in turn until it
    // shows. If none has it, the loop ends on the last day and the assertion below fails.
    for (const day of ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت']) {
      await fresh.getByRole('button', { name: day, exact: true }).click();
      if ((await shownPage(fresh).getByText('تشريح').count()) > 0) break;
    }
    await expect(shownPage(fresh).getByText('تشريح')).toBeVisible();
    await fresh.context().close();
  });

  test('a signed-out student is told why to sign in and can do it from the tab', async ({ page }) => {
    await openShellAsGuest(page);
    await openJourney(page);
    await skipSetup(page);
    await openTab(page, 'جامعتي');
    await expect(page.getByText(/سجّل الدخول إن أردت نسخة احتياطية/)).toBeVisible();
    // A guest gets no save button, only the reason and the way to sign in.
    await expect(page.getByRole('button', { name: 'احفظ الآن' })).toHaveCount(0);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول', exact: true })).toBeVisible();
  });

  // Makes one test per theme, so a failure names its theme and each has its own time limit.
  for (const theme of ['light', 'dark'] as const) {
    test(`every tab and form passes axe and touch checks, empty and full (${theme})`, async ({ page }) => {
      // Every tab and form, axe and touch checks twice each: long on a busy machine.
      test.setTimeout(150_000);
      // Reduced motion cuts down the animation that could be running while a screen is checked.
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      await openShellAsGuest(page);
      await openJourney(page);
      await expectAccessible(page, 'setup');
      await screenshot(page, `journey-setup-${theme}`);
      await skipSetup(page);
      // The second value of each pair gives the screenshot a Latin file name.
      for (const [name, file] of [['اليوم', 'today'], ['جدولي', 'schedule'], ['مهامي', 'tasks'], ['جامعتي', 'profile']] as const) {
        await openTab(page, name);
        await expectAccessible(page, `the empty ${name} tab`);
        await screenshot(page, `journey-${file}-empty-${theme}`);
      }

      // Loads the app afresh after the guest's round, because openFullJourney begins by signing
      // in.
      await page.goto('/');
      await openFullJourney(page);
      for (const [name, file] of [['اليوم', 'today'], ['جدولي', 'schedule'], ['مهامي', 'tasks'], ['جامعتي', 'profile']] as const) {
        await openTab(page, name);
        // The fixture holds one inbox note, so the inbox is tapped before the tasks tab is
        // checked.
        if (name === 'مهامي') await page.getByRole('button', { name: /صندوق الوارد/ }).click();
        await expectAccessible(page, `the full ${name} tab`);
        await screenshot(page, `journey-${file}-full-${theme}`);
      }
      await openTab(page, 'جدولي');
      await page.getByRole('button', { name: 'إضافة محاضرة' }).click();
      const classSheet = page.getByRole('dialog', { name: 'إضافة محاضرة' });
      // Saving the empty form brings up its alert, so the form is checked in its error state. The
      // sheet stays open for that.
      await classSheet.getByRole('button', { name: 'حفظ' }).click();
      await expect(classSheet.getByRole('alert')).toHaveText('اسم المادة مطلوب.');
      await expectAccessible(page, 'the class form');
      await screenshot(page, `journey-class-form-${theme}`);
      await page.keyboard.press('Escape');
      await expect(classSheet).toBeHidden();

      await openTab(page, 'اليوم');
      await page.getByRole('button', { name: 'ابدأ يومي' }).click();
      await expect(page.getByText('خطتك المقترحة لليوم')).toBeVisible();
      // The plan's first rows at the top of the page (its rings further down are checked as they come).
      await page.locator('.journey-plan-card').evaluate((card) => {
        // Scrolls by the distance between the two top edges: a card at 500 in a scroller at 120
        // moves up by 380, and its top meets the scroller's.
        const scroller = card.closest('.journey-pages__page')!;
        scroller.scrollTop += card.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      });
      await expectAccessible(page, 'the day plan');
      await screenshot(page, `journey-day-plan-${theme}`);

      await openTab(page, 'جامعتي');
      await page.getByRole('button', { name: 'استعادة', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectAccessible(page, 'the restore dialog');
      // The dialog was opened only to be checked. Cancelling leaves the journey as it is.
      await page.getByRole('button', { name: 'إلغاء' }).click();
      await expect(page.getByRole('alertdialog')).toBeHidden();
    });
  }
});

/**
 * Opens a phone-sized page in a browser context of its own. The caller has to close that context
 * when done, as the backup test does.
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  return context.newPage();
}
