/*
 * Sends sign-ins from chosen addresses and checks which are refused, for how long, and who still
 * gets in. Several counts work side by side: failures per source and number, per number and per
 * address, codes sent, and wrong codes in a row. A device proof, handed out by an earlier sign-in,
 * lets its holder past a number's hold and the code pause. Addresses and phone numbers are picked
 * so that a test meets one count without tripping another. The order of requests matters, since a
 * successful sign-in clears the number's failures before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, createTestApp, demoPassword, demoPhone, type TestApp } from './helpers.js';

const arabic = /[\u0600-\u06FF]/;
const minute = 60_000;

// Each request names its source the way a client address reaches the server.
function client(t: TestApp) {
  // With `inject` no socket is opened; `remoteAddress` is what the server sees as the caller's
  // address, so a test can act as many sources.
  const post = (path: string, body: object, from: string, token?: string) => t.app.inject({
    method: 'POST', url: api(path), remoteAddress: from,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) }, payload: body,
  });
  return {
    login: (phone: string, password: string, from: string, deviceProof?: string) => post('/auth/login', { phone, password, ...(deviceProof ? { deviceProof } : {}) }, from),
    send: (phone: string, from: string) => post('/auth/send-otp', { phone }, from),
    verify: (phone: string, otp: string, from: string, deviceProof?: string) => post('/auth/verify-otp', { phone, otp, ...(deviceProof ? { deviceProof } : {}) }, from),
    put: (token: string, body: object) => t.app.inject({
      method: 'PUT', url: api('/students/me'), headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, payload: body,
    }),
  };
}

const statuses = (list: { statusCode: number }[]) => list.map((r) => r.statusCode);
/**
 * Gives a code that surely differs from the real one: '000000' becomes '111111', and '482913',
 * say, becomes '000000'.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('password sign-in limits', () => {
  // Ten failures per number from sources without a proof, five per source and number.
  let t: TestApp;
  let c: ReturnType<typeof client>;
  let address = 0;
  const fresh = () => `10.30.${Math.floor(++address / 250)}.${address % 250}`;
  beforeAll(async () => {
    // At 60 failures a minute the per-address limit stays out of the way: the busiest address in
    // this group sends 13 sign-ins.
    t = await createTestApp({ rateLimits: { account: { max: 60, timeWindow: minute } } });
    c = client(t);
  });
  afterAll(() => t.close());

  it('stops one source at its own limit, long before the number is held, so the owner signs in from elsewhere', async () => {
    const attacker = fresh();
    const tries = [];
    for (let i = 0; i < 12; i++) tries.push(await c.login(demoPhone, `guess-${i}`, attacker));
    // Five wrong passwords are judged and the next seven are refused. Those seven do not count
    // toward the number's ten: 5 + 7 would hold it, yet the sign-in from a new address below gets
    // 200.
    expect(statuses(tries)).toEqual([...Array(5).fill(400), ...Array(7).fill(429)]);
    const refused = tries[5];
    expect(refused.json()).toEqual({ success: false, error: { code: 'SIGN_IN_LOCKED', message: expect.stringMatching(arabic) } });
    // Until its oldest failure leaves the 15-minute window.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(14 * 60);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(15 * 60);
    // Even the right password from the attacker's address waits; the owner's own address does not.
    expect((await c.login(demoPhone, demoPassword, attacker)).statusCode).toBe(429);
    expect((await c.login(demoPhone, demoPassword, fresh())).statusCode).toBe(200);
  });

  it('holds a number guessed from many addresses with a growing delay, never silently, and lets a known device through', async () => {
    const phone = '07703000001';
    // Builds the owner's account: sign in by code, set a password with that session, then sign in
    // with the password to receive the device proof used below.
    const first = await (async () => {
      await c.send(phone, '10.31.0.1');
      const res = await c.verify(phone, t.otp.lastCodeFor(phone) as string, '10.31.0.1');
      await c.put(res.json().data.token, { name: 'مالك', password: 'owner-secret' });
      return c.login(phone, 'owner-secret', '10.31.0.1');
    })();
    const proof = first.json().data.deviceProof as string;
    expect(proof).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const tries = [];
    // A new address each time keeps every source at one failure, so only the number's own cap of
    // ten can refuse.
    for (let i = 0; i < 30; i++) tries.push(await c.login(phone, `many-${i}`, fresh()));
    expect(statuses(tries)).toEqual([...Array(10).fill(400), ...Array(20).fill(429)]);
    expect(tries[10].headers['retry-after']).toBe('60');

    // The owner's device, with its proof, from any address; without it (a new phone), after the delay.
    const withProof = await c.login(phone, 'owner-secret', fresh(), proof);
    expect(withProof.statusCode).toBe(200);
    expect(withProof.json().data.deviceProof).toBe(proof);
    // The success forgot the failures: start again and pass the cap.
    for (let i = 0; i < 10; i++) await c.login(phone, `again-${i}`, fresh());
    const newDevice = await c.login(phone, 'owner-secret', fresh());
    expect([newDevice.statusCode, newDevice.json().error.code, newDevice.headers['retry-after']]).toEqual([429, 'SIGN_IN_LOCKED', '60']);
    // Moving by exactly the 60 seconds announced is enough; the wait is over at that moment, not
    // after it.
    t.clock.advance(minute);
    // One guess after the delay; a wrong one doubles it.
    expect((await c.login(phone, 'after-delay', fresh())).statusCode).toBe(400);
    expect((await c.login(phone, 'owner-secret', fresh())).headers['retry-after']).toBe('120');
    t.clock.advance(2 * minute);
    expect((await c.login(phone, 'owner-secret', fresh())).statusCode).toBe(200);
  });

  // The first proof fails the format; the second has the 43 characters of a real one but belongs
  // to no device. Neither is treated as an error: the right password still signs in.
  it.each([
    ['a malformed proof', 'not a proof!'],
    ['an unknown proof', 'A'.repeat(43)],
  ])('goes on without %s, under the number cap', async (_name, proof) => {
    const res = await c.login(demoPhone, demoPassword, fresh(), proof);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.deviceProof).not.toBe(proof);
  });

  it('does not let a proof of one account pass the cap of another, and keeps only digests', async () => {
    const demoProof = (await c.login(demoPhone, demoPassword, fresh())).json().data.deviceProof as string;
    const phone = '07703000002';
    await c.send(phone, '10.32.0.1');
    const token = (await c.verify(phone, t.otp.lastCodeFor(phone) as string, '10.32.0.1')).json().data.token;
    await c.put(token, { name: 'آخر', password: 'other-secret' });
    for (let i = 0; i < 10; i++) await c.login(phone, `x-${i}`, fresh());
    // The password is right and the proof is real, but it belongs to the demo account, so this
    // number stays held.
    expect((await c.login(phone, 'other-secret', fresh(), demoProof)).statusCode).toBe(429);
    // Searches the text of the whole table, so the raw proof would be found in whichever column
    // held it.
    expect(JSON.stringify(await t.rows('SELECT * FROM device_proofs'))).not.toContain(demoProof);
  });
});

describe('the per-address limit on sign-in counts failures only', () => {
  it('never refuses right passwords for a busy address, and slows one that sends many failures', async () => {
    const t = await createTestApp({ rateLimits: { account: { max: 8, timeWindow: minute } } });
    try {
      const c = client(t);
      const shared = '100.64.0.1';
      // Twenty at once against a limit of 8: if successes were counted, some of these would be
      // refused.
      const signIns = await Promise.all(Array.from({ length: 20 }, () => c.login(demoPhone, demoPassword, shared)));
      expect(statuses(signIns)).toEqual(Array(20).fill(200));
      // Failures on many numbers (one each, so no per-number limit plays a part).
      const failures = [];
      // The numbers run from 07704000000 to 07704000009. Eight failures fill the limit, and the
      // ninth and tenth are refused with a code different from that of a held number.
      for (let i = 0; i < 10; i++) failures.push(await c.login(`0770400000${i}`, 'wrong', shared));
      expect(statuses(failures)).toEqual([...Array(8).fill(400), 429, 429]);
      expect(failures[8].json().error.code).toBe('RATE_LIMITED');
      expect(Number(failures[8].headers['retry-after'])).toBeLessThanOrEqual(60);
      // Wrong codes count as failures of the same address.
      expect((await c.verify('07704000099', '123456', shared)).statusCode).toBe(429);
      t.clock.advance(minute);
      expect((await c.login(demoPhone, demoPassword, shared)).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });
});

describe('one-time codes under attack', () => {
  let t: TestApp;
  let c: ReturnType<typeof client>;
  beforeAll(async () => {
    t = await createTestApp({ otpLimits: { wrongCodesInARow: 12 } });
    c = client(t);
  });
  afterAll(() => t.close());

  it('never lets guesses from another source use up the code the owner asked for, nor its hourly codes', async () => {
    const phone = '07705000001';
    const owner = '10.40.0.1';
    const attacker = '10.40.0.66';
    // One source alone gets three of the number's five codes an hour.
    const sends = [];
    for (let i = 0; i < 5; i++) sends.push(await c.send(phone, attacker));
    expect(statuses(sends)).toEqual([200, 200, 200, 429, 429]);
    expect(Number(sends[3].headers['retry-after'])).toBeGreaterThan(59 * 60);
    expect((await c.send(phone, owner)).statusCode).toBe(200);
    // Read after the owner's request, so this is the owner's code, the fourth of the number's five
    // for the hour.
    const code = t.otp.lastCodeFor(phone) as string;
    const guesses = [];
    for (let i = 0; i < 8; i++) guesses.push(await c.verify(phone, wrongCode(code), attacker));
    expect(statuses(guesses)).toEqual([...Array(5).fill(400), 429, 429, 429]);
    expect(guesses[5].json().error.code).toBe('OTP_TOO_MANY_ATTEMPTS');
    expect((await c.verify(phone, code, owner)).statusCode).toBe(200);
  });

  it('pauses only the code path after a run of wrong codes from many sources, and not for a known device', async () => {
    const phone = demoPhone;
    const proof = (await c.login(phone, demoPassword, '10.41.0.1')).json().data.deviceProof as string;
    // Twelve wrong codes, one per address, reach the run of 12 set for this group without any
    // source coming near its own five.
    for (let i = 0; i < 12; i++) await c.verify(phone, '000000', `10.41.1.${i}`);
    await c.send(phone, '10.41.2.1');
    const code = t.otp.lastCodeFor(phone) as string;
    // Even the right code is refused during the pause, but it is not spent: the same code is
    // accepted below together with the proof.
    const paused = await c.verify(phone, code, '10.41.2.1');
    expect([paused.statusCode, paused.json().error.code]).toEqual([429, 'OTP_PAUSED']);
    expect(paused.json().error.message).toMatch(arabic);
    expect(Number(paused.headers['retry-after'])).toBeGreaterThan(14 * 60);
    // The password path stays open, and the owner's device passes the pause.
    expect((await c.login(phone, demoPassword, '10.41.3.1')).statusCode).toBe(200);
    expect((await c.verify(phone, code, '10.41.2.1', proof)).statusCode).toBe(200);
    // A right code ended the run.
    await c.send(phone, '10.41.2.2');
    expect((await c.verify(phone, t.otp.lastCodeFor(phone) as string, '10.41.2.2')).statusCode).toBe(200);
  });

  it('answers a wrong, an expired, a spent and a never requested code alike', async () => {
    const from = '10.42.0.1';
    await c.send('07705000011', from);
    await c.send('07705000012', from);
    const expiring = t.otp.lastCodeFor('07705000012') as string;
    await c.send('07705000013', from);
    const spent = t.otp.lastCodeFor('07705000013') as string;
    await c.verify('07705000013', spent, from);
    const wrong = await c.verify('07705000011', wrongCode(t.otp.lastCodeFor('07705000011') as string), from);
    const never = await c.verify('07705000014', '123456', from);
    const again = await c.verify('07705000013', spent, from);
    // Moves time last, so that the wrong, never requested and spent codes are judged before
    // anything else expires.
    t.clock.advance(5 * minute + 1000);
    const expired = await c.verify('07705000012', expiring, from);
    // Status and raw body must both match, so the answer does not tell which of the four cases it
    // was.
    for (const res of [never, again, expired]) expect([res.statusCode, res.body]).toEqual([wrong.statusCode, wrong.body]);
  });
});

describe('the code sign-in for a forgotten password, on a number held by guessing', () => {
  it('signs the owner in with a code, sets a new password, and that device then signs in with it', async () => {
    const t = await createTestApp();
    try {
      const c = client(t);
      for (let i = 0; i < 10; i++) await c.login(demoPhone, `guess-${i}`, `10.50.0.${i}`);
      const owner = '10.50.1.1';
      expect((await c.login(demoPhone, demoPassword, owner)).statusCode).toBe(429);
      expect((await c.send(demoPhone, owner)).statusCode).toBe(200);
      const verified = await c.verify(demoPhone, t.otp.lastCodeFor(demoPhone) as string, owner);
      expect(verified.statusCode).toBe(200);
      const { token, deviceProof } = verified.json().data;
      expect((await c.put(token, { password: 'new-owner-secret' })).statusCode).toBe(200);
      // Holds the number again after the code sign-in, to show that the proof from that sign-in is
      // what lets the device in.
      for (let i = 0; i < 10; i++) await c.login(demoPhone, `more-${i}`, `10.50.2.${i}`);
      expect((await c.login(demoPhone, 'new-owner-secret', owner)).statusCode).toBe(429);
      expect((await c.login(demoPhone, 'new-owner-secret', owner, deviceProof)).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('withdraws the proofs of the other devices when the password changes, never the caller\'s', async () => {
    const t = await createTestApp();
    try {
      const c = client(t);
      const other = (await c.login(demoPhone, demoPassword, '10.51.0.1')).json().data.deviceProof as string;
      const mine = (await c.login(demoPhone, demoPassword, '10.51.0.2')).json().data;
      expect((await c.put(mine.token, { password: 'changed-secret' })).statusCode).toBe(200);
      // With no hold the new password alone would be enough, proof or not; the ten failures make
      // the proofs decide.
      for (let i = 0; i < 10; i++) await c.login(demoPhone, `g-${i}`, `10.51.1.${i}`);
      // The withdrawn proof is tried first, because the success after it would clear the failures
      // and let this one in too.
      expect((await c.login(demoPhone, 'changed-secret', '10.51.0.1', other)).statusCode).toBe(429);
      expect((await c.login(demoPhone, 'changed-secret', '10.51.0.2', mine.deviceProof)).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });
});
