/*
 * Tests the favourites lists and the resolving of referral codes through HTTP requests. The
 * favourites tests share one server and one demo session, and their order matters: the list starts
 * as 1 and 2, and the toggle test leaves it as 2 and 5. Work that would disturb that list, such as
 * the burst of parallel toggles, runs under a freshly signed-in student. The referral tests only
 * read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { createTestApp, loginDemo, signInWithCode, type TestApp } from './helpers.js';

describe('favourites', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp();
    token = await loginDemo(t);
  });
  afterAll(() => t.close());

  it('lists the seeded favourites as id texts', async () => {
    const universities = await t.call('GET', '/favorites/universities', { token });
    expect(universities.json()).toEqual({ success: true, data: ['1', '2'] });
    const guides = (await t.call('GET', '/favorites/guides', { token })).json().data;
    // Needed beside the next check, because every() is true for an empty list.
    expect(guides.length).toBeGreaterThan(0);
    expect(guides.every((id: unknown) => typeof id === 'string')).toBe(true);
  });

  it('loses no toggle when many arrive at once through two servers on one database', async () => {
    // Built with buildApp rather than createTestApp, which would open a database of its own. Clock
    // and code sender are shared as well, and the personal limit is raised so that no toggle sent
    // here ends in a 429.
    const other = await buildApp({ database: t.database, clock: t.clock.now, otpSender: t.otp, logger: false, rateLimits: { personal: { max: 1000, timeWindow: 60_000 } } });
    try {
      const student = await signInWithCode(t, '07511111199');
      // Even numbers go to t.app and odd ones to the other server, so of 15 requests 8 and 7
      // arrive at each. A lock held inside one process could not keep them in order.
      const toggle = (i: number) => (i % 2 ? other : t.app).inject({
        method: 'POST', url: '/api/v1/favorites/universities/7', headers: { authorization: `Bearer ${student}`, 'content-type': 'application/json' },
      });
      // 15 toggles: an odd count ends as a favourite, and the answers alternate, 8 adds and 7 removals.
      const answers = await Promise.all(Array.from({ length: 15 }, (_, i) => toggle(i)));
      expect(answers.map((a) => a.statusCode)).toEqual(Array(15).fill(200));
      const adds = answers.filter((a) => a.json().data.isFavorite === true).length;
      expect(adds).toBe(8);
      expect((await t.call('GET', '/favorites/universities', { token: student })).json().data).toEqual(['7']);
    } finally {
      // Later tests go on using t, so closing this server has to leave the shared database open.
      await other.close();
    }
  });

  it('toggles with the same request and keeps each student apart', async () => {
    const on = await t.call('POST', '/favorites/universities/5', { token });
    expect(on.json().data).toEqual({ universityId: '5', isFavorite: true });
    expect((await t.call('GET', '/favorites/universities', { token })).json().data).toEqual(['1', '2', '5']);
    // The same POST that added 5 removes 1, since 1 is already in the list.
    const off = await t.call('POST', '/favorites/universities/1', { token });
    expect(off.json().data.isFavorite).toBe(false);
    expect((await t.call('GET', '/favorites/universities', { token })).json().data).toEqual(['2', '5']);

    const other = await signInWithCode(t, '07511111111');
    expect((await t.call('GET', '/favorites/universities', { token: other })).json().data).toEqual([]);
    // The login answer carries its own copy of the favourites, which must agree with the list
    // route after the changes above.
    const login = (await t.call('POST', '/auth/login', { body: { phone: '07700000000', password: 'talvero-demo' } })).json().data;
    expect(login.student.favoriteUniversityIds).toEqual(['2', '5']);
  });

  // The last two cases are signed in so that a 401 cannot hide the status under test. The
  // malformed id decodes to "1 OR 1=1" and must fail as invalid input with 400, not as an unknown
  // university with 404.
  it.each([
    ['without a session', '/favorites/universities/3', false, 401],
    ['of an unknown university', '/favorites/universities/999', true, 404],
    ['with a malformed id', "/favorites/universities/1%20OR%201=1", true, 400],
  ])('refuses a toggle %s', async (_name, path, signedIn, status) => {
    const res = await t.call('POST', path, { token: signedIn ? token : undefined });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });
});

describe('referrals', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  // Case is ignored on lookup and the stored form comes back, so k7q yields K7Q. A code that does
  // not resolve is no error: the answer stays 200 with data null. The last code decodes to a text
  // with quotes in it, which must be compared as plain text.
  it.each([
    ['K7Q', { code: 'K7Q', label: 'إعدادية المتميزين (إحالة تجريبية)' }],
    ['k7q', { code: 'K7Q', label: 'إعدادية المتميزين (إحالة تجريبية)' }],
    ['NOPE', null],
    ['OLDCODE', null],
    ["x'%20OR%20'1'='1", null],
  ])('resolves %s', async (code, data) => {
    const res = await t.call('GET', `/referrals/resolve/${code}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, data });
  });
});
