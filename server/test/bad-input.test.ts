/*
 * Sends malformed and SQL-laden requests to a test server and checks that they are refused without
 * adding or removing stored rows. One app and one demo token, created before the tests, serve the
 * entire suite. A table of requests drives the 400 checks, with row counts taken before and after
 * every request, and a second test sends an oversized body to four endpoints. The last test logs
 * in to the demo account, so it has to stay last to say anything about the requests before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, demoPhone, loginDemo, type TestApp } from './helpers.js';

const sql = "' OR '1'='1'; DROP TABLE students; --";

describe('bad input', () => {
  let t: TestApp;
  let token: string;
  // Maps table names to row counts, so that two snapshots can be compared with toEqual. The names
  // come from the database's own catalogue, so a newly added table is covered without a change
  // here. Rows written to the sessions and meta tables do not affect the comparison.
  const counts = async () => {
    const tables = t.database.engine === 'sqlite'
      ? await t.rows<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'meta')")
      : await t.rows<{ name: string }>("SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() AND table_name NOT IN ('sessions', 'meta', 'schema_version')");
    // A table name cannot be a bound parameter, so it is quoted into the statement. PostgreSQL
    // counts are bigint, which drivers may hand over as text; Number() gives both engines the same
    // type.
    const entries = await Promise.all(tables.map(async ({ name }) => [name, Number((await t.rows<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`))[0].n)] as const));
    return Object.fromEntries(entries.sort(([a], [b]) => a.localeCompare(b)));
  };
  beforeAll(async () => {
    t = await createTestApp();
    token = await loginDemo(t);
  });
  afterAll(() => t.close());

  // The fields are test name, method, path, body, and whether the demo token is sent. Text in
  // paths is percent-encoded so that quotes and spaces arrive as part of one segment or parameter.
  const cases: [string, string, string, unknown, boolean][] = [
    ['login with an array body', 'POST', '/auth/login', [demoPhone, 'x'], false],
    ['login with SQL in the phone', 'POST', '/auth/login', { phone: sql, password: sql }, false],
    ['login with an object password', 'POST', '/auth/login', { phone: demoPhone, password: { $ne: null } }, false],
    ['code request with a number phone', 'POST', '/auth/send-otp', { phone: 7700000000 }, false],
    ['code request with SQL', 'POST', '/auth/send-otp', { phone: sql }, false],
    ['verification with a numeric code', 'POST', '/auth/verify-otp', { phone: demoPhone, otp: 123456 }, false],
    ['phone check with null', 'POST', '/web-applications/check-phone', { phone: null }, false],
    ['profile with SQL as name', 'PUT', '/students/me', { name: sql }, true],
    ['profile with SQL as governorate', 'PUT', '/students/me', { governorate: sql }, true],
    ['profile with a boolean average', 'PUT', '/students/me', { average: true }, true],
    ['profile with an average of 1000', 'PUT', '/students/me', { average: 1000 }, true],
    ['favourite with SQL as id', 'POST', `/favorites/universities/${encodeURIComponent(sql)}`, undefined, true],
    ['notification with SQL as id', 'PUT', `/notifications/${encodeURIComponent('1 OR 1=1')}/read`, undefined, true],
    ['admission with SQL as province', 'GET', `/admission/match?average=90&branch=${encodeURIComponent('علمي')}&province=${encodeURIComponent(sql)}`, undefined, false],
    ['chat with an object message', 'POST', '/chat', { message: { text: 'x' }, sessionId: 's' }, false],
    ['backup with a text payload', 'PUT', '/journey/backup', { payload: sql }, true],
    ['push token with an array', 'POST', '/notifications/token', { fcmToken: ['a'] }, true],
  ];

  it.each(cases)('%s is a clear 400 and stores nothing', async (_name, method, path, body, signedIn) => {
    const before = await counts();
    const res = await t.call(method as 'POST', path, { body, token: signedIn ? token : undefined });
    expect(res.statusCode).toBe(400);
    // The message has to hold at least one character from the Arabic block, so a bare English
    // error fails.
    expect(res.json()).toMatchObject({ success: false, error: { code: 'VALIDATION', message: expect.stringMatching(/[\u0600-\u06FF]/) } });
    expect(await counts()).toEqual(before);
  });

  it('answers huge bodies with 413 on every JSON endpoint and keeps serving', async () => {
    const before = await counts();
    // The message alone is 3,145,728 characters. The same body also carries a phone and a payload,
    // so one string serves the four endpoints.
    const huge = JSON.stringify({ message: 'x'.repeat(3 * 1024 * 1024), sessionId: 's', phone: demoPhone, payload: {} });
    for (const [method, path] of [['POST', '/api/v1/chat'], ['POST', '/api/v1/auth/send-otp'], ['PUT', '/api/v1/journey/backup'], ['PUT', '/api/v1/students/me']] as const) {
      const res = await t.app.inject({ method, url: path, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, payload: huge });
      expect(res.statusCode, path).toBe(413);
      expect(res.json().error.code).toBe('PAYLOAD_TOO_LARGE');
    }
    expect(await counts()).toEqual(before);
    expect((await t.call('GET', '/news')).statusCode).toBe(200);
  });

  it('leaves the demo account intact after all of it', async () => {
    // Row counts do not reveal a changed value in an existing row; a working login and the
    // original name do.
    const res = await t.call('POST', '/auth/login', { body: { phone: demoPhone, password: 'talvero-demo' } });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.student.name).toBe('طالب تجريبي');
  });
});
