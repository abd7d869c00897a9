// Test support: one scriptable backend, reached in memory (as the client's transport) or over a real
// local HTTP server (for what only a socket shows: time limits, raw bytes, headers).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadEnvironment, resetEnvironment } from '@/core/config/env';

export interface FakeRequest {
  method: string;
  /** As sent, query included ("/api/v1/news?x=1"). */
  url: string;
  /** Below the API base ("/news?x=1"). */
  path: string;
  headers: IncomingHttpHeaders;
  authorization: string | null;
  /** The raw body; "" when none. */
  body: string;
  /** The body read as JSON; null when there is none or it is not JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  /** The raw body. */
  body?: string | Uint8Array;
  /** Holds the answer back until it settles (to order overlapping requests). */
  gate?: Promise<void>;
  delayMs?: number;
}

export type Answer = Reply | ((request: FakeRequest) => Reply | Promise<Reply>);

export const envelope = (data: unknown): string => JSON.stringify({ success: true, data });
/** A success envelope; without data it carries none. */
export const ok = (data?: unknown): Reply => ({ body: envelope(data) });
export const fail = (status: number, message: string, code = 'E'): Reply => ({
  status,
  body: JSON.stringify({ success: false, data: null, error: { code, message } }),
});
const notFound = fail(404, 'غير موجود', 'NOT_FOUND');

const apiPrefix = '/api/v1';

/** The script: queued replies first, then the routes ("METHOD /path"), then the fallback. */
export class FakeBackend {
  readonly seen: FakeRequest[] = [];
  /** "METHOD /path" per request, in order; tests may interleave their own entries. */
  readonly events: string[] = [];
  /** The path of each request once its reply is out, in that order. */
  readonly answered: string[] = [];
  /** Taken one per request, whatever the request. */
  readonly replies: Answer[] = [];
  readonly routes = new Map<string, Answer>();
  fallback: Answer = notFound;

  /** Records the request and works out its reply. */
  async answer(method: string, url: string, headers: IncomingHttpHeaders, body: string): Promise<Reply> {
    const path = url.startsWith(apiPrefix) ? url.slice(apiPrefix.length) : url;
    let json: unknown = null;
    try {
      json = body === '' ? null : JSON.parse(body);
    } catch {
      // not JSON: the raw body is still recorded
    }
    const authorization = typeof headers.authorization === 'string' ? headers.authorization : null;
    const request: FakeRequest = { method, url, path, headers, authorization, body, json };
    this.seen.push(request);
    this.events.push(`${method} ${path}`);
    const answer = this.replies.shift() ?? this.routes.get(`${method} ${path}`) ?? this.fallback;
    const reply = typeof answer === 'function' ? await answer(request) : answer;
    await reply.gate;
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    this.answered.push(path);
    return reply;
  }

  /** A transport for `new ApiService(...)`: answers in memory, for any host. */
  readonly fetch = async (input: string, init: RequestInit): Promise<Response> => {
    const { pathname, search } = new URL(input);
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const body = typeof init.body === 'string' ? init.body : '';
    const reply = await this.answer(init.method ?? 'GET', pathname + search, headers, body);
    init.signal?.throwIfAborted();
    return new Response(reply.body as BodyInit | undefined, { status: reply.status ?? 200 });
  };

  reset(): void {
    this.seen.length = 0;
    this.events.length = 0;
    this.answered.length = 0;
    this.replies.length = 0;
    this.routes.clear();
    this.fallback = notFound;
  }
}

export interface ServedBackend extends FakeBackend {
  /** The API base of the running server. */
  readonly base: string;
}

/**
 * A fake backend behind a local HTTP server for the whole test file; during each test the API base
 * points at it, and after each test the script and the records are cleared.
 */
export function fakeBackendServer(): ServedBackend {
  const backend = new FakeBackend() as FakeBackend & { base: string };
  backend.base = '';
  let server: Server;
  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        void backend.answer(req.method ?? '', req.url ?? '', req.headers, Buffer.concat(chunks).toString()).then((reply) => {
          res.statusCode = reply.status ?? 200;
          res.end(reply.body ?? '');
        });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    backend.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}${apiPrefix}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => loadEnvironment({ API_BASE_URL: backend.base }));
  afterEach(() => {
    backend.reset();
    resetEnvironment();
  });
  return backend;
}

/** An API base on a port that refuses connections: bound once, then closed. */
export async function refusedBase(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}${apiPrefix}`;
}
