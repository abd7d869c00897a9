import { normalizeArabic } from '@talvero/arabic';

/** Folds Arabic text for matching, exactly as the app folds its search (one shared implementation). */
export const foldArabic: (text: string) => string = normalizeArabic;

/** Words of a folded text with a leading definite article (and the conjunction و/ب/ل/ف before it) removed. */
export function foldedWords(text: string): string[] {
  return foldArabic(text)
    .split(/[^\p{L}\p{N}.]+/u)
    .filter(Boolean)
    .map(stripArticle);
}

export function stripArticle(word: string): string {
  if (word.length > 4 && /^(وال|بال|لل|فال|كال)/.test(word)) return word.startsWith('لل') ? word.slice(2) : word.slice(3);
  if (word.length > 3 && word.startsWith('ال')) return word.slice(2);
  return word;
}

const money = new Intl.NumberFormat('en');

/** Dinars written as the app writes them: ASCII digits, comma groups, "د.ع". */
export const formatDinars = (amount: number) => `${money.format(Math.round(amount))} د.ع`;
