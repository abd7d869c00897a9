import inject from 'light-my-request';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { Readable } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { buildApp } from '../src/app.js';
import { loggableUrl } from '../src/core/log-url.js';
import { MemoryOtpSender } from '../src/otp/otp-sender.js';
import { otpSentWire, phoneCheckWire, sessionWire, signedOutWire } from '../src/wire/auth.js';
import { chatAnswerWire, chatClearedWire } from '../src/wire/chat.js';
import { failureWire, successWire } from '../src/wire/envelope.js';
import { backupSavedWire, favoriteToggleWire, idListWire, journeyBackupWire, markedAllReadWire, markedReadWire, notificationWire, pushTokenWire } from '../src/wire/personal.js';
import { studentWire } from '../src/wire/student.js';
import { createTestApp, demoPassword, demoPhone, loginDemo, testRedisUrl, type TestApp } from './helpers.js';

const arabic = /[\u0600-\u06FF]/;

describe('answers the framework gives before any route', () => {
  let app: Awaited<ReturnType<typeof buildApp>>;
  let port: number;
  beforeAll(async () => {
    app = await buildApp({ logger: false, otpSender: new MemoryOtpSender() });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  const raw = (text: string) => new Promise<{ status: number; body: string }>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let out = '';
    const done = () => {
      const [head, ...rest] = out.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body: rest.join('\r\n\r\n') });
    };
    socket.on('data', (d) => (out += d));
    socket.on('close', done);
    socket.on('error', () => undefined);
  });

  it.each([
    ['a malformed request line', 'GARBAGE\r\n\r\n', 400, 'BAD_REQUEST'],
    ['oversized headers', `GET /api/v1/news HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431, 'HEADERS_TOO_LARGE'],
    ['OPTIONS *', 'OPTIONS * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, 'BAD_REQUEST'],
    ['a bare OPTIONS', 'OPTIONS /api/v1/news HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, 'BAD_REQUEST'],
    ['a bad Content-Length', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: abc\r\n\r\n{}', 400, 'BAD_REQUEST'],
    ['a request without Host', 'GET /api/v1/news HTTP/1.1\r\nConnection: close\r\n\r\n', 400, 'BAD_REQUEST'],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405, 'METHOD_NOT_ALLOWED'],
  ])('%s is answered in the envelope in Arabic', async (_name, request, status, code) => {
    const res = await raw(request);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toEqual({ success: false, error: { code, message: expect.stringMatching(arabic) } });
  });
});

describe('slow clients', () => {
  let app: Awaited<ReturnType<typeof buildApp>>;
  let port: number;
  beforeAll(async () => {
    app = await buildApp({ logger: false, otpSender: new MemoryOtpSender(), timeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 300 } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  /** Opens a socket, writes `text`, and answers what came back once the server closed it. */
  const heldUntilClosed = (text: string, drip?: string) => new Promise<string>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let out = '';
    const timer = drip ? setInterval(() => socket.writable && socket.write(drip), 100) : null;
    socket.on('data', (d) => (out += d));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      if (timer) clearInterval(timer);
      resolve(out);
    });
  });

  it.each([
    ['headers sent a line at a time, never ending', 'GET /api/v1/news HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n'],
    ['a body announced and never sent', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"ph', undefined],
  ])('lets go of %s, answering 408 in the envelope', async (_name, text, drip) => {
    const out = await heldUntilClosed(text, drip);
    expect(out).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(out.split('\r\n\r\n')[1])).toEqual({ success: false, error: { code: 'REQUEST_TIMEOUT', message: expect.stringMatching(arabic) } });
  });

  it('closes a kept-alive connection that stays idle', async () => {
    const out = await heldUntilClosed('GET /api/v1/news HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(out).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('shutting down', () => {
  it('answers requests that still arrive with 503 in the envelope', async () => {
    const app = await buildApp({ logger: false, otpSender: new MemoryOtpSender() });
    await app.close();
    // Straight to the server's handler: Fastify's own inject refuses once closing.
    const res = await inject((req, res) => app.server.emit('request', req, res), { method: 'GET', url: '/api/v1/news' });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ success: false, error: { code: 'SHUTTING_DOWN', message: expect.stringMatching(arabic) } });
    expect(res.headers['retry-after']).toMatch(/^\d+$/);
    expect(res.headers.connection).toBe('close');
  });
});

describe('requests before their body', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it.each([
    ['PUT', '/journey/backup', 413_000],
    ['POST', '/favorites/universities/3', 2000],
    ['PUT', '/students/me', 60_000],
  ] as const)('%s %s without a session is refused with 401 before its body is read', async (method, path, size) => {
    let read = 0;
    const res = await t.app.inject({
      method, url: `/api/v1${path}`, headers: { 'content-type': 'application/json' },
      payload: Readable.from((function* () {
        const chunk = `{"x":"${'a'.repeat(size)}"}`;
        read += chunk.length;
        yield chunk;
      })()),
    });
    expect([res.statusCode, res.json().error.code]).toEqual([401, 'UNAUTHORIZED']);
    expect(read).toBe(0);
  });

  it.each([
    ['/auth/login', 5 * 1024, 413],
    ['/auth/login', 3 * 1024, 400],
    ['/web-applications/check-phone', 5 * 1024, 413],
    ['/chat', 20 * 1024, 413],
    ['/chat', 10 * 1024, 400],
  ])('%s reads at most what it can use: %i bytes answer %i', async (path, size, status) => {
    const res = await t.call('POST', path, { body: { phone: 'x', message: 'ن'.repeat(Math.floor(size / 2) - 40), sessionId: 's' } });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
  });

  it('accepts the bearer scheme in any case', async () => {
    const token = await loginDemo(t);
    for (const scheme of ['Bearer', 'bearer', 'BEARER']) {
      const res = await t.call('GET', '/favorites/universities', { headers: { authorization: `${scheme} ${token}` } });
      expect(res.statusCode, scheme).toBe(200);
    }
  });

  it('logs an upload the client cut off as an aborted request, not as a storage failure', async () => {
    const logged: string[] = [];
    const app = await buildApp({ logger: { level: 'info', stream: { write: (line: string) => logged.push(line) } } as never, otpSender: new MemoryOtpSender() });
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = app.server.address() as { port: number };
      const login = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone: demoPhone, password: demoPassword } });
      const token = login.json().data.token as string;
      await new Promise<void>((done) => {
        const socket = connect(port, '127.0.0.1', () => {
          socket.write(`PUT /api/v1/journey/backup HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"payload":{"a":"`);
          setImmediate(() => socket.destroy());
        });
        socket.on('close', () => done());
      });
      const said = () => logged.find((line) => /Request aborted|Storage failure|Request failed/.test(line));
      while (!said()) await new Promise((r) => setTimeout(r, 20));
      expect(JSON.parse(said() as string)).toMatchObject({ level: 30, msg: 'Request aborted by the client' });
      expect(logged.join('')).not.toContain('"level":50');
    } finally {
      await app.close();
    }
  });
});

