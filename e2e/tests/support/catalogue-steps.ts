import { expect, type Locator, type Page } from '@playwright/test';

export const demoStudent = { phone: '07700000000', password: 'talvero-demo' } as const;

/** Opens the app as a guest and goes to the universities destination. */
export async function openCatalogueAsGuest(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.getByRole('button', { name: 'المتابعة كضيف' }).click();
  await openUniversitiesTab(page);
}

export async function openUniversitiesTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'الجامعات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الجامعات المتاحة' })).toBeVisible();
}

/** Signs a student in from the sign-in screen the app starts on. */
export async function signIn(page: Page, account: { phone: string; password: string }, path = '/'): Promise<void> {
  await page.goto(path);
  await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill(account.phone);
  await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('button', { name: 'الجامعات', exact: true })).toBeVisible();
}

export function signInAsDemo(page: Page, path = '/'): Promise<void> {
  return signIn(page, demoStudent, path);
}

export const searchField = (page: Page): Locator => page.getByRole('searchbox', { name: 'ابحث عن جامعة أو مدينة...' });
export const resultCount = (page: Page): Locator => page.getByTestId('result-count');

/** The result card's main button (its name), not the compare toggle beside it. */
export const card = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

export async function countOf(page: Page): Promise<number> {
  const text = (await resultCount(page).textContent()) ?? '';
  return Number.parseInt(text, 10);
}

export async function openDetails(page: Page, name: string): Promise<void> {
  await searchField(page).fill(name);
  await card(page, name).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/** Every money figure on the page is ASCII digits grouped with commas. */
export function money(text: string): number {
  return Number(text.replace(/[^\d]/g, ''));
}
