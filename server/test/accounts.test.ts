/*
 * Drives the sign-in, one-time code, profile and throttling routes through a test app, and checks
 * both the answers and the rows left in the database. The larger blocks create one app and close
 * it at the end, so tests inside a block share its tables, clock and counters; the one-time code
 * tests therefore take phone numbers of their own. Codes are read back from the app's OTP sender,
 * and expiry is reached by advancing the app's clock instead of waiting. The last block needs no
 * app and writes codes to a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normalizeIraqiPhone } from '../src/core/phone.js';
import { OutboxOtpSender } from '../src/otp/otp-sender.js';
import { sha256 } from '../src/security/tokens.js';
import { countRows, createTestApp, demoPassword, demoPhone, loginDemo, signInWithCode, type TestApp } from './helpers.js';

/**
 * In milliseconds, the unit in which the tests below advance the clock.
 */
const minute = 60_000;

describe('phone numbers', () => {
  // Accepted spellings all reduce to the eleven-digit local form: the +964 or 00964 prefix becomes
  // a leading 0, spaces go, and Arabic-Indic digits turn into ASCII ones. Ten digits or a 06 start
  // give null. The last row opens with a valid number, so a pattern that matched just the
  // beginning would let it through.
  it.each([
    ['07701234567', '07701234567'],
    ['+9647701234567', '07701234567'],
    ['009647701234567', '07701234567'],
    ['0770 123 4567', '07701234567'],
    ['٠٧٧٠١٢٣٤٥٦٧', '07701234567'],
    ['0770123456', null],
    ['06701234567', null],
    ["07701234567' OR '1'='1", null],
  ])('%s → %s', (input, expected) => {
    expect(normalizeIraqiPhone(input)).toBe(expected);
  });
});

describe('password sign-in', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('signs the demo student in and stores only the digest of the token', async () => {
    // The number is typed in international form with spaces, yet the student found has demoPhone,
    // so the route has to normalise before it looks anyone up.
    const res = await t.call('POST', '/auth/login', { body: { phone: '+964 770 000 0000', password: demoPassword } });
    expect(res.statusCode).toBe(200);
    const { token, student } = res.json().data;
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(student).toMatchObject({ id: expect.any(String), phone: demoPhone, firebaseUid: null, profileComplete: true, tags: ['طالب متفوق'] });
    // Comparing the key list as an array fixes the order as well as the set of keys; toMatchObject
    // above ignores both order and extra keys.
    expect(Object.keys(student)).toEqual(['id', 'firebaseUid', 'phone', 'name', 'average', 'governorate', 'branch', 'tags', 'favoriteUniversityIds', 'favoriteGuideIds', 'profileComplete']);
    const stored = await t.rows<{ token_hash: string; expires_at: string }>('SELECT token_hash, expires_at FROM sessions');
    expect(stored.map((s) => s.token_hash)).toContain(sha256(token));
    // Serialising the selected rows lets one check cover both columns: the token itself may appear
    // in neither.
    expect(JSON.stringify(stored)).not.toContain(token);
    const hash = (await t.rows<{ password_hash: string }>('SELECT password_hash FROM students WHERE phone = ?', demoPhone))[0].password_hash;
    expect(hash).toMatch(/^scrypt\$/);
  });

  // A wrong password and an unknown phone get the same status and code, so the code does not
  // reveal whether a number is registered. Input of the wrong shape, including a missing body, is
  // told apart as VALIDATION.
  it.each([
    ['a wrong password', { phone: demoPhone, password: 'wrong-password' }, 400, 'INVALID_CREDENTIALS'],
    ['an unknown phone', { phone: '07811111111', password: 'whatever1' }, 400, 'INVALID_CREDENTIALS'],
    ['a malformed phone', { phone: '12345', password: 'whatever1' }, 400, 'VALIDATION'],
    ['a number for the password', { phone: demoPhone, password: 12345678 }, 400, 'VALIDATION'],
    ['no body', undefined, 400, 'VALIDATION'],
  ])('refuses %s', async (_name, body, status, code) => {
    const res = await t.call('POST', '/auth/login', { body });
    expect(res.statusCode).toBe(status);
    // One character from the Arabic Unicode block is enough to match, so a message written wholly
    // in English fails here.
    expect(res.json()).toMatchObject({ success: false, error: { code, message: expect.stringMatching(/[\u0600-\u06FF]/) } });
  });

  it('expires sessions after 30 days', async () => {
    const token = await loginDemo(t);
    expect((await t.call('GET', '/applications', { token })).statusCode).toBe(200);
    // Thirty days are 43,200 minutes. This step stops at 43,199, where the session still works,
    // and the next one reaches 43,201, where it does not. The successful request in between also
    // shows that using a session does not extend it.
    t.clock.advance(30 * 24 * 60 * minute - minute);
    expect((await t.call('GET', '/applications', { token })).statusCode).toBe(200);
    t.clock.advance(2 * minute);
    const expired = await t.call('GET', '/applications', { token });
    expect(expired.statusCode).toBe(401);
    expect(expired.json().error.code).toBe('SESSION_EXPIRED');
    // A missing token has a code of its own, so a client can tell "sign in" from "sign in again".
    expect((await t.call('GET', '/applications')).json().error.code).toBe('UNAUTHORIZED');
  });
});

