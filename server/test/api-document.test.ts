/*
 * Checks that the served OpenAPI document is valid and agrees with what the app really answers.
 * One test app provides the document, which is validated as OpenAPI 3.1, searched for its codes
 * and limits, compared with the error codes found in the server's source text, and finally used to
 * judge a live answer from each documented operation. Further blocks check the reference page and
 * its modes, and use bare Fastify apps to show how the answer schema plugin treats undeclared
 * routes and answers that break their schema.
 */
import { Validator } from '@seriousme/openapi-schema-validator';
import { Ajv2020 } from 'ajv/dist/2020.js';
import Fastify from 'fastify';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { answerSchemasPlugin } from '../src/plugins/answer-schemas.js';
import { apiDocsPolicy } from '../src/plugins/api-docs.js';
import { errorCodes } from '../src/wire/errors.js';
import { createTestApp, demoPassword, demoPhone, loginDemo, type TestApp } from './helpers.js';

/**
 * Just the parts of an operation these tests read. Responses are keyed by status, either exact
 * such as "404" or a range such as "4XX", and their content by media type.
 */
interface Operation {
  responses: Record<string, { content?: Record<string, { schema: object }> }>;
  security?: object[];
}
/**
 * Paths lead to operations by lowercase method, as in paths['/api/v1/news'].get.
 */
interface Document {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
  components: object;
}

/**
 * Basic credentials for the admin pages. The password has to equal the adminPassword given to
 * createTestApp below, or the admin calls would not be signed in.
 */
const review = `Basic ${Buffer.from('admin:review-secret').toString('base64')}`;

