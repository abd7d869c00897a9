/*
 * Starts another server process beside the suite's and lets a page talk to it. A free port and a
 * fresh data directory are chosen first, then the server's entry runs through tsx, and the handle
 * comes back only once its output announces the origin. Routing swaps the origin of requests the
 * page makes after the route is set, so set it before the navigation that should reach this
 * backend. The caller owns the handle and must stop it, which also deletes the data.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick an unused port. It is read before closing, because a closed
    // server has no address, and handed out only once the port is released.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** A backend of its own for one test file (other settings than the suite's), serving the same built app. */
export interface SecondBackend {
  origin: string;
  dataDir: string;
  stop(): Promise<void>;
}

export async function startSecondBackend(env: Record<string, string>, appOrigin: string): Promise<SecondBackend> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'talvero-e2e-second-'));
  const child: ChildProcess = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, STATIC_DIR: join(root, 'app', 'dist'),
      // The app was built for the suite's backend and keeps its origin; this one answers for it.
      PUBLIC_ORIGIN: appOrigin, LOG_LEVEL: 'warn', OTP_LIMIT_PER_CLIENT: '1000', AUTH_RATE_LIMIT_PER_MINUTE: '1000',
    },
  });
  // Both streams land in one string, which is searched for the ready line and quoted if the start
  // fails. Reading them also keeps a full pipe from blocking the child.
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + 60_000;
  while (!output.includes(`ready at ${origin}`)) {
    // An early exit ends the wait at once rather than after the 60 seconds. The directory goes
    // here too, since the caller gets no handle to stop.
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
      throw new Error(`second backend did not start: ${output}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    origin,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        // Listening before the signal is sent means the exit cannot be missed; the directory is
        // removed only after the process has ended.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Every request the page makes to `appOrigin` is answered by `backend` instead. */
export async function routeTo(page: Page, appOrigin: string, backend: SecondBackend): Promise<void> {
  await page.route(`${appOrigin}/**`, async (route) => {
    const url = backend.origin + route.request().url().slice(appOrigin.length);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
}
