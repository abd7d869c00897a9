import { expect, type Locator, type Page } from '@playwright/test';

export const demoStudent = { phone: '07700000000', password: 'talvero-demo' } as const;

/** The five bar items in the shell's order of positions. */
export const barItemNames = ['الأخبار', 'الجامعات', 'المساعد الذكي', 'رحلتي', 'الرئيسية'] as const;

export function bottomBar(page: Page): Locator {
  return page.getByRole('navigation', { name: 'التنقل الرئيسي' });
}

export function barItem(page: Page, name: (typeof barItemNames)[number]): Locator {
  return bottomBar(page).getByRole('button', { name, exact: true });
}

export function signInHeading(page: Page): Locator {
  return page.getByRole('heading', { name: 'تسجيل الدخول', exact: true });
}

/**
 * Starts the app at `path` on the sign-in screen. A guest's choice is kept across starts (the shell
 * opens instead), so one made earlier in the test is forgotten first.
 */
async function startSignedOut(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(signInHeading(page).or(bottomBar(page))).toBeVisible({ timeout: 10_000 });
  if (!(await signInHeading(page).isVisible())) {
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.guest_mode_v1'));
    await page.goto(path);
  }
  await expect(signInHeading(page)).toBeVisible({ timeout: 10_000 });
}

/** The splash hands over to the sign-in screen (no saved session, nor a guest's choice). */
export async function openSignIn(page: Page): Promise<void> {
  await startSignedOut(page, '/');
}

/** Reaches the shell without a session through the guest link. */
export async function openShellAsGuest(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'المتابعة كضيف' }).click();
  await expect(bottomBar(page)).toBeVisible();
  // The replaced screens leave once the shell's entrance is over: until then a screen opened on
  // top would find them beneath it as well.
  await expect(page.locator('.app-route')).toHaveCount(1);
}

/** Signs a student in from the sign-in screen the app starts on, and waits for the shell. */
export async function signIn(page: Page, account: { phone: string; password: string } = demoStudent, path = '/'): Promise<void> {
  await startSignedOut(page, path);
  await page.getByLabel('رقم الهاتف').fill(account.phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(bottomBar(page)).toBeVisible({ timeout: 10_000 });
}

/** Signs the seeded demo student in. */
export function signInAsDemo(page: Page, path = '/'): Promise<void> {
  return signIn(page, demoStudent, path);
}

/** The route on top of the screen stack. */
export function topRoute(page: Page): Locator {
  return page.locator('.app-route[data-top]');
}
