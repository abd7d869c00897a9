/*
 * Checks that the presentation of a content card can be read from whatever the JSON holds, falling
 * back to defaults instead of failing. Layout and accent are matched by exact key and the kicker
 * is trimmed, and the same rules must survive a write and a second read. The last group resolves
 * accent colours through AppColors, whose brightness is shared state that the tests switch and
 * then restore.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { AppColors } from '@/core/theme/app-colors';
import { ContentAccent, ContentLayout, ContentPresentation } from './content-presentation';

describe('ContentPresentation.fromJson', () => {
  // Each value sits in its own row array because it.each spreads a row into arguments; the third
  // row therefore passes an array holding an object, which is not itself accepted as an object.
  it.each([[undefined], [null], [[{ layout: 'hero' }]], ['hero'], [3], [true]])('%j gives the defaults', (value) => {
    const p = ContentPresentation.fromJson(value);
    // toBe demands the one shared defaults instance, not just an equal copy.
    expect(p).toBe(ContentPresentation.defaults);
    expect([p.layout, p.accent, p.kicker, p.hasKicker]).toEqual([ContentLayout.standard, ContentAccent.primary, '', false]);
  });

  // Neither case nor blanks are forgiven, and the number 2 is looked up as a key, not as a
  // member's index, so it does not select compact.
  it.each([
    ['hero', ContentLayout.hero],
    ['banner', ContentLayout.banner],
    ['compact', ContentLayout.compact],
    ['Hero', ContentLayout.standard],
    ['hero ', ContentLayout.standard],
    [2, ContentLayout.standard],
    [null, ContentLayout.standard],
  ])('layout %j is %s', (layout, expected) => {
    expect(ContentPresentation.fromJson({ layout }).layout).toBe(expected);
  });

  it.each([
    ['secondary', ContentAccent.secondary],
    ['tertiary', ContentAccent.tertiary],
    ['neutral', ContentAccent.neutral],
    ['gold', ContentAccent.primary],
    [undefined, ContentAccent.primary],
  ])('accent %j is %s', (accent, expected) => {
    expect(ContentPresentation.fromJson({ accent }).accent).toBe(expected);
  });

  // A number is taken in its text form, while a kicker of white space alone trims to nothing and
  // so counts as absent.
  it.each([
    ['  عاجل  ', 'عاجل', true],
    ['   \n', '', false],
    [2024, '2024', true],
    [null, '', false],
  ])('kicker %j reads %j', (kicker, expected, has) => {
    const p = ContentPresentation.fromJson({ kicker, extra: 'ignored' });
    expect(p.kicker).toBe(expected);
    expect(p.hasKicker).toBe(has);
  });

  it('never throws on arbitrary values', () => {
    // void drops the returned object, since fast-check judges a property by what its callback
    // returns.
    fc.assert(fc.property(fc.anything({ withNullPrototype: true }), (value) => void ContentPresentation.fromJson(value)));
    // Wholly arbitrary values seldom carry these three keys, so this property fixes the keys and
    // varies what they hold.
    fc.assert(
      fc.property(fc.record({ layout: fc.anything(), accent: fc.anything(), kicker: fc.anything() }), (value) => {
        ContentPresentation.fromJson(value);
      }),
    );
  });
});

describe('ContentPresentation.toJson and equality', () => {
  it('writes the defaults and reads them back equal', () => {
    const json = ContentPresentation.defaults.toJson();
    expect(json).toEqual({ layout: 'standard', accent: 'primary', kicker: '' });
    expect(Object.keys(json)).toEqual(['layout', 'accent', 'kicker']);
    expect(ContentPresentation.fromJson(json).equals(ContentPresentation.defaults)).toBe(true);
  });

  it('round-trips every combination', () => {
    fc.assert(
      fc.property(fc.constantFrom(...ContentLayout.values), fc.constantFrom(...ContentAccent.values), fc.string(), (layout, accent, kicker) => {
        // The constructor trims the kicker, so a generated text such as ' x ' is already 'x' in p
        // and the reread value can match it.
        const p = new ContentPresentation(layout, accent, kicker);
        const back = ContentPresentation.fromJson(JSON.parse(JSON.stringify(p.toJson())));
        expect(back.equals(p)).toBe(true);
        expect(back).toEqual(p);
      }),
    );
  });

  it('compares by layout, accent and kicker', () => {
    const p = new ContentPresentation(ContentLayout.hero, ContentAccent.neutral, 'x');
    // The padded kicker is equal because trimming happens on construction, before equals compares
    // anything.
    expect(p.equals(new ContentPresentation(ContentLayout.hero, ContentAccent.neutral, ' x '))).toBe(true);
    expect(p.equals(new ContentPresentation(ContentLayout.banner, ContentAccent.neutral, 'x'))).toBe(false);
    expect(p.equals(new ContentPresentation(ContentLayout.hero, ContentAccent.primary, 'x'))).toBe(false);
  });
});

describe('enumerations', () => {
  it('falls back to the first member for a missing key', () => {
    expect(ContentLayout.fromKey(null)).toBe(ContentLayout.standard);
    expect(ContentAccent.fromKey(null)).toBe(ContentAccent.primary);
  });
});

describe('accent colours', () => {
  // The brightness outlives a test, so without this reset the dark setting would leak into
  // whatever runs next.
  afterEach(() => AppColors.setBrightness('light'));

  // The columns are the key, the fill in light and dark, then the text colour in light and dark.
  it.each([
    ['primary', '#332c74', '#a79eec', '#ffffff', '#1e1750'],
    ['secondary', '#c1811f', '#e3b269', '#2e1d06', '#2e1d06'],
    ['tertiary', '#8f4650', '#d9959d', '#ffffff', '#4a1f26'],
    ['neutral', '#6c6879', '#a8a3b8', '#f7f5f0', '#14131a'],
  ])('%s follows the current brightness', (key, colorLight, colorDark, onLight, onDark) => {
    // The accent is fetched once, before either switch: the same instance must give both sets of
    // colours, which works because its getters resolve the token at each read.
    const accent = ContentAccent.fromKey(key);
    AppColors.setBrightness('light');
    expect([accent.color, accent.onColor]).toEqual([colorLight, onLight]);
    AppColors.setBrightness('dark');
    expect([accent.color, accent.onColor]).toEqual([colorDark, onDark]);
  });
});
