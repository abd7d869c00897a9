/*
 * Checks the Arabic text folding and the substring search built on it. Fixed examples pin down
 * single rules, while generated strings compare the folding with a slower reference written here
 * and confirm that folding twice changes nothing. The later groups check that pasted text folds
 * like typed text, and that the search folds its text but expects a query that is already folded.
 * A change to the folding rules has to be made in the reference as well, or the comparison fails.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { arabicContains, normalizeArabic } from './arabic-fold.js';

/** The folding written out step by step, to check the one-pass version against. */
function referenceFold(text: string): string {
  if (text === '') return text;
  // Applied one character at a time after presentation forms are expanded, so a letter that comes
  // out of a ligature is folded too.
  const table: Record<string, string> = {
    'أ': 'ا',
    'إ': 'ا',
    'آ': 'ا',
    'ٱ': 'ا',
    'ة': 'ه',
    'ى': 'ي',
    'ئ': 'ي',
    'ؤ': 'و',
    'ی': 'ي',
    'ک': 'ك',
    'ە': 'ه',
    'ۀ': 'ه',
    'ھ': 'ه',
    '٫': '.',
  };
  let folded = '';
  // Expansion comes first because one form can become several characters: ﻷ turns into lam and
  // alef with hamza, and the table then reduces that alef to a bare one. Only these two ranges are
  // normalized, so compatibility characters elsewhere stay as they are.
  const expanded = text.replace(/[\uFB50-\uFDFF\uFE70-\uFEFF]/g, (form) => form.normalize('NFKC'));
  // Iterating by code point keeps a surrogate pair such as an emoji together.
  for (const ch of expanded) {
    const code = ch.codePointAt(0)!;
    // Both digit ranges map by offset: U+0664 minus 0x660 gives 4.
    if (code >= 0x660 && code <= 0x669) folded += String(code - 0x660);
    else if (code >= 0x6f0 && code <= 0x6f9) folded += String(code - 0x6f0);
    else folded += table[ch] ?? ch;
  }
  return folded
    .replace(/[\u064B-\u065F\u0670\u0640\u200B-\u200F\u061C\u00AD\u202A-\u202E\u2060\u2066-\u2069]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

// Letters, digits, marks and spaces the folding treats specially, and some it keeps.
const arabicish = fc.constantFrom(
  ...'أإآٱةىئؤاهيو٠١٢٣٤٥٦٧٨٩۰۱۲۳۴۵۶۷۸۹٫یکەۀھ\u064B\u064C\u064D\u064E\u064F\u0650\u0651\u0652\u0653\u0655\u065F\u0670\u0640\u200B\u200C\u200D\u200E\u200F\u061C\u00AD\u202A\u202B\u202C\u202E\u2060\u2066\u2067\u2069ﺟﺎﻣﻌﺔﻻﻷﻹﻵﷲﹰﹱﺀﺃﺇﯼﮎ﴾﷽ \t\n\u00a0\u2000\u2028\u3000\ufeffAbZ-جامع',
);

describe('normalizeArabic', () => {
  it.each([
    ['harakat and shadda go, ta marbuta becomes ha', 'المُستَنصِريّة', 'المستنصريه'],
    ['bare word', 'المستنصرية', 'المستنصريه'],
    ['hamza below', 'إدارة', 'اداره'],
    ['hamza above, madda, wasla', 'أحمد آمال ٱلعلم', 'احمد امال العلم'],
    ['alef maksura and ya/waw with hamza', 'مستشفى رئيس مؤتمر', 'مستشفي رييس موتمر'],
    ['Arabic-Indic digits', '٢٠٢٤', '2024'],
    ['tatweel', 'جـامعة', 'جامعه'],
    ['superscript alef', 'هٰذا', 'هذا'],
    ['white space collapses and trims', '\t جامعة \n\n  بغداد\u00a0\u2003 ', 'جامعه بغداد'],
    ['Latin lower-cased', 'University OF Baghdad', 'university of baghdad'],
    ['punctuation kept', 'عين-شمس', 'عين-شمس'],
    ['diacritic between spaces leaves one space', 'a \u064E b', 'a b'],
    ['diacritics only', '\u064B\u0640', ''],
    ['empty', '', ''],
    ['blank', ' \n\t ', ''],
    ['surrogate pair kept', 'جامعة 🎓', 'جامعه 🎓'],
    ['lone surrogate kept', 'a\uD800b', 'a\uD800b'],
    ['context-sensitive lower-casing of the whole text', 'ΣΑΣ', 'σας'],
    ['Kurdish keyboard: keheh and ae', 'کوفە', 'كوفه'],
    ['Persian keyboard: Farsi yeh and heh with yeh above', 'کلیۀ', 'كليه'],
    ['heh doachashmee', 'ھندسة', 'هندسه'],
    ['mixed keyboards in one word', 'جامعە الکوفة', 'جامعه الكوفه'],
    ['extended digits and the decimal separator', '۹۸٫۵', '98.5'],
    ['Arabic-Indic digits with the decimal separator', '٩٨٫٥', '98.5'],
    ['combining marks U+0653..U+065F', 'آ\u0653ب\u0654ت\u0655ث\u065F', 'ابتث'],
    ['right-to-left mark at the end of a word', 'جامعة\u200F بغداد', 'جامعه بغداد'],
    ['left-to-right mark at the start', '\u200Eبغداد', 'بغداد'],
    ['Arabic letter mark in the middle', 'بغ\u061Cداد', 'بغداد'],
    ['zero-width joiner and non-joiner', 'ب\u200Dغ\u200Cداد', 'بغداد'],
    ['zero-width space between words is no space', 'جامعة\u200Bبغداد', 'جامعهبغداد'],
    ['a mark between spaces leaves one space', 'a \u200F b', 'a b'],
    ['marks only', '\u200F\u200E\u061C', ''],
    ['byte-order mark stays white space', 'a\uFEFFb', 'a b'],
    ['soft hyphen and word joiner', 'جام\u00ADعة\u2060بغداد', 'جامعهبغداد'],
  ])('%s', (_case, input, expected) => {
    expect(normalizeArabic(input)).toBe(expected);
  });

  it('agrees with the step-by-step folding on arbitrary text', () => {

    // Three sources are mixed: the alphabet above hits the special characters often, the binary
    // unit ranges over Unicode at large, and the default gives plain ASCII.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: arabicish }), fc.string({ unit: 'binary' }), fc.string()), (text) => {
        expect(normalizeArabic(text)).toBe(referenceFold(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('treats exactly the ECMAScript white-space class as white space', () => {
    // Walks every UTF-16 code unit and lets the engine's own `\s` decide which ones count. The
    // character is doubled so that collapsing is tested along with recognition.
    for (let code = 0; code <= 0xffff; code++) {
      const ch = String.fromCharCode(code);
      if (/\s/.test(ch)) expect(normalizeArabic(`a${ch}${ch}b`)).toBe('a b');
    }
  });

  it('is idempotent', () => {
    // Folding must not create new work for itself, for instance by exposing a space at an end
    // after trimming. Text that is already folded can then be folded again without harm.
    fc.assert(fc.property(fc.oneof(fc.string({ unit: arabicish }), fc.string({ unit: 'binary' })), (text) => {
      const once = normalizeArabic(text);
      expect(normalizeArabic(once)).toBe(once);
    }));
  });
});

describe('pasted text matches what is typed', () => {
  it.each([
    ['presentation forms B, as a PDF copies them', 'ﺟﺎﻣﻌﺔ ﺑﻐﺪﺍﺩ', 'جامعة بغداد'],
    ['final and medial forms with hamza', 'ﺍﻹﺩﺍﺭﺓ ﻭﺍﻻﻗﺘﺼﺎﺩ', 'الإدارة والاقتصاد'],
    ['lam-alef ligatures split', 'ﻻ ﻷ ﻹ ﻵ', 'لا لأ لإ لآ'],
    ['presentation forms A: Persian keyboard letters', 'ﮐﻮﻓﻪ ﯾ', 'كوفه ي'],
    ['the Allah ligature', 'ﷲ', 'الله'],
    ['isolated tanween form leaves only its space', 'ﺏﹰ', 'ب'],
    ['an ornate parenthesis has no plain form and stays', '﴾ﺑﻐﺪﺍﺩ﴿', '﴾بغداد﴿'],
    ['right-to-left embedding from a chat app', '\u202Bجامعة بغداد\u202C', 'جامعة بغداد'],
    ['left-to-right override', '\u202Dبغداد\u202C', 'بغداد'],
    ['right-to-left isolate around a word', 'كلية \u2067الطب\u2069 في بغداد', 'كلية الطب في بغداد'],
    ['first-strong isolate', '\u2068University\u2069', 'university'],
    ['soft hyphen inside a word', 'المستن\u00ADصرية', 'المستنصرية'],
    ['word joiner', 'بغ\u2060داد', 'بغداد'],
    ['everything at once', '\u2067ﺍﻟﺠﺎﻣﻌﺔ\u00AD \u202Bاﻟﻤﺴﺘﻨﺼﺮﻳﺔ\u202C\u2069', 'الجامعة المستنصرية'],
  ])('%s', (_case, pasted, typed) => {
    // Both sides are folded, so a row states only that two spellings are equivalent, not what they
    // fold to.
    expect(normalizeArabic(pasted)).toBe(normalizeArabic(typed));
    // The pasted text goes in raw, because the search folds it itself, while the query has to be
    // folded beforehand.
    expect(arabicContains(pasted, normalizeArabic(typed))).toBe(true);
  });
});

describe('arabicContains', () => {
  it.each([
    ['جامعة بغداد', normalizeArabic('بغداد'), true],
    ['الجامعة المُستنصِرية', normalizeArabic('المستنصرية'), true],
    ['University of Baghdad', normalizeArabic('BAGHDAD'), true],
    ['عين-شمس', normalizeArabic('عين شمس'), false],
    ['جامعة', '', true],
    ['', '', false],
    [null, '', false],
    [undefined, 'x', false],
  ])('%j contains %j: %s', (text, query, expected) => {
    // An empty query matches any text that has content, but empty or absent text matches nothing,
    // not even an empty query. Punctuation is not treated as a space, so the hyphenated name is
    // not found by its spaced spelling.
    expect(arabicContains(text, query)).toBe(expected);
  });

  it('does not fold the query again', () => {
    // The text's final ة becomes ه while the raw query keeps its ة, so the two no longer match.
    // Callers must pass a query that went through `normalizeArabic`.
    expect(arabicContains('جامعة', 'جامعة')).toBe(false);
  });
});
