// Load figure for the two heaviest read routes: starts the real server on a loopback port with a
// fresh sample database, drives each route for about five seconds, and prints requests per second
// and p99 latency.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const seconds = Number(process.env.BENCH_SECONDS || 5);
const connections = Number(process.env.BENCH_CONNECTIONS || 10);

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

  const routes: { name: string; path: string; headers: Record<string, string> }[] = [
    { name: 'GET /universities (gzip)', path: '/api/v1/universities', headers: { 'accept-encoding': 'gzip' } },
    { name: 'GET /universities (plain)', path: '/api/v1/universities', headers: {} },
    { name: 'GET /admission/match', path: `/api/v1/admission/match?${new URLSearchParams({ average: '88.5', branch: 'علمي', gender: 'ذكر', page: '1' })}`, headers: {} },
  ];
  console.log(`Load figure: ${connections} connections, ${seconds} s per route, loopback ${origin}`);
  for (const route of routes) {
    const result = await autocannon({ url: `${origin}${route.path}`, connections, duration: seconds, headers: route.headers });
    const failures = result.errors + result.timeouts + result.non2xx;
    console.log(`${route.name.padEnd(28)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms${failures ? `   (${failures} failed)` : ''}`);
  }
} finally {
  server.kill('SIGTERM');
  await new Promise((done) => server.once('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
}
