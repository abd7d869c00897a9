/*
 * Walks through settings and profile as a student does and checks appearance, account changes,
 * sign-out, referral codes and accessibility. Tests enter by openSettings and go on to openProfile
 * from there, then compare the screen with what localStorage holds or the backend answers. The
 * appearance checks run through expectDarkAndLargest, which lets frontScreen pick the visible
 * screen and lookOf measure it. Tests that change an account or end its session register a student
 * of their own; the others use the demo sign-in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import AxeBuilder from '@axe-core/playwright';
import { latestCode, newPhone, registerStudent, type TestStudent } from './support/accounts';
import { barItem, barItemNames, bottomBar, signIn, signInAsDemo, signInHeading, topRoute } from './support/app';
import { openDetails, openUniversitiesTab } from './support/catalogue-steps';
import { screenshot } from './support/screenshots';
import { applyThroughWebForm } from './support/web-form';
import { touchTargetFaults } from './support/touch-targets';

const flagship = 'جامعة النخبة الأهلية';
const settingsHeading = (page: Page) => page.getByRole('heading', { name: 'الإعدادات', level: 1 });
const profileHeading = (page: Page) => page.getByRole('heading', { name: 'الملف الشخصي', level: 1 });
const darkSwitch = (page: Page) => page.getByRole('switch', { name: 'الوضع الليلي' });
/**
 * The search stays inside the font size group, and the exact name keeps one label from matching
 * another that contains it.
 */
const sizeChip = (page: Page, label: string) => page.getByRole('group', { name: 'حجم الخط' }).getByRole('button', { name: label, exact: true });
/**
 * The exact match matters: the button that removes the referral contains the same words in its
 * name and would otherwise be found as well.
 */
const referralRow = (page: Page) => page.getByRole('button', { name: 'جهة الإحالة', exact: true });

/** Settings the way a student reaches them: the gear of the home hero. */
async function openSettings(page: Page): Promise<void> {
  // Going home first makes this work from any destination of the shell, but the bottom bar must be
  // reachable, so pushed screens have to be closed before.
  await barItem(page, 'الرئيسية').click();
  await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
  await expect(settingsHeading(page)).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  // Needs the settings screen in front, as its callers arrange through openSettings.
  await page.getByRole('button', { name: 'الملف الشخصي', exact: true }).click();
  await expect(profileHeading(page)).toBeVisible();
}

/** Serious and critical axe findings on what is on screen now (screens below are inert). */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
  // Each finding becomes one line with the rule's id and at most three affected elements, so a
  // failed comparison with an empty list says what to look at. Findings of lower impact are
  // dropped.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

/** The screen in front: the top route, or inside the shell its active destination. */
function frontScreen(page: Page): Locator {
  const route = topRoute(page);
  // With the shell on top, the first locator finds its active destination and the filter rejects
  // the route for containing the shell. With a pushed screen on top, the first finds nothing and
  // the route itself remains.
  return route.locator('.main-shell__destination:not([inert])').or(route.filter({ hasNot: page.locator('.main-shell') })).first();
}

/**
 * One measurement of a screen. headingRatio is null when the screen has no visible h1 to h3 with
 * text of its own.
 */
interface Look {
  routeBackground: string;
  /** Opaque panels larger than a chip, outside hero surfaces, that are still light. */
  lightPanels: string[];
  /** Font size now against the size at a text scale of 1, per text element. */
  ratios: number[];
  headingRatio: number | null;
}

