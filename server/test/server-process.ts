import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** A loopback port nobody listens on right now. */
export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** One backend started as its own process, with a data folder of its own. */
export interface ServerProcess {
  origin: string;
  dataDir: string;
  child: ChildProcess;
}

/**
 * Starts `src/main.ts` on a free port with `env` over this process's, and waits until it says it is
 * ready; in `dataDir` when given (a restart on the same data), else in a new folder.
 */
export async function startServerProcess(env: Record<string, string>, logLevel = 'warn', dataDir = mkdtempSync(join(tmpdir(), 'talvero-instance-'))): Promise<ServerProcess> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: resolve(import.meta.dirname, '..'),
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: logLevel },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const deadline = Date.now() + 60_000;
  while (!output.includes(`ready at ${origin}`)) {
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
      throw new Error(`instance did not start: ${output}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return { origin, dataDir, child };
}

/** Kills the process outright (no shutdown of any kind), keeping its data folder. */
export async function killServerProcess(instance: ServerProcess): Promise<void> {
  if (instance.child.exitCode !== null || instance.child.signalCode !== null) return;
  const exited = new Promise((r) => instance.child.once('exit', r));
  instance.child.kill('SIGKILL');
  await exited;
}

/** Stops the process (waiting for it to exit) and removes its data folder. */
export async function stopServerProcess(instance: ServerProcess | undefined): Promise<void> {
  if (!instance) return;
  if (instance.child.exitCode === null && instance.child.signalCode === null) {
    const exited = new Promise((r) => instance.child.once('exit', r));
    instance.child.kill('SIGTERM');
    await exited;
  }
  rmSync(instance.dataDir, { recursive: true, force: true });
}
