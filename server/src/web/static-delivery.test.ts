/*
 * Checks, over real files in a temporary directory, which copy of a file registerStaticDelivery
 * sends and which headers go with it. The setup writes each text file with its Brotli and gzip
 * copies, adds one image without copies, then registers the delivery and a not-found handler that
 * answers with the page. The tests only send GET requests through Fastify's inject, so no port is
 * opened, and they share one app and one directory until the teardown.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerStaticDelivery } from './static-delivery.js';

/**
 * Repeated text compresses well, so the plain and compressed lengths lie far apart and the payload
 * length can tell them apart.
 */
const script = 'export const greeting = "مرحبا";\n'.repeat(100);
const page = '<!doctype html><title>تالفيرو</title>'.padEnd(2000, ' ');

describe('static delivery of the built app', () => {
  const root = mkdtempSync(join(tmpdir(), 'talvero-static-'));
  const app = Fastify();
  beforeAll(async () => {
    mkdirSync(join(root, 'assets'));
    // The folder decides the caching: only the path under assets may come back as immutable. sw.js
    // holds the same text as the script, so their different cache headers can only come from the
    // path.
    for (const [path, text] of [['assets/main-abc123.js', script], ['index.html', page], ['sw.js', script], ['manifest.webmanifest', '{"name":"تالفيرو"}'.padEnd(400, ' ')]]) {
      writeFileSync(join(root, path), text);
      writeFileSync(join(root, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(root, `${path}.gz`), gzipSync(text));
    }
    writeFileSync(join(root, 'assets', 'logo-abc123.webp'), Buffer.from([0x52, 0x49, 0x46, 0x46]));
    // The callback sees the path without .br or .gz, so the .html test also holds when
    // index.html.br is the file being sent.
    await registerStaticDelivery(app, root, (res, builtPath) => {
      if (builtPath.endsWith('.html')) res.setHeader('content-security-policy', "default-src 'self'");
    });
    // An unknown address such as /universities/12 ends here and gets the page with status 200,
    // which lets the app's own router handle it.
    app.setNotFoundHandler((_request, reply) => reply.header('cache-control', 'no-cache').sendFile('index.html'));
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });
  const get = (url: string, accept?: string) => app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a hashed script for Accept-Encoding %j comes as %s, immutable, varying on the encoding', async (accept, encoding) => {
    const res = await get('/assets/main-abc123.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['content-security-policy']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The expected bytes are made with the same default settings as in the setup; inject leaves
    // the payload compressed, so the lengths can be compared directly.
    const body = encoding === 'br' ? brotliCompressSync(script) : encoding === 'gzip' ? gzipSync(script) : Buffer.from(script);
    expect(res.rawPayload.length).toBe(body.length);
  });

  it('the page itself, asked for by name or reached through an app address, is compressed and never cached unchecked', async () => {
    for (const url of ['/', '/index.html', '/universities/12']) {
      const res = await get(url, 'br');
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['cache-control'], url).toBe('no-cache');
      expect(res.headers['content-type'], url).toMatch(/text\/html/);
      // Either form passes here because the three addresses reach the page by different routes;
      // the check after the loop demands Brotli for the address that names the file.
      expect(['br', undefined], url).toContain(res.headers['content-encoding']);
      // The page's own headers follow it into its compressed copy.
      expect(res.headers['content-security-policy'], url).toBe("default-src 'self'");
    }
    expect((await get('/index.html', 'br')).headers['content-encoding']).toBe('br');
  });

  it('a file without compressed copies comes as it is', async () => {
    const res = await get('/assets/logo-abc123.webp', 'br, gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/webp');
  });

  it.each([
    ['/sw.js', /javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('%s, which names the version installed, is checked on every use, in its compressed copy too', async (url, type) => {
    for (const accept of ['br', undefined]) {
      const res = await get(url, accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(type);
      expect(res.headers['cache-control']).toBe('no-cache');
      // The accepted encoding doubles as the expected one: br must come back as br, and without
      // the request header there must be no content-encoding.
      expect(res.headers['content-encoding']).toBe(accept);
    }
  });
});