/** How the front screen is drawn now, and how its text compares with the unscaled size. */
async function lookOf(screen: Locator): Promise<Look> {
  // Everything runs in one synchronous call inside the page, so the helpers must be defined within
  // it, and the temporary change of text scale is undone before the browser can paint it.
  return screen.evaluate((root) => {
    // Takes the numbers out of a computed colour: rgb(20, 19, 26) gives [20, 19, 26], and rgba
    // adds the alpha as a fourth number.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The dark surface
    // rgb(20, 19, 26) comes to about 0.007.
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
    // Only elements with a non-blank text node of their own count, so wrappers do not repeat the
    // size of their children. Elements without a box, such as those under display: none, are left
    // out.
    const texts = all.filter(
      (el) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') && el.getClientRects().length > 0,
    );
    // Reads live computed styles on each call. The list of elements stays fixed, so the same index
    // means the same element in both measurements.
    const sizes = () => texts.map((el) => parseFloat(getComputedStyle(el).fontSize));
    const html = document.documentElement;
    // The inline value is remembered to be put back below. If none was set, the read gives an
    // empty string, and writing that back removes the property again.
    const scale = html.style.getPropertyValue('--text-scale');
    const scaled = sizes();
    // The order counts: scaled sizes are read first, then the scale is set to 1 and the sizes are
    // read again. Reading a computed style makes the browser apply the change at once.
    html.style.setProperty('--text-scale', '1');
    const plain = sizes();
    html.style.setProperty('--text-scale', scale);
    // The first heading in document order; findIndex gives -1 when there is none, which becomes
    // null in the result.
    const heading = texts.findIndex((el) => /^H[1-3]$/.test(el.tagName));
    const lightPanels = all
      .filter((el) => {
        // closest also tests the element itself, so buttons and hero surfaces are skipped together
        // with everything inside them.
        if (el.closest('.hero-surface, button')) return false;
        const box = el.getBoundingClientRect();
        // Area in square pixels: a chip of 300 by 48 has 14,400 and is skipped, a panel of 300 by
        // 100 has 30,000 and is judged.
        if (box.width * box.height < 20_000) return false;
        // An opaque colour is reported without alpha, so the missing fourth number counts as 1. A
        // transparent background has alpha 0 and drops out on the next line.
        const [r, g, b, a = 1] = rgb(getComputedStyle(el).backgroundColor);
        // White has luminance 1 and is reported, while a middle grey of rgb(128, 128, 128) has
        // about 0.22 and passes.
        return a > 0.5 && luminance([r, g, b]) > 0.3;
      })
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
    // The background is read from the enclosing route, because the measured root may be a
    // destination inside it. A ratio is the size now over the plain size: 20.8 px against 16 px
    // gives 1.3. The root must lie in a route or be one, or this throws.
    return {
      routeBackground: getComputedStyle(root.closest('.app-route')!).backgroundColor,
      lightPanels,
      ratios: scaled.map((s, i) => s / plain[i]),
      headingRatio: heading >= 0 ? scaled[heading] / plain[heading] : null,
    };
  });
}

/**
 * Written the way getComputedStyle reports a colour, since it is compared as text.
 */
const darkSurface = 'rgb(20, 19, 26)';

async function expectDarkAndLargest(page: Page, name: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // A destination drawn for the first time arrives as its own chunk: measure once it has text.
  let look: Look = { routeBackground: '', lightPanels: [], ratios: [], headingRatio: null };
  // The poll stores each measurement in look, so the checks below judge the very one that had text
  // instead of measuring again.
  await expect.poll(async () => (look = await lookOf(frontScreen(page))).ratios.length, name).toBeGreaterThan(0);
  expect(look.routeBackground, name).toBe(darkSurface);
  expect(look.lightPanels, name).toEqual([]);
  const sorted = [...look.ratios].sort((a, b) => a - b);
  // The median lets a few texts keep a fixed size without failing the screen. With 5 ratios it is
  // index 2, with 4 also index 2, the upper of the middle two. A precision of 2 accepts a
  // difference below 0.005.
  expect(sorted[Math.floor(sorted.length / 2)], `${name}: median text scale`).toBeCloseTo(1.3, 2);
  // Checked apart from the median, which would hide a single heading that does not scale.
  if (look.headingRatio !== null) expect(look.headingRatio, `${name}: heading`).toBeCloseTo(1.3, 2);
}

async function universityId(request: APIRequestContext, name: string): Promise<string> {
  const list = (await (await request.get('/api/v1/universities')).json()).data as { id: unknown; name: string }[];
  // The id becomes a string whatever type the backend sends, so it fits into a path and compares
  // with other ids turned into strings. A name that is not listed throws here.
  return String(list.find((u) => u.name === name)!.id);
}

async function apiLogin(request: APIRequestContext, phone: string, password: string) {
  // Hands back the raw response without checking it, because one caller expects success and
  // another a refusal.
  return request.post('/api/v1/auth/login', { data: { phone, password } });
}

