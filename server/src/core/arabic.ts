/** Folds Arabic text for matching: no diacritics or tatweel, one alef, ha for ta marbuta, ya for alef maqsura. */
export function foldArabic(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/٫/g, '.')
    .replace(/\s+/g, ' ')
    .trim();
}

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
