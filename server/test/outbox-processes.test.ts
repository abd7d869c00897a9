/*
 * Checks that a code waiting in the outbox reaches the gateway although its process was killed
 * mid-send, and that two processes on one database do not send a row twice. Each test scripts a
 * gateway, builds one environment and starts its processes from it through `start`. The verdict
 * rests on the requests the gateway recorded as well as on the database. `started` and `cleanups`
 * are shared by the tests and emptied after each one.
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { CodeSeal } from '../src/security/code-seal.js';
import { freshSchema, onPostgres, testDatabaseUrl } from './helpers.js';
import { eventually, ProviderStandIn, type Answer } from './provider-stand-in.js';
import { killServerProcess, startServerProcess, stopServerProcess, type ServerProcess } from './server-process.js';

// Real server processes sending through a stand-in of the operator's code gateway.
const secret = 'webhook-secret-of-the-test-gateway-0123456789';
const ok: Answer = { status: 200, body: { id: 'accepted' } };

const started: ServerProcess[] = [];
const cleanups: (() => Promise<void>)[] = [];
// Processes stop first because they still use the database and the gateway that the cleanups take
// away. `splice(0)` empties each list as it hands it over, so nothing is stopped or closed again
// after the next test.
afterEach(async () => {
  await Promise.all(started.splice(0).map((p) => stopServerProcess(p)));
  for (const clean of cleanups.splice(0)) await clean();
});

/**
 * Passing the `dataDir` of an earlier process lets the new one carry on from its files.
 */
async function start(env: Record<string, string>, dataDir?: string) {
  const instance = await startServerProcess(env, 'warn', dataDir);
  started.push(instance);
  return instance;
}

/** PostgreSQL settings for a fresh schema when the suite runs there; nothing on SQLite. */
async function databaseEnv(): Promise<Record<string, string>> {
  if (!testDatabaseUrl) return {};
  const schema = await freshSchema(testDatabaseUrl);
  cleanups.push(() => schema.drop());
  const url = new URL(testDatabaseUrl);
  // The schema travels inside the URL, so each connection opened with it, by a server or by the
  // test's own client, resolves table names in the fresh schema.
  url.searchParams.set('options', `-c search_path=${schema.name}`);
  return { DATABASE_URL: url.toString(), FORM_SECRET: randomBytes(32).toString('base64url'), DATABASE_POOL_SIZE: '4' };
}

/**
 * `answer` is called for each request, so a test can change the gateway's behaviour midway by
 * changing a variable it reads.
 */
async function gateway(answer: () => Answer) {
  const standIn = await ProviderStandIn.start(answer);
  cleanups.push(() => standIn.close());
  return standIn;
}

const post = (instance: ServerProcess, path: string, body: unknown) => fetch(`${instance.origin}/api/v1${path}`, {
  method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body),
});

describe('the outbox across a crash', () => {
  it('sends a code after the process died between the commit and the provider\'s answer', async () => {
    let hold = true;
    const codes = await gateway(() => (hold ? 'hold' : ok));
    const env = {
      ...await databaseEnv(), OTP_SENDER: 'webhook', OTP_WEBHOOK_URL: `${codes.url}/codes`, OTP_WEBHOOK_SECRET: secret, OUTBOX_SEND_TIMEOUT_SECONDS: '1',
    };
    const first = await start(env);
    // Left unawaited, since the gateway is holding the send. The catch is attached at once because
    // the kill breaks the connection; the null checked below also shows that no response had
    // arrived before it.
    const asked = post(first, '/auth/send-otp', { phone: '07805550001' }).catch(() => null);
    await eventually(() => codes.received.length === 1, 'the gateway holds the first send');
    await killServerProcess(first);
    expect(await asked).toBeNull();

    // Released before the restart, so the second process gets an answer to its first attempt.
    hold = false;
    const second = await start(env, first.dataDir);
    await eventually(() => codes.received.length === 2, 'the restarted process sends the code again', 40_000);
    const [lost, again] = codes.received.map((r) => r.json as { id: string; code: string });
    // The same message: a gateway that keeps the id drops the repeat.
    expect(again.id).toBe(lost.id);
    expect(codes.received[1].headers['idempotency-key']).toBe(lost.id);
    // Uses the code from the repeated send, which must still be valid after the restart.
    const verified = await post(second, '/auth/verify-otp', { phone: '07805550001', otp: again.code });
    expect(verified.status).toBe(200);
    const health = await (await fetch(`${second.origin}/api/v1/health`)).json() as { data: { outbox: { unsent: number } } };
    expect(health.data.outbox.unsent).toBe(0);
  }, 90_000);
});

describe.skipIf(!onPostgres)('two instances on one PostgreSQL', () => {
  it('send each of 500 rows exactly once between them', async () => {
    const codes = await gateway(() => ok);
    const env: Record<string, string> = { ...await databaseEnv(), OTP_SENDER: 'webhook', OTP_WEBHOOK_URL: `${codes.url}/codes`, OTP_WEBHOOK_SECRET: secret };
    // Both instances are up before the rows exist, so they compete for the same batch.
    await Promise.all([start(env), start(env)]);
    const client = new pg.Client({ connectionString: env.DATABASE_URL });
    await client.connect();
    cleanups.push(() => client.end());
    const now = new Date();
    // Ten minutes, well beyond the 60-second wait below, so no row expires during the test.
    const expires = new Date(now.getTime() + 10 * 60_000).toISOString();
    // Sealed as the instances seal a code, under their shared secret.
    const seal = new CodeSeal(env.FORM_SECRET);
    const values = Array.from({ length: 500 }, (_, i) => {
      // Index 7 gives 07800000007: eleven digits, and a different recipient for each row.
      const phone = `078${String(i).padStart(8, '0')}`;
      return [`bulk-${i}`, phone, JSON.stringify({ sealedCode: seal.seal('135790', phone), expiresAt: expires })];
    });
    // `UNNEST` walks the three arrays in step, and a single statement makes all 500 rows visible
    // to both instances at the same moment.
    await client.query(
      `INSERT INTO outbox (message_id, kind, recipient, payload, created_at, next_attempt_at, expires_at)
       SELECT m, 'otp', r, p, $1, $1, $2 FROM UNNEST($3::text[], $4::text[], $5::text[]) AS t(m, r, p)`,
      [now.toISOString(), expires, values.map((v) => v[0]), values.map((v) => v[1]), values.map((v) => v[2])],
    );
    await eventually(async () => Number((await client.query('SELECT COUNT(*) AS n FROM outbox WHERE sent_at IS NULL')).rows[0].n) === 0, 'every row is sent', 60_000);
    // Both stop (waiting for any send under way) before the count.
    await Promise.all(started.splice(0).map((p) => stopServerProcess(p)));
    const ids = codes.received.map((r) => (r.json as { id: string }).id);
    expect(ids).toHaveLength(500);
    // Complements the length check: one row lost and another sent twice would still total 500, but
    // leave only 499 distinct ids.
    expect(new Set(ids).size).toBe(500);
    // The rows hold only the sealed code, so the plain one arriving shows that the instances could
    // open the seal made here.
    expect(codes.received.every((r) => (r.json as { code: string }).code === '135790')).toBe(true);
    // Each row was taken once.
    expect((await client.query('SELECT DISTINCT attempts FROM outbox')).rows).toEqual([{ attempts: 1 }]);
  }, 120_000);
});
