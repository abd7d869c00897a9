/*
 * Checks `admission.match` against `admission.query`, which reads as the reference answer, over
 * random filters and again after a catalogue reload, and checks that the HTTP route treats
 * different spellings of one query alike. The tests share one app database and one set of stores.
 * The last test changes a row and does not put it back, so a test added after it would see the
 * changed minimum.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AdmissionQuery } from '../src/db/admission.js';
import { createStores, type Stores } from '../src/db/stores.js';
import { createTestApp, type TestApp } from './helpers.js';

describe('admission match cache', () => {
  let t: TestApp;
  let stores: Stores;
  let provinces: string[];
  let categories: string[];
  beforeAll(async () => {
    t = await createTestApp();
    stores = createStores(t.database);
    await stores.catalogue.load();
    provinces = (await t.rows<{ p: string }>('SELECT DISTINCT province AS p FROM admission_channels WHERE province IS NOT NULL')).map((r) => r.p);
    categories = (await t.rows<{ c: string }>('SELECT DISTINCT category AS c FROM admission_channels WHERE category IS NOT NULL')).map((r) => r.c);
  });
  afterAll(() => t.close());

  // A function, because `provinces` and `categories` are filled in `beforeAll`, after this
  // describe body has run. Averages are drawn as integers and divided, so 885 becomes 88.5;
  // `fc.option` mixes in null for a filter left out.
  const queries = () => fc.record<AdmissionQuery>({
    average: fc.integer({ min: 500, max: 1100 }).map((n) => n / 10),
    branch: fc.constantFrom('علمي', 'أدبي', 'مهني'),
    gender: fc.constantFrom(null, 'ذكر' as const, 'أنثى' as const),
    page: fc.integer({ min: 1, max: 6 }),
    province: fc.option(fc.constantFrom(...provinces, 'لا توجد')),
    category: fc.option(fc.constantFrom(...categories)),
  });

  it('answers every query and page exactly as the database does, the first time and from the cache', async () => {
    await fc.assert(fc.asyncProperty(queries(), async (q) => {
      const direct = await stores.admission.query(q);
      expect(await stores.admission.match(q)).toEqual(direct);
      // The copy has equal fields but a new identity, so an answer must be found by value.
      expect(await stores.admission.match({ ...q })).toEqual(direct);
    }), { numRuns: 150 });
  });

  it('the route answers alike for the same query written differently', async () => {
    const call = async (query: string) => (await t.call('GET', `/admission/match?${query}`)).json();
    const branch = encodeURIComponent('علمي');
    const first = await call(`average=88.5&branch=${branch}&page=1`);
    expect(await call(`average=88.50&branch=${branch}`)).toEqual(first);
    expect(await call(`average=%2088.5%20&branch=${branch}&page=1&province=`)).toEqual(first);
    expect(first.data.channels.length).toBeGreaterThan(0);
  });

  it('forgets its answers when the catalogue is read again', async () => {
    const q: AdmissionQuery = { average: 95, branch: 'علمي', gender: null, page: 1, province: null, category: null };
    const before = await stores.admission.match(q);
    const top = before.channels[0];
    // Picks a value that differs from the stored one, so the update is a real change.
    const lowered = top.minAverage === 94.9 ? 94.8 : 94.9;
    await t.rows('UPDATE admission_channels SET min_average = ? WHERE id = ?', lowered, Number(top.id));
    // The old minimum is still expected here: it shows the answer did not come from the updated
    // row.
    expect((await stores.admission.match(q)).channels[0].minAverage).toBe(top.minAverage);
    await stores.catalogue.load();
    const after = await stores.admission.match(q);
    expect(after.channels.find((c) => c.id === top.id)?.minAverage).toBe(lowered);
    expect(after).toEqual(await stores.admission.query(q));
  });
});