describe('the OpenAPI document', () => {
  let t: TestApp;
  let doc: Document;
  beforeAll(async () => {
    // Unchecked: here the document's JSON Schema, not the route's zod schema, judges each answer.
    t = await createTestApp({ adminPassword: 'review-secret', checkAnswers: false });
    const res = await t.app.inject({ method: 'GET', url: '/api/openapi.json' });
    expect(res.statusCode).toBe(200);
    doc = res.json();
  });
  afterAll(() => t.close());

  it('passes an OpenAPI 3.1 validator', async () => {
    const validator = new Validator();
    const result = await validator.validate(doc as never);
    expect(result.errors).toBeUndefined();
    expect(result.valid).toBe(true);
    expect(validator.version).toBe('3.1');
  });

  it('describes the envelope, every error code with its Arabic message, the token and the limits', () => {
    const text = JSON.stringify(doc);
    for (const [code, { message }] of Object.entries(errorCodes)) {
      // The backticks belong to the search, so a code that is merely part of a longer code does
      // not count as described.
      expect(text).toContain(`\`${code}\``);
      expect(text).toContain(message);
    }
    const info = (doc as unknown as { info: { description: string } }).info.description;
    // Read from the parsed description and not from the serialised text, where the quotes would be
    // escaped and this fragment could not match.
    expect(info).toContain('"success": false, "error": { "code"');
    // In OpenAPI a lone bearer entry makes the token required, an empty object beside it makes the
    // token optional, and no security entry leaves the route open. The three routes here cover one
    // case each.
    expect(doc.paths['/api/v1/applications'].get.security).toEqual([{ bearer: [] }]);
    expect(doc.paths['/api/v1/chat'].post.security).toEqual([{}, { bearer: [] }]);
    expect(doc.paths['/api/v1/news'].get.security).toBeUndefined();
    // The limit is stated twice, as numbers and as prose. 60 in a window of 60,000 ms has to read
    // as 60 requests a minute, so the two cannot drift apart.
    expect(doc.paths['/api/v1/auth/send-otp'].post).toMatchObject({ 'x-rate-limit': { max: 60, windowMs: 60_000 }, description: expect.stringContaining('60 requests a minute') });
    // Sign-in counts failures, not requests.
    expect(doc.paths['/api/v1/auth/login'].post).toMatchObject({ 'x-failure-limit': { max: 60, windowMs: 60_000 }, description: expect.stringContaining('60 failures a minute') });
    expect(doc.paths['/api/v1/journey/backup'].put).toMatchObject({ description: expect.stringContaining('Body limit: 1280 KiB') });
    // A rate-limited route documents its 429; every envelope route its storage failures.
    const limited = doc.paths['/api/v1/auth/send-otp'].post.responses['429'];
    expect(JSON.stringify(limited)).toContain('RATE_LIMITED');
    expect(JSON.stringify(doc.paths['/api/v1/news'].get.responses['503'])).toContain('STORAGE_BUSY');
  });

  it('lists every error code the server can answer with, at its status', () => {
    const source = resolve(import.meta.dirname, '../src');
    // Walks the source folder recursively and keeps the .ts files, leaving out tests, whose sample
    // codes need not be real ones.
    const files = (dir: string): string[] => readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
    });
    const used = new Set<string>();
    for (const file of files(source)) {
      const text = readFileSync(file, 'utf8');
      // Entries are stored as code, space, status: the text AppError(401, 'UNAUTHORIZED' is
      // recorded as "UNAUTHORIZED 401". The pattern reads source text, so a code passed in a
      // variable is not seen here.
      for (const m of text.matchAll(/AppError\((\d{3}),\s*'([A-Z_]+)'/g)) used.add(`${m[2]} ${m[1]}`);
      // This form carries no status, so the bare code is recorded and its status is not compared
      // below.
      for (const m of text.matchAll(/failure\('([A-Z_]+)'/g)) used.add(m[1]);
      // Matches table rows of status, some other string, then code; the middle string is skipped.
      for (const m of text.matchAll(/\[(\d{3}), '[^']+', '([A-Z_]+)'/g)) used.add(`${m[2]} ${m[1]}`);
    }
    // Guards against an empty pass: if the patterns stopped matching the way errors are written,
    // the loop below would have nothing to check and still succeed.
    expect(used.size).toBeGreaterThan(20);
    for (const entry of used) {
      const [code, status] = entry.split(' ');
      expect(errorCodes, entry).toHaveProperty(code);
      // An entry without a status splits into one part, which leaves status undefined; for those,
      // being listed is enough. Passing the entry as the message names the culprit when a check
      // fails.
      if (status) expect(errorCodes[code as keyof typeof errorCodes].status, entry).toBe(Number(status));
    }
  });

  // Every documented operation is called once on the sample data; its answer must validate against
  // the JSON Schema the document gives for that status and type (not the zod schema it came from).
  it('matches what every route answers for the sample data', async () => {
    const token = await loginDemo(t);
    // A second session for the logout call to end, so that token stays valid for the calls after
    // it.
    const spare = await loginDemo(t);
    const news = (await t.call('GET', '/news')).json().data as { imageUrl: string | null }[];
    const guides = (await t.call('GET', '/guides')).json().data as { imageUrl: string | null; children: unknown[] }[];
    // Guides form a tree and the image may sit on a nested one, so the nodes are laid out parent
    // first before one with an image is picked.
    const flat = (nodes: { imageUrl: string | null; children: unknown[] }[]): { imageUrl: string | null }[] =>
      nodes.flatMap((n) => [n, ...flat(n.children as never)]);
    const universities = (await t.call('GET', '/universities')).json().data;
    const shiftId = universities[0].colleges[0].departments[0].shifts[0].id as string;
    const notifications = (await t.call('GET', '/notifications', { token })).json().data as { id: string }[];
    const applications = (await t.call('GET', '/applications', { token })).json().data as { id: string }[];
    const newPhone = '07714000077';

    // Each entry pairs a method and a path, written as in the document, with a function that sends
    // the request. The delay matters: verify-otp reads the code that send-otp produced just before
    // it. The order matters too, as the chat session is opened before it is deleted and the backup
    // is stored before it is read.
    const calls: [string, string, () => Promise<{ statusCode: number; headers: Record<string, unknown>; body: string }>][] = [
      ['get', '/api/v1/health', () => t.call('GET', '/health')],
      ['get', '/api/v1/universities', () => t.call('GET', '/universities')],
      ['post', '/api/v1/auth/login', () => t.call('POST', '/auth/login', { body: { phone: demoPhone, password: demoPassword } })],
      ['post', '/api/v1/auth/send-otp', () => t.call('POST', '/auth/send-otp', { body: { phone: newPhone } })],
      ['post', '/api/v1/auth/verify-otp', () => t.call('POST', '/auth/verify-otp', { body: { phone: newPhone, otp: t.otp.lastCodeFor(newPhone) } })],
      ['put', '/api/v1/students/me', () => t.call('PUT', '/students/me', { token, body: { governorate: 'بغداد' } })],
      ['post', '/api/v1/web-applications/check-phone', () => t.call('POST', '/web-applications/check-phone', { body: { phone: demoPhone } })],
      ['get', '/api/v1/favorites/universities', () => t.call('GET', '/favorites/universities', { token })],
      ['get', '/api/v1/favorites/guides', () => t.call('GET', '/favorites/guides', { token })],
      ['post', '/api/v1/favorites/universities/{id}', () => t.call('POST', '/favorites/universities/2', { token })],
      ['get', '/api/v1/referrals/resolve/{code}', () => t.call('GET', '/referrals/resolve/k7q')],
      ['get', '/api/v1/admission/match', () => t.call('GET', `/admission/match?${new URLSearchParams({ average: '90', branch: 'علمي' })}`)],
      ['post', '/api/v1/chat', () => t.call('POST', '/chat', { body: { message: 'ما هي أرخص جامعة؟', sessionId: 's_doc' } })],
      ['delete', '/api/v1/chat/{sessionId}', () => t.call('DELETE', '/chat/s_doc')],
      ['get', '/api/v1/applications', () => t.call('GET', '/applications', { token })],
      ['get', '/api/v1/news', () => t.call('GET', '/news')],
      ['get', '/api/v1/guides', () => t.call('GET', '/guides')],
      ['get', '/api/v1/partnerships', () => t.call('GET', '/partnerships')],
      ['get', '/api/v1/notifications', () => t.call('GET', '/notifications', { token })],
      ['put', '/api/v1/notifications/{id}/read', () => t.call('PUT', `/notifications/${notifications[0].id}/read`, { token })],
      ['put', '/api/v1/notifications/read-all', () => t.call('PUT', '/notifications/read-all', { token })],
      ['post', '/api/v1/notifications/token', () => t.call('POST', '/notifications/token', { token, body: { fcmToken: 'fcm:abcdefghijklmnopqrstuvwxyz' } })],
      ['put', '/api/v1/journey/backup', () => t.call('PUT', '/journey/backup', { token, body: { payload: { tasks: [{ title: 'مراجعة' }] } } })],
      ['get', '/api/v1/journey/backup', () => t.call('GET', '/journey/backup', { token })],
      ['post', '/api/v1/auth/logout', () => t.call('POST', '/auth/logout', { token: spare })],
      ['get', '/media/universities/{id}/{file}', () => t.call('GET', '/media/universities/1/logo.svg')],
      ['get', '/media/news/{file}', () => t.call('GET', news.find((n) => n.imageUrl)!.imageUrl!)],
      ['get', '/media/guides/{file}', () => t.call('GET', flat(guides).find((n) => n.imageUrl)!.imageUrl!)],
      ['get', '/admin/apply', () => t.app.inject({ method: 'GET', url: `/admin/apply?shiftId=${shiftId}&ref=K7Q` })],
      ['post', '/admin/apply', () => t.app.inject({ method: 'POST', url: '/admin/apply', payload: { shiftId, name: 'سارة' }, headers: { 'content-type': 'application/x-www-form-urlencoded' } })],
      ['get', '/admin/applications', () => t.app.inject({ method: 'GET', url: '/admin/applications', headers: { authorization: review } })],
      ['post', '/admin/applications/{id}/review', () => t.app.inject({
        method: 'POST', url: `/admin/applications/${applications[0].id}/review`, payload: 'decision=accepted&csrf=stale',
        headers: { authorization: review, 'content-type': 'application/x-www-form-urlencoded' },
      })],
      ['post', '/admin/announcements', () => t.app.inject({
        method: 'POST', url: '/admin/announcements', payload: 'step=preview&title=x&body=y&csrf=stale',
        headers: { authorization: review, 'content-type': 'application/x-www-form-urlencoded' },
      })],
      ['get', '/.well-known/assetlinks.json', () => t.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' })],
      ['get', '/.well-known/apple-app-site-association', () => t.app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' })],
      // And some failures, each against the schema of its status.
      ['get', '/api/v1/applications', () => t.call('GET', '/applications')],
      ['post', '/api/v1/favorites/universities/{id}', () => t.call('POST', '/favorites/universities/999999', { token })],
      ['post', '/api/v1/auth/login', () => t.call('POST', '/auth/login', { body: { phone: demoPhone, password: 'wrong' } })],
      ['get', '/api/v1/admission/match', () => t.call('GET', '/admission/match?average=abc&branch=x')],
      ['get', '/media/news/{file}', () => t.call('GET', '/media/news/999999.svg')],
    ];

    const documented = Object.entries(doc.paths).flatMap(([path, ops]) => Object.keys(ops).map((method) => `${method} ${path}`));
    // Equality works both ways: a documented operation without a call fails, and so does a call to
    // something undocumented. The failure cases repeat operations already listed, and the set
    // folds them together.
    expect(new Set(calls.map(([method, path]) => `${method} ${path}`))).toEqual(new Set(documented));

    // Strict mode would throw on keywords Ajv does not know, which OpenAPI schemas may contain;
    // allErrors reports all the mismatches of an answer at once.
    const ajv = new Ajv2020({ strict: false, allErrors: true });
    for (const [method, path, send] of calls) {
      const res = await send();
      // The list names no expected statuses. Whatever status comes back is looked up in the
      // document, so a call that fails unexpectedly can still pass if that failure is documented.
      const responses = doc.paths[path][method].responses;
      // An exact status wins over its range: 404 is looked up as "404" first and then as "4XX".
      const declared = responses[String(res.statusCode)] ?? responses[`${String(res.statusCode)[0]}XX`];
      expect(declared, `${method} ${path} answered ${res.statusCode}`).toBeDefined();
      // A redirect has to be declared, which was checked above, but its body is not compared.
      if (res.statusCode >= 300 && res.statusCode < 400) continue;
      // Drops parameters such as the charset, because the document lists bare media types:
      // "application/json; charset=utf-8" becomes "application/json".
      const type = String(res.headers['content-type']).split(';')[0];
      const media = declared.content?.[type];
      expect(media, `${method} ${path} ${res.statusCode} ${type}`).toBeDefined();
      // References of the form #/components/... resolve from the root of the compiled schema, so
      // the document's components are placed beside the answer's own schema.
      const validate = ajv.compile({ ...media!.schema, components: doc.components });
      // Other types, such as HTML pages and SVG images, are validated as one plain string.
      const body = type.endsWith('json') ? JSON.parse(res.body) : res.body;
      // Comparing the error list with null, instead of asserting true, puts the actual mismatches
      // into the failure output.
      expect(validate(body) ? null : validate.errors, `${method} ${path} ${res.statusCode}`).toBeNull();
    }
  });
});

describe('the reference page', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it('is served with its own files under a policy that allows only them', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/api/docs/' });
    expect(page.statusCode).toBe(200);
    // Compared with the plugin's own constant, so the page must carry that exact policy.
    expect(page.headers['content-security-policy']).toBe(apiDocsPolicy);
    const scripts = [...page.body.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a page whose script tags no longer fit the pattern would pass the loop
    // unchecked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      // Refuses both full addresses and those starting with //, which would load from another
      // host.
      expect(src).not.toMatch(/^(https?:)?\/\//);
      // Relative sources are resolved against the page's address as a browser would do it; the
      // host is then dropped and the path alone is requested.
      expect((await t.app.inject({ method: 'GET', url: new URL(src, 'http://x/api/docs/').pathname })).statusCode).toBe(200);
    }
  });

  // 'document' removes the page and keeps the JSON, while 'off' removes both.
  it.each([
    ['document', 404, 200],
    ['off', 404, 404],
  ] as const)('with API_DOCS=%s, answers the page %i and the document %i', async (mode, pageStatus, documentStatus) => {
    const other = await createTestApp({ apiDocs: mode });
    try {
      expect((await other.app.inject({ method: 'GET', url: '/api/docs/' })).statusCode).toBe(pageStatus);
      expect((await other.app.inject({ method: 'GET', url: '/api/openapi.json' })).statusCode).toBe(documentStatus);
    } finally {
      await other.close();
    }
  });
});

describe('answer schemas', () => {
  it('refuses to start with a route that declares no answer', async () => {
    const app = Fastify();
    // The plugin is awaited first so that it is already in place when the routes are added. With
    // check off, the refusal below shows that declaring an answer is required even when answers
    // are not checked.
    await app.register(answerSchemasPlugin, { check: false });
    // The error is thrown by app.get itself, so the mistake surfaces while routes are being
    // registered and no request is needed to find it.
    expect(() => app.get('/api/v1/undocumented', async () => ({ success: true, data: 1 }))).toThrow('GET /api/v1/undocumented declares no answer schema');
    // Hidden routes (the page's own files) are exempt.
    expect(() => app.get('/api/docs/static/x.js', { schema: { hide: true } }, async () => '')).not.toThrow();
    await app.close();
  });

  it('when checking, fails an answer that differs from its schema instead of sending it', async () => {
    const app = Fastify();
    await app.register(answerSchemasPlugin, { check: true });
    // Both levels are strict, so an additional key inside data counts as a mismatch and is not
    // quietly removed.
    const response = { 200: z.strictObject({ success: z.literal(true), data: z.strictObject({ id: z.string() }) }) };
    app.get('/api/v1/drifted', { schema: { response } }, async () => ({ success: true, data: { id: '1', extra: true } }));
    app.get('/api/v1/kept', { schema: { response } }, async () => ({ success: true, data: { id: '1' } }));
    const errors: string[] = [];
    const original = console.error;
    // Collects what is logged for the drifted answer. console.error is shared by the whole
    // process, so the finally block puts the original back even when an expectation fails.
    console.error = (text: string) => void errors.push(text);
    try {
      expect((await app.inject({ method: 'GET', url: '/api/v1/drifted' })).statusCode).toBe(500);
      const kept = await app.inject({ method: 'GET', url: '/api/v1/kept' });
      // The exact body shows that checking passes a matching answer on unchanged.
      expect([kept.statusCode, kept.body]).toEqual([200, '{"success":true,"data":{"id":"1"}}']);
    } finally {
      console.error = original;
      await app.close();
    }
    // The dot does not match a line break, so the route and the offending key must stand on the
    // same logged line.
    expect(errors.join('\n')).toMatch(/GET \/api\/v1\/drifted answered 200 outside its schema: .*extra/);
  });
});
