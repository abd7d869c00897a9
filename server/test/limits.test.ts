/*
 * Pushes the server to its limits and checks what happens at and just past them: JSON depth,
 * request counts per client and session, failed sign-ins, push tokens, and a Redis that does not
 * answer. Parsers are called directly, while the rest goes through in-process requests. Many tests
 * pass small rateLimits so that a few requests reach the limit, and sign-in windows are passed by
 * moving the test clock instead of waiting. Tests in a group that shares one server also share its
 * counters and clock, so their order and phone numbers matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { parseTrustProxy } from '../src/core/trust-proxy.js';
import { maxJsonDepth, nestsDeeperThan } from '../src/plugins/json-body.js';
import { api, createTestApp, demoPassword, demoPhone, loginDemo, type TestApp } from './helpers.js';

/**
 * The innermost object counts as a level: nested(1) is {} and nested(3) is [[{}]].
 */
const nested = (depth: number) => '['.repeat(depth - 1) + '{}' + ']'.repeat(depth - 1);

describe('JSON nesting', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp();
    token = await loginDemo(t);
  });
  afterAll(() => t.close());

  it.each([
    [1, false], [maxJsonDepth, false], [maxJsonDepth + 1, true],
  ])('a body nested %i levels deep is refused: %s', (depth, deep) => {
    expect(nestsDeeperThan(nested(depth), maxJsonDepth)).toBe(deep);
  });

  it('does not count brackets inside strings, escaped quotes included', () => {
    // Only the outer object is real nesting. The repeated part contains a backslash and a quote,
    // both escaped in the JSON text; a scanner that took that quote for the end of the string
    // would start counting the braces after it.
    expect(nestsDeeperThan(JSON.stringify({ text: '['.repeat(500) + '\\"{'.repeat(100) }), maxJsonDepth)).toBe(false);
  });

  // The deepest body of each route still fits the route's size limit (a larger one is a 413).
  it.each([
    ['POST', '/auth/login', (inner: string) => `{"phone":"${demoPhone}","password":${inner}}`, 1500],
    ['PUT', '/journey/backup', (inner: string) => `{"payload":{"deep":${inner}}}`, 20_000],
    ['POST', '/chat', (inner: string) => `{"message":"x","sessionId":"s","studentInfo":${inner}}`, 5000],
    ['PUT', '/students/me', (inner: string) => `{"name":${inner}}`, 3000],
  ])('%s %s answers 400 VALIDATION for 65 levels and for %i', async (method, path, wrap, deepest) => {
    // Each wrapper adds at least one level, so nested(maxJsonDepth) is already too deep. The
    // second depth tries a far larger body: 20,000 levels come to 40,000 characters plus the
    // wrapper.
    for (const depth of [maxJsonDepth, deepest]) {
      // The payload is ready-made text, so the test never has to build or serialise an object
      // thousands of levels deep.
      const res = await t.app.inject({ method: method as 'POST', url: api(path), payload: wrap(nested(depth)), headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` } });
      expect(res.statusCode, String(depth)).toBe(400);
      expect(res.json()).toMatchObject({ success: false, error: { code: 'VALIDATION', message: expect.stringMatching(/[\u0600-\u06FF]/) } });
    }
  });

  it('stores a backup at the deepest allowed nesting and gives it back as a JSON object', async () => {
    // The body object and the payload object take two levels, so this lands exactly on
    // maxJsonDepth. In the answer the payload sits inside the envelope and its data, one level
    // deeper than it was sent, and must still come back whole.
    const payload = `{"tasks":${nested(maxJsonDepth - 2)}}`;
    const put = await t.app.inject({ method: 'PUT', url: api('/journey/backup'), payload: `{"payload":${payload}}`, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` } });
    expect(put.statusCode).toBe(200);
    const got = await t.call('GET', '/journey/backup', { token });
    expect(got.statusCode).toBe(200);
    expect(got.json().data.payload).toEqual(JSON.parse(payload));
    // The time read back must be the one the PUT reported, so both answers describe the same
    // stored backup.
    expect(got.json().data.updatedAt).toBe(put.json().data.updatedAt);
  });
});

