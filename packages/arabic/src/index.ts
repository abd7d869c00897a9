export { arabicContains, normalizeArabic } from './arabic-fold.js';
export { countedNoun, nouns, type CountedNoun } from './counted-noun.js';