describe('one-time codes', () => {
  let t: TestApp;
  beforeAll(async () => {
    // Limits of three codes per phone and six per client can be reached with a handful of
    // requests. They hold for the whole block, so a new test that sends codes draws on the same
    // counters.
    t = await createTestApp({ otpLimits: { perPhone: 3, perClient: 6 } });
  });
  afterAll(() => t.close());

  // The address is a parameter because codes are also counted per client. Tests that keep the
  // default address send five codes in all, one below the limit of six; the others name an address
  // of their own and leave that budget alone.
  const send = (phone: string, remoteAddress = '10.0.0.1') =>
    t.app.inject({ method: 'POST', url: '/api/v1/auth/send-otp', remoteAddress, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ phone }) });
  const verify = (phone: string, otp: string) => t.call('POST', '/auth/verify-otp', { body: { phone, otp } });

  it('sends six random digits that no answer and no table reveals, and creates the student on first verification', async () => {
    const phone = '07801000001';
    const res = await send(phone);
    expect(res.statusCode).toBe(200);
    const code = t.otp.lastCodeFor(phone) as string;
    expect(code).toMatch(/^\d{6}$/);
    expect(res.body).not.toContain(code);
    // The quotes make this a search for the code as a complete string value. Six bare digits could
    // turn up by chance inside a digest or a timestamp and fail the test for no reason.
    expect(JSON.stringify(await t.rows('SELECT * FROM otp_codes'))).not.toContain(`"${code}"`);
    const first = await verify(phone, code);
    expect(first.statusCode).toBe(200);
    const { token, student } = first.json().data;
    expect(token).toBeTruthy();
    // A student created by verification starts with nothing but the phone, hence the null name and
    // the incomplete profile.
    expect(student).toMatchObject({ phone, name: null, profileComplete: false });
    // A code works once; a spent code is answered as any wrong one.
    expect((await verify(phone, code)).json().error.code).toBe('OTP_INVALID');
    // Signing in again with a new code finds the same student.
    await send(phone);
    const again = await verify(phone, t.otp.lastCodeFor(phone) as string);
    expect(again.json().data.student.id).toBe(student.id);
  });

  it('accepts the international form of the number', async () => {
    await send('+9647801000002');
    // The code went out to the +964 form but is looked up and verified under the local form, so
    // both steps have to agree on one normalised number.
    const res = await verify('07801000002', t.otp.lastCodeFor('07801000002') as string);
    expect(res.statusCode).toBe(200);
  });

  it('expires a code after five minutes', async () => {
    const phone = '07801000003';
    await send(phone);
    const code = t.otp.lastCodeFor(phone) as string;
    // One second past the five minutes. An expired code is answered like a wrong one, unlike an
    // expired session, which has its own code.
    t.clock.advance(5 * minute + 1000);
    const res = await verify(phone, code);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe('OTP_INVALID');
  });

  it('lets one code through once when several requests bring it at the same moment, and makes one student', async () => {
    const phone = '07801000009';
    await send(phone, '10.0.0.9');
    const code = t.otp.lastCodeFor(phone) as string;
    // The four requests start together, before any answer is awaited. Checking the code and
    // spending it must act as one step; otherwise two requests could both find it unspent and both
    // sign in.
    const answers = await Promise.all(Array.from({ length: 4 }, () => verify(phone, code)));
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 400, 400, 400]);
    expect(answers.filter((a) => a.statusCode === 400).map((a) => a.json().error.code)).toEqual(Array(3).fill('OTP_INVALID'));
    // Counting rows catches a duplicate student that the answers alone would not show.
    expect(await t.rows('SELECT COUNT(*) AS n FROM students WHERE phone = ?', phone)).toEqual([{ n: 1 }]);
  });

  it('counts every wrong guess when many arrive at once', async () => {
    const phone = '07801000010';
    await send(phone, '10.0.0.9');
    const code = t.otp.lastCodeFor(phone) as string;
    // A fixed guess would be right once in a million runs; switching to the other value in that
    // case guarantees a wrong one.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = await Promise.all(Array.from({ length: 8 }, () => verify(phone, wrong)));
    // Of eight simultaneous guesses exactly five may be judged as guesses; the other three must
    // get another answer. If the counter were read and written in separate steps, guesses could
    // overlap on the same count and more than five would get through.
    expect(answers.filter((a) => a.json().error.code === 'OTP_INVALID')).toHaveLength(5);
    expect((await verify(phone, code)).json().error.code).toBe('OTP_TOO_MANY_ATTEMPTS');
  });

  it('stops a code after five wrong attempts, even the right one', async () => {
    const phone = '07801000004';
    await send(phone);
    const code = t.otp.lastCodeFor(phone) as string;
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong guess is still answered OTP_INVALID. The block shows from the sixth attempt
    // on, which here carries the right code and gets 429.
    for (let i = 0; i < 5; i++) expect((await verify(phone, wrong)).json().error.code).toBe('OTP_INVALID');
    const blocked = await verify(phone, code);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().error.code).toBe('OTP_TOO_MANY_ATTEMPTS');
  });

  it('makes an earlier code useless once a new one is sent', async () => {
    const phone = '07801000005';
    await send(phone, '10.0.0.2');
    const old = t.otp.lastCodeFor(phone) as string;
    await send(phone, '10.0.0.2');
    const fresh = t.otp.lastCodeFor(phone) as string;
    // Two random codes can happen to be equal. In that case trying the old one would spend the
    // fresh one and break the next line, so the check is skipped.
    if (old !== fresh) expect((await verify(phone, old)).json().error.code).toBe('OTP_INVALID');
    expect((await verify(phone, fresh)).statusCode).toBe(200);
  });

  it('limits codes per phone and per client within the hour', async () => {
    const phone = '07801000006';
    // A different address for each send keeps the client counters at one, so the fourth request
    // can be stopped by the phone limit alone.
    for (let i = 0; i < 3; i++) expect((await send(phone, `10.1.0.${i}`)).statusCode).toBe(200);
    const perPhone = await send(phone, '10.1.0.9');
    expect(perPhone.statusCode).toBe(429);
    expect(perPhone.json().error.code).toBe('OTP_LIMIT_PHONE');

    // The reverse case: six different numbers, one code each, all from one address. The seventh
    // number has had no code yet, so the client limit must be what refuses it.
    for (let i = 0; i < 6; i++) expect((await send(`0780200000${i}`, '10.2.0.1')).statusCode).toBe(200);
    const perClient = await send('07802000009', '10.2.0.1');
    expect(perClient.statusCode).toBe(429);
    expect(perClient.json().error.code).toBe('OTP_LIMIT_CLIENT');

    // 61 minutes puts all earlier sends outside the hour. The same two phone and address pairs
    // that were refused above are then accepted.
    t.clock.advance(61 * minute);
    expect((await send(phone, '10.1.0.9')).statusCode).toBe(200);
    expect((await send('07802000009', '10.2.0.1')).statusCode).toBe(200);
  });

  it('rejects malformed codes before looking at them', async () => {
    // No code was ever sent to this number, so a lookup would end in OTP_INVALID. Getting
    // VALIDATION shows that the shape is checked first.
    for (const otp of ['12345', '1234567', 'abcdef', "1' OR '1'='1"]) {
      const res = await verify('07801000007', otp);
      expect(res.statusCode).toBe(400);
      expect(res.json().error.code).toBe('VALIDATION');
    }
  });
});

