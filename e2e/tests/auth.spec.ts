/*
 * Drives sign-in and sign-up in a browser against the running backend: the demo student's session,
 * a refused password, a guest, and a new phone confirmed by a six-digit code. The helpers build on
 * each other, from opening sign-in to sign-up to the code screen, and those that change the screen
 * wait for its heading before the next step acts. Outcomes are judged by the screen and, in
 * several tests, by the requests the page sends. Codes are fetched by phone number, so the
 * sign-ups that reach the code screen each take a number from newPhone.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/test';
import { settled } from './support/settled';
import { screenshot } from './support/screenshots';
import { latestCode, newPhone } from './support/accounts';
import { demoStudent as demo } from './support/app';
import { touchTargetFaults } from './support/touch-targets';
import { expectReadableFills } from './support/contrast';


/** Requests to the backend's API from now on. */
function countApiRequests(page: Page): { readonly list: Request[] } {
  const list: Request[] = [];
  // The listener fills the same array that is returned, so a caller reads the list after its
  // action and sees what was sent up to then. It stays attached through a reload.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) list.push(r);
  });
  return { list };
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible({ timeout: 10_000 });
}

async function openSignUp(page: Page) {
  await openSignIn(page);
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
}

/**
 * Sign-in labels its phone and password fields with the same words, so sign-up fields are looked
 * up inside this landmark.
 */
const signUpCard = (page: Page) => page.getByRole('main', { name: 'إنشاء حساب جديد' });

/**
 * Fills the form without submitting it. An omitted average leaves that field as it is, and an
 * omitted confirm repeats the password, so a caller passes confirm only to make the two differ.
 */
async function fillSignUp(page: Page, values: { name: string; phone: string; average?: string; password: string; confirm?: string }) {
  const card = signUpCard(page);
  await card.getByLabel('الاسم الكامل', { exact: true }).fill(values.name);
  await card.getByLabel('رقم الهاتف', { exact: true }).fill(values.phone);
  if (values.average !== undefined) await card.getByLabel('معدل السادس (اختياري)', { exact: true }).fill(values.average);
  // Labels match by substring unless exact is set, and this label is also part of the confirmation
  // field's label; without exact the lookup would find two fields and fail.
  await card.getByLabel('كلمة المرور', { exact: true }).fill(values.password);
  await card.getByLabel('تأكيد كلمة المرور', { exact: true }).fill(values.confirm ?? values.password);
}

