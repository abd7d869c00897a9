// Load figure for the heaviest read routes: starts the real server on a loopback port with a fresh
// sample database, drives each route for about five seconds with autocannon workers (one load
// process would measure itself, not the server), and prints requests per second, p99 latency and
// the server's CPU beside each budget; then a longer run checks that the server's memory stays flat.
// Exits non-zero when a budget is missed.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 40);
// Reading a 390 KB plain answer costs the load tool more than the server spends sending it: with
// too few workers the figure is the tool's (the server then idles). Half the cores, up to eight.
const workers = Number(process.env.BENCH_WORKERS || Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))));
const memorySeconds = Number(process.env.BENCH_MEMORY_SECONDS || 30);
const ticksPerSecond = 100;
let missed = 0;

function check(label: string, ok: boolean, detail: string) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}: ${detail}`);
  if (!ok) missed++;
}

/** Server CPU time so far, in seconds (user + system, from /proc). */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
}

function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmRSS:')) ?? '';
  return Number(line.replace(/\D+/g, '')) / 1024;
}

const port = await new Promise<number>((done, fail) => {
  const probe = createServer();
  probe.once('error', fail);
  probe.listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address() as { port: number };
    probe.close(() => done(free));
  });
});
const dataDir = mkdtempSync(join(tmpdir(), 'talvero-bench-'));
const origin = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: resolve(import.meta.dirname, '..'),
  env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'silent' },
  stdio: ['ignore', 'pipe', 'inherit'],
});

try {
  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(() => fail(new Error('server did not start within 30 s')), 30_000);
    let seen = '';
    server.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes(origin)) {
        clearTimeout(timer);
        ready();
      }
    });
    server.once('exit', (code) => fail(new Error(`server exited early (${code})`)));
  });

  const pid = server.pid!;
  const universities = `${origin}/api/v1/universities`;
  const first = await fetch(universities);
  const etag = first.headers.get('etag') ?? '';
  const revalidated = await fetch(universities, { headers: { 'if-none-match': etag } });
  check('GET /universities names its content', /^"[^"]+"$/.test(etag), `ETag ${etag || 'missing'}, Cache-Control ${first.headers.get('cache-control')}`);
  check('GET /universities with a matching If-None-Match', revalidated.status === 304, `status ${revalidated.status}`);

  const run = (path: string, headers: Record<string, string>, duration: number, requests?: { path: string }[]) =>
    autocannon({ url: `${origin}${path}`, connections, duration, headers, workers, requests });
  // What students ask: averages across the range, both main branches, some with a gender, a
  // province or a category, and later pages.
  const provinces = ['بغداد', 'البصرة', 'نينوى', 'أربيل', 'النجف'];
  const matchQueries = Array.from({ length: 240 }, (_, i) => {
    const q = new URLSearchParams({ average: (55 + ((i * 7.3) % 50)).toFixed(1), branch: i % 3 === 2 ? 'أدبي' : 'علمي', page: String(1 + (i % 4)) });
    if (i % 4 === 0) q.set('gender', i % 8 === 0 ? 'ذكر' : 'أنثى');
    if (i % 5 === 0) q.set('province', provinces[i % provinces.length]);
    return { path: `/api/v1/admission/match?${q}` };
  });
  const routes: { name: string; path: string; headers: Record<string, string>; atLeast?: number; status?: 304; requests?: { path: string }[] }[] = [
    { name: 'GET /universities (gzip)', path: '/api/v1/universities', headers: { 'accept-encoding': 'gzip' }, atLeast: 5000 },
    { name: 'GET /universities (br)', path: '/api/v1/universities', headers: { 'accept-encoding': 'br' } },
    { name: 'GET /universities (plain)', path: '/api/v1/universities', headers: {}, atLeast: 2000 },
    { name: 'GET /universities (304)', path: '/api/v1/universities', headers: { 'accept-encoding': 'gzip', 'if-none-match': etag }, status: 304 },
    { name: `GET /admission/match (${matchQueries.length} queries in turn)`, path: matchQueries[0].path, headers: {}, requests: matchQueries, atLeast: 5000 },
  ];
  console.log(`Load figure: ${connections} connections, ${workers} autocannon workers, ${seconds} s per route, loopback ${origin}`);
  for (const route of routes) {
    const cpuBefore = cpuSeconds(pid);
    const started = Date.now();
    const result = await run(route.path, route.headers, seconds, route.requests);
    const cpu = ((cpuSeconds(pid) - cpuBefore) / ((Date.now() - started) / 1000)) * 100;
    // A 304 counts as an answer here; autocannon counts only 2xx as fine.
    const answered = route.status === 304 ? result.requests.total : result['2xx'];
    const failures = result.errors + result.timeouts + (route.status === 304 ? 0 : result.non2xx);
    // A server well below one full core is waiting for the load tool, not at its limit.
    const toolBound = cpu < 75 ? ' (server not saturated: the load tool sets this figure)' : '';
    const figure = `${result.requests.average.toFixed(0)} req/s, p99 ${result.latency.p99} ms, server CPU ${cpu.toFixed(0)} %${toolBound}, ${answered} answered${failures ? `, ${failures} failed` : ''}`;
    if (route.atLeast) check(`${route.name} (budget ≥ ${route.atLeast} req/s)`, result.requests.average >= route.atLeast && failures === 0, figure);
    else console.log(`     ${route.name}: ${figure}`);
  }

  // Memory across a longer run of the plain catalogue: the largest bodies on the wire, the ones a
  // slow reader would pile up in the server.
  const samples: number[] = [];
  const sampler = setInterval(() => samples.push(rssMb(pid)), 1000);
  const before = rssMb(pid);
  await run('/api/v1/universities', {}, memorySeconds);
  clearInterval(sampler);
  const early = samples.slice(0, Math.max(1, Math.floor(samples.length / 3)));
  const late = samples.slice(-Math.max(1, Math.floor(samples.length / 3)));
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const growth = mean(late) - mean(early);
  check(
    `server memory across ${memorySeconds} s of plain catalogue load (budget: the last third within 15 % of the first)`,
    growth <= mean(early) * 0.15,
    `RSS ${before.toFixed(0)} MB before, ${mean(early).toFixed(0)} MB early, ${mean(late).toFixed(0)} MB late, peak ${Math.max(...samples).toFixed(0)} MB`,
  );
} finally {
  server.kill('SIGTERM');
  await new Promise((done) => server.once('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
}
if (missed > 0) {
  console.log(`${missed} budget${missed === 1 ? '' : 's'} missed`);
  process.exitCode = 1;
}
