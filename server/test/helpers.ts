import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { buildApp, type BuildAppOptions } from '../src/app.js';
import { openDataDir, openPostgres, type Database } from '../src/db/database.js';
import { MemoryOtpSender } from '../src/otp/otp-sender.js';

/**
 * With TEST_DATABASE_URL (postgres://…) every test server gets a fresh schema of that database, and
 * with TEST_REDIS_URL its own prefix there: the same suite runs on PostgreSQL and Redis, files in parallel.
 */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL || null;
export const testRedisUrl = process.env.TEST_REDIS_URL || null;
export const onPostgres = testDatabaseUrl !== null;

/** A fresh, empty schema; `drop` removes it with everything in it. */
export async function freshSchema(url: string): Promise<{ name: string; drop(): Promise<void> }> {
  const name = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${name}`);
  } finally {
    await admin.end();
  }
  return {
    name,
    async drop() {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`DROP SCHEMA IF EXISTS ${name} CASCADE`);
      } finally {
        await client.end();
      }
    },
  };
}

/** A database for one test server: a temporary SQLite folder, or a fresh PostgreSQL schema. */
export async function openTestDatabase(dir: string): Promise<{ database: Database; dispose(): Promise<void> }> {
  if (!testDatabaseUrl) {
    const database = openDataDir(dir);
    return { database, dispose: () => database.close() };
  }
  const schema = await freshSchema(testDatabaseUrl);
  const database = await openPostgres(testDatabaseUrl, { schema: schema.name, poolSize: 4 });
  return {
    database,
    async dispose() {
      await database.close();
      await schema.drop();
    },
  };
}

/** Runs SQL with `?` placeholders on either engine; counts and numbers come back as numbers. */
export async function queryRows<T = Record<string, unknown>>(database: Database, text: string, ...params: unknown[]): Promise<T[]> {
  const parts = text.split('?');
  if (parts.length !== params.length + 1) throw new Error('placeholders and parameters differ');
  const strings = Object.assign([...parts], { raw: [...parts] }) as unknown as TemplateStringsArray;
  return (await sql<T>(strings, ...params).execute(database.db)).rows;
}

export const demoPhone = '07700000000';
export const demoPassword = 'talvero-demo';
export const api = (path: string) => `/api/v1${path}`;

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public current = new Date('2025-09-01T09:00:00.000Z')) {}
  readonly now = () => new Date(this.current.getTime());
  advance(ms: number) {
    this.current = new Date(this.current.getTime() + ms);
  }
}

export interface TestApp {
  app: FastifyInstance;
  /** The same database the server uses, for checking what was (or was not) stored. */
  database: Database;
  /** Rows of a query with `?` placeholders, on whichever engine the server uses. */
  rows<T = Record<string, unknown>>(text: string, ...params: unknown[]): Promise<T[]>;
  dir: string;
  clock: TestClock;
  otp: MemoryOtpSender;
  close(): Promise<void>;
  /** Sends a request the way the app does: JSON content type always, JSON body when given. */
  call(method: InjectOptions['method'], path: string, options?: { body?: unknown; token?: string; headers?: Record<string, string> }): Promise<LightMyRequestResponse>;
}

/** A server on a freshly seeded database in its own temporary data directory. */
export async function createTestApp(options: Partial<BuildAppOptions> = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'talvero-test-'));
  const clock = new TestClock();
  const otp = new MemoryOtpSender();
  const { database, dispose } = await openTestDatabase(dir);
  const redis = testRedisUrl ? { redisUrl: testRedisUrl, redisPrefix: `test-${randomBytes(6).toString('hex')}-` } : {};
  let app: FastifyInstance;
  try {
    // Every answer of every test is checked against the schema its route documents.
    app = await buildApp({ database, clock: clock.now, otpSender: otp, logger: false, checkAnswers: true, ...redis, ...options });
  } catch (error) {
    await dispose();
    throw error;
  }
  return {
    app, database, dir, clock, otp,
    rows: (text, ...params) => queryRows(database, text, ...params),
    async close() {
      await app.close();
      await dispose();
      rmSync(dir, { recursive: true, force: true });
    },
    call(method, path, { body, token, headers } = {}) {
      return app.inject({
        method,
        url: path.startsWith('/api/') || path.startsWith('/admin') || path.startsWith('/media') ? path : api(path),
        headers: {
          'content-type': 'application/json; charset=utf-8',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        payload: body === undefined ? undefined : JSON.stringify(body),
      });
    },
  };
}

export async function loginDemo(t: TestApp): Promise<string> {
  const res = await t.call('POST', '/auth/login', { body: { phone: demoPhone, password: demoPassword } });
  if (res.statusCode !== 200) throw new Error(`demo login failed: ${res.body}`);
  return res.json().data.token as string;
}

/** Signs a new phone in through a one-time code; returns the session token. */
export async function signInWithCode(t: TestApp, phone: string): Promise<string> {
  const sent = await t.call('POST', '/auth/send-otp', { body: { phone } });
  if (sent.statusCode !== 200) throw new Error(`send-otp failed: ${sent.body}`);
  const code = t.otp.lastCodeFor(phone);
  const verified = await t.call('POST', '/auth/verify-otp', { body: { phone, otp: code } });
  if (verified.statusCode !== 200) throw new Error(`verify-otp failed: ${verified.body}`);
  return verified.json().data.token as string;
}

export async function countRows(t: TestApp, table: string): Promise<number> {
  if (!/^[a-z_]+$/.test(table)) throw new Error('bad table name');
  return Number((await t.rows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
}