describe('clients behind a proxy', () => {
  // The value true becomes one hop, not Fastify's true, which would trust the whole forwarded
  // chain and let a client choose its address through the first entry. Lists are split at commas
  // and trimmed.
  it.each([
    ['', false], ['0', false], ['1', 1], ['2', 2], ['true', 1],
    ['10.0.0.0/8', ['10.0.0.0/8']], ['127.0.0.1, ::1', ['127.0.0.1', '::1']],
  ] as const)('TRUST_PROXY=%j', (value, expected) => {
    expect(parseTrustProxy(value)).toEqual(expected);
  });

  // An IPv4 prefix ends at 32, and host names are not accepted. The error has to name the
  // variable, so that whoever starts the server knows which setting to correct.
  it.each(['yes', '10.0.0.0/33', 'proxy.example'])('refuses TRUST_PROXY=%j with a clear message', (value) => {
    expect(() => parseTrustProxy(value)).toThrow(/TRUST_PROXY/);
  });

  it.each([
    ['one trusted hop', 1],
    ['the proxy\'s range', ['10.9.0.0/16']],
  ] as const)('with %s, two clients keep separate limits and a forged first entry changes nothing', async (_name, trustProxy) => {
    const t = await createTestApp({ trustProxy: trustProxy as never, rateLimits: { account: { max: 2, timeWindow: 60_000 } } });
    try {
      // The remote address plays the proxy, and the last forwarded entry is the one the proxy
      // itself would have added.
      const send = (forwarded: string) => t.app.inject({
        method: 'POST', url: api('/web-applications/check-phone'), remoteAddress: '10.9.0.1',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded }, payload: { phone: demoPhone },
      });
      const a = [await send('203.0.113.1'), await send('198.51.100.7, 203.0.113.1'), await send('192.0.2.99, 203.0.113.1')];
      expect(a.map((r) => r.statusCode)).toEqual([200, 200, 429]);
      expect((await send('203.0.113.2')).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });
});

describe('failed sign-ins per account', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ rateLimits: { signInFailures: { max: 3, timeWindow: 15 * 60_000 } } });
  });
  afterAll(() => t.close());

  let address = 0;
  const login = (phone: string, password: string) => t.app.inject({
    method: 'POST', url: api('/auth/login'), remoteAddress: `10.20.${Math.floor(++address / 250)}.${address % 250}`,
    headers: { 'content-type': 'application/json' }, payload: { phone, password },
  });

  it.each([
    ['the demo account', demoPhone],
    ['an unknown number', '07713000001'],
  ])('locks %s after three failures from three addresses, then answers 429 in the envelope', async (_name, phone) => {
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await login(phone, 'wrong-password')).statusCode);
    // The demo account is tried with its correct password, so the lock holds even for that. An
    // unknown number goes through the same answers, so the lock does not reveal whether an account
    // exists.
    const locked = await login(phone, phone === demoPhone ? demoPassword : 'anything-1');
    expect(codes).toEqual([400, 400, 400]);
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({ success: false, error: { code: 'SIGN_IN_LOCKED', message: expect.stringMatching(/[\u0600-\u06FF]/) } });
    // Another account is not affected, and the window passes.
    expect((await login('07713000009', 'wrong-password')).statusCode).toBe(400);
    // One second past the window, so the lock has ended. It also expires the single failure of
    // 07713000009 before the next case adds another to the same server.
    t.clock.advance(15 * 60_000 + 1000);
    expect((await login(phone, 'wrong-password')).statusCode).toBe(400);
  });

  it('never counts successes: many sign-ins in a row all succeed, and one clears earlier failures', async () => {
    // Uses a server of its own with the app's normal limits, so failures from the neighbouring
    // tests are not counted here.
    const t2 = await createTestApp();
    try {
      const call = (password: string) => t2.call('POST', '/auth/login', { body: { phone: demoPhone, password } });
      for (let i = 0; i < 12; i++) expect((await call(demoPassword)).statusCode).toBe(200);
      expect((await call('wrong-password')).statusCode).toBe(400);
      expect((await call(demoPassword)).statusCode).toBe(200);
      expect((await call('wrong-password')).statusCode).toBe(400);
      expect((await call(demoPassword)).statusCode).toBe(200);
    } finally {
      await t2.close();
    }
  });

  it('keeps the phone check truthful for a locked account', async () => {
    // The maximum is 3, so the account is locked by the fourth attempt.
    for (let i = 0; i < 4; i++) await login(demoPhone, 'wrong-password');
    const exists = async (phone: string) => (await t.call('POST', '/web-applications/check-phone', { body: { phone } })).json().data.exists;
    // The number 07713000001 has been locked earlier too but has no account, so false shows that
    // the check looks at accounts and not at sign-in counters.
    expect([await exists(demoPhone), await exists('07713000001')]).toEqual([true, false]);
  });
});

