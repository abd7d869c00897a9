/*
 * Checks that news items can be read from loosely typed JSON, judged for expiry and written back
 * without loss. Most cases go through `NewsItem.fromJson`, then look at single fields or pass the
 * item on to `isExpiredAt` or `toJson`. A fixed `now` is handed in wherever the result depends on
 * the clock. Table rows pin the exact conversions, while the fast-check properties cover odd field
 * values and the round trip.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonReadError } from '@/core/utils/json-read';
import { ContentAccent, ContentLayout, ContentPresentation } from './content-presentation';
import { NewsItem } from './news-item';

/**
 * Noon UTC on 10 January 2025, since the month argument counts from zero. The expiry rows below
 * sit one second before and exactly on this instant.
 */
const now = new Date(Date.UTC(2025, 0, 10, 12));

describe('NewsItem.fromJson', () => {
  it('reads an empty object with its defaults, dated at the moment of reading', () => {
    const item = NewsItem.fromJson({}, now);
    expect(item).toEqual(
      new NewsItem({
        id: '',
        title: '',
        summary: '',
        content: null,
        imageUrl: null,
        isPinned: false,
        publishedAt: now,
        expiresAt: null,
        presentation: ContentPresentation.defaults,
      }),
    );
    // `toEqual` compares dates by value, so identity needs its own check: `fromJson` copies `now`,
    // and a caller that later changes its own Date cannot move the publication date.
    expect(item.publishedAt).not.toBe(now);
  });

  // Only the number 1 and the boolean true count as pinned; the text 'true' does not.
  it.each([
    [1, true],
    [true, true],
    ['true', false],
    [0, false],
    [null, false],
  ])('isPinned %j reads %s', (isPinned, expected) => {
    expect(NewsItem.fromJson({ isPinned }).isPinned).toBe(expected);
  });

  it('turns scalars into their text form', () => {
    // Numbers become text, so 5 reads as '5'. An empty `content` stays '' and is not turned into
    // null, which is kept for a missing value.
    const item = NewsItem.fromJson({ id: 5, title: 'عنوان', summary: 2.5, content: '', imageUrl: 'news/a.png' });
    expect([item.id, item.title, item.summary, item.content, item.imageUrl]).toEqual(['5', 'عنوان', '2.5', '', 'news/a.png']);
  });

  it('reads dates: zone-less as local, zoned as instants, unparseable as the fallback', () => {
    // The expected value uses the local-time constructor, so this holds in whatever time zone the
    // tests run.
    expect(NewsItem.fromJson({ publishedAt: '2025-01-03T09:00:00' }).publishedAt).toEqual(new Date(2025, 0, 3, 9));
    expect(NewsItem.fromJson({ publishedAt: '2025-01-03T09:00:00Z' }).publishedAt.getTime()).toBe(Date.UTC(2025, 0, 3, 9));
    expect(NewsItem.fromJson({ publishedAt: 'أمس' }, now).publishedAt).toEqual(now);
    // Unlike the publication date, an unreadable expiry does not fall back to `now`; it becomes
    // null, and the item never expires.
    expect(NewsItem.fromJson({ expiresAt: 'قريباً' }).expiresAt).toBeNull();
  });

  it('reads the presentation block leniently', () => {
    // `toBe` requires the shared defaults instance itself, not an equal copy.
    expect(NewsItem.fromJson({ presentation: 'hero' }).presentation).toBe(ContentPresentation.defaults);
    const p = NewsItem.fromJson({ presentation: { layout: 'banner', accent: 'tertiary', kicker: ' جديد ' } }).presentation;
    expect([p.layout, p.accent, p.kicker]).toEqual([ContentLayout.banner, ContentAccent.tertiary, 'جديد']);
  });

  // Each row is spread into arguments, so `[[{}]]` passes the array `[{}]`: an array is refused
  // even when it holds an object.
  it.each([['x'], [null], [[{}]], [3]])('fails on %j', (value) => {
    expect(() => NewsItem.fromJson(value)).toThrow(JsonReadError);
  });

  it('never fails on an object with arbitrary fields', () => {
    // No expectation is needed in the body, because a throw from `fromJson` already fails the
    // property.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('id', 'title', 'isPinned', 'publishedAt', 'expiresAt', 'presentation'), fc.jsonValue()), (json) => {
        NewsItem.fromJson(json);
      }),
    );
  });
});

describe('NewsItem.isExpired', () => {
  // The comparison is strict: 11:59:59Z has passed at noon, while 12:00:00Z equals `now` and is
  // not yet expired. Unreadable text reads as null, hence false.
  it.each([
    [null, false],
    ['2025-01-10T11:59:59Z', true],
    ['2025-01-10T12:00:00Z', false],
    ['2025-01-12', false], // a bare date is local midnight
    ['garbage', false],
  ])('expiresAt %j: %s', (expiresAt, expected) => {
    expect(NewsItem.fromJson({ expiresAt }).isExpiredAt(now)).toBe(expected);
  });

  it('judges against the current time by default', () => {
    expect(NewsItem.fromJson({ expiresAt: '2000-01-01' }).isExpired).toBe(true);
    expect(NewsItem.fromJson({ expiresAt: '2999-01-01' }).isExpired).toBe(false);
  });
});

describe('NewsItem.toJson', () => {
  it('writes the nine keys in order and reads back equal', () => {
    const item = NewsItem.fromJson({
      id: 1,
      title: 'موعد التقديم',
      summary: 's',
      isPinned: 1,
      publishedAt: '2025-01-03T09:00:00+03:00',
      expiresAt: '2025-02-01',
      presentation: { layout: 'compact', accent: 'neutral', kicker: 'k' },
    });
    // The publication time carries a +03:00 offset, so 09:00 there is written as 06:00 UTC.
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'summary', 'content', 'imageUrl', 'isPinned', 'publishedAt', 'expiresAt', 'presentation']);
    expect(json.publishedAt).toBe('2025-01-03T06:00:00.000Z');
    expect(json.presentation).toEqual({ layout: 'compact', accent: 'neutral', kicker: 'k' });
    // Going through JSON text proves that the written form survives real serialization, dates
    // included.
    expect(NewsItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item);
  });

  it('round-trips arbitrary items', () => {
    // Invalid dates are excluded because `toISOString` throws on them, and the upper bound keeps
    // years at four digits.
    const date = fc.date({ min: new Date(0), max: new Date(Date.UTC(3000, 0)), noInvalidDate: true }).map((d) => d.toISOString());
    fc.assert(
      fc.property(
        fc.record({
          id: fc.oneof(fc.string(), fc.integer()),
          title: fc.string(),
          content: fc.option(fc.string(), { nil: null }),
          isPinned: fc.boolean(),
          publishedAt: date,
          expiresAt: fc.option(date, { nil: null }),
          presentation: fc.record({ layout: fc.constantFrom('hero', 'x'), kicker: fc.string() }),
        }),
        (json) => {
          // The reference is the first read, not the raw input, since reading normalises: an
          // integer id becomes text and the kicker is trimmed.
          const item = NewsItem.fromJson(json);
          expect(NewsItem.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
        },
      ),
    );
  });
});
