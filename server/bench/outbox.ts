// Outbox figures on each engine: rows per second sent through a stand-in of the code gateway (the
// webhook sender, answering at once), and the delay from a message's commit to its arrival at the
// gateway (median, p99) for codes (sent by the request that wrote them) and for push-style rows
// (written in a transaction, then the loop is woken, as a review does). SQLite always; PostgreSQL
// when TEST_DATABASE_URL is set (a fresh schema, dropped afterwards). Prints figures only.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { buildApp } from '../src/app.js';
import { openDataDir, openPostgres, type Database } from '../src/db/database.js';
import { createStores } from '../src/db/stores.js';
import { WebhookCodeSender } from '../src/outbox/senders/webhook-code-sender.js';

const rows = Number(process.env.BENCH_OUTBOX_ROWS || 5000);
const samples = Number(process.env.BENCH_OUTBOX_SAMPLES || 300);
const databaseUrl = process.env.TEST_DATABASE_URL || null;
const secret = randomBytes(32).toString('base64url');

// The gateway: answers 200 at once and notes when each message id arrived.
const arrived = new Map<string, number>();
const gateway = createServer((request, response) => {
  let body = '';
  request.on('data', (chunk) => (body += chunk));
  request.on('end', () => {
    arrived.set((JSON.parse(body) as { id: string }).id, performance.timeOrigin + performance.now());
    response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
  });
});
await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(gateway.address() as { port: number }).port}/codes`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const figure = (values: number[]) => `median ${percentile(values, 50).toFixed(1)} ms, p99 ${percentile(values, 99).toFixed(1)} ms`;

async function measure(engine: string, database: Database): Promise<void> {
  const app = await buildApp({
    database, logger: false, otpSender: new WebhookCodeSender({ url, secret }),
    otpLimits: { perClient: 1_000_000, perPhone: 1_000_000 }, rateLimits: { account: { max: 1_000_000, timeWindow: 60_000 } },
  });
  const stores = createStores(database);
  app.outbox.start();
  try {
    // Throughput: a backlog of due rows (a provider back after an outage), drained by the loop.
    const expires = new Date(Date.now() + 3_600_000);
    const now = new Date();
    await stores.transaction(async (tx) => {
      await tx.outbox.enqueue(Array.from({ length: rows }, (_, i) => ({
        kind: 'otp' as const, recipient: `078${String(i).padStart(8, '0')}`, payload: { code: '135790', expiresAt: expires.toISOString() }, expiresAt: expires,
      })), now);
    });
    const started = performance.now();
    app.outbox.kick();
    while ((await stores.outbox.backlog()).unsent > 0) await new Promise((r) => setTimeout(r, 5));
    const seconds = (performance.now() - started) / 1000;
    console.log(`${engine.padEnd(10)} backlog of ${rows} rows sent in ${seconds.toFixed(2)} s: ${(rows / seconds).toFixed(0)} rows/s`);

    // Codes: the request commits the code with its row, then sends it itself.
    const codeDelays: number[] = [];
    for (let i = 0; i < samples; i++) {
      const phone = `079${String(i).padStart(8, '0')}`;
      const before = performance.timeOrigin + performance.now();
      await app.inject({ method: 'POST', url: '/api/v1/auth/send-otp', payload: { phone } });
      const row = await database.db.selectFrom('outbox').select(['message_id', 'created_at']).where('recipient', '=', phone).orderBy('id', 'desc').executeTakeFirstOrThrow();
      codeDelays.push((arrived.get(row.message_id) as number) - Math.max(before, Date.parse(row.created_at)));
    }
    console.log(`${engine.padEnd(10)} code, commit to gateway: ${figure(codeDelays)}`);

    // Push-style rows: written in a transaction, the loop woken after the commit.
    const loopDelays: number[] = [];
    for (let i = 0; i < samples; i++) {
      const [row] = await stores.transaction((tx) => tx.outbox.enqueue([{
        kind: 'otp', recipient: `077${String(i).padStart(8, '0')}`, payload: { code: '246801', expiresAt: expires.toISOString() }, expiresAt: expires,
      }], new Date()));
      const committed = performance.timeOrigin + performance.now();
      app.outbox.kick();
      while (!arrived.has(row.message_id)) await new Promise((r) => setImmediate(r));
      loopDelays.push((arrived.get(row.message_id) as number) - committed);
    }
    console.log(`${engine.padEnd(10)} loop-sent row, commit to gateway: ${figure(loopDelays)}`);
  } finally {
    await app.close();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'talvero-outbox-bench-'));
const sqlite = openDataDir(dir);
try {
  await measure('SQLite', sqlite);
} finally {
  await sqlite.close();
  rmSync(dir, { recursive: true, force: true });
}

if (databaseUrl) {
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE SCHEMA ${schema}`);
  const postgres = await openPostgres(databaseUrl, { schema, poolSize: 10 });
  try {
    await measure('PostgreSQL', postgres);
  } finally {
    await postgres.close();
    await admin(`DROP SCHEMA ${schema} CASCADE`);
  }
} else {
  console.log('PostgreSQL: skipped (set TEST_DATABASE_URL to measure it)');
}
gateway.close();
