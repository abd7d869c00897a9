import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type BuildAppOptions } from '../src/app.js';
import { openDataDir, type Db } from '../src/db/database.js';
import { MemoryOtpSender } from '../src/otp/otp-sender.js';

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
  db: Db;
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
  const db = openDataDir(dir);
  const app = await buildApp({ db, clock: clock.now, otpSender: otp, logger: false, ...options });
  return {
    app, db, dir, clock, otp,
    async close() {
      await app.close();
      db.close();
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

export function countRows(t: TestApp, table: string): number {
  if (!/^[a-z_]+$/.test(table)) throw new Error('bad table name');
  return (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}
