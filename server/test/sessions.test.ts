/*
 * Checks which sessions survive a sign-out, a password change, a phone move and repeated sign-ins.
 * Each group shares one test app, so its accounts, sessions and clock carry over from test to
 * test; the tests keep apart by signing in afresh and, for new accounts, by using phone numbers of
 * their own. The usual shape is two sessions of one account: one makes the change, then both are
 * tried on a signed-in route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, demoPassword, demoPhone, loginDemo, signInWithCode, type TestApp } from './helpers.js';

const day = 86_400_000;

describe('signing out', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('ends the session of the token sent, and only that one', async () => {
    const mine = await loginDemo(t);
    const other = await loginDemo(t);
    const res = await t.call('POST', '/auth/logout', { token: mine });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, data: { signedOut: true } });
    expect((await t.call('GET', '/applications', { token: mine })).statusCode).toBe(401);
    expect((await t.call('GET', '/applications', { token: other })).statusCode).toBe(200);
  });

  it.each([
    ['an unknown token', { authorization: `Bearer ${'x'.repeat(43)}` }],
    ['a malformed header', { authorization: 'Bearer not a token' }],
    ['no token', {}],
  ])('answers success for %s, never 401', async (_name, headers) => {
    const res = await t.call('POST', '/auth/logout', { headers });
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(true);
  });

  it('answers success for an expired token', async () => {
    const token = await loginDemo(t);
    // The clock belongs to the group's shared app, so this also ages the tokens of the tests
    // above; a test added below must sign in again.
    t.clock.advance(31 * day);
    const res = await t.call('POST', '/auth/logout', { token });
    expect([res.statusCode, res.json().success]).toEqual([200, true]);
  });
});

describe('credential changes end the other sessions', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  // A token counts as working when a route that needs a session answers 200; other statuses count
  // as ended.
  const works = async (token: string) => (await t.call('GET', '/favorites/universities', { token })).statusCode === 200;

  it('a new password signs out every other device but keeps the caller signed in', async () => {
    const phone = '07711000001';
    const caller = await signInWithCode(t, phone);
    const other = await signInWithCode(t, phone);
    const res = await t.call('PUT', '/students/me', { token: caller, body: { name: 'سارة', password: 'new-secret-1' } });
    expect(res.statusCode).toBe(200);
    expect([await works(caller), await works(other)]).toEqual([true, false]);
    // Signing in with the new password shows that it was stored, not just that the other session
    // ended.
    expect((await t.call('POST', '/auth/login', { body: { phone, password: 'new-secret-1' } })).statusCode).toBe(200);
  });

  it('a profile change without a password leaves every session working', async () => {
    const a = await loginDemo(t);
    const b = await loginDemo(t);
    await t.call('PUT', '/students/me', { token: a, body: { governorate: 'بابل' } });
    expect([await works(a), await works(b)]).toEqual([true, true]);
  });

  it('a phone move signs out other devices and keeps both of the caller\'s tokens', async () => {
    const caller = await signInWithCode(t, '07711000002');
    const other = await signInWithCode(t, '07711000002');
    await t.call('POST', '/auth/send-otp', { body: { phone: '07711000003' } });
    // Sending the caller's token with the code makes this a phone move rather than a plain
    // sign-in, and the answer carries one more token for the same account.
    const moved = await t.call('POST', '/auth/verify-otp', { token: caller, body: { phone: '07711000003', otp: t.otp.lastCodeFor('07711000003') } });
    expect(moved.statusCode).toBe(200);
    const fresh = moved.json().data.token as string;
    expect([await works(caller), await works(fresh), await works(other)]).toEqual([true, true, false]);
  });

  it('a phone change with a token that has ended answers 401 and keeps the code, never a fresh account at the new number', async () => {
    const caller = await signInWithCode(t, '07711000004');
    await t.call('POST', '/auth/logout', { token: caller });
    await t.call('POST', '/auth/send-otp', { body: { phone: '07711000005' } });
    const code = t.otp.lastCodeFor('07711000005');
    // The code is right here; only the session has ended. The refusal must not spend the code, as
    // the next request uses it again.
    const refused = await t.call('POST', '/auth/verify-otp', { token: caller, body: { phone: '07711000005', otp: code } });
    expect([refused.statusCode, refused.json().error.code]).toEqual([401, 'SESSION_EXPIRED']);
    // Without a token the same code still signs in by code.
    const signedIn = await t.call('POST', '/auth/verify-otp', { body: { phone: '07711000005', otp: code } });
    expect(signedIn.statusCode).toBe(200);
  });

  it('signing in with the demo account again and again never ends an earlier session', async () => {
    const tokens = [];
    for (let i = 0; i < 5; i++) tokens.push(await loginDemo(t));
    // Checked after the fifth sign-in, so a limit that dropped the oldest session would show here.
    for (const token of tokens) expect(await works(token)).toBe(true);
    expect((await t.call('POST', '/auth/login', { body: { phone: demoPhone, password: demoPassword } })).statusCode).toBe(200);
  });
});
