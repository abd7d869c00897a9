/*
 * Checks how partner offers are read from JSON, when they show a call to action, and whether
 * writing them loses anything. Scalars, icons and accents fall back to defaults, whereas a wrongly
 * shaped `steps` makes the whole read fail. The properties at the end test both sides of that
 * split on generated input.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonReadError } from '@/core/utils/json-read';
import { ContentAccent } from './content-presentation';
import { PartnerAccent, PartnerIcon, Partnership } from './partnership';

describe('Partnership.fromJson', () => {
  it('reads an empty object with its defaults', () => {
    expect(Partnership.fromJson({})).toEqual(
      new Partnership({
        name: '',
        type: '',
        badge: '',
        tagline: '',
        description: '',
        steps: [],
        ctaText: null,
        ctaLink: null,
        icon: PartnerIcon.handshake,
        accent: PartnerAccent.primary,
        ended: false,
      }),
    );
  });

  it('does not keep the id', () => {
    // Two offers that differ only in "id" therefore read as equal.
    expect(Object.keys(Partnership.fromJson({ id: 9 }))).not.toContain('id');
  });

  // Matching is case-sensitive, so 'Restaurant' falls back to the handshake just as a number or
  // null does.
  it.each([
    ['restaurant', PartnerIcon.restaurant],
    ['transport', PartnerIcon.transport],
    ['Restaurant', PartnerIcon.handshake],
    [3, PartnerIcon.handshake],
    [null, PartnerIcon.handshake],
  ])('icon %j is %s', (icon, expected) => {
    // `toBe` holds because `fromKey` returns the shared static member, so callers can compare
    // icons by identity.
    expect(Partnership.fromJson({ icon }).icon).toBe(expected);
  });

  it.each([
    ['tertiary', PartnerAccent.tertiary],
    [null, PartnerAccent.primary],
    ['pink', PartnerAccent.primary],
  ])('accent %j is %s', (accent, expected) => {
    expect(Partnership.fromJson({ accent }).accent).toBe(expected);
  });

  // Empty texts are filtered by length after conversion and nothing is trimmed: `[1, null, ' ']`
  // keeps '1' and the single space but loses the null.
  it.each([
    [['امسح الرمز', '', 'اعرض البطاقة'], ['امسح الرمز', 'اعرض البطاقة']],
    [[1, null, ' '], ['1', ' ']],
    [null, []],
  ])('steps %j read %j', (steps, expected) => {
    expect(Partnership.fromJson({ steps }).steps).toEqual(expected);
  });

  // The first two rows fail on the shape of `steps`; the last fails earlier, in `requireObject`,
  // because the value itself is a text.
  it.each([[{ steps: 'x' }], [{ steps: {} }], ['x']])('%j fails', (json) => {
    expect(() => Partnership.fromJson(json)).toThrow(JsonReadError);
  });

  it.each([
    [{ ended: 1 }, true],
    [{ ended: true }, true],
    [{ ended: 'true' }, false],
  ])('%j: ended %s', (json, expected) => {
    expect(Partnership.fromJson(json).ended).toBe(expected);
  });
});

describe('Partnership.hasCta', () => {
  // Link and text follow different rules: the link must be non-empty, but the text only has to be
  // non-null, so '' still passes. An ended offer has no call to action even with both present.
  it.each([
    [{ ctaText: 'احصل على الخصم', ctaLink: 'https://example.com' }, true],
    [{ ctaText: '', ctaLink: 'https://example.com' }, true],
    [{ ctaText: 'x' }, false],
    [{ ctaText: 'x', ctaLink: '' }, false],
    [{ ctaLink: 'https://example.com' }, false],
    [{ ctaText: 'x', ctaLink: 'https://example.com', ended: 1 }, false],
  ])('%j: %s', (json, expected) => {
    expect(Partnership.fromJson(json).hasCta).toBe(expected);
  });
});

describe('enumerations', () => {
  it('gives each accent the content accent at the same position', () => {
    // `contentAccent` looks up by index, so reordering or inserting a member in only one of the
    // two enumerations would silently change card colours. Comparing the full lists catches that,
    // as well as a difference in length.
    expect(PartnerAccent.values.map((m) => m.contentAccent)).toEqual(ContentAccent.values);
    expect(PartnerAccent.neutral.colorToken).toBe('onSurfaceVariant');
  });
});

describe('round trip and arbitrary JSON', () => {
  it('toJson reads back equal', () => {
    // The 'x' keys, null steps and empty steps are deliberate: they must settle on the first read,
    // so that `['', 5, null]` becomes `['5']` and stays so.
    fc.assert(
      fc.property(
        fc.record({
          name: fc.oneof(fc.string(), fc.integer()),
          steps: fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null))),
          ctaText: fc.option(fc.string(), { nil: null }),
          ctaLink: fc.option(fc.string(), { nil: null }),
          icon: fc.constantFrom(...PartnerIcon.values.map((m) => m.key), 'x'),
          accent: fc.constantFrom(...PartnerAccent.values.map((m) => m.key), 'x'),
          ended: fc.oneof(fc.boolean(), fc.integer({ min: 0, max: 1 })),
        }),
        (json) => {
          const offer = Partnership.fromJson(json);
          const written = offer.toJson();
          // Four of these keys are never generated, which shows that defaults are written out too,
          // in field-table order.
          expect(Object.keys(written)).toEqual(['name', 'type', 'badge', 'tagline', 'description', 'steps', 'ctaText', 'ctaLink', 'icon', 'accent', 'ended']);
          expect(Partnership.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(offer);
        },
      ),
    );
  });

  it('fails only when steps is neither null nor an array', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('name', 'steps', 'icon', 'accent', 'ended', 'ctaLink'), fc.jsonValue()), (json) => {
        // A missing key shows up here as undefined and is accepted like null; both read as an
        // empty list.
        const badSteps = json.steps !== undefined && json.steps !== null && !Array.isArray(json.steps);
        // The else branch passes simply by not throwing, whatever the other fields hold.
        if (badSteps) expect(() => Partnership.fromJson(json)).toThrow(JsonReadError);
        else Partnership.fromJson(json);
      }),
    );
  });
});