describe('the health check', () => {
  it('writes at most once per interval however often it is asked, and answers from that probe', async () => {
    const t = await createTestApp();
    try {
      const answers = await Promise.all(Array.from({ length: 50 }, () => t.call('GET', '/health')));
      const times = new Set(answers.map((a) => a.json().data.time));
      expect(times.size).toBe(1);
      expect(await t.rows('SELECT value FROM meta WHERE key = ?', 'health_probe')).toEqual([{ value: [...times][0] }]);
      t.clock.advance(5000);
      expect((await t.call('GET', '/health')).json().data.time).not.toBe([...times][0]);
    } finally {
      await t.close();
    }
  });

  it.skipIf(!testRedisUrl)('names Redis when the counters live there', async () => {
    const t = await createTestApp();
    try {
      expect((await t.call('GET', '/health')).json().data).toMatchObject({ status: 'ok', database: 'writable', redis: 'ok' });
    } finally {
      await t.close();
    }
  });
});

describe('headers', () => {
  let t: TestApp;
  let token: string;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'talvero-page-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><style>p{color:red}</style><div id="root"></div>');
    t = await createTestApp({ staticDir, publicOrigin: 'https://app.example', mediaOrigins: ['https://media.example'] });
    token = await loginDemo(t);
  });
  afterAll(async () => {
    await t.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/universities/12'])('puts the page policy on %s', async (url) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    const policy = String(res.headers['content-security-policy']);
    for (const part of ["script-src 'self'", "worker-src 'self'", "object-src 'none'", "frame-ancestors 'none'", "font-src 'self' data:"]) expect(policy).toContain(part);
    expect(policy).toMatch(/img-src 'self' data: blob: https:\/\/app\.example https:\/\/media\.example/);
    expect(policy).not.toContain('unsafe-eval');
  });

  it.each([
    ['POST', '/auth/login', false, { phone: demoPhone, password: demoPassword }],
    ['GET', '/favorites/universities', true, undefined],
    ['GET', '/notifications', true, undefined],
    ['GET', '/applications', true, undefined],
    ['GET', '/journey/backup', true, undefined],
    ['POST', '/chat', false, { message: 'مرحبا', sessionId: 's_1' }],
    ['GET', '/news', true, undefined],
  ] as const)('%s %s is never cached', async (method, path, withToken, body) => {
    const res = await t.call(method, path, { token: withToken ? token : undefined, body });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  // The catalogue is revalidated by its ETag: kept by the browser, never used unchecked.
  it.each([['/news', undefined], ['/universities', 'no-cache'], ['/guides', undefined]])('leaves public %s cacheable', async (path, control) => {
    expect((await t.call('GET', path)).headers['cache-control']).toBe(control);
  });
});

