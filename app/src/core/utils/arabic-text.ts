// The app's search folding is the one the backend uses too.
export { arabicContains, normalizeArabic } from '@talvero/arabic';