describe('sign-up, profile and phone checks', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const exists = async (phone: string) => (await t.call('POST', '/web-applications/check-phone', { body: { phone } })).json().data.exists;

  it('completes a profile after the code, sets the password, and the account then signs in with it', async () => {
    const phone = '07901000001';
    expect(await exists(phone)).toBe(false);
    const token = await signInWithCode(t, phone);
    // The student row exists by now, but the number is still reported as unknown; the answer turns
    // true once the profile is completed below.
    expect(await exists(phone)).toBe(false);
    const res = await t.call('PUT', '/students/me', { token, body: { name: 'زينب علي', phone, governorate: 'البصرة', average: 91.5, password: 'secret-99', branch: 'أحيائي' } });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ phone, name: 'زينب علي', governorate: 'البصرة', average: 91.5, branch: 'أحيائي', profileComplete: true });
    expect(await exists(phone)).toBe(true);
    const login = await t.call('POST', '/auth/login', { body: { phone, password: 'secret-99' } });
    expect(login.statusCode).toBe(200);
    expect(login.json().data.student.name).toBe('زينب علي');
  });

  it('a forgotten password: a code signs the account in and a new password replaces the old, keeping the profile', async () => {
    const phone = '07901000011';
    const first = await signInWithCode(t, phone);
    await t.call('PUT', '/students/me', { token: first, body: { name: 'علي حسن', phone, governorate: 'بابل', average: 88.4, password: 'old-secret', branch: 'تطبيقي' } });
    // A code for a registered phone signs that same account in: nothing of the profile is asked again.
    await t.call('POST', '/auth/send-otp', { body: { phone } });
    const verified = await t.call('POST', '/auth/verify-otp', { body: { phone, otp: t.otp.lastCodeFor(phone) } });
    expect(verified.json().data.student).toMatchObject({ name: 'علي حسن', average: 88.4, governorate: 'بابل', branch: 'تطبيقي' });
    const token = verified.json().data.token as string;

    // Three characters fall short of the minimum of six. The old password still signs in
    // afterwards, so a refused change leaves the stored one alone.
    const short = await t.call('PUT', '/students/me', { token, body: { phone, password: 'abc' } });
    expect(short.statusCode).toBe(400);
    expect(short.json().error.message).toContain('كلمة المرور يجب أن تتكون من 6 أحرف على الأقل.');
    const login = (password: string) => t.call('POST', '/auth/login', { body: { phone, password } });
    expect((await login('old-secret')).statusCode).toBe(200);

    // What the app sends: the profile as it stands, and the new password.
    const res = await t.call('PUT', '/students/me', { token, body: { phone, average: 88.4, governorate: 'بابل', password: 'new-secret' } });
    expect(res.statusCode).toBe(200);
    // Name and branch were not in the request, and they come back unchanged: a field left out is
    // kept, not cleared.
    expect(res.json().data).toMatchObject({ name: 'علي حسن', average: 88.4, governorate: 'بابل', branch: 'تطبيقي', profileComplete: true });
    expect((await login('old-secret')).statusCode).toBe(400);
    expect((await login('new-secret')).statusCode).toBe(200);
    const [{ password_hash: hash }] = await t.rows<{ password_hash: string }>('SELECT password_hash FROM students WHERE phone = ?', phone);
    expect(hash).not.toContain('new-secret');
  });

  it('updates only what is sent; an empty governorate clears it', async () => {
    const token = await signInWithCode(t, '07901000002');
    await t.call('PUT', '/students/me', { token, body: { name: 'حسن', phone: '07901000002', governorate: 'بابل', average: 80, password: 'secret-99', branch: null } });
    // Three cases meet here: name and average are absent and stay, while the empty governorate is
    // stored as null.
    const res = await t.call('PUT', '/students/me', { token, body: { phone: '07901000002', governorate: '' } });
    expect(res.json().data).toMatchObject({ name: 'حسن', average: 80, governorate: null });
    const avg = await t.call('PUT', '/students/me', { token, body: { phone: '07901000002', average: 85.25, governorate: 'بابل' } });
    expect(avg.json().data).toMatchObject({ average: 85.25, governorate: 'بابل' });
  });

  it('does not let a profile take a number that is taken or unproven, and answers both alike', async () => {
    const token = await signInWithCode(t, '07901000003');
    const taken = await t.call('PUT', '/students/me', { token, body: { phone: demoPhone } });
    const unproven = await t.call('PUT', '/students/me', { token, body: { phone: '07901000009' } });
    expect(unproven.statusCode).toBe(403);
    expect(unproven.json().error.code).toBe('PHONE_NOT_VERIFIED');
    // Whether somebody holds the number shows nowhere in the answer.
    expect([taken.statusCode, taken.body]).toEqual([unproven.statusCode, unproven.body]);
    // A code that somebody else verified for the number proves nothing about this student.
    await t.call('POST', '/auth/send-otp', { body: { phone: '07901000009' } });
    await t.call('POST', '/auth/verify-otp', { body: { phone: '07901000009', otp: t.otp.lastCodeFor('07901000009') } });
    await t.call('POST', '/auth/send-otp', { body: { phone: '07901000008' } });
    const other = (await t.call('POST', '/auth/verify-otp', { body: { phone: '07901000008', otp: t.otp.lastCodeFor('07901000008') } })).json().data.token;
    await t.call('POST', '/auth/send-otp', { body: { phone: '07901000007' } });
    // Verifying with a token moves that student from 07901000008 to 07901000007. The first number
    // is then held by nobody, though it was once proven, so the refusal below has to rest on who
    // proved it and not on its being taken.
    await t.call('POST', '/auth/verify-otp', { token: other, body: { phone: '07901000007', otp: t.otp.lastCodeFor('07901000007') } });
    const borrowed = await t.call('PUT', '/students/me', { token, body: { phone: '07901000008' } });
    expect(borrowed.statusCode).toBe(403);
    // After the three refused changes the first student still has the original number.
    expect(await t.rows('SELECT phone FROM students WHERE phone = ?', '07901000003')).toEqual([{ phone: '07901000003' }]);
  });

  it('moves a signed-in account to a new number confirmed with a code', async () => {
    const token = await signInWithCode(t, '07901000004');
    const me = (await t.call('PUT', '/students/me', { token, body: { name: 'مريم' } })).json().data;
    await t.call('POST', '/auth/send-otp', { body: { phone: '07901000005' } });
    // The same route that signs in without a token acts differently with one: the signed-in
    // account takes over the number, instead of a student being found or created for it.
    const moved = await t.call('POST', '/auth/verify-otp', { token, body: { phone: '07901000005', otp: t.otp.lastCodeFor('07901000005') } });
    expect(moved.statusCode).toBe(200);
    expect(moved.json().data.student).toMatchObject({ id: me.id, phone: '07901000005', name: 'مريم' });
    // No row keeps the old number, so the account was changed in place and not copied.
    expect(await t.rows('SELECT COUNT(*) AS n FROM students WHERE phone = ?', '07901000004')).toEqual([{ n: 0 }]);
    // The profile is then saved on the moved session, with the new number, and keeps the account.
    const saved = await t.call('PUT', '/students/me', { token: moved.json().data.token, body: { phone: '07901000005', average: 88.5, governorate: 'بابل' } });
    expect(saved.json().data).toMatchObject({ id: me.id, name: 'مريم', phone: '07901000005', average: 88.5 });
  });

  it.each([
    ['no token', undefined, { name: 'علي' }, 401],
    ['a name with code in it', 'token', { name: "x'); DROP TABLE students;--" }, 400],
    ['a text average', 'token', { average: '90' }, 400],
    ['a short password', 'token', { password: '123' }, 400],
  ])('refuses a profile change with %s', async (_name, withToken, body, status) => {
    // The 'token' in the table is just a marker for "signed in"; the real token comes from here.
    // Signing in before the snapshot below keeps anything the login writes out of the comparison.
    const token = withToken ? await loginDemo(t) : undefined;
    const before = JSON.stringify(await t.rows('SELECT * FROM students ORDER BY id'));
    const res = await t.call('PUT', '/students/me', { token, body });
    expect(res.statusCode).toBe(status);
    // Comparing the whole table as text, in a fixed order, catches a partial write to any student.
    // Two empty tables would be equal too, so the count that follows makes sure there was
    // something to compare.
    expect(JSON.stringify(await t.rows('SELECT * FROM students ORDER BY id'))).toBe(before);
    expect(await countRows(t, 'students')).toBeGreaterThan(0);
  });
});

