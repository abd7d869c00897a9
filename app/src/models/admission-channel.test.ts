/*
 * Checks how an admission match answer is read from JSON, joined with a following page and written
 * back. Reading is lenient about single values, which fall back to a default or null, but strict
 * about structure: a list that is not an array, or an element that is not an object, raises
 * JsonReadError. The first groups cover channels, statistics and facets alone, and the last one
 * feeds whole envelopes through the same readers. Tables pin the chosen cases, while fast-check
 * properties cover the round trip and arbitrary input.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonReadError } from '@/core/utils/json-read';
import { AdmissionChannel, AdmissionFacet, AdmissionMatchResult, AdmissionStats } from './admission-channel';

describe('AdmissionChannel', () => {
  // The comparison is by identity, so the type counts as well: the text '88.5' must become the
  // number 88.5, and the number 12 the text '12'. What an unreadable value becomes depends on the
  // field: 'n/a' gives 0 for minAverage, while '' gives null for the optional minTotal.
  it.each([
    [{ minAverage: '88.5' }, 'minAverage', 88.5],
    [{ minAverage: 88.5 }, 'minAverage', 88.5],
    [{}, 'minAverage', 0],
    [{ minAverage: 'n/a' }, 'minAverage', 0],
    [{}, 'gender', 'مختلط'],
    [{ gender: 'بنين' }, 'gender', 'بنين'],
    [{ minTotal: '450' }, 'minTotal', 450],
    [{ minTotal: '' }, 'minTotal', null],
    [{}, 'province', null],
    [{ universityName: 12 }, 'universityName', '12'],
  ])('%j gives %s = %j', (json, field, expected) => {
    expect(AdmissionChannel.fromJson(json)[field as keyof AdmissionChannel]).toBe(expected);
  });

  // A missing college name reads as empty text, so the last two rows must give the same result,
  // with no trailing slash.
  it.each([
    [{ universityName: 'جامعة بغداد', collegeName: 'كلية الطب' }, 'جامعة بغداد / كلية الطب'],
    [{ universityName: 'جامعة بغداد', collegeName: '' }, 'جامعة بغداد'],
    [{ universityName: 'جامعة بغداد' }, 'جامعة بغداد'],
  ])('displayName of %j', (json, expected) => {
    expect(AdmissionChannel.fromJson(json).displayName).toBe(expected);
  });
});

describe('AdmissionStats and facets', () => {
  // Counts accept whole numbers only. The text '12.0' and the number 4.5 are neither rounded nor
  // cut but fall back to 0, whereas '99.5' is fine for the average. A missing average stays null,
  // so it cannot be mistaken for an average of 0.
  it.each([
    [{}, [0, null, 0]],
    [{ total: '12', topAverage: '99.5', universityCount: 3 }, [12, 99.5, 3]],
    [{ total: '12.0', universityCount: 4.5 }, [0, null, 0]],
    [{ total: 12.0 }, [12, null, 0]], // the number 12.0 is 12 by value
    ['not an object', [0, null, 0]],
  ])('stats %j', (json, [total, topAverage, universityCount]) => {
    expect(AdmissionStats.fromJson(json)).toEqual(new AdmissionStats(total as number, topAverage as number | null, universityCount as number));
  });

  it('reads a category facet, its label falling back to its key', () => {
    expect(AdmissionFacet.category({ key: 'medical', count: '7' })).toEqual(new AdmissionFacet('medical', 'medical', 7));
    expect(AdmissionFacet.category({ key: 'medical', label: 'طبية', count: 2 })).toEqual(new AdmissionFacet('medical', 'طبية', 2));
    // The fallback works in one direction: a missing label takes the key, but a missing key stays
    // empty even when there is a label.
    expect(AdmissionFacet.category({ label: 'طبية' })).toEqual(new AdmissionFacet('', 'طبية', 0));
    expect(AdmissionFacet.category({})).toEqual(new AdmissionFacet('', '', 0));
  });

  it('reads a province facet by its name', () => {
    expect(AdmissionFacet.province({ name: 'بغداد', count: 3 })).toEqual(new AdmissionFacet('بغداد', 'بغداد', 3));
    // A key is ignored here; without a name, both key and label are empty.
    expect(AdmissionFacet.province({ key: 'x' })).toEqual(new AdmissionFacet('', '', 0));
  });
});

describe('AdmissionMatchResult', () => {
  // Builds an answer whose figures reveal their page: page 1 has universityCount 6, cat1 and p1,
  // page 2 has 7, cat2 and p2. The join test relies on this to tell which page a value was taken
  // from.
  const envelope = (page: number, names: string[], extra: Record<string, unknown> = {}) => ({
    success: true,
    data: {
      channels: names.map((universityName) => ({ id: universityName, universityName, collegeName: 'كلية', minAverage: 90 })),
      stats: { total: 30, topAverage: 99, universityCount: 5 + page },
      facets: { categories: [{ key: `cat${page}`, count: 1 }], provinces: [{ name: `p${page}`, count: 2 }] },
    },
    pagination: { total: 30, page, totalPages: 3 },
    ...extra,
  });

  it('reads channels, stats and facets from data and paging from the top level', () => {
    const result = AdmissionMatchResult.fromJson(envelope(1, ['a', 'b']));
    expect(result.channels.map((c) => c.universityName)).toEqual(['a', 'b']);
    expect(result.stats).toEqual(new AdmissionStats(30, 99, 6));
    expect(result.categories).toEqual([new AdmissionFacet('cat1', 'cat1', 1)]);
    expect(result.provinces).toEqual([new AdmissionFacet('p1', 'p1', 2)]);
    expect([result.total, result.page, result.totalPages]).toEqual([30, 1, 3]);
  });

  it('reads from the envelope itself when data is not an object, and ignores pagination inside data', () => {
    // An array does not count as an object, so the channels are taken from the top level. The
    // paging numbers arrive as text and are still read as 2 and 4.
    const result = AdmissionMatchResult.fromJson({
      data: [1, 2],
      channels: [{ universityName: 'x' }],
      pagination: { page: '2', totalPages: '4' },
    });
    expect(result.channels.map((c) => c.universityName)).toEqual(['x']);
    expect([result.page, result.totalPages]).toEqual([2, 4]);
    // The 5 and 9 sit where paging is not looked for, so the defaults of page 1 of 1 apply.
    const inner = AdmissionMatchResult.fromJson({ data: { pagination: { page: 5, totalPages: 9 } } });
    expect([inner.page, inner.totalPages]).toEqual([1, 1]);
  });

  it('gives page 1 of 1 without pagination, like the empty result', () => {
    // Ties the reader's defaults to the shared empty result; changing one without the other fails
    // here.
    expect(AdmissionMatchResult.fromJson({ success: true, data: {} })).toEqual(AdmissionMatchResult.empty);
    expect(AdmissionMatchResult.empty).toMatchObject({ channels: [], total: 0, page: 1, totalPages: 1, categories: [], provinces: [] });
    expect(AdmissionMatchResult.empty.stats).toEqual(new AdmissionStats(0, null, 0));
  });

  // A missing list counts as empty, but one of the wrong type fails, as does a single bad element:
  // the whole answer is refused instead of the element being skipped.
  it.each([
    ['a channel that is not an object', { data: { channels: ['x'] } }],
    ['a category that is not an object', { data: { facets: { categories: [1] } } }],
    ['a province that is not an object', { data: { facets: { provinces: [null] } } }],
    ['channels that are not an array', { data: { channels: {} } }],
    ['an envelope that is not an object', 'oops'],
  ])('fails on %s', (_case, json) => {
    expect(() => AdmissionMatchResult.fromJson(json)).toThrow(JsonReadError);
  });

  it('joins a following page: channels appended, the rest from the new page', () => {
    // Statistics and facets are replaced, not added up: universityCount ends as 7 from page 2, not
    // 13.
    const joined = AdmissionMatchResult.fromJson(envelope(1, ['a', 'b'])).copyWithMore(AdmissionMatchResult.fromJson(envelope(2, ['c'])));
    expect(joined.channels.map((c) => c.universityName)).toEqual(['a', 'b', 'c']);
    expect(joined.categories[0].key).toBe('cat2');
    expect(joined.provinces[0].key).toBe('p2');
    expect(joined.stats.universityCount).toBe(7);
    expect(joined.page).toBe(2);
  });

  it('reads back equal from its own JSON form', () => {
    // NaN is excluded because JSON cannot carry it: it would be written as null and read back as
    // something else.
    const channel = fc.record({
      universityName: fc.string(),
      collegeName: fc.string(),
      branch: fc.string(),
      gender: fc.string(),
      minAverage: fc.double({ min: 50, max: 101.5, noNaN: true }),
      minTotal: fc.option(fc.integer(), { nil: null }),
      province: fc.option(fc.string(), { nil: null }),
    });
    fc.assert(
      fc.property(
        fc.array(channel, { maxLength: 4 }),
        fc.array(fc.record({ key: fc.string(), label: fc.string(), count: fc.nat() }), { maxLength: 3 }),
        fc.array(fc.record({ name: fc.string(), count: fc.nat() }), { maxLength: 3 }),
        fc.nat(),
        (channels, categories, provinces, page) => {
          const result = AdmissionMatchResult.fromJson({
            data: { channels, stats: { total: 3, topAverage: null, universityCount: 1 }, facets: { categories, provinces } },
            pagination: { total: 3, page, totalPages: page + 1 },
          });
          // Goes through real JSON text, so anything that text cannot carry would show up. The
          // comparison is with the first reading, not with the generated input.
          expect(AdmissionMatchResult.fromJson(JSON.parse(JSON.stringify(result.toJson())))).toEqual(result);
        },
      ),
    );
  });

  it('fails on arbitrary JSON only with a JsonReadError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (a, b) => {
        // A random value is rarely a usable envelope, so the second shape places the same values
        // deeper, where they reach the list, statistics and paging readers.
        for (const json of [a, { data: { channels: [a], stats: b, facets: { categories: b } }, pagination: a }]) {
          try {
            AdmissionMatchResult.fromJson(json);
          } catch (error) {
            // A successful reading passes as well. What is ruled out is any other error, such as a
            // TypeError from reaching into null.
            expect(error).toBeInstanceOf(JsonReadError);
          }
        }
      }),
    );
  });
});
