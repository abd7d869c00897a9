/**
 * Arabic search folding, one implementation for the app and the backend: presentation forms (text
 * copied from a PDF) become the letters they show, hamza forms, ta marbuta, alef maksura and the
 * Kurdish and Persian keyboard letters fold to one form, Arabic-Indic and extended digits to ASCII
 * (the Arabic decimal separator to "."), harakat, combining marks, tatweel and the invisible
 * direction, joining and hyphenation marks go, white space collapses, and cased scripts are
 * lower-cased.
 */

const ALEF = 'ا';
const HA = 'ه';
const YA = 'ي';
const WAW = 'و';
const KAF = 'ك';

/** Single-code-point replacements; every other code point is kept. */
function foldChar(code: number): string | null {
  switch (code) {
    case 0x0623: // alef with hamza above
    case 0x0625: // alef with hamza below
    case 0x0622: // alef with madda
    case 0x0671: // alef wasla
      return ALEF;
    case 0x0629: // ta marbuta
    case 0x06d5: // ae (Kurdish)
    case 0x06c0: // heh with yeh above
    case 0x06be: // heh doachashmee
      return HA;
    case 0x0649: // alef maksura
    case 0x0626: // ya with hamza
    case 0x06cc: // Farsi yeh
      return YA;
    case 0x0624: // waw with hamza
      return WAW;
    case 0x06a9: // keheh
      return KAF;
    case 0x066b: // Arabic decimal separator
      return '.';
    default:
      if (code >= 0x0660 && code <= 0x0669) return String.fromCharCode(0x30 + code - 0x0660);
      if (code >= 0x06f0 && code <= 0x06f9) return String.fromCharCode(0x30 + code - 0x06f0);
      return null;
  }
}

/**
 * Dropped without a trace: harakat and the other combining marks U+064B..U+065F, superscript alef
 * U+0670, tatweel U+0640, and the invisible marks pasted text carries: the soft hyphen U+00AD, the
 * Arabic letter mark U+061C, zero-width space, non-joiner and joiner U+200B..U+200D, the
 * left-to-right and right-to-left marks U+200E/U+200F, the bidi embeddings and overrides
 * U+202A..U+202E, the word joiner U+2060 and the bidi isolates U+2066..U+2069.
 */
function isDropped(code: number): boolean {
  if (code < 0x0640) return code === 0x00ad || code === 0x061c;
  if (code <= 0x0670) return code === 0x0640 || code === 0x0670 || (code >= 0x064b && code <= 0x065f);
  if (code < 0x200b) return false;
  return code <= 0x200f || (code >= 0x202a && code <= 0x202e) || code === 0x2060 || (code >= 0x2066 && code <= 0x2069);
}

/** The Arabic presentation forms A and B (U+FB50..U+FDFF, U+FE70..U+FEFF), ligatures included. */
function isPresentationForm(code: number): boolean {
  return code >= 0xfb50 && (code <= 0xfdff || (code >= 0xfe70 && code <= 0xfeff));
}

const PRESENTATION_FORMS = /[\uFB50-\uFDFF\uFE70-\uFEFF]/g;

/** Compatibility normalisation (NFKC) of the presentation forms only: «ﻻ» becomes «لا», «ﺟ» «ج». */
function expandPresentationForms(text: string): string {
  return text.replace(PRESENTATION_FORMS, (form) => form.normalize('NFKC'));
}

/** Exactly the code units of the ECMAScript `\s` class (and of `String.prototype.trim`). */
function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Code units whose lower-case form is certainly themselves (so lower-casing can be skipped). */
function isCaseless(code: number): boolean {
  return code < 0x41 || (code > 0x5a && code < 0x80) || (code >= 0x0600 && code <= 0x06ff);
}

/**
 * Folds a text to its search form. One walk over the text: fold, drop marks, collapse white space
 * runs to one space and trim, in the same pass; lower-casing runs on the result only when a cased
 * character may be present (it is context-sensitive, so it applies to the whole text). Every
 * replaced or dropped character is in the Basic Multilingual Plane, so walking code units keeps
 * surrogate pairs and lone surrogates as they are.
 */
export function normalizeArabic(text: string): string {
  return fold(text, false);
}

/**
 * `expanded` tells that the presentation forms were already normalised: the first one met sends
 * the whole text through `expandPresentationForms` and starts again, so typed text pays nothing.
 */
function fold(text: string, expanded: boolean): string {
  if (text.length === 0) return text;
  let out = '';
  let runStart = 0; // start of the pending stretch copied unchanged
  let pendingSpace = false;
  let mayHaveCase = false;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (isWhiteSpace(code)) {
      if (runStart < i) out += text.slice(runStart, i);
      runStart = i + 1;
      if (out.length > 0) pendingSpace = true;
      continue;
    }
    if (isDropped(code)) {
      if (runStart < i) out += text.slice(runStart, i);
      runStart = i + 1;
      continue;
    }
    if (pendingSpace) {
      // a stretch ended by white space was flushed above; only now do we know a word follows
      out += ' ';
      pendingSpace = false;
    }
    const folded = foldChar(code);
    if (folded !== null) {
      if (runStart < i) out += text.slice(runStart, i);
      out += folded;
      runStart = i + 1;
    } else if (code >= 0xfb50 && !expanded && isPresentationForm(code)) {
      return fold(expandPresentationForms(text), true);
    } else if (!mayHaveCase && !isCaseless(code)) {
      mayHaveCase = true;
    }
  }
  if (runStart < length) out += text.slice(runStart, length);
  return mayHaveCase ? out.toLowerCase() : out;
}

/**
 * True when the folded form of `text` contains `query`; `query` must already be folded by
 * `normalizeArabic`. A missing or empty text contains nothing, not even the empty query.
 */
export function arabicContains(text: string | null | undefined, query: string): boolean {
  if (text === null || text === undefined || text.length === 0) return false;
  return normalizeArabic(text).includes(query);
}