describe('account endpoint throttling', () => {
  it('answers 429 in the envelope once the per-client limit is spent', async () => {
    // A separate app, since a limit of three would run out for the other tests' sign-ins.
    const t = await createTestApp({ rateLimits: { account: { max: 3, timeWindow: 60_000 } } });
    try {
      const codes: number[] = [];
      for (let i = 0; i < 4; i++) codes.push((await t.call('POST', '/auth/login', { body: { phone: demoPhone, password: 'nope-nope' } })).statusCode);
      // The first three are refused for their password, the fourth by the limit. The correct
      // password that follows is refused as well, because the limit is applied whatever the
      // credentials are.
      expect(codes).toEqual([400, 400, 400, 429]);
      const last = await t.call('POST', '/auth/login', { body: { phone: demoPhone, password: demoPassword } });
      expect(last.json()).toMatchObject({ success: false, error: { code: 'RATE_LIMITED' } });
    } finally {
      await t.close();
    }
  });
});

describe('development code outbox', () => {
  it('appends one JSON line per code', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvero-outbox-'));
    const printed: string[] = [];
    // The second argument receives the printed lines, which keeps them off the console and lets
    // the test count them.
    const sender = new OutboxOtpSender(join(dir, 'otp-outbox.jsonl'), (line) => printed.push(line));
    await sender.send({ phone: '07700000001', code: '123456', expiresAt: new Date(), at: new Date('2025-09-01T09:00:00Z') });
    await sender.send({ phone: '07700000002', code: '654321', expiresAt: new Date(), at: new Date('2025-09-01T09:01:00Z') });
    // Trimming removes the final line break; without that, the split would leave an empty last
    // item that JSON.parse rejects.
    const lines = readFileSync(join(dir, 'otp-outbox.jsonl'), 'utf8').trim().split('\n').map((l) => JSON.parse(l));
    // An exact comparison: expiresAt is passed to send but must not appear in the file, and at is
    // written as an ISO string in UTC.
    expect(lines).toEqual([
      { phone: '07700000001', code: '123456', at: '2025-09-01T09:00:00.000Z' },
      { phone: '07700000002', code: '654321', at: '2025-09-01T09:01:00.000Z' },
    ]);
    expect(printed).toHaveLength(2);
    rmSync(dir, { recursive: true, force: true });
  });
});
