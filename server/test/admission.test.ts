/*
 * Exercises the admission match endpoint, comparing the channels it returns with the totals,
 * statistics and facet counts in the same answer. The tests take their expected numbers from one
 * answer and check them against another, so they do not depend on exact counts in the seeded data.
 * They only read, which lets them share one app. A helper walks through the pages whenever a rule
 * must hold for the whole result and not just the first page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from './helpers.js';

/**
 * Only the fields these tests read; the endpoint also sends an id and a year.
 */
interface Channel { universityName: string; collegeName: string; branch: string; gender: string; minAverage: number; province: string | null; category: string | null }

describe('GET /admission/match', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const match = (query: Record<string, string>) => t.call('GET', `/admission/match?${new URLSearchParams(query)}`);
  // Collects the channels of all pages. It stops at the totalPages reported by the answer, which
  // is 1 even for an empty result, so the loop ends after one request then. The body returned is
  // that of the last page; its stats and totals describe the whole result.
  const all = async (query: Record<string, string>) => {
    const channels: Channel[] = [];
    for (let page = 1; ; page++) {
      const body = (await match({ ...query, page: String(page) })).json();
      channels.push(...body.data.channels);
      if (page >= body.pagination.totalPages) return { channels, body };
    }
  };

  it('answers with channels, stats, facets and a top-level pagination', async () => {
    const res = await match({ average: '90.0', branch: 'علمي', gender: 'ذكر', page: '1' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(Object.keys(body)).toEqual(['success', 'data', 'pagination']);
    expect(Object.keys(body.data)).toEqual(['channels', 'stats', 'facets']);
    // A full page of 20 means the query must match at least that many channels, which the page
    // arithmetic below relies on.
    expect(body.data.channels).toHaveLength(20);
    expect(body.data.channels[0]).toEqual(expect.objectContaining({
      id: expect.any(String), universityName: expect.any(String), collegeName: expect.any(String), branch: 'علمي',
      gender: expect.any(String), minAverage: expect.any(Number), province: expect.any(String), category: expect.any(String), year: expect.any(String),
    }));
    expect(body.pagination).toMatchObject({ page: 1, total: body.data.stats.total });
    // Pages are rounded up: a total of 41 gives 3 pages, the last with a single channel.
    expect(body.pagination.totalPages).toBe(Math.ceil(body.pagination.total / 20));
  });

  it('keeps every channel within the average, branch and gender, ordered by minimum descending', async () => {
    const { channels, body } = await all({ average: '88.5', branch: 'علمي', gender: 'أنثى' });
    expect(channels).toHaveLength(body.pagination.total);
    // A channel for both genders counts as a match for either one. The two checks that follow make
    // sure both kinds really occur, so the condition is not met by one kind alone.
    expect(channels.every((c) => c.minAverage <= 88.5 && c.branch === 'علمي' && (c.gender === 'أنثى' || c.gender === 'مختلط'))).toBe(true);
    expect(channels.some((c) => c.gender === 'مختلط')).toBe(true);
    expect(channels.some((c) => c.gender === 'أنثى')).toBe(true);
    // Equal minimums may follow each other, hence greater or equal. The comparison runs across
    // page borders too, since the pages were joined in order.
    for (let i = 1; i < channels.length; i++) expect(channels[i - 1].minAverage).toBeGreaterThanOrEqual(channels[i].minAverage);
    expect(body.data.stats.topAverage).toBe(channels[0].minAverage);
    expect(body.data.stats.universityCount).toBe(new Set(channels.map((c) => c.universityName)).size);
    // Pages do not overlap.
    expect(new Set(channels.map((c) => `${c.universityName}|${c.collegeName}|${c.gender}`)).size).toBe(channels.length);
  });

  it('narrows by province and category; stats stay whole and each facet counts with the other filter applied', async () => {
    const base = { average: '95', branch: 'علمي', gender: 'ذكر' };
    const whole = (await match(base)).json();
    const category = whole.data.facets.categories[0];
    const province = whole.data.facets.provinces[0];
    expect(category).toEqual({ key: expect.any(String), label: expect.any(String), count: expect.any(Number) });
    expect(province).toEqual({ name: expect.any(String), count: expect.any(Number) });
    // The category counts add up to the total, so each matching channel is counted in exactly one
    // category.
    expect(whole.data.facets.categories.reduce((s: number, c: { count: number }) => s + c.count, 0)).toBe(whole.data.stats.total);

    const byCategory = await all({ ...base, category: category.key });
    expect(byCategory.body.pagination.total).toBe(category.count);
    expect(byCategory.channels.every((c) => c.category === category.key)).toBe(true);
    // stats.total keeps the size of the unfiltered match, while pagination.total shrinks to the
    // category's count.
    expect(byCategory.body.data.stats.total).toBe(whole.data.stats.total);
    // Province counts under a category filter are the sizes of the two filters together.
    for (const p of byCategory.body.data.facets.provinces.slice(0, 3)) {
      // Under a category filter, a province's count must equal the total found when both filters
      // are sent together.
      const both = (await match({ ...base, category: category.key, province: p.name })).json();
      expect(both.pagination.total).toBe(p.count);
      expect(both.data.channels.every((c: Channel) => c.province === p.name && c.category === category.key)).toBe(true);
    }
    const byProvince = (await match({ ...base, province: province.name })).json();
    expect(byProvince.pagination.total).toBe(province.count);
    // Category counts under a province filter add up to that province's matches.
    expect(byProvince.data.facets.categories.reduce((s: number, c: { count: number }) => s + c.count, 0)).toBe(province.count);
  });

  it('gives an empty first page, zero stats and one page when nothing matches', async () => {
    const res = (await match({ average: '50', branch: 'علمي', gender: 'ذكر' })).json();
    expect(res.data).toEqual({ channels: [], stats: { total: 0, topAverage: null, universityCount: 0 }, facets: { categories: [], provinces: [] } });
    expect(res.pagination).toMatchObject({ total: 0, page: 1, totalPages: 1 });
    // The unknown province empties the list but not the stats, because the stats ignore the
    // province filter. The query also shows that gender may be left out.
    const filtered = (await match({ average: '99', branch: 'علمي', province: 'لا-مكان' })).json();
    expect(filtered.data.channels).toEqual([]);
    expect(filtered.data.stats.total).toBeGreaterThan(0);
  });

  it('serves all three branches', async () => {
    for (const branch of ['علمي', 'أدبي', 'فنون']) {
      // An average above 100 is valid input: 101.5 is answered here, while 150 is refused below.
      const res = (await match({ average: '101.5', branch, gender: 'أنثى' })).json();
      expect(res.data.stats.total, branch).toBeGreaterThan(0);
    }
  });

  // Each row has one fault: a missing average, text for a number, an average out of range, an
  // unknown branch, an unknown gender or page 0, as pages start at 1. The absent gender is not a
  // fault.
  it.each([
    [{ branch: 'علمي' }],
    [{ average: 'abc', branch: 'علمي' }],
    [{ average: '150', branch: 'علمي' }],
    [{ average: '90', branch: "علمي' OR 1=1 --" }],
    [{ average: '90', branch: 'علمي', gender: 'other' }],
    [{ average: '90', branch: 'علمي', page: '0' }],
  ])('refuses a bad query %o with 400', async (query) => {
    const res = await match(query as Record<string, string>);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe('VALIDATION');
  });
});
