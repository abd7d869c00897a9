/*
 * Drives the journey screens in a real browser to check web reminders: a planned notification
 * arrives on time, a refused permission leaves reminders off, and the sections look right in light
 * and dark. The journey tests enter through openJourney as a guest, then move with openTab and
 * openReminders, which wait for movement to end before returning. The timed test has a strict
 * order: permission, the recording script and the fake clock are set up before the first load, and
 * shownNotices later reads the array that script left on window.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { barItem, openShellAsGuest, signInAsDemo } from './support/app';
import { finiteAnimationsEnded } from './support/animations';
import { screenshot } from './support/screenshots';

// Web reminders are shown through the service worker's registration.
test.use({ serviceWorkers: 'allow' });

const mainSwitch = (page: Page) => page.getByRole('switch', { name: 'تذكيرات رحلتي' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Pages other than the shown one are marked inert. Evaluating on this locator needs exactly one
 * match, so it fails if two pages are active at once.
 */
const shownPage = (page: Page) => page.locator('.journey-pages__page:not([inert])');

async function openJourney(page: Page): Promise<void> {
  await openShellAsGuest(page);
  await barItem(page, 'رحلتي').click();
  await page.getByRole('button', { name: 'تخطَّ الآن، أدخل معلوماتي لاحقًا' }).click();
  await expect(tab(page, 'اليوم')).toHaveAttribute('aria-selected', 'true');
}

async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  // The tab can count as selected while its page is still sliding in, so this waits for the page's
  // left edge to reach the viewport's. Rounding accepts a fraction of a pixel: 0.4 counts as 0.
  await expect.poll(() => shownPage(page).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await finiteAnimationsEnded(shownPage(page), 3000);
}

/** The reminder screen from the bell in the journey's header. */
async function openReminders(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'التذكيرات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'التذكيرات', level: 1 })).toBeVisible();
  // The last route in document order is taken as the one just opened; a click made while it still
  // moves could miss its target.
  await finiteAnimationsEnded(page.locator('.app-route').last(), 3000);
}

/**
 * One recorded call. A notice without a body is kept as an empty string and one without a tab in
 * its data as null, so the comparison in the test never meets undefined.
 */
interface ShownNotice { title: string; body: string; tab: string | null }

/**
 * Records what the page asks the service worker's registration to show. Headless Chromium closes a
 * shown notification at once in most runs (`getNotifications()` then lists none), so the test reads
 * the registration's calls rather than the system's list.
 */
async function recordShownNotices(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the patch is in
  // place before the app can show anything. The array therefore starts empty again after every
  // full load.
  await page.addInitScript(() => {
    const shown: ShownNotice[] = [];
    Object.assign(window, { talveroShownNotices: shown });
    const show = ServiceWorkerRegistration.prototype.showNotification;
    // A plain function rather than an arrow, because the original method has to be called on the
    // registration that arrives as this. Its promise is handed back, so the app sees the normal
    // result.
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      // Recorded before the real call, so a notice counts even if the browser then rejects it.
      shown.push({ title, body: options?.body ?? '', tab: (options?.data as { tab?: string } | undefined)?.tab ?? null });
      return show.call(this, title, options);
    };
  });
}

/** The notifications the page has had the service worker's registration show. */
const shownNotices = (page: Page) => page.evaluate(() => (window as unknown as { talveroShownNotices: ShownNotice[] }).talveroShownNotices);