describe('the log', () => {
  it.each([
    ['/api/v1/news?token=abc123', '/api/v1/news?token=[redacted]'],
    ['/x?access_token=s&page=2', '/x?access_token=[redacted]&page=2'],
    ['/x?Authorization=Bearer%20q&ref=K7', '/x?Authorization=[redacted]&ref=K7'],
    ['/api/v1/admission/match?average=90&branch=x', '/api/v1/admission/match?average=90&branch=x'],
  ])('writes %s as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });

  it('never contains a token sent in the query string', async () => {
    const logged: string[] = [];
    const t = await createTestApp({ logger: { level: 'info', stream: { write: (line: string) => logged.push(line) } } as never });
    try {
      const token = await loginDemo(t);
      await t.app.inject({ method: 'GET', url: `/api/v1/applications?token=${token}&session=${token}` });
      expect(logged.join('')).toContain('/api/v1/applications?token=[redacted]');
      expect(logged.join('')).not.toContain(token);
    } finally {
      await t.close();
    }
  });
});

describe('answers keep the shapes the app reads', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const expectShape = (body: unknown, data: z.ZodType) => expect(successWire(data).safeParse(body).error).toBeUndefined();

  it('for the session, the personal routes and the chat', async () => {
    const login = (await t.call('POST', '/auth/login', { body: { phone: demoPhone, password: demoPassword } })).json();
    expectShape(login, sessionWire);
    const token = login.data.token as string;
    expectShape((await t.call('POST', '/auth/send-otp', { body: { phone: '07714000001' } })).json(), otpSentWire);
    expectShape((await t.call('POST', '/web-applications/check-phone', { body: { phone: demoPhone } })).json(), phoneCheckWire);
    expectShape((await t.call('PUT', '/students/me', { token, body: { governorate: 'بغداد' } })).json(), studentWire);
    expectShape((await t.call('POST', '/favorites/universities/2', { token })).json(), favoriteToggleWire);
    expectShape((await t.call('GET', '/favorites/guides', { token })).json(), idListWire);
    const notifications = (await t.call('GET', '/notifications', { token })).json();
    for (const n of notifications.data) expect(notificationWire.safeParse(n).error).toBeUndefined();
    expectShape((await t.call('PUT', `/notifications/${notifications.data[0].id}/read`, { token })).json(), markedReadWire);
    expectShape((await t.call('PUT', '/notifications/read-all', { token })).json(), markedAllReadWire);
    expectShape((await t.call('PUT', '/journey/backup', { token, body: { payload: { a: [1] } } })).json(), backupSavedWire);
    expectShape((await t.call('GET', '/journey/backup', { token })).json(), journeyBackupWire);
    expectShape((await t.call('POST', '/notifications/token', { token, body: { fcmToken: 'fcm:abcdefghijklmnopqrstuvwxyz' } })).json(), pushTokenWire);
    expectShape((await t.call('POST', '/chat', { body: { message: 'مرحبا', sessionId: 's_1' } })).json(), chatAnswerWire);
    expectShape((await t.call('DELETE', '/chat/s_1')).json(), chatClearedWire);
    expectShape((await t.call('POST', '/auth/logout', { token })).json(), signedOutWire);
    expect(failureWire.safeParse((await t.call('GET', '/applications', { token })).json()).error).toBeUndefined();
  });
});
