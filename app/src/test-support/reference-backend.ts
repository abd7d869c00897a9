// Test support: the reference backend in-process, over a fresh data folder and a free local port.
// The only importer of the backend's builder on the app side.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../../server/src/app';
import { loadEnvironment, resetEnvironment } from '@/core/config/env';

export { MemoryOtpSender } from '../../../server/src/otp/otp-sender';

export type ReferenceBackendOptions = Omit<NonNullable<Parameters<typeof buildApp>[0]>, 'dataDir'>;

export interface RunningBackend {
  readonly app: FastifyInstance;
  /** The API base ("http://127.0.0.1:<port>/api/v1"). */
  readonly base: string;
  /** Stops the server and removes its data; safe to call again. */
  close(): Promise<void>;
}

export async function startReferenceBackend(options: ReferenceBackendOptions = {}): Promise<RunningBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'talvero-test-'));
  const app = await buildApp({ logger: false, ...options, dataDir });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  let closing: Promise<void> | null = null;
  return {
    app,
    base: `${address}/api/v1`,
    close: () =>
      (closing ??= app.close().then(() => rmSync(dataDir, { recursive: true, force: true }))),
  };
}

/**
 * One reference backend for the enclosing test file or block; during each test the API base
 * points at it.
 */
export function referenceBackend(options: ReferenceBackendOptions = {}): { readonly current: RunningBackend } {
  const holder = {} as { current: RunningBackend };
  beforeAll(async () => {
    holder.current = await startReferenceBackend(options);
  });
  afterAll(() => holder.current.close());
  beforeEach(() => loadEnvironment({ API_BASE_URL: holder.current.base }));
  afterEach(() => resetEnvironment());
  return holder;
}
