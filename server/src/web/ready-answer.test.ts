/*
 * Tests the ready JSON answers over HTTP, through a Fastify route backed by CatalogueAnswer, and
 * directly on the header helpers and the Brotli copy. The HTTP tests share one app and a mutable
 * source. The last of them replaces source, so tests that compare a body with json must run before
 * it.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { CatalogueAnswer } from './catalogue-answer.js';
import { chooseEncoding, matchesTag, ReadyAnswer } from './ready-answer.js';

const json = JSON.stringify({ success: true, data: [{ id: 1, name: 'جامعة بغداد' }] });

describe('ReadyAnswer over HTTP', () => {
  let source = json;
  const catalogue = new CatalogueAnswer(() => source);
  const app = Fastify();
  app.get('/universities', (request, reply) => catalogue.current().send(request, reply));
  afterAll(() => app.close());
  const get = (headers: Record<string, string> = {}) => app.inject({ method: 'GET', url: '/universities', headers });

  // In the third row q=0 refuses Brotli, which would otherwise be preferred. The empty string
  // stands for a request without the header, as the get call below leaves it out.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)('Accept-Encoding %j gets %s, the same JSON, no-cache and a Vary', async (accept, encoding, decode) => {
    const res = await get(accept ? { 'accept-encoding': accept } : {});
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload keeps the compressed bytes as they are; reading them as text first would damage
    // them.
    expect(decode(res.rawPayload).toString('utf8')).toBe(json);
  });

  it('answers 304 without a body for its own tag, weak or in a list, and 200 for another', async () => {
    const first = await get();
    const etag = first.headers.etag as string;
    // A SHA-256 digest has 32 bytes, which is 43 characters in unpadded base64url. The quotes are
    // part of the tag.
    expect(etag).toMatch(/^"[A-Za-z0-9_-]{43}"$/);
    // The tag came from an uncompressed answer but is sent here with br: one tag covers every
    // encoding.
    for (const tag of [etag, `W/${etag}`, `"old", ${etag}`, '*']) {
      const res = await get({ 'if-none-match': tag, 'accept-encoding': 'br' });
      expect(res.statusCode).toBe(304);
      expect(res.rawPayload.length).toBe(0);
      expect(res.headers.etag).toBe(etag);
    }
    expect((await get({ 'if-none-match': '"something-else"' })).statusCode).toBe(200);
  });

  it('gives the same tag for the same content and a new tag and body once the content changes', async () => {
    expect(new ReadyAnswer(json).etag).toBe(new ReadyAnswer(String(json)).etag);
    const before = (await get()).headers.etag as string;
    // The catalogue calls its source on each request, so assigning a different text is enough to
    // make it build a new answer.
    source = JSON.stringify({ success: true, data: [] });
    const after = await get({ 'if-none-match': before });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before);
    expect(after.json()).toEqual({ success: true, data: [] });
  });
});

// Equal weights go to Brotli, as with "*", while gzip at 0.5 beats br at 0.4. Identity is left
// when neither has a weight above zero.
describe('header reading', () => {
  it.each([
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['GZIP', 'gzip'],
    ['gzip;q=0', 'identity'],
  ] as const)('chooseEncoding(%j) is %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it('matchesTag needs the header to name the tag', () => {
    expect(matchesTag(undefined, '"a"')).toBe(false);
    // A longer tag that merely contains the same letters must not match; the array below stands
    // for a repeated header.
    expect(matchesTag('"ab"', '"a"')).toBe(false);
    expect(matchesTag(['"b"', '"a"'], '"a"')).toBe(true);
  });
});

describe('ReadyAnswer Brotli copy', () => {
  it('is replaced by a smaller copy after the first Brotli answer and still decodes to the same JSON', async () => {
    // The copy is swapped only when the new one is smaller, so the text needs enough repetition
    // for the higher quality to gain something.
    const big = JSON.stringify({ success: true, data: Array.from({ length: 300 }, (_, i) => ({ id: i, name: `جامعة رقم ${i}`, tags: ['أهلية', 'بغداد'] })) });
    const answer = new ReadyAnswer(big);
    // This first call returns the quick copy and starts the background compression. toBe compares
    // the Buffer objects themselves, so the wait ends once another one has taken its place.
    const quick = answer.body('br');
    await vi.waitFor(() => expect(answer.body('br')).not.toBe(quick), { timeout: 10_000 });
    expect(answer.body('br').length).toBeLessThan(quick.length);
    expect(brotliDecompressSync(answer.body('br')).toString('utf8')).toBe(big);
  });
});
