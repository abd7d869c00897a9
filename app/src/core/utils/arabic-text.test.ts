/*
 * Checks `normalizeArabic` and `arabicContains` with fixed cases and generated text. Generated
 * text is compared with `referenceFold`, which does the folding in separate passes, so both must
 * agree on input that no table row lists. Further properties cover white space and folding twice.
 * `arabicContains` folds only the text it searches, so its queries are expected already folded.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { arabicContains, normalizeArabic } from './arabic-text';

/** The folding written out step by step, to check the one-pass version against. */
function referenceFold(text: string): string {
  if (text === '') return text;
  const table: Record<string, string> = {
    'أ': 'ا',
    'إ': 'ا',
    'آ': 'ا',
    'ٱ': 'ا',
    'ة': 'ه',
    'ى': 'ي',
    'ئ': 'ي',
    'ؤ': 'و',
  };
  let folded = '';
  // Iterates by code point, so a surrogate pair stays whole and a lone surrogate passes through
  // unchanged.
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    // For example, ٤ is 0x664, and 0x664 - 0x660 gives '4'.
    if (code >= 0x660 && code <= 0x669) folded += String(code - 0x660);
    else folded += table[ch] ?? ch;
  }
  return folded
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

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
  ])('%s', (_case, input, expected) => {
    expect(normalizeArabic(input)).toBe(expected);
  });

  it('agrees with the step-by-step folding on arbitrary text', () => {
    // A small alphabet of folding letters, marks, digits and spaces makes random strings put them
    // side by side often.
    const arabicish = fc.constantFrom(
      ...'أإآٱةىئؤاهيو٠١٢٣٤٥٦٧٨٩\u064B\u064C\u064D\u064E\u064F\u0650\u0651\u0652\u0670\u0640 \t\n\u00a0\u2000\u2028\u3000\ufeffAbZ-جامع',
    );
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: arabicish }), fc.string({ unit: 'binary' }), fc.string()), (text) => {
        expect(normalizeArabic(text)).toBe(referenceFold(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('treats exactly the ECMAScript white-space class as white space', () => {
    // Doubling the character checks both that it turns into a plain space and that a run
    // collapses.
    for (let code = 0; code <= 0xffff; code++) {
      const ch = String.fromCharCode(code);
      if (/\s/.test(ch)) expect(normalizeArabic(`a${ch}${ch}b`)).toBe('a b');
    }
  });

  it('is idempotent', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => {
      const once = normalizeArabic(text);
      expect(normalizeArabic(once)).toBe(once);
    }));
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
    expect(arabicContains(text, query)).toBe(expected);
  });

  // The text folds to end in ه while the raw query still ends in ة, so they cannot match.
  it('does not fold the query again', () => {
    expect(arabicContains('جامعة', 'جامعة')).toBe(false);
  });
});