describe('limits on personal requests', () => {
  it.each([
    ['a favourite toggle', 'POST', '/favorites/universities/3'],
    ['the favourites list', 'GET', '/favorites/universities'],
    ['the backup', 'GET', '/journey/backup'],
    ['marking read', 'PUT', '/notifications/1/read'],
  ])('limits %s per session', async (_name, method, path) => {
    const t = await createTestApp({ rateLimits: { personal: { max: 2, timeWindow: 60_000 } } });
    try {
      // Both tokens belong to the same demo account. That the second still gets through after the
      // first is refused shows that the limit is counted per session and not per student.
      const [mine, other] = [await loginDemo(t), await loginDemo(t)];
      const codes = [];
      for (let i = 0; i < 3; i++) codes.push((await t.call(method as 'GET', path, { token: mine })).statusCode);
      expect(codes.slice(2)).toEqual([429]);
      // The first two answers only have to differ from 429, because the route's own result does
      // not matter here.
      expect(codes.slice(0, 2).every((c) => c !== 429)).toBe(true);
      expect((await t.call(method as 'GET', path, { token: other })).statusCode).not.toBe(429);
    } finally {
      await t.close();
    }
  });
});

describe('push tokens', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp();
    token = await loginDemo(t);
  });
  afterAll(() => t.close());

  it.each([
    ['too short', 'abc'],
    ['with spaces', 'token with spaces in it ok'],
    ['with a control character', `abcdefghijklmnop\u0007qrst`],
    ['not ASCII', 'رمز-الإشعارات-الطويل-جدا'],
    ['too long', 'a'.repeat(4097)],
  ])('refuses a token %s', async (_name, fcmToken) => {
    // The session is valid, so a refusal can only be about the push token itself.
    const res = await t.call('POST', '/notifications/token', { token, body: { fcmToken } });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe('VALIDATION');
  });

  it('keeps the five most recent devices of a student, answering success every time', async () => {
    const devices = Array.from({ length: 7 }, (_, i) => `fcm:${'x'.repeat(40)}${i}`);
    for (const fcmToken of devices) {
      // Without this step the clock would stand still and the rows would share one updated_at,
      // leaving no way to tell which devices are the most recent.
      t.clock.advance(1000);
      const res = await t.call('POST', '/notifications/token', { token, body: { fcmToken } });
      expect([res.statusCode, res.json().data]).toEqual([200, { registered: true }]);
    }
    // Reads the table directly, since the answers look the same whether or not an older device was
    // dropped. No filter by student is needed, as only one has registered devices on this server.
    const kept = (await t.rows<{ token: string }>('SELECT token FROM push_tokens ORDER BY updated_at')).map((r) => r.token);
    // Seven devices were registered in order, so the first two are gone and indexes 2 to 6 remain.
    expect(kept).toEqual(devices.slice(2));
  });
});