async function expectMainShell(page: Page) {
  await expect(page.getByRole('navigation')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toHaveCount(0);
}

function digitBoxes(page: Page) {
  return page.getByRole('group', { name: 'رمز التحقق' }).getByRole('textbox');
}

/**
 * Goes through the real clipboard and the paste shortcut, so the app's own paste handling runs,
 * which fill would bypass. The permissions come first because writeText can be refused without
 * them, and the box needs focus because the shortcut goes to the focused element.
 */
async function pasteInto(page: Page, box: ReturnType<Page['locator']>, text: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await box.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/** Signs a new phone up to the code screen; returns the phone. */
async function signUpToCode(page: Page, average = '95.5'): Promise<string> {
  const phone = newPhone();
  await openSignUp(page);
  await fillSignUp(page, { name: 'طالبة تجريبية', phone, average, password: 'secret-123' });
  await signUpCard(page).getByLabel('المحافظة', { exact: true }).selectOption('البصرة');
  await signUpCard(page).getByLabel('الفرع الدراسي', { exact: true }).selectOption('أحيائي');
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  await expect(page.getByRole('heading', { name: 'التحقق من الرمز' })).toBeVisible();
  return phone;
}

test.describe('sign-in', () => {
  test('the demo student signs in and is still signed in after a reload', async ({ page }) => {
    await openSignIn(page);
    const phone = page.getByLabel('رقم الهاتف', { exact: true });
    await expect(phone).toHaveAttribute('dir', 'ltr');
    await expect(phone).toHaveAttribute('autocomplete', 'tel');
    const password = page.getByLabel('كلمة المرور', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await phone.fill(demo.phone);
    await password.fill(demo.password);
    await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'إخفاء كلمة المرور' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expectMainShell(page);
    // The reload drops everything held in page memory, so the shell coming back shows that the
    // session was stored.
    await page.reload();
    await expectMainShell(page);
  });

  test("a wrong password shows the backend's message in the error tone", async ({ page }) => {
    await openSignIn(page);
    await page.getByLabel('رقم الهاتف', { exact: true }).fill(demo.phone);
    await page.getByLabel('كلمة المرور', { exact: true }).fill('not-the-password');
    // Waiting starts before the click; started afterwards, it could miss an answer that came back
    // at once.
    const answer = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    const body = (await (await answer).json()) as { error: { message: string } };
    // An empty message would let an empty alert pass the comparison below, so it is ruled out
    // first.
    expect(body.error.message).not.toBe('');
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(body.error.message);
    await expect(alert).toHaveCSS('background-color', 'rgb(246, 222, 222)');
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  });

  test('empty fields are refused without a request', async ({ page }) => {
    await openSignIn(page);
    const api = countApiRequests(page);
    await page.getByLabel('رقم الهاتف', { exact: true }).fill('   ');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByRole('alert')).toHaveText('الرجاء إدخال رقم الهاتف وكلمة المرور');
    expect(api.list).toHaveLength(0);
  });

  test('a guest reaches the shell without a session', async ({ page }) => {
    await openSignIn(page);
    const api = countApiRequests(page);
    await page.getByRole('button', { name: 'المتابعة كضيف' }).click();
    await expectMainShell(page);
    expect(api.list.filter((r) => r.url().includes('/auth/'))).toHaveLength(0);
    // The guest stays a guest: starting again opens the shell, still without a session.
    await page.reload();
    await expectMainShell(page);
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toHaveCount(0);
    expect(api.list.filter((r) => r.url().includes('/auth/'))).toHaveLength(0);
  });
});

test.describe('sign-up', () => {
  test('passwords that differ never reach the backend', async ({ page }) => {
    await openSignUp(page);
    await fillSignUp(page, { name: 'طالب', phone: newPhone(), password: 'secret-123', confirm: 'secret-124' });
    // Counting begins after the form is filled, so what the screens loaded while opening does not
    // count.
    const api = countApiRequests(page);
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(page.getByRole('alert')).toHaveText('كلمات المرور غير متطابقة');
    // The alert can be drawn before a stray request goes out, so the list is read after this wait.
    await settled(page);
    expect(api.list).toHaveLength(0);
  });

  test('a registered phone stops sign-up before any code is sent', async ({ page }) => {
    await openSignUp(page);
    await fillSignUp(page, { name: 'طالب', phone: demo.phone, password: 'secret-123' });
    const api = countApiRequests(page);
    await page.getByRole('button', { name: 'إنشاء حساب' }).click();
    await expect(page.getByRole('alert')).toHaveText('رقم الهاتف مسجل مسبقاً. يرجى تسجيل الدخول.');
    // Comparing the whole list proves two things at once: the phone was checked exactly once, and
    // no request that could send a code went out beside it.
    expect(api.list.map((r) => new URL(r.url()).pathname)).toEqual(['/api/v1/web-applications/check-phone']);
    await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
  });

  test('a new phone gets a code; pasted with a space it submits by itself and completes the profile', async ({ page }) => {
    // The average is a word, not a number; the profile request below must then carry null for it.
    const phone = await signUpToCode(page, 'ممتاز');
    await expect(page.getByRole('timer')).toHaveText('01:59');
    expect(await touchTargetFaults(page), 'code screen').toEqual([]);
    await expect(page.getByRole('button', { name: 'إعادة إرسال الرمز' })).toBeDisabled();

    const boxes = digitBoxes(page);
    await expect(boxes).toHaveCount(6);
    await expect(boxes.first()).toHaveAttribute('autocomplete', 'one-time-code');
    const code = await latestCode(phone);
    // Set up before the paste, because a complete code submits by itself and the request could
    // leave before a later wait began.
    const profile = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/students/me'));
    // For the code 123456 this pastes «123 456» into the fourth box. Sign-up completes only if the
    // space is dropped and all six digits are spread from the first box, although the fourth has
    // the focus.
    await pasteInto(page, boxes.nth(3), `${code.slice(0, 3)} ${code.slice(3)}`);

    const sent = JSON.parse((await profile).postData() ?? '{}') as Record<string, unknown>;
    expect(sent).toEqual({
      name: 'طالبة تجريبية',
      phone,
      governorate: 'البصرة',
      average: null,
      password: 'secret-123',
      branch: 'أحيائي',
    });
    await expectMainShell(page);
    await page.reload();
    await expectMainShell(page);
  });

  test('a wrong code opens the dialog, which empties the boxes', async ({ page }) => {
    const phone = await signUpToCode(page);
    const code = await latestCode(phone);
    // Adds one to the first digit and wraps 9 to 0, so 912345 becomes 012345. The result still has
    // six digits and differs from the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    const boxes = digitBoxes(page);
    await boxes.first().click();
    await page.keyboard.type(wrong);

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'رمز غير صحيح' })).toBeVisible();
    await screenshot(page, 'otp-wrong-code-light');
    await dialog.getByRole('button', { name: 'حسناً' }).click();
    await expect(dialog).toHaveCount(0);
    for (let i = 0; i < 6; i++) await expect(boxes.nth(i)).toHaveValue('');
    await expect(boxes.first()).toBeFocused();
  });

  test('the digit boxes run left to right in the right-to-left screen', async ({ page }) => {
    await signUpToCode(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const boxes = digitBoxes(page);
    const xs = [];
    for (let i = 0; i < 6; i++) xs.push((await boxes.nth(i).boundingBox())!.x);
    // The sort works on a copy, since sorting xs itself would compare the array with itself, and
    // it compares numbers because the default order is by text, where 100 comes before 20.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    await boxes.first().click();
    await page.keyboard.type('12');
    await expect(boxes.nth(2)).toBeFocused();
    await boxes.nth(1).click();
    // End puts the caret behind the 2, so Backspace deletes that digit; focus then moves to the
    // first box in the same keystroke.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await expect(boxes.nth(1)).toHaveValue('');
    await expect(boxes.nth(0)).toBeFocused();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the code screen names the phone left to right, backspace in an empty box steps back, a wrong code explains itself (${theme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      await openSignIn(page);
      // Opened at start, sign-in has no way back and its button is readable.
      await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
      await expectReadableFills(page, ['تسجيل الدخول']);
      await page.getByRole('button', { name: 'إنشاء حساب' }).click();
      const form = page.getByRole('main', { name: 'إنشاء حساب جديد' });
      await expect(form).toBeVisible();
      await expectReadableFills(page, ['إنشاء حساب']);
      const phone = newPhone();
      await form.getByLabel('الاسم الكامل', { exact: true }).fill('طالبة تجريبية');
      await form.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
      await form.getByLabel('كلمة المرور', { exact: true }).fill('secret-123');
      await form.getByLabel('تأكيد كلمة المرور', { exact: true }).fill('secret-123');
      await page.getByRole('button', { name: 'إنشاء حساب' }).click();
      await expect(page.getByRole('heading', { name: 'التحقق من الرمز' })).toBeVisible();

      const text = page.locator('.otp-screen__text');
      await expect(text).toHaveText(`أدخل الرمز المكون من 6 أرقام المرسل إلى ${phone}`);
      const island = text.locator('bdi[dir="ltr"], span[dir="ltr"]');
      await expect(island).toHaveText(phone);
      // Left to right inside the right-to-left line: the leading 0 is drawn leftmost.
      const first = await island.evaluate((el) => {
        // The range covers just the first character of the phone. Its left edge minus the
        // element's left edge is near 0 when that digit is drawn leftmost and close to the full
        // width when the order is reversed. This needs the phone to be the element's first text
        // node.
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
      await expect(boxes.nth(3)).toBeFocused();
      // The fourth box is empty, so Backspace works on the one before it: focus goes to the third
      // box and its 3 is removed, which leaves 1 and 2.
      await page.keyboard.press('Backspace');
      await expect(boxes.nth(2)).toBeFocused();
      await expect(boxes.nth(2)).toHaveValue('');
      await expect(boxes.nth(1)).toHaveValue('2');
      await page.keyboard.press('Backspace');
      await expect(boxes.nth(1)).toBeFocused();
      await expect(boxes.nth(1)).toHaveValue('');
      await expect(boxes.nth(0)).toHaveValue('1');
      await screenshot(page, `otp-backspace-${theme}`);

      const code = await latestCode(phone);
      const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
      // The two Backspaces left the 1 in the first box, so it is cleared before the full wrong
      // code is typed from there.
      await boxes.first().fill('');
      await boxes.first().focus();
      await page.keyboard.type(wrong);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByRole('heading', { name: 'رمز غير صحيح' })).toBeVisible();
      // The backend's own explanation.
      await expect(dialog).toContainText('الرمز غير صحيح أو انتهت صلاحيته. تأكد منه أو اطلب رمزًا جديدًا.');
      await screenshot(page, `otp-wrong-code-message-${theme}`);
    });
  }
});

test.describe('screenshots', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`each screen in ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      await openSignIn(page);
      await screenshot(page, `sign-in-${scheme}`);
      await page.getByRole('button', { name: 'إنشاء حساب' }).click();
      await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
      await screenshot(page, `sign-up-${scheme}`);
      await fillSignUp(page, { name: 'طالب', phone: demo.phone, password: 'a', confirm: 'b' });
      await page.getByRole('button', { name: 'إنشاء حساب' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await screenshot(page, `sign-up-error-${scheme}`);
      await page.getByRole('button', { name: 'رجوع' }).click();
      await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
      await signUpToCodeFromSignIn(page);
      await screenshot(page, `otp-${scheme}`);
    });
  }
});

/**
 * Needs sign-in to be on screen already, unlike signUpToCode, which loads the page first.
 * Governorate and branch stay unset, so this also walks through sign-up with them left out. Being
 * a function declaration, it can be called by the tests above it.
 */
async function signUpToCodeFromSignIn(page: Page) {
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  await fillSignUp(page, { name: 'طالب', phone: newPhone(), average: '91', password: 'secret-123' });
  await page.getByRole('button', { name: 'إنشاء حساب' }).click();
  await expect(page.getByRole('heading', { name: 'التحقق من الرمز' })).toBeVisible();
}
