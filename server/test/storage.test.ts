import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { storageFailure } from '../src/core/storage-errors.js';
import { classify } from '../src/plugins/envelope.js';
import { MemoryOtpSender } from '../src/otp/otp-sender.js';
import { createTestApp, freshSchema, loginDemo, onPostgres, testDatabaseUrl } from './helpers.js';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('storage failures', () => {
  it.each([
    ['SQLITE_FULL', 'STORAGE_FULL'],
    ['SQLITE_BUSY', 'STORAGE_BUSY'],
    ['SQLITE_IOERR_WRITE', 'STORAGE_UNAVAILABLE'],
    ['SQLITE_READONLY', 'STORAGE_UNAVAILABLE'],
    ['SQLITE_CORRUPT', 'STORAGE_UNAVAILABLE'],
    ['SQLITE_CONSTRAINT_UNIQUE', null],
  ])('%s → %s', (sqlite, code) => {
    const e = storageFailure(sqlite);
    expect(e ? [e.statusCode, e.code] : null).toEqual(code ? [503, code] : null);
  });

  // PostgreSQL's errors as the driver raises them: an SQLSTATE on `code` beside a severity.
  it.each([
    [{ code: '53100', severity: 'ERROR' }, 'STORAGE_FULL'],
    [{ code: '40P01', severity: 'ERROR' }, 'STORAGE_BUSY'],
    [{ code: '53300', severity: 'FATAL' }, 'STORAGE_BUSY'],
    [{ code: '25006', severity: 'ERROR' }, 'STORAGE_UNAVAILABLE'],
    [{ code: '57P01', severity: 'FATAL' }, 'STORAGE_UNAVAILABLE'],
    [{ code: 'ECONNREFUSED' }, 'STORAGE_UNAVAILABLE'],
    [new Error('Connection terminated unexpectedly'), 'STORAGE_UNAVAILABLE'],
    [{ code: '23505', severity: 'ERROR' }, 'INTERNAL'],
    [{ code: '42P01', severity: 'ERROR' }, 'INTERNAL'],
  ])('PostgreSQL %o → %s', (error, code) => {
    const e = classify(error);
    expect([e.statusCode, e.code]).toEqual([code === 'INTERNAL' ? 500 : 503, code]);
  });

  it('stops a start whose PostgreSQL cannot be reached, naming it without its password', async () => {
    const url = 'postgres://talvero:hunter2-secret@127.0.0.1:9/talvero';
    const start = buildApp({ databaseUrl: url, logger: false, otpSender: new MemoryOtpSender() });
    await expect(start).rejects.toThrow(/^PostgreSQL at postgres:\/\/talvero:\*\*\*@127\.0\.0\.1:9\/talvero could not be prepared/);
    await expect(start).rejects.not.toThrow(/hunter2/);
  });

  it.skipIf(onPostgres)('answers a full database with 503 STORAGE_FULL, logs the SQLite code and loses nothing stored', async () => {
    const logged: string[] = [];
    const t = await createTestApp({ logger: { level: 'error', stream: { write: (line: string) => logged.push(line) } } as never });
    try {
      const token = await loginDemo(t);
      const small = await t.call('PUT', '/journey/backup', { token, body: { payload: { kept: true } } });
      expect(small.statusCode).toBe(200);
      const sqlite = t.database.sqlite!;
      sqlite.pragma(`max_page_count = ${sqlite.pragma('page_count', { simple: true }) as number}`);
      const res = await t.call('PUT', '/journey/backup', { token, body: { payload: { notes: 'ن'.repeat(400_000) } } });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toEqual({ success: false, error: { code: 'STORAGE_FULL', message: expect.stringMatching(/[\u0600-\u06FF]/) } });
      expect(logged.join('')).toContain('"sqliteCode":"SQLITE_FULL"');
      expect((await t.call('GET', '/journey/backup', { token })).json().data.payload).toEqual({ kept: true });
    } finally {
      await t.close();
    }
  });

  it.skipIf(onPostgres)('reports the database in /health with a write probe', async () => {
    const t = await createTestApp();
    try {
      const healthy = await t.call('GET', '/health');
      expect([healthy.statusCode, healthy.json().data.status, healthy.json().data.database]).toEqual([200, 'ok', 'writable']);
      t.database.sqlite!.pragma('query_only = ON');
      // The probe's last result answers for five seconds; the next one finds the database read-only.
      t.clock.advance(5000);
      const broken = await t.call('GET', '/health');
      expect(broken.statusCode).toBe(503);
      expect(broken.json()).toMatchObject({ success: false, error: { code: 'STORAGE_UNAVAILABLE' } });
      t.database.sqlite!.pragma('query_only = OFF');
    } finally {
      await t.close();
    }
  });
});

describe('a data folder that cannot be written', () => {
  const blocked = () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvero-blocked-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'file'), 'not a folder');
    return join(dir, 'file', 'data');
  };

  it('is named in the error of buildApp', async () => {
    const dataDir = blocked();
    await expect(buildApp({ dataDir, logger: false, otpSender: new MemoryOtpSender() })).rejects.toThrow(`The data folder ${dataDir} cannot be written`);
  });

  it('stops the process with one clear line', () => {
    const dataDir = blocked();
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: resolve(import.meta.dirname, '..'), env: { ...process.env, DATA_DIR: dataDir, PORT: '0', LOG_LEVEL: 'silent' }, encoding: 'utf8', timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Talvero could not start: The data folder ${dataDir} cannot be written (ENOTDIR)`);
  }, 30_000);
});

describe.skipIf(!onPostgres)('a PostgreSQL that goes away', () => {
  /** A TCP relay to the test database that the test can cut, as a network failure would. */
  async function relay(target: URL) {
    const sockets = new Set<Socket>();
    const server = createServer((client) => {
      const upstream = connect(Number(target.port || 5432), target.hostname);
      for (const s of [client, upstream]) {
        sockets.add(s);
        s.on('close', () => sockets.delete(s));
        s.on('error', () => s.destroy());
      }
      client.pipe(upstream).pipe(client);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    return {
      port: (server.address() as AddressInfo).port,
      cut: () => new Promise<void>((done) => {
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
    };
  }

  it('answers 503 STORAGE_UNAVAILABLE in the envelope while the catalogue, kept in memory, still answers', async () => {
    const target = new URL(testDatabaseUrl as string);
    const hop = await relay(target);
    const schema = await freshSchema(testDatabaseUrl as string);
    const through = new URL(testDatabaseUrl as string);
    through.hostname = '127.0.0.1';
    through.port = String(hop.port);
    through.searchParams.set('options', `-c search_path=${schema.name}`);
    const logged: string[] = [];
    const app = await buildApp({
      databaseUrl: through.toString(), otpSender: new MemoryOtpSender(), formSecret: 'x'.repeat(40), healthProbeMs: 0,
      logger: { level: 'error', stream: { write: (line: string) => logged.push(line) } } as never,
    });
    try {
      expect((await app.inject('/api/v1/health')).statusCode).toBe(200);
      await hop.cut();
      const health = await app.inject('/api/v1/health');
      expect(health.statusCode).toBe(503);
      expect(health.json()).toMatchObject({ success: false, error: { code: 'STORAGE_UNAVAILABLE' } });
      expect(logged.join('')).toContain('"postgresCode":"CONNECTION"');
      expect((await app.inject('/api/v1/universities')).statusCode).toBe(200);
    } finally {
      await app.close();
      await schema.drop();
    }
  });
});
