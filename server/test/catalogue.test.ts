/*
 * Checks the university catalogue: its JSON shape and parent links, pictures, compression,
 * revalidation, sample data and the choice of the best discount. The first suite fetches the tree
 * once and its tests compare against that shared snapshot, so none of them may modify it.
 * bestDiscountFor is run on hand-made lists and also on served shifts with the demo student's
 * tags. The last suite runs only when the tests use PostgreSQL, and compares its response text
 * with that of a SQLite instance built beside it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bestDiscountFor, type UniversityJson } from '../src/db/catalogue.js';
import { buildApp } from '../src/app.js';
import { api, createTestApp, loginDemo, onPostgres, type TestApp } from './helpers.js';

describe('GET /universities', () => {
  let t: TestApp;
  let universities: UniversityJson[];
  beforeAll(async () => {
    t = await createTestApp();
    const res = await t.call('GET', '/universities');
    expect(res.statusCode).toBe(200);
    universities = res.json().data;
  });
  afterAll(() => t.close());

  it('gives the whole tree with the keys the records read', () => {
    const u = universities[0];
    // arrayContaining lets extra keys pass and fails on a missing one, so fields can be added to
    // the records without touching these lists.
    expect(Object.keys(u)).toEqual(expect.arrayContaining([
      'id', 'name', 'nameEn', 'description', 'governorate', 'address', 'type', 'logoUrl', 'imageUrl', 'website', 'phone',
      'email', 'rating', 'establishedYear', 'isFeatured', 'hasDiscount', 'colleges', 'discounts', 'admissionProbability', 'tags',
    ]));
    const college = u.colleges[0];
    expect(Object.keys(college)).toEqual(expect.arrayContaining(['id', 'universityId', 'name', 'description', 'icon', 'departments', 'hasExclusiveDiscount', 'canApply']));
    const department = college.departments[0];
    expect(Object.keys(department)).toEqual(expect.arrayContaining(['id', 'collegeId', 'universityId', 'name', 'description', 'durationYears', 'degree', 'eligibleBranches', 'tags', 'highlights', 'shifts', 'canApply']));
    const shift = department.shifts[0];
    expect(Object.keys(shift)).toEqual(expect.arrayContaining(['id', 'departmentId', 'type', 'annualFee', 'minimumAverage', 'availableSeats', 'discounts', 'tags', 'isOpen']));
    expect(Object.keys(shift.discounts[0])).toEqual(expect.arrayContaining(['id', 'shiftId', 'title', 'description', 'percentage', 'requiredTags', 'condition', 'validUntil', 'isActive']));
    // University-level discounts are not present on every record necessarily, so the first
    // university that has one is looked up instead of taking index 0.
    const withUniversityDiscount = universities.find((x) => x.discounts.length > 0) as UniversityJson;
    expect(Object.keys(withUniversityDiscount.discounts[0])).toEqual(expect.arrayContaining(['id', 'universityId', 'title', 'percentage', 'condition', 'validUntil', 'isActive']));
    // Parent links agree with the nesting.
    expect(college.universityId).toBe(u.id);
    expect(department.collegeId).toBe(college.id);
    expect(shift.departmentId).toBe(department.id);
    expect(['صباحي', 'مسائي']).toContain(shift.type);
  });

  it('refers to pictures by relative /media paths that the server serves', async () => {
    for (const u of universities) {
      // The pattern is anchored at both ends, so an absolute URL with a host in front fails.
      expect(u.logoUrl).toMatch(/^\/media\/universities\/\d+\/logo\.svg$/);
      expect(u.imageUrl).toMatch(/^\/media\/universities\/\d+\/cover\.svg$/);
    }
    const logo = await t.app.inject({ method: 'GET', url: universities[0].logoUrl as string });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    expect(logo.body).toContain('<svg');
    expect((await t.app.inject({ method: 'GET', url: '/media/universities/9999/logo.svg' })).statusCode).toBe(404);
    // The slashes are percent-encoded, so the dots are not resolved as path segments before the
    // request reaches the server; the route itself has to answer 404.
    expect((await t.app.inject({ method: 'GET', url: '/media/universities/1/..%2F..%2Fetc%2Fpasswd' })).statusCode).toBe(404);
  });

  it('sends the same envelope compressed to clients that accept gzip', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/universities', headers: { 'accept-encoding': 'gzip, deflate' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    // rawPayload keeps the compressed bytes, which reading the body as text would damage. The
    // unpacked data must equal the tree fetched without this header.
    expect(JSON.parse(gunzipSync(res.rawPayload).toString('utf8')).data).toEqual(universities);
  });

  it('names its content with an ETag that a second instance on the same data repeats, and revalidates to a 304', async () => {
    const first = await t.call('GET', '/universities');
    const etag = first.headers.etag as string;
    // no-cache lets a client store the response but makes it ask the server again before reuse,
    // which is what brings the ETag into play.
    expect(first.headers['cache-control']).toBe('no-cache');
    // A separately built app has its own start and its own database, so an equal ETag shows that
    // the tag depends on the content and not on the instance.
    const other = await createTestApp();
    try {
      expect((await other.call('GET', '/universities')).headers.etag).toBe(etag);
    } finally {
      await other.close();
    }
    // The tag came from a request without this accept-encoding header, and must still match when
    // the client offers br and gzip. A 304 carries no body.
    const again = await t.app.inject({ method: 'GET', url: '/api/v1/universities', headers: { 'if-none-match': etag, 'accept-encoding': 'br, gzip' } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('holds the promised sample data set', () => {
    expect(universities.length).toBeGreaterThanOrEqual(30);
    expect(new Set(universities.map((u) => u.governorate)).size).toBeGreaterThanOrEqual(12);
    expect(new Set(universities.map((u) => u.type))).toEqual(new Set(['حكومية', 'أهلية', 'خاصة']));
    expect(universities.every((u) => u.description?.includes('تجريبية'))).toBe(true);
    expect(universities.some((u) => u.isFeatured)).toBe(true);
    // Flattens universities, colleges and departments into one list of shifts, so the checks below
    // cover the entire tree.
    const shifts = universities.flatMap((u) => u.colleges.flatMap((c) => c.departments.flatMap((d) => d.shifts)));
    expect(new Set(shifts.map((s) => s.type))).toEqual(new Set(['صباحي', 'مسائي']));
    expect(shifts.every((s) => Number.isInteger(s.annualFee) && s.annualFee >= 0)).toBe(true);
    const discounts = shifts.flatMap((s) => s.discounts);
    expect(discounts.some((d) => d.requiredTags.length === 0)).toBe(true);
    expect(discounts.some((d) => d.requiredTags.length > 0)).toBe(true);
  });

  it('lets the demo student see a 25 % tag discount and apply somewhere', async () => {
    const token = await loginDemo(t);
    // loginDemo hands back only a token, so a second login is made to read the student's tags.
    const student = (await t.call('POST', '/auth/login', { body: { phone: '07700000000', password: 'talvero-demo' } })).json().data.student;
    expect(token).toBeTruthy();
    const first = universities[0];
    // A shift counts as open for applying only if its college and its department accept
    // applications too.
    const openShifts = first.colleges.filter((c) => c.canApply).flatMap((c) => c.departments.filter((d) => d.canApply).flatMap((d) => d.shifts.filter((s) => s.isOpen)));
    expect(openShifts.length).toBeGreaterThan(0);
    for (const shift of first.colleges.flatMap((c) => c.departments.flatMap((d) => d.shifts))) {
      const best = bestDiscountFor(shift.discounts, student.tags);
      expect(best?.percentage).toBe(25);
      expect(best?.requiredTags.some((tag) => student.tags.includes(tag))).toBe(true);
      // True only for fees divisible by 4, so the discounted price is a whole number: 1000 gives
      // 750, while 1001 would give 750.75 and fail.
      expect(shift.annualFee * 0.75).toBe(Math.round(shift.annualFee * 0.75));
    }
  });
});

describe('bestDiscountFor', () => {
  // Builds a discount whose id doubles as its title. By default it needs no tag, is active and has
  // no end date, so a case spells out only what it is about.
  const d = (id: string, percentage: number, requiredTags: string[] = [], isActive = true, validUntil: string | null = null) =>
    ({ id, shiftId: '1', title: id, description: null, percentage, requiredTags, condition: null, validUntil, isActive });

  // Columns are name, discounts, student tags and the expected id. In the first row the student
  // has tag x: c offers 50 but needs y and drops out, and b with 25 beats a with 10. Empty
  // requiredTags means that the discount is open to everyone.
  it.each([
    ['highest eligible wins', [d('a', 10), d('b', 25, ['x']), d('c', 50, ['y'])], ['x'], 'b'],
    ['the later of two equal ones wins', [d('a', 20), d('b', 20)], [], 'b'],
    ['inactive ones never count', [d('a', 10), d('b', 40, [], false)], [], 'a'],
    ['any one required tag qualifies', [d('a', 30, ['x', 'y'])], ['y'], 'a'],
    ['no eligible discount gives none', [d('a', 30, ['x'])], [], null],
  ])('%s', (_name, discounts, tags, expected) => {
    // A result without an id becomes null, so the last row can state its expectation as a plain
    // value.
    expect(bestDiscountFor(discounts, tags)?.id ?? null).toBe(expected);
  });

  it('ignores expired discounts only when a moment is given', () => {
    // Without a date the expired discount still wins with 30 against 10. With a moment in June
    // 2025 its end in January has passed, which leaves the one with 10.
    const list = [d('old', 30, [], true, '2025-01-01T00:00:00Z'), d('now', 10)];
    expect(bestDiscountFor(list, [])?.id).toBe('old');
    expect(bestDiscountFor(list, [], new Date('2025-06-01T00:00:00Z'))?.id).toBe('now');
  });
});

describe.skipIf(!onPostgres)('the same data on either engine', () => {
  it('answers the catalogue, a match and the news byte for byte alike on SQLite and on PostgreSQL', async () => {
    const postgres = await createTestApp();
    const dir = mkdtempSync(join(tmpdir(), 'talvero-engines-'));
    // The SQLite app shares the clock and the code sender of the first one. With two clocks,
    // answers that depend on the time, such as the news list, could differ for reasons unrelated
    // to the engine.
    const sqlite = await buildApp({ dataDir: dir, clock: postgres.clock.now, otpSender: postgres.otp, logger: false });
    try {
      // An average right on a channel's minimum, one that binary fractions cannot hold exactly: that
      // channel is reached only if both engines compare the same numbers.
      const top = (await sqlite.inject({ method: 'GET', url: api(`/admission/match?${new URLSearchParams({ average: '101.5', branch: 'علمي' })}`) })).json();
      // Multiples of one half are skipped because doubling them gives a whole number: 87.5 becomes
      // 175, while 87.3 becomes 174.6 and is taken.
      const edge = (top.data.channels as { minAverage: number }[]).map((c) => c.minAverage).find((m) => !Number.isInteger(m * 2)) as number;
      // Stops here if the data holds no such minimum; otherwise the next request would ask for an
      // average of "undefined".
      expect(edge).toBeDefined();
      const match = `/admission/match?${new URLSearchParams({ average: String(edge), branch: 'علمي' })}`;
      for (const path of ['/universities', match, `${match}&province=${encodeURIComponent('بغداد')}`, '/news', '/guides', '/partnerships']) {
        const [a, b] = await Promise.all([postgres.call('GET', path), sqlite.inject({ method: 'GET', url: api(path) })]);
        expect(a.statusCode).toBe(200);
        // Compares the raw text, so key order, row order and number formatting have to agree as
        // well as the values.
        expect(a.body).toBe(b.body);
      }
    } finally {
      await sqlite.close();
      await postgres.close();
      // The directory was given to the SQLite app as its data directory, so it is removed only
      // after that app has closed.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
