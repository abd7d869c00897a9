import { expect, type Locator, type Page } from '@playwright/test';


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

export { signIn, signInAsDemo } from './app';

export const searchField = (page: Page): Locator => page.getByRole('searchbox', { name: 'ابحث عن جامعة أو مدينة...' });
export const resultCount = (page: Page): Locator => page.getByTestId('result-count');

/** The result card's main button (its name), not the compare toggle beside it. */
export const card = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

/** The result count as the list writes it: «جامعة واحدة», «جامعتان», «3 جامعات», «11 جامعة», «100 جامعة». */
export function universitiesText(n: number): string {
  const category = new Intl.PluralRules('ar').select(n);
  if (category === 'one') return 'جامعة واحدة';
  if (category === 'two') return 'جامعتان';
  return `${n} ${category === 'few' ? 'جامعات' : 'جامعة'}`;
}

export async function countOf(page: Page): Promise<number> {
  const text = ((await resultCount(page).textContent()) ?? '').trim();
  if (text === 'جامعة واحدة') return 1;
  if (text === 'جامعتان') return 2;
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