/**
 * Capacitor's preferences keep their web values in localStorage under this prefix, so callers pass
 * the bare key. A key that is not stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe('appearance', () => {
  test('dark and the largest text size reach every destination and pushed screen at once, and survive a reload', async ({ page }) => {
    // Visits every destination and pushed screen, twice.
    test.slow();
    await signInAsDemo(page);
    await openSettings(page);
    await darkSwitch(page).click();
    await expect(darkSwitch(page)).toBeChecked();
    await sizeChip(page, 'أكبر').click();
    await expect(sizeChip(page, 'أكبر')).toHaveAttribute('aria-pressed', 'true');
    // Measured without leaving the screen, which shows that both choices take effect at once and
    // not only after a reload.
    await expectDarkAndLargest(page, 'settings');
    await openProfile(page);
    await expectDarkAndLargest(page, 'profile');
    // Two steps back, from the profile to settings and from there to the shell. The count of zero
    // afterwards makes sure that settings no longer lies over the bottom bar.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(settingsHeading(page)).toHaveCount(0);

    for (const name of barItemNames) {
      await barItem(page, name).click();
      // Waits until the bar names the new destination, since frontScreen could otherwise still
      // find the one before it.
      await expect(barItem(page, name)).toHaveAttribute('aria-current', 'page');
      await expectDarkAndLargest(page, name);
    }
    // Within the shell the measurement covers only the active destination, so the bar gets a check
    // of its own.
    await expect(bottomBar(page)).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');

    await openUniversitiesTab(page);
    const toggles = page.getByRole('button', { name: /^أضف للمقارنة/ });
    // Locators are resolved anew at each click. Whether or not the first toggle changes its name
    // when pressed, nth(1) lands on a different university, so two are selected.
    await toggles.nth(0).click();
    await toggles.nth(1).click();
    await page.getByRole('button', { name: 'قارن الآن' }).click();
    await expect(page.locator('.comparison-row').first()).toBeVisible();
    await expectDarkAndLargest(page, 'comparison');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await openDetails(page, flagship);
    await expectDarkAndLargest(page, 'details');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await barItem(page, 'الرئيسية').click();
    await page.getByRole('button', { name: 'المفضلة', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'المفضلة', level: 1 })).toBeVisible();
    await expectDarkAndLargest(page, 'favourites');

    await page.reload();
    await expect(bottomBar(page)).toBeVisible({ timeout: 10_000 });
    // The page has started again from nothing here, so the look can only come from what was saved.
    await expectDarkAndLargest(page, 'after reload');
    await openSettings(page);
    await expect(darkSwitch(page)).toBeChecked();
    await expect(sizeChip(page, 'أكبر')).toHaveAttribute('aria-pressed', 'true');
    // An explicit choice of dark has to switch off following the system, and that must survive the
    // reload too.
    await expect(page.getByRole('button', { name: 'اتّبع إعداد النظام' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('following the system takes the device brightness, live', async ({ page }) => {
    // Set before the first load, so the app starts on a dark device and no choice has been made
    // yet.
    await page.emulateMedia({ colorScheme: 'dark' });
    await signInAsDemo(page);
    await openSettings(page);
    const follow = page.getByRole('button', { name: 'اتّبع إعداد النظام' });
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(darkSwitch(page)).toBeChecked();

    // The device stays dark while the switch asks for light, which shows that the student's choice
    // wins over the system.
    await darkSwitch(page).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(follow).toHaveAttribute('aria-pressed', 'false');
    await expect(topRoute(page)).toHaveCSS('background-color', 'rgb(247, 245, 240)');

    await follow.click();
    await expect(follow).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(topRoute(page)).toHaveCSS('background-color', darkSurface);
    // Only the device changes here, with no reload or click, so the app has to be listening for
    // the change.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(darkSwitch(page)).not.toBeChecked();
  });
});

test.describe('account', () => {
  test('a new phone confirmed with its code keeps name, password, favourites, applications and journey backup; the old phone is refused', async ({ page, request }) => {
    // A fresh account is needed because its phone number is about to change. The favourite, the
    // backup and the application are created under the old number first, so they can be looked for
    // under the new one.
    const student: TestStudent = await registerStudent(request, 'طالبة الهاتف');
    const headers = { Authorization: `Bearer ${student.token}` };
    const favourite = await universityId(request, flagship);
    expect((await request.post(`/api/v1/favorites/universities/${favourite}`, { headers })).ok()).toBe(true);
    expect((await request.put('/api/v1/journey/backup', { headers, data: { payload: { note: 'خطة الأسبوع' } } })).ok()).toBe(true);
    await applyThroughWebForm(page, request, student.phone, flagship);

    await signIn(page, student);
    await openSettings(page);
    await openProfile(page);
    await expect(page.getByLabel('الاسم', { exact: true })).toHaveValue('طالبة الهاتف');
    const phone = newPhone();
    await page.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
    // Typed in Arabic digits with the Arabic decimal separator; the request below must carry it as
    // the plain number 94.5.
    await page.getByLabel('المعدل', { exact: true }).fill('٩٤٫٥');
    await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
    const dialog = page.getByRole('dialog', { name: 'تحقق من رقم الهاتف' });
    await expect(dialog).toContainText(phone);
    // The code is fetched only after the dialog shows the new number, and it is looked up for that
    // number, not the old one.
    await dialog.getByRole('textbox').fill(await latestCode(phone));
    // Waiting starts before the click and is awaited afterwards; started later, it could miss a
    // quick request.
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/students/me'));
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    // The comparison covers the whole body, so the unchanged name must not be sent along.
    expect(JSON.parse((await saved).postData() ?? '{}')).toEqual({ phone, average: 94.5, governorate: '' });
    await expect(settingsHeading(page)).toBeVisible();

    // The account itself moved: the new phone signs in with the old password and finds everything.
    const login = await apiLogin(request, phone, student.password);
    expect(login.ok()).toBe(true);
    const { token, student: account } = (await login.json()).data as { token: string; student: { name: string; average: number } };
    expect(account).toMatchObject({ name: 'طالبة الهاتف', average: 94.5 });
    // The token from the login with the new phone, not the one from registration: what follows is
    // read as the moved account.
    const moved = { Authorization: `Bearer ${token}` };
    // The ids are turned into strings to match universityId, and the list must hold this one
    // favourite and nothing else.
    expect(((await (await request.get('/api/v1/favorites/universities', { headers: moved })).json()).data as unknown[]).map(String)).toEqual([favourite]);
    expect((await (await request.get('/api/v1/applications', { headers: moved })).json()).data).toHaveLength(1);
    expect((await (await request.get('/api/v1/journey/backup', { headers: moved })).json()).data.payload).toEqual({ note: 'خطة الأسبوع' });

    // In the app too: the favourite is still there on the moved session.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'المفضلة', exact: true }).click();
    await expect(page.locator('.catalogue-favorites').getByText(flagship)).toBeVisible();

    // The password is still right, so only the old number can be the reason for the refusal.
    expect((await apiLogin(request, student.phone, student.password)).ok()).toBe(false);
    // Cookies and stored values both go before the load, so the app starts without a session and
    // shows the sign-in screen.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
    await page.getByLabel('رقم الهاتف').fill(student.phone);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(student.password);
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('رقم الهاتف أو كلمة المرور غير صحيحة');
    await expect(signInHeading(page)).toBeVisible();
  });

  test('sign-out clears favourites, applications and chat but keeps the comparison', async ({ page, request }) => {
    // Signing out ends the session on the backend, so this test uses an account that no other test
    // depends on.
    const student = await registerStudent(request);
    await signIn(page, student);
    // The session's token, as the app sends it (the favourites' synchronisation carries it).
    let authorization: string | null = null;
    page.on('request', (r) => {
      // Keeps the first authorization header that passes and ignores later ones. The listener is
      // attached after sign-in, so it sees requests from the reload onwards.
      authorization ??= r.headers()['authorization'] ?? null;
    });
    // Applications and a conversation as the device keeps them.
    await page.evaluate(() => {
      // The applications are encoded twice, as an array whose entries are JSON strings themselves,
      // while the chat history below is a plain array of objects.
      localStorage.setItem('CapacitorStorage.applications_v1', JSON.stringify([JSON.stringify({ id: '1', status: 'pending' })]));
      localStorage.setItem('CapacitorStorage.chat_history', JSON.stringify([{ text: 'سؤالي عن كلية الطب', isUser: true }]));
    });
    // The values were written behind the running app's back; after a reload it starts with them in
    // storage.
    await page.reload();
    await expect(bottomBar(page)).toBeVisible({ timeout: 10_000 });

    await openUniversitiesTab(page);
    const toggles = page.getByRole('button', { name: /^أضف للمقارنة/ });
    await toggles.nth(0).click();
    await toggles.nth(1).click();
    await expect(page.getByRole('button', { name: 'قارن الآن' })).toBeVisible();
    await openDetails(page, flagship);
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect(page.getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
    // The button can change before the value is written, so storage is polled.
    await expect.poll(() => stored(page, 'fav_universities')).not.toBeNull();
    await page.getByRole('button', { name: 'رجوع' }).click();

    // Shows that there is something to clear; without these checks the ones after sign-out could
    // pass on values that were gone already.
    expect(await stored(page, 'applications_v1')).not.toBeNull();
    expect(await stored(page, 'chat_history')).toContain('سؤالي عن كلية الطب');
    await openSettings(page);
    await expect.poll(() => authorization).not.toBeNull();
    // The token must work now, so that the 401 after sign-out shows a change and not a header that
    // was never valid.
    expect((await request.get('/api/v1/favorites/universities', { headers: { Authorization: authorization! } })).status()).toBe(200);
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(signInHeading(page)).toBeVisible();
    // No way back may remain, or the signed-out student could return to a screen of the old
    // session.
    await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
    // Signing out ended the token on the backend too.
    await expect.poll(async () => (await request.get('/api/v1/favorites/universities', { headers: { Authorization: authorization! } })).status()).toBe(401);
    // The message names the key, so a failure tells which value stayed. The chat history is not in
    // this list because it is written again with the greeting; it is checked by its content
    // instead.
    for (const key of ['fav_universities', 'applications_v1', 'auth_student', 'is_logged_in', 'auth_token']) {
      expect(await stored(page, key), key).toBeNull();
    }
    // The conversation starts over: only the assistant's greeting is left.
    expect(await stored(page, 'chat_history')).not.toContain('سؤالي عن كلية الطب');

    await page.getByRole('button', { name: 'المتابعة كضيف' }).click();
    await openUniversitiesTab(page);
    // The button was there with two universities selected before signing out, so seeing it as a
    // guest shows that the selection was kept.
    await expect(page.getByRole('button', { name: 'قارن الآن' })).toBeVisible();
  });
});

test.describe('referral', () => {
  test('a referral link shows its party, an unknown code shows itself and rides on the form; removing it lasts', async ({ page }) => {
    await signInAsDemo(page, '/?ref=talvero');
    await openSettings(page);
    await expect(referralRow(page)).toHaveAccessibleDescription('فريق تالفيرو (إحالة تجريبية)');

    // A second link replaces the first party. The code arrives as abc and is expected as ABC, both
    // here and on the form.
    await page.goto('/?ref=abc');
    await expect(bottomBar(page)).toBeVisible({ timeout: 10_000 });
    await openSettings(page);
    await expect(referralRow(page)).toHaveAccessibleDescription('ABC');
    await page.getByRole('button', { name: 'رجوع' }).click();

    await openUniversitiesTab(page);
    await openDetails(page, flagship);
    await page.getByRole('button', { name: /كلية الهندسة/, expanded: false }).first().click();
    // Limited to the expanded college, because other colleges on the page may have the same
    // button.
    const apply = page.locator('.catalogue-college__wrap[data-expanded="true"]').getByRole('button', { name: 'قدّم الآن' }).first();
    // The form opens in a new tab. Waiting for it starts together with the click, since the event
    // could otherwise pass unnoticed.
    const [form] = await Promise.all([page.context().waitForEvent('page'), apply.click()]);
    expect(new URL(form.url()).searchParams.get('ref')).toBe('ABC');
    await form.close();
    await page.getByRole('button', { name: 'رجوع' }).click();

    await openSettings(page);
    await page.getByRole('button', { name: 'إزالة جهة الإحالة' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'إزالة جهة الإحالة؟' });
    await expect(confirm).toContainText('لن تُنسب طلباتك القادمة إلى ABC.');
    await confirm.getByRole('button', { name: 'إزالة' }).click();
    await expect(referralRow(page)).toHaveCount(0);
    // A full load without a code in the address: the row could only return if the removal had not
    // been saved.
    await page.goto('/');
    await expect(bottomBar(page)).toBeVisible({ timeout: 10_000 });
    await openSettings(page);
    // Waits for a row that must exist before checking for one that must not; on a screen still
    // being drawn the count of zero would pass too early.
    await expect(page.getByRole('button', { name: 'المساعدة والدعم' })).toBeVisible();
    await expect(referralRow(page)).toHaveCount(0);
  });
});

test.describe('accessibility and looks', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`settings, profile and both dialogs pass axe and 48 px touch areas (${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      // The code in the address gives the screen its referral row, without which the removal
      // dialog could not be opened.
      await signInAsDemo(page, '/?ref=talvero');
      await openSettings(page);
      await expect(referralRow(page)).toBeVisible();
      await expect(page.getByText(/^تالفيرو · الإصدار \d+\.\d+\.\d+ \(\S+\)$/)).toBeVisible();
      // Entrances to their end; endless ones (spinners, the lattice) cannot finish and are left running.
      await page.evaluate(() =>
        document.getAnimations().forEach((a) => {
          // finish() throws on an animation without an end, so the end time is checked first.
          // Unfinished entrances would also give axe half-faded colours to judge.
          if (a.effect?.getComputedTiming().endTime !== Infinity) a.finish();
        }),
      );
      expect(await violations(page), 'settings').toEqual([]);
      expect(await touchTargetFaults(page), 'settings').toEqual([]);
      await screenshot(page, `settings-settings-${theme}`);
      await page.getByText(/^تالفيرو · الإصدار/).scrollIntoViewIfNeeded();
      // Touch areas are measured again after scrolling, when other controls are in view.
      expect(await touchTargetFaults(page), 'settings, scrolled').toEqual([]);
      await screenshot(page, `settings-settings-bottom-${theme}`);
      await page.getByRole('button', { name: 'الملف الشخصي', exact: true }).scrollIntoViewIfNeeded();

      await page.getByRole('button', { name: 'إزالة جهة الإحالة' }).click();
      const confirm = page.getByRole('alertdialog');
      await expect(confirm).toBeVisible();
      expect(await violations(page), 'referral dialog').toEqual([]);
      expect(await touchTargetFaults(page), 'referral dialog').toEqual([]);
      await screenshot(page, `settings-referral-dialog-${theme}`);
      // Cancelling keeps the referral, so the profile is opened from an unchanged settings screen.
      await confirm.getByRole('button', { name: 'إلغاء' }).click();

      await openProfile(page);
      expect(await violations(page), 'profile').toEqual([]);
      expect(await touchTargetFaults(page), 'profile').toEqual([]);
      await screenshot(page, `settings-edit-profile-${theme}`);

      // A number different from the saved one is what makes saving ask for a code; the dialog
      // would not be there to check otherwise.
      await page.getByLabel('رقم الهاتف', { exact: true }).fill(newPhone());
      await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
      const dialog = page.getByRole('dialog', { name: 'تحقق من رقم الهاتف' });
      await expect(dialog).toBeVisible();
      // A tap outside leaves it open.
      await page.mouse.click(10, 10);
      await expect(dialog).toBeVisible();
      // Leaves the dialog with a partly typed code, so it is examined with text in its field and
      // nothing confirmed.
      await dialog.getByRole('textbox').fill('12');
      expect(await violations(page), 'code dialog').toEqual([]);
      expect(await touchTargetFaults(page), 'code dialog').toEqual([]);
      await screenshot(page, `settings-code-dialog-${theme}`);
      await dialog.getByRole('button', { name: 'إلغاء' }).click();
      await expect(dialog).toHaveCount(0);
      // Cancelling closes only the dialog and leaves the student on the profile form.
      await expect(profileHeading(page)).toBeVisible();
    });
  }

  test('a support link that cannot open says so', async ({ page }) => {
    await signInAsDemo(page);
    // Replaced after sign-in because a new document would bring the browser's own window.open
    // back. Opening settings from here on does not load a page.
    await page.evaluate(() => {
      window.open = () => {
        throw new Error('blocked');
      };
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'المساعدة والدعم' }).click();
    await expect(page.getByRole('alert')).toHaveText('تعذر فتح رابط الدعم على جهازك.');
    // Nothing dismisses the message; it has to disappear by itself within six seconds.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });
  });
});
