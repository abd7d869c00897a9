/*
 * Starts two server processes on one fresh PostgreSQL schema and one Redis key prefix, then
 * spreads HTTP requests over both to check that sessions, codes, counters and toggles behave as if
 * there were one server. The suite is skipped unless both test URLs are set. Its tests share the
 * two processes, their rows and their counters, so the sign-in tests use different phone numbers
 * to keep out of each other's way. Codes are read from the outbox file of the instance that was
 * asked to send them.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServerProcess as startInstance, stopServerProcess as stop, type ServerProcess as Instance } from './server-process.js';
import { demoPassword, demoPhone, freshSchema, testDatabaseUrl, testRedisUrl } from './helpers.js';

// Two real server processes behind one imagined load balancer: one PostgreSQL, one Redis.
const shared = testDatabaseUrl !== null && testRedisUrl !== null;

/** An answer's envelope. */
const read = async <T>(res: Response) => (await res.json()) as { data: T; error: { code: string } };
const json = { 'content-type': 'application/json; charset=utf-8' };
/**
 * The from argument travels as x-forwarded-for, which the servers believe because the tests
 * connect from the address named in TRUST_PROXY. Without it, the client is the loopback address
 * itself.
 */
const post = (instance: Instance, path: string, body?: unknown, token?: string, from?: string) =>
  fetch(`${instance.origin}/api/v1${path}`, {
    method: 'POST',
    headers: { ...json, ...(token ? { authorization: `Bearer ${token}` } : {}), ...(from ? { 'x-forwarded-for': from } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const get = (instance: Instance, path: string, token?: string, headers: Record<string, string> = {}) =>
  fetch(`${instance.origin}/api/v1${path}`, { headers: { ...json, ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) } });

describe.skipIf(!shared)('two instances on one PostgreSQL and one Redis', () => {
  let a: Instance | undefined;
  let b: Instance | undefined;
  let schema: Awaited<ReturnType<typeof freshSchema>>;
  // Goes to both servers through the environment and also sets the number of requests in the limit
  // test, so the two cannot drift apart.
  const accountLimit = 40;

  beforeAll(async () => {
    schema = await freshSchema(testDatabaseUrl as string);
    const url = new URL(testDatabaseUrl as string);
    // Makes every connection opened with this URL start in the new schema, so table names without
    // a schema resolve there and not in public.
    url.searchParams.set('options', `-c search_path=${schema.name}`);
    // Both processes receive this same object, so they share the Redis prefix and FORM_SECRET. The
    // random prefix keeps counters left by an earlier run from affecting this one.
    const env = {
      DATABASE_URL: url.toString(), REDIS_URL: testRedisUrl as string, REDIS_KEY_PREFIX: `instances-${randomBytes(6).toString('hex')}-`,
      FORM_SECRET: randomBytes(32).toString('base64url'), AUTH_RATE_LIMIT_PER_MINUTE: String(accountLimit), DATABASE_POOL_SIZE: '4',
      // The tests stand in for the balancer in front: they name each client's address.
      TRUST_PROXY: '127.0.0.1',
    };
    // Both start together on the empty schema: one migrates and seeds, the other waits and finds it done.
    [a, b] = await Promise.all([startInstance(env), startInstance(env)]);
  }, 60_000);
  // Both servers stop before the schema is dropped, so neither is still using its tables. The
  // optional call covers a setup that failed before the schema existed.
  afterAll(async () => {
    await Promise.all([stop(a), stop(b)]);
    await schema?.drop();
  });

  it('reads through one what was written through the other, with one session for both', async () => {
    const login = await post(a!, '/auth/login', { phone: demoPhone, password: demoPassword });
    expect(login.status).toBe(200);
    const token = (await read<{ token: string }>(login)).data.token;
    const backup = await fetch(`${a!.origin}/api/v1/journey/backup`, {
      method: 'PUT', headers: { ...json, authorization: `Bearer ${token}` }, body: JSON.stringify({ payload: { tasks: ['مراجعة الفيزياء'] } }),
    });
    expect(backup.status).toBe(200);
    const stored = await get(b!, '/journey/backup', token);
    expect((await read<{ payload: unknown }>(stored)).data.payload).toEqual({ tasks: ['مراجعة الفيزياء'] });

    // A code sent by one is verified by the other (each instance writes its own outbox).
    expect((await post(b!, '/auth/send-otp', { phone: '07801230001' })).status).toBe(200);
    // The newest code is the last line of the file. It must come from b's data directory, because
    // b was asked to send it.
    const line = readFileSync(join(b!.dataDir, 'otp-outbox.jsonl'), 'utf8').trim().split('\n').at(-1) as string;
    const verified = await post(a!, '/auth/verify-otp', { phone: '07801230001', otp: JSON.parse(line).code });
    expect(verified.status).toBe(200);
  });

  it('gives the same catalogue bytes and ETag on both, so a tag from one revalidates on the other', async () => {
    const [fromA, fromB] = await Promise.all([get(a!, '/universities'), get(b!, '/universities')]);
    const etag = fromA.headers.get('etag') as string;
    // The pattern requires a strong tag: a weak one starts with W/ before the quote and would not
    // match.
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(fromB.headers.get('etag')).toBe(etag);
    expect(await fromB.text()).toBe(await fromA.text());
    expect((await get(b!, '/universities', undefined, { 'if-none-match': etag })).status).toBe(304);
  });

  it('counts failed sign-ins of one number across both', async () => {
    const phone = '07801230002';
    // Three failures go through a and two through b, all started at once. Separate counters would
    // stand at 3 and 2, and b would still answer the sixth try with 400; only a shared count of 5
    // makes it 429. Starting them together also shows that no increment is lost.
    const tries = [a, b, a, b, a].map((instance) => post(instance!, '/auth/login', { phone, password: 'wrong-password' }));
    for (const res of await Promise.all(tries)) expect(res.status).toBe(400);
    const locked = await post(b!, '/auth/login', { phone, password: 'wrong-password' });
    expect(locked.status).toBe(429);
    expect((await read(locked)).error.code).toBe('SIGN_IN_LOCKED');
  });

  it('lets no attacker\'s address stop the owner\'s password sign-in nor the owner\'s code sign-in', async () => {
    const phone = '07801230005';
    const owner = '203.0.113.50';
    const attacker = '198.51.100.77';
    // The outbox also holds codes sent for other tests, so lines are filtered by phone before the
    // newest is taken.
    const outbox = (instance: Instance) => readFileSync(join(instance.dataDir, 'otp-outbox.jsonl'), 'utf8').trim().split('\n')
      .map((line) => JSON.parse(line) as { phone: string; code: string }).filter((line) => line.phone === phone).at(-1)?.code as string;
    await post(a!, '/auth/send-otp', { phone }, undefined, owner);
    // The code was sent through a, so a's outbox is read, while b verifies it. The deviceProof
    // returned here is needed again at the end of the test.
    const first = await read<{ token: string; deviceProof: string }>(await post(b!, '/auth/verify-otp', { phone, otp: outbox(a!) }, undefined, owner));
    const profile = await fetch(`${a!.origin}/api/v1/students/me`, {
      method: 'PUT', headers: { ...json, authorization: `Bearer ${first.data.token}` }, body: JSON.stringify({ name: 'المالك', password: 'owner-secret' }),
    });
    expect(profile.status).toBe(200);

    // The attacker guesses the password through both instances until refused, then spends codes and guesses them.
    const guesses: number[] = [];
    for (let i = 0; i < 12; i++) guesses.push((await post(i % 2 ? a! : b!, '/auth/login', { phone, password: `guess-${i}` }, undefined, attacker)).status);
    // Even turns go to b and odd ones to a, yet the refusal starts at the sixth guess overall: 5
    // answers of 400 and 7 of 429 make the 12.
    expect(guesses).toEqual([...Array(5).fill(400), ...Array(7).fill(429)]);
    const sends: number[] = [];
    for (let i = 0; i < 6; i++) sends.push((await post(i % 2 ? a! : b!, '/auth/send-otp', { phone }, undefined, attacker)).status);
    // At most four of the six sends may succeed from this one address, which leaves the number
    // able to receive a code for its owner.
    expect(sends.filter((s) => s === 200).length).toBeLessThan(5);
    // The right password from the owner's address still works, so the refusals above belong to the
    // guessing address and not to the number as a whole.
    const login = await post(b!, '/auth/login', { phone, password: 'owner-secret' }, undefined, owner);
    expect(login.status).toBe(200);

    expect((await post(b!, '/auth/send-otp', { phone }, undefined, owner)).status).toBe(200);
    const code = outbox(b!);
    // Picks a value that is certain to differ from the real code, so each of the eight tries is
    // wrong. The owner's code must survive them.
    for (let i = 0; i < 8; i++) await post(i % 2 ? a! : b!, '/auth/verify-otp', { phone, otp: code === '000000' ? '111111' : '000000' }, undefined, attacker);
    const viaCode = await post(a!, '/auth/verify-otp', { phone, otp: code }, undefined, owner);
    expect(viaCode.status).toBe(200);

    // Many addresses together hold the number for new devices; the owner's device passes with its proof.
    for (let i = 0; i < 12; i++) await post(i % 2 ? a! : b!, '/auth/login', { phone, password: `many-${i}` }, undefined, `198.51.100.${100 + i}`);
    const newDevice = await post(a!, '/auth/login', { phone, password: 'owner-secret' }, undefined, '203.0.113.51');
    expect(newDevice.status).toBe(429);
    expect(Number(newDevice.headers.get('retry-after'))).toBeGreaterThan(0);
    // Same address and password as the refused request; the device proof is the only difference.
    const known = await post(b!, '/auth/login', { phone, password: 'owner-secret', deviceProof: first.data.deviceProof }, undefined, '203.0.113.51');
    expect(known.status).toBe(200);
  });

  it('shares the per-client request limit through Redis', async () => {
    const answers: number[] = [];
    // Sends 42 requests one after another, 21 to each instance, so neither comes near 40 alone.
    // They run in sequence so that the refused ones are surely the last two, and the loop has to
    // finish within the limit's minute.
    for (let i = 0; i < accountLimit + 2; i++) {
      answers.push((await post(i % 2 ? b! : a!, '/web-applications/check-phone', { phone: '07801230003' })).status);
    }
    // Each instance alone would allow the whole limit; together they allow it once.
    expect(answers.slice(0, accountLimit)).toEqual(Array(accountLimit).fill(200));
    expect(answers.slice(accountLimit)).toEqual([429, 429]);
  });

  it('loses no favourite toggle sent at once through both', async () => {
    const verifiedPhone = '07801230004';
    await post(a!, '/auth/send-otp', { phone: verifiedPhone });
    const line = readFileSync(join(a!.dataDir, 'otp-outbox.jsonl'), 'utf8').trim().split('\n').at(-1) as string;
    const token = (await read<{ token: string }>(await post(b!, '/auth/verify-otp', { phone: verifiedPhone, otp: JSON.parse(line).code }))).data.token;
    // The number is new and has no favourites, so 21 toggles in any order must give true, false,
    // true and so on: 11 times true, 10 times false, ending as a favourite. Two toggles that read
    // the same old state would both answer alike and upset that count.
    const answers = await Promise.all(Array.from({ length: 21 }, (_, i) => post(i % 2 ? b! : a!, '/favorites/universities/9', undefined, token)));
    expect(answers.map((r) => r.status)).toEqual(Array(21).fill(200));
    const states = await Promise.all(answers.map(async (r) => (await read<{ isFavorite: boolean }>(r)).data.isFavorite));
    expect(states.filter(Boolean)).toHaveLength(11);
    for (const instance of [a!, b!]) expect((await read(await get(instance, '/favorites/universities', token))).data).toEqual(['9']);
  });
});
