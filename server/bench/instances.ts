// Load figures for one and for four backend instances on PostgreSQL (rate-limit counters in Redis),
// beside one instance on SQLite: `GET /universities` (gzip) and `GET /admission/match`, each driven
// for a few seconds by autocannon workers spreading their connections over every instance's address
// (as a load balancer would). Needs TEST_DATABASE_URL and TEST_REDIS_URL; works in a fresh schema
// of that database and drops it afterwards. Prints figures only: there is no budget here.
import autocannon from 'autocannon';
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';
import pg from 'pg';
import { startServerProcess, stopServerProcess, type ServerProcess } from '../test/server-process.js';

const databaseUrl = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;
if (!databaseUrl || !redisUrl) {
  console.error('Set TEST_DATABASE_URL (postgres://…) and TEST_REDIS_URL (redis://…) to measure instances on PostgreSQL.');
  process.exit(1);
}
const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 40);
const workers = Number(process.env.BENCH_WORKERS || Math.max(2, Math.min(4, Math.floor(availableParallelism() / 4))));

async function start(env: Record<string, string>): Promise<ServerProcess> {
  return startServerProcess(env, 'silent');
}

async function stopAll(instances: ServerProcess[]): Promise<void> {
  await Promise.all(instances.map(stopServerProcess));
}

async function admin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

const routes: { name: string; path: string; headers: Record<string, string> }[] = [
  { name: 'GET /universities (gzip)', path: '/api/v1/universities', headers: { 'accept-encoding': 'gzip' } },
  { name: 'GET /admission/match', path: `/api/v1/admission/match?${new URLSearchParams({ average: '88.5', branch: 'علمي', gender: 'ذكر', page: '1' })}`, headers: {} },
];

async function measure(label: string, instances: ServerProcess[]): Promise<string[]> {
  const lines: string[] = [];
  for (const route of routes) {
    const result = await autocannon({
      // autocannon spreads the connections over several addresses; the local typing names one.
      url: instances.map((i) => `${i.origin}${route.path}`) as unknown as string, connections, duration: seconds, headers: route.headers, workers,
    });
    const failures = result.errors + result.timeouts + result.non2xx;
    lines.push(`${label.padEnd(24)} ${route.name.padEnd(26)} ${result.requests.average.toFixed(0).padStart(7)} req/s  p99 ${String(result.latency.p99).padStart(4)} ms${failures ? `  ${failures} failed` : ''}`);
    console.log(lines.at(-1));
  }
  return lines;
}

const schema = `bench_${randomBytes(6).toString('hex')}`;
await admin(`CREATE SCHEMA ${schema}`);
const url = new URL(databaseUrl);
url.searchParams.set('options', `-c search_path=${schema}`);
const shared = {
  DATABASE_URL: url.toString(), REDIS_URL: redisUrl, REDIS_KEY_PREFIX: `${schema}-`, FORM_SECRET: randomBytes(32).toString('base64url'),
};

console.log(`Instances: ${connections} connections, ${workers} autocannon workers, ${seconds} s per route, loopback`);
const figures: string[] = [];
let running: ServerProcess[] = [];
try {
  running = [await start({})];
  figures.push(...await measure('SQLite, 1 instance', running));
  await stopAll(running);

  // The first instance migrates and seeds; the other three then start on the ready schema.
  running = [await start(shared)];
  figures.push(...await measure('PostgreSQL, 1 instance', running));
  running.push(...await Promise.all([1, 2, 3].map(() => start(shared))));
  figures.push(...await measure('PostgreSQL, 4 instances', running));
} finally {
  await stopAll(running);
  await admin(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
}
console.log(`\nSummary\n${figures.join('\n')}`);
