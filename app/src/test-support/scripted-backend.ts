import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadEnvironment, resetEnvironment } from '@/core/config/env';

export interface Reply {
  status?: number;
  body: string;
  /** Holds the answer back until it settles (to order overlapping requests). */
  gate?: Promise<void>;
}

export interface SeenRequest {
  /** "METHOD /path", as in `events`. */
  event: string;
  /** The decoded JSON body, or null when none was sent. */
  body: unknown;
  authorization: string | null;
}

const notFound: Reply = { status: 404, body: '{"success":false,"error":{"message":"غير موجود"}}' };

function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export const ok = (data: unknown): Reply => ({ body: JSON.stringify({ success: true, data }) });

/**
 * A local HTTP server scripted per test: each request takes the next queued reply (404 when none)
 * and is recorded as "METHOD /path" (and in `requests` with its body and authorization header).
 * The API base points at it for the duration of each test.
 */
export function scriptedBackend(): { readonly replies: Reply[]; readonly events: string[]; readonly requests: SeenRequest[] } {
  let server: Server;
  let base = '';
  const replies: Reply[] = [];
  const events: string[] = [];
  const requests: SeenRequest[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      const event = `${req.method} ${req.url?.replace('/api/v1', '')}`;
      events.push(event);
      const reply = replies.shift() ?? notFound;
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        requests.push({ event, body: decodeBody(text), authorization: req.headers.authorization ?? null });
        void (reply.gate ?? Promise.resolve()).then(() => {
          res.statusCode = reply.status ?? 200;
          res.end(reply.body);
        });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => loadEnvironment({ API_BASE_URL: base }));
  afterEach(() => {
    replies.length = 0;
    events.length = 0;
    requests.length = 0;
    resetEnvironment();
  });
  return { replies, events, requests };
}