describe('counters in Redis', () => {
  /** A Redis that answers the start-up handshake, then never answers a command: a stalled server. */
  async function stalledRedis(): Promise<{ url: string; close(): Promise<void> }> {
    // Tracks open connections so that close can end them.
    const sockets = new Set<Socket>();
    const server = createServer((socket) => {
      sockets.add(socket);
      let pending = '';
      socket.on('data', (chunk) => {
        // Latin-1 keeps one character per byte, so the byte lengths in the protocol can be used
        // directly as string positions.
        pending += chunk.toString('latin1');
        // Whole commands only (arrays of bulk strings), however the bytes arrive.
        for (;;) {
          const command = /^\*(\d+)\r\n/.exec(pending);
          if (!command) return;
          let at = command[0].length;
          const words: string[] = [];
          for (let i = 0; i < Number(command[1]); i++) {
            const header = /^\$(\d+)\r\n/.exec(pending.slice(at));
            // Returns with pending unchanged when the command is still incomplete; the next chunk
            // is added and parsing starts again from the command's beginning.
            if (!header || pending.length < at + header[0].length + Number(header[1]) + 2) return;
            words.push(pending.slice(at + header[0].length, at + header[0].length + Number(header[1])));
            at += header[0].length + Number(header[1]) + 2;
          }
          // Drops only the command just read, so the loop goes on with others that arrived in the
          // same chunk.
          pending = pending.slice(at);
          const name = words[0].toUpperCase();
          const info = '# Server\r\nloading:0\r\n';
          // The reply is a bulk string whose length comes first. EVALSHA and EVAL match no branch
          // and get no reply, so whoever runs a script is left waiting, while other commands
          // succeed and the connection looks healthy.
          if (name === 'INFO') socket.write(`$${info.length}\r\n${info}\r\n`);
          else if (name === 'PING') socket.write('+PONG\r\n');
          else if (name === 'QUIT') socket.end('+OK\r\n');
          else if (name !== 'EVALSHA' && name !== 'EVAL') socket.write('+OK\r\n');
        }
      });
      socket.on('close', () => sockets.delete(socket));
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    return {
      url: `redis://127.0.0.1:${port}`,
      // The sockets are destroyed first because server.close calls back only after open
      // connections have ended.
      close: () => new Promise((done) => {
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
    };
  }

  it('answers 503 in the envelope, never unlimited, when Redis stops answering', async () => {
    const redis = await stalledRedis();
    // This address wins over TEST_REDIS_URL, because createTestApp spreads the given options last.
    const t = await createTestApp({ redisUrl: redis.url, redisPrefix: 'stalled-' });
    try {
      const res = await t.call('POST', '/web-applications/check-phone', { body: { phone: '07801239999' } });
      expect(res.statusCode).toBe(503);
      expect(res.json()).toMatchObject({ success: false, error: { code: 'STORAGE_UNAVAILABLE' } });
      expect(res.headers['retry-after']).toMatch(/^\d+$/);
      // Routes without a limit do not need Redis; the health check says it is missing.
      expect((await t.call('GET', '/news')).statusCode).toBe(200);
      const health = await t.call('GET', '/health');
      expect([health.statusCode, health.json().error.code]).toEqual([503, 'LIMITS_UNAVAILABLE']);
      expect(health.headers['retry-after']).toMatch(/^\d+$/);
    } finally {
      // The app closes before the fake Redis, which can then still answer a QUIT.
      await t.close();
      await redis.close();
    }
  });

  it('stops a start whose Redis cannot be reached', async () => {
    // Nothing normally listens on port 9 of the loopback address, so the connection is refused.
    // The message must name the address, and createTestApp closes its database before passing the
    // error on.
    await expect(createTestApp({ redisUrl: 'redis://127.0.0.1:9' })).rejects.toThrow(/^Redis at redis:\/\/127\.0\.0\.1:9 cannot be reached/);
  });
});