test.describe('reminders on the web', () => {
  test('an exam added for tomorrow is reminded in the evening through the service worker', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await recordShownNotices(page);
    // Saturday 10 January 2026, 10:00.
    await page.clock.install({ time: new Date(2026, 0, 10, 10, 0, 0) });
    await openJourney(page);
    // The ready promise resolves once a worker is active; until then there is no registration able
    // to show a notification.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await openReminders(page);
    await expect(mainSwitch(page)).not.toBeChecked();
    await expect(page.getByText('على الويب تصل التذكيرات ما دام التطبيق مفتوحًا.')).toBeVisible();
    await mainSwitch(page).click();
    await expect(mainSwitch(page)).toBeChecked();
    // The later steps rest on this time: the planned reminder is expected at 20:00 and the clock
    // jumps just past it.
    await expect(page.getByLabel('وقت تذكير ليلة الامتحان')).toHaveValue('20:00');
    await page.getByRole('button', { name: 'رجوع' }).click();

    await openTab(page, 'مهامي');
    await page.getByLabel('إضافة سريعة').fill('عندي امتحان كيمياء بكرة');
    await page.getByLabel('إضافة سريعة').press('Enter');
    const card = page.getByRole('region', { name: 'هل هذا صحيح؟' });
    await expect(card.getByLabel('النوع')).toHaveValue('exam');
    // A button still entering makes the runner scroll the pager onto another tab to reach it.
    await finiteAnimationsEnded(shownPage(page), 3000);
    await card.getByRole('button', { name: 'أضف' }).click();
    await expect(card).toBeHidden();
    // It is still about 10:00 here, so a notice now would mean the reminder was shown on adding
    // the exam instead of in the evening.
    expect(await shownNotices(page)).toEqual([]);
    // The section names the reminder once it is planned: only then may the clock move past it.
    await openReminders(page);
    // Tomorrow is Sunday the 11th, so the evening before the exam is Saturday the 10th. The
    // wildcard leaves the exam's title open, while date and time must match exactly.
    await expect(page.getByText(/^التذكير القادم: امتحان غدًا: .* · السبت 10 كانون الثاني، 20:00$/)).toBeVisible();
    await screenshot(page, 'reminders-next');
    await page.getByRole('button', { name: 'رجوع' }).click();

    // To 20:00:30 of the same evening.
    await page.clock.fastForward('10:00:30');
    // Ten hours and thirty seconds after 10:00 passes 20:00 with a small margin. Showing is
    // asynchronous, hence the poll, and the whole array is compared, so a second notice would fail
    // as well.
    await expect.poll(() => shownNotices(page)).toEqual([
      { title: expect.stringMatching(/^امتحان غدًا: /), body: 'راجع ملخصك ونم مبكرًا', tab: 'tasks' },
    ]);
  });

  test('a refused permission leaves the switch off and says how to allow notifications', async ({ page, context }) => {
    // Takes back permissions granted to this context, so the switch has to ask and gets no grant.
    await context.clearPermissions();
    await openJourney(page);
    await openReminders(page);
    await mainSwitch(page).click();
    await expect(page.getByRole('alert')).toContainText('الإشعارات محظورة لهذا الموقع');
    await expect(mainSwitch(page)).not.toBeChecked();
  });

  test('the reminder section and the calendar buttons in light and dark', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await openJourney(page);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // The theme follows the emulated scheme a moment later; without this wait a screenshot could
      // still show the previous one.
      await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
      await openTab(page, 'جدولي');
      await shownPage(page).getByRole('button', { name: 'أضف إلى التقويم' }).scrollIntoViewIfNeeded();
      await screenshot(page, `reminders-schedule-tab-${scheme}`);
      await openTab(page, 'مهامي');
      await shownPage(page).getByRole('button', { name: 'أضف إلى التقويم' }).scrollIntoViewIfNeeded();
      await screenshot(page, `reminders-tasks-tab-${scheme}`);
      await openReminders(page);
      // Both rounds share one page, so the switch is already on in the dark round and a second
      // click would turn it off.
      if (!(await mainSwitch(page).isChecked())) await mainSwitch(page).click();
      await expect(page.getByLabel('وقت ملخص مهام اليوم')).toHaveValue('07:00');
      await screenshot(page, `reminders-section-${scheme}`);
      await page.mouse.wheel(0, 600);
      await screenshot(page, `reminders-section-end-${scheme}`);
      await page.getByRole('button', { name: 'رجوع' }).click();
    }
  });

  test('the settings screen holds the section after «المظهر»', async ({ page }) => {
    await signInAsDemo(page);
    await barItem(page, 'الرئيسية').click();
    await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
    const sections = page.locator('.settings-screen__body section');
    // evaluateAll does not wait for elements, so the count is awaited first; otherwise the list of
    // labels could be read half drawn.
    await expect(sections).toHaveCount(3);
    expect(await sections.evaluateAll((list) => list.map((s) => s.getAttribute('aria-label')))).toEqual(['الحساب', 'المظهر', 'التذكيرات']);
    await sections.last().scrollIntoViewIfNeeded();
    await finiteAnimationsEnded(page.locator('.app-route').last(), 3000);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
      await screenshot(page, `reminders-settings-${scheme}`);
    }
  });
});
