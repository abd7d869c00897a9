/*
 * Checks startup at two levels. The first group builds the app in this process on temporary data
 * folders and looks at what is created, seeded and kept across a restart. The second runs
 * `src/main.ts` as a child process and judges it from outside: its output, its HTTP answers, its
 * outbox file and its exit code. The child counts as ready once its output shows the address, so
 * the requests wait for that. Data folders come from one helper, which records them for removal
 * when the tests end.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import Sqlite from 'better-sqlite3';
import { databaseFileName } from '../src/db/database.js';
import { MemoryOtpSender } from '../src/otp/otp-sender.js';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'talvero-start-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('data directory', () => {
  // Each row makes its folder inside a new temporary one. In the first, `nested` does not exist
  // either, so the app has to create two levels.
  it.each([
    ['missing', (dir: string) => join(dir, 'nested', 'data')],
    ['existing but empty', (dir: string) => {
      const d = join(dir, 'empty');
      mkdirSync(d);
      return d;
    }],
  ])('creates, migrates and seeds a %s directory', async (_name, make) => {
    const dataDir = make(tempDir());
    const app = await buildApp({ dataDir, logger: false, otpSender: new MemoryOtpSender() });
    try {
      expect(existsSync(join(dataDir, databaseFileName))).toBe(true);
      expect((await app.inject({ method: 'GET', url: '/api/v1/universities' })).json().data.length).toBeGreaterThanOrEqual(30);
    } finally {
      await app.close();
    }
  });

  it('keeps an existing database as it is and does not seed it twice', async () => {
    const dataDir = tempDir();
    const first = await buildApp({ dataDir, logger: false, otpSender: new MemoryOtpSender() });
    await first.inject({ method: 'POST', url: '/api/v1/auth/send-otp', payload: { phone: '07601234567' } });
    await first.close();
    const db = new Sqlite(join(dataDir, databaseFileName));
    // Marks one seeded row, so that a second seeding would show either as the old name or as
    // changed counts.
    db.prepare("UPDATE universities SET name = 'اسم معدّل' WHERE id = 2").run();
    const counts = db.prepare('SELECT (SELECT COUNT(*) FROM universities) AS u, (SELECT COUNT(*) FROM students) AS s').get();
    // SQLite keeps WAL mode in the file itself, so a new connection sees what the app set.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();

    const second = await buildApp({ dataDir, logger: false, otpSender: new MemoryOtpSender() });
    try {
      const universities = (await second.inject({ method: 'GET', url: '/api/v1/universities' })).json().data;
      expect(universities[1].name).toBe('اسم معدّل');
      const again = new Sqlite(join(dataDir, databaseFileName));
      expect(again.prepare('SELECT (SELECT COUNT(*) FROM universities) AS u, (SELECT COUNT(*) FROM students) AS s').get()).toEqual(counts);
      again.close();
    } finally {
      await second.close();
    }
  });
});

/**
 * Port 0 lets the system choose a free port. The probe is closed before the number is returned,
 * because the child could not bind it otherwise.
 */
async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolvePort(port));
    });
  });
}

describe('the server process', () => {
  it('starts on HOST:PORT, prints its address once, writes codes to the outbox and stops promptly on SIGTERM', async () => {
    const dataDir = tempDir();
    const port = await freePort();
    const serverDir = resolve(import.meta.dirname, '..');
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // Listens from the start, so that an exit is not missed if it comes before the promise is
    // awaited.
    const exited = new Promise<number | null>((resolveExit) => child.on('exit', (code) => resolveExit(code)));
    const address = `http://127.0.0.1:${port}`;
    try {
      const deadline = Date.now() + 20_000;
      // Polls every 50 ms for up to 20 seconds. On a timeout the loop just ends, and the next
      // check fails with the collected output in its message.
      while (!output.includes(address) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      expect(output).toContain(`Talvero is ready at ${address}`);
      // The ready notice: how to sign in, where codes go, how to stop; no request lines at `warn`.
      expect(output).toMatch(/Demo account +phone 07700000000, password talvero-demo/);
      expect(output).toContain(`written to ${join(dataDir, 'otp-outbox.jsonl')}`);
      expect(output).toMatch(/Stop +Ctrl\+C/);

      const health = await fetch(`${address}/api/v1/health`);
      expect(health.status).toBe(200);
      const sent = await fetch(`${address}/api/v1/auth/send-otp`, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify({ phone: '+9647601112233' }) });
      expect(sent.status).toBe(200);
      const line = JSON.parse(readFileSync(join(dataDir, 'otp-outbox.jsonl'), 'utf8').trim().split('\n').at(-1) as string);
      // The number was sent as +9647601112233 and is written in local form: +964 gives way to a
      // leading 0.
      expect(line).toEqual({ phone: '07601112233', code: expect.stringMatching(/^\d{6}$/), at: expect.any(String) });
      const verified = await fetch(`${address}/api/v1/auth/verify-otp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '07601112233', otp: line.code }) });
      expect(verified.status).toBe(200);

      const started = Date.now();
      child.kill('SIGTERM');
      // A process ended by the signal itself reports null, so 0 means that it shut down by its own
      // handler.
      expect(await exited).toBe(0);
      expect(Date.now() - started).toBeLessThan(5000);
      expect(output.split('\n').filter((l) => l.includes(address))).toHaveLength(1);
    } finally {
      // Reached with the child still running when a check above failed; without this it could
      // outlive the test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 30_000);

  it('says in one line what to do when its port is taken', async () => {
    const port = await freePort();
    const holder = createServer();
    // The port must be held before the child starts, or the child would get it.
    await new Promise<void>((done) => holder.listen(port, '127.0.0.1', done));
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: resolve(import.meta.dirname, '..'),
        env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: tempDir(), LOG_LEVEL: 'warn' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      expect(await new Promise((done) => child.on('exit', done))).toBe(1);
      // The collected output of both streams must be this one line, so a stack trace or an extra
      // log line fails the test. For port 4000 it suggests 4001.
      expect(output.trim().split('\n')).toEqual([
        `Talvero could not start: port ${port} on 127.0.0.1 is already in use (another Talvero, or another program). Stop it, or choose another port, e.g. PORT=${port + 1}.`,
      ]);
    } finally {
      await new Promise((done) => holder.close(done));
    }
  }, 30_000);
});
