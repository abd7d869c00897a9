/*
 * Sends requests to test servers in-process through inject and checks the answers' status,
 * envelope, headers and log output. The first suite shares one server for plain requests, while
 * tests that need other options, such as development mode, a failing assistant or a captured log,
 * build their own and close it in a finally block. The second suite writes a small built app into
 * a temporary folder before its server starts, because that server is given the folder as an
 * option, and removes it after the server has closed.
 */
import { brotliCompressSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, createTestApp, loginDemo, type TestApp } from './helpers.js';
import { textLogStream } from '../src/core/log-output.js';

describe('envelope and transport rules', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  // The second case uses a path that exists for GET, so a wrong method gets the same 404 as a
  // missing path, not a 405. The pattern accepts any message with a character in the Arabic block,
  // which leaves the wording free to change.
  it.each([
    ['GET', '/api/v1/no-such-thing'],
    ['POST', '/api/v1/universities'],
    ['GET', '/nowhere'],
  ] as const)('answers an unknown route %s %s with a 404 envelope', async (method, url) => {
    const res = await t.app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, error: { code: 'NOT_FOUND', message: expect.stringMatching(/[\u0600-\u06FF]/) } });
  });

  it('answers a malformed address with a 400 envelope', async () => {
    // The last escape, %A, has one hex digit instead of two, so the path cannot be decoded and no
    // route is ever matched.
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/universities/%E0%A4%A' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, error: { code: 'VALIDATION', message: 'العنوان المطلوب غير صالح.' } });
  });

  // Fastify's own JSON parser refuses an empty body under a JSON content type with a 400. Since
  // t.call sends that header even without a body, both calls below depend on the app accepting it.
  // The toggle gives true only because university 3 is not yet a favourite of the demo account; a
  // second toggle would give false.
  it('reads an empty body sent with a JSON content type as no body', async () => {
    const token = await loginDemo(t);
    const toggle = await t.call('POST', '/favorites/universities/3', { token });
    expect(toggle.statusCode).toBe(200);
    expect(toggle.json()).toEqual({ success: true, data: { universityId: '3', isFavorite: true } });
    const clear = await t.call('DELETE', '/chat/abc_123');
    expect(clear.statusCode).toBe(200);
    expect(clear.json().success).toBe(true);
  });

  it('rejects malformed JSON with a 400 VALIDATION envelope', async () => {
    // Uses inject directly because t.call would run the text through JSON.stringify and turn it
    // into a valid JSON string.
    const res = await t.app.inject({ method: 'POST', url: api('/auth/login'), headers: { 'content-type': 'application/json' }, payload: '{"phone": "077' });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe('VALIDATION');
  });

  it('refuses an oversized body with 413 and a non-JSON body with 415', async () => {
    // A little over 200,000 bytes is far below Fastify's default body limit of 1 MiB, so a 413
    // here shows that a smaller limit is in force.
    const huge = JSON.stringify({ phone: '07700000000', password: 'x'.repeat(200_000) });
    const big = await t.app.inject({ method: 'POST', url: api('/auth/login'), headers: { 'content-type': 'application/json' }, payload: huge });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toMatchObject({ success: false, error: { code: 'PAYLOAD_TOO_LARGE' } });
    const text = await t.app.inject({ method: 'POST', url: api('/auth/login'), headers: { 'content-type': 'text/xml' }, payload: '<a/>' });
    expect(text.statusCode).toBe(415);
    expect(text.json().error.code).toBe('UNSUPPORTED_MEDIA_TYPE');
  });

  it('allows the served and native origins, the dev server only in development, and no others', async () => {
    // Imitates what a browser sends before a cross-origin JSON POST with an authorization header.
    // The origin is allowed only if the answer repeats it in access-control-allow-origin.
    const preflight = (app: TestApp['app'], origin: string) =>
      app.inject({ method: 'OPTIONS', url: api('/auth/login'), headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' } });
    const dev = await createTestApp({ development: true });
    try {
      for (const origin of ['http://127.0.0.1:3000', 'capacitor://localhost', 'http://localhost', 'https://localhost']) {
        // The second argument of expect is a message, so a failure in the loop names the origin it
        // happened for.
        expect((await preflight(t.app, origin)).headers['access-control-allow-origin'], origin).toBe(origin);
      }
      for (const origin of ['http://127.0.0.1:5173', 'http://localhost:5173']) {
        expect((await preflight(t.app, origin)).headers['access-control-allow-origin'], origin).toBeUndefined();
        expect((await preflight(dev.app, origin)).headers['access-control-allow-origin'], origin).toBe(origin);
      }
    } finally {
      await dev.close();
    }
    // A plain GET, not a preflight. Leaving the header out is enough, since a browser then
    // withholds the answer from the calling page.
    const evil = await t.app.inject({ method: 'GET', url: api('/news'), headers: { origin: 'https://evil.example' } });
    expect(evil.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('hides unexpected errors behind a 500 envelope and logs them', async () => {
    const logged: string[] = [];
    // createTestApp spreads these options after its own defaults, so this logger replaces logger:
    // false. Without it nothing would be logged and the last check would fail.
    const broken = await createTestApp({
      chat: { assistant: { answer: async () => { throw new Error('secret internals at /var/db'); } } },
      logger: { level: 'error', stream: { write: (line: string) => logged.push(line) } } as never,
    });
    try {
      const res = await broken.call('POST', '/chat', { body: { message: 'مرحبا', sessionId: 's_1' } });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ success: false, error: { code: 'INTERNAL', message: expect.any(String) } });
      // The error text must be missing from the answer yet present in the log; checking one side
      // alone would also pass for an error that was swallowed or one that leaked.
      expect(res.body).not.toContain('secret');
      expect(logged.join('')).toContain('secret internals');
    } finally {
      await broken.close();
    }
  });

  // Both log formats get the same, redacted, records.
  it.each([
    ['JSON', (sink: { write(line: string): void }) => sink, '"msg":"request completed"'],
    ['text', (sink: { write(line: string): void }) => textLogStream(sink, sink), 'POST /api/v1/auth/login 200'],
  ])('never writes secrets to the log (%s)', async (_format, stream, requestLine) => {
    const logged: string[] = [];
    const sink = { write: (line: string) => void logged.push(line) };
    const logging = await createTestApp({ logger: { level: 'info', stream: stream(sink) } as never });
    try {
      const login = await logging.call('POST', '/auth/login', { body: { phone: '07700000000', password: 'talvero-demo' } });
      const token = login.json().data.token as string;
      await logging.call('GET', '/applications', { token });
      await logging.call('POST', '/auth/send-otp', { body: { phone: '07711111111' } });
      // Puts the token in the query string and sends no authorization header, so the logged
      // address is the place where it could show up.
      await logging.call('GET', `/applications?token=${token}`);
      const code = logging.otp.lastCodeFor('07711111111') as string;
      const text = logged.join('');
      // Proves that requests were logged in the expected format. An empty log would pass the
      // secret checks below without testing anything.
      expect(text).toContain(requestLine);
      for (const secret of [token, 'talvero-demo', code]) expect(text).not.toContain(secret);
    } finally {
      await logging.close();
    }
  });
});

describe('serving the built app', () => {
  let t: TestApp;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'talvero-static-'));
    mkdirSync(join(staticDir, 'assets'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(join(staticDir, 'assets', 'main-abc123.js'), 'console.log(1)');
    writeFileSync(join(staticDir, 'assets', 'main-abc123.js.br'), brotliCompressSync('console.log(1)'));
    mkdirSync(join(staticDir, 'icons'));
    // The icon test compares only the first four bytes and the content type, so the file need not
    // be a complete picture.
    writeFileSync(join(staticDir, 'icons', 'favicon-32.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    t = await createTestApp({ staticDir });
  });
  // The server closes before its folder is deleted, so it is not still serving files from a
  // directory that is going away.
  afterAll(async () => {
    await t.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('serves the app at / and its assets with long caching', async () => {
    const index = await t.app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('id="root"');
    const asset = await t.app.inject({ method: 'GET', url: '/assets/main-abc123.js' });
    expect(asset.statusCode).toBe(200);
    // With immutable, a browser does not revalidate a fresh copy even on reload, which suits files
    // whose name changes with their content.
    expect(asset.headers['cache-control']).toContain('immutable');
  });

  it('varies a compressed file on both the encoding and the origin, so a shared cache keeps them apart', async () => {
    for (const origin of [undefined, 'capacitor://localhost']) {
      // The origin header is left out entirely on the first pass, so that pass checks only
      // accept-encoding, and the second checks both names.
      const res = await t.app.inject({ method: 'GET', url: '/assets/main-abc123.js', headers: { 'accept-encoding': 'br', ...(origin ? { origin } : {}) } });
      expect(res.headers['content-encoding']).toBe('br');
      // Vary is a comma-separated list with case-insensitive names, so it is lowered and split
      // before whole names are compared.
      const vary = String(res.headers.vary).toLowerCase().split(/,\s*/);
      expect(vary).toContain('accept-encoding');
      if (origin) expect(vary).toContain('origin');
    }
  });

  it('answers /favicon.ico with the app\'s icon', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/favicon.ico' });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    // Latin-1 turns each byte into one character, so 0x89 survives the comparison; decoding as
    // UTF-8 would replace it.
    expect(res.rawPayload.subarray(0, 4).toString('latin1')).toBe('\x89PNG');
  });

  it('answers unknown page paths with index.html but keeps API and file misses as 404 envelopes', async () => {
    for (const url of ['/universities/12', '/r/K7Q']) {
      // The accept header marks a page visit. These paths have no file on disk, so the client-side
      // app gets index.html and resolves them itself.
      const page = await t.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      expect(page.statusCode, url).toBe(200);
      expect(page.body).toContain('id="root"');
    }
    for (const url of ['/api/v1/missing', '/assets/missing.js', '/media/news/999.svg']) {
      const miss = await t.app.inject({ method: 'GET', url });
      expect(miss.statusCode, url).toBe(404);
      // Parsing the answer as JSON also rules out index.html, which would make json() throw.
      expect(miss.json().success).toBe(false);
    }
    expect((await t.app.inject({ method: 'GET', url: '/api/v1/news' })).json().success).toBe(true);
  });
});
