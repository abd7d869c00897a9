// A bad-input and load run against a real server process: every answer must be in the envelope and
// none may be a 5xx. Prints the figures; exits non-zero when either count is not zero.
// Also: the lockout attack (one address, many addresses) against the owner's password and code
// sign-in, slow clients (half-sent headers and bodies), and a SIGTERM with slow requests in flight.
// Run: npm run hostile -w server (HOSTILE_PORT sets the port; a free one otherwise)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const port = Number(process.env.HOSTILE_PORT) || await new Promise<number>((done, fail) => {
  const probe = createServer();
  probe.once('error', fail);
  probe.listen(0, '127.0.0.1', () => {
    const { port: free } = probe.address() as { port: number };
    probe.close(() => done(free));
  });
});
const base = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'talvero-hostile-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: resolve(import.meta.dirname, '..'),
  env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'silent', TRUST_PROXY: '127.0.0.1', AUTH_RATE_LIMIT_PER_MINUTE: '100000', OTP_LIMIT_PER_CLIENT: '100000', PERSONAL_RATE_LIMIT_PER_MINUTE: '100000' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((ready) => server.stdout.on('data', (d) => String(d).includes('is ready') && ready()));

const figures = { requests: 0, fiveXx: 0, outsideEnvelope: 0 };
const problems: string[] = [];
const arabic = /[\u0600-\u06FF]/;
let address = 0;
const nextAddress = () => `198.18.${Math.floor(++address / 250) % 250}.${address % 250}`;

/**
 * Judges one answer and adds to the shared counters. The two tests are independent, so a 500 with
 * an HTML body counts in both and leaves two problems.
 */
function check(label: string, status: number, text: string) {
  figures.requests++;
  if (status >= 500) {
    figures.fiveXx++;
    problems.push(`${status} ${label}`);
  }
  let body: { success?: unknown; error?: { code?: unknown; message?: unknown } } | null = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  // Success needs only `success: true`. A refusal needs a string code and a message with at least
  // one Arabic character, so an English fallback text counts as outside. The status is not
  // compared with the success flag.
  const inEnvelope = body !== null && (body.success === true
    || (body.success === false && typeof body.error?.code === 'string' && typeof body.error.message === 'string' && arabic.test(body.error.message)));
  if (!inEnvelope) {
    figures.outsideEnvelope++;
    problems.push(`outside the envelope (${status}) ${label}: ${text.slice(0, 120)}`);
  }
}

async function send(method: string, path: string, opts: { body?: string; type?: string | null; token?: string; from?: string; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { 'x-forwarded-for': opts.from ?? nextAddress(), ...opts.headers };
  if (opts.type !== null) headers['content-type'] = opts.type ?? 'application/json; charset=utf-8';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await fetch(base + path, { method, headers, body: opts.body });
  const text = await res.text();
  check(`${method} ${path.slice(0, 80)}`, res.status, text);
  return { status: res.status, retryAfter: res.headers.get('retry-after'), json: () => JSON.parse(text) };
}

const lastCode = (phone: string) => (readFileSync(join(dataDir, 'otp-outbox.jsonl'), 'utf8').trim().split('\n')
  .map((line) => JSON.parse(line) as { phone: string; code: string }).filter((line) => line.phone === phone).at(-1) as { code: string }).code;
const count = (list: number[], s: number) => list.filter((x) => x === s).length;

/**
 * Writes bytes that fetch would refuse to send. It settles on close, whether the server hangs up
 * or the timer destroys the socket after three seconds. A connection that closes without an answer
 * is checked as status 0 with empty text, hence outside the envelope.
 */
const raw = (request: string) => new Promise<void>((done) => {
  const socket = connect(port, '127.0.0.1', () => socket.write(request));
  let out = '';
  socket.on('data', (d) => (out += d));
  // Without a listener, a connection reset would be an uncaught exception and end the run; close
  // still follows the error.
  socket.on('error', () => undefined);
  socket.on('close', () => {
    const [head, ...rest] = out.split('\r\n\r\n');
    check(`raw ${JSON.stringify(request.slice(0, 30))}`, Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), rest.join('\r\n\r\n'));
    done();
  });
  setTimeout(() => socket.destroy(), 3000);
});

try {
  const login = await send('POST', '/api/v1/auth/login', { body: JSON.stringify({ phone: '07700000000', password: 'talvero-demo' }) });
  const token = login.json().data.token as string;

  // Built as text: deep(3) is `[[[]]]`.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  // Kept as raw text because several entries are not valid JSON, and because an object literal
  // with `__proto__` would set the prototype and lose the key when stringified.
  const bodies = [
    '', 'null', '[]', '"text"', '42', 'true', '{', '{"a":', '\u0000', '{"phone":null}', '{"phone":["07700000000"]}',
    '{"phone":"\' OR 1=1 --","password":"x"}', '{"message":{"$ne":null},"sessionId":"s"}', `{"x":${deep(65)}}`,
    `{"x":${deep(5000)}}`, `{"payload":${deep(20000)}}`, JSON.stringify({ name: 'x'.repeat(60_000) }), '{"a":"\\ud800"}',
    JSON.stringify({ phone: '٠٧٧٠٠٠٠٠٠٠٠', password: '🙂'.repeat(200) }), '{"__proto__":{"admin":true}}',
    JSON.stringify({ payload: { a: 1 }, fcmToken: 'a b', average: 'NaN', otp: '12345x', governorate: '<script>' }),
  ];
  // The last element says whether the request carries the demo session's token.
  const endpoints: [string, string, boolean][] = [
    ['POST', '/api/v1/auth/login', false], ['POST', '/api/v1/auth/send-otp', false], ['POST', '/api/v1/auth/verify-otp', false],
    ['POST', '/api/v1/auth/logout', true], ['POST', '/api/v1/web-applications/check-phone', false], ['PUT', '/api/v1/students/me', true],
    ['POST', '/api/v1/favorites/universities/3', true], ['POST', '/api/v1/chat', false], ['POST', '/api/v1/chat', true],
    ['DELETE', '/api/v1/chat/s_1', false], ['PUT', '/api/v1/notifications/1/read', true], ['PUT', '/api/v1/journey/backup', true],
    ['POST', '/api/v1/notifications/token', true],
  ];
  for (const [method, path, signed] of endpoints) {
    // The empty string is sent as no body at all. Logout goes without the token here, because a
    // logout that succeeds could end the session the later endpoints need.
    for (const body of bodies) await send(method, path, { body: body === '' ? undefined : body, token: signed && path !== '/api/v1/auth/logout' ? token : undefined });
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', null]) {
      await send(method, path, { body: 'a=1', type, token: signed && path !== '/api/v1/auth/logout' ? token : undefined });
    }
    await send(method, path, { body: JSON.stringify({ x: 'y'.repeat(2 * 1024 * 1024) }), token: signed ? token : undefined });
    await send(method, path, { token: 'not-a-valid-token-at-all-xxxxxxxx' });
  }
  const paths = [
    '/api/v1/favorites/universities/..%2f..%2fetc%2fpasswd', '/api/v1/favorites/universities/%00', '/api/v1/notifications/-1/read',
    `/api/v1/chat/${'a'.repeat(5000)}`, '/api/v1/referrals/resolve/%E0%A4%A', '/api/v1/referrals/resolve/..%2F..', '/api/v1/../../etc/passwd',
    '/api/v1/admission/match', '/api/v1/admission/match?average=abc', '/api/v1/admission/match?average=90&branch=%00&page=99999',
    '/api/v1/admission/match?average[]=1&average[]=2', `/api/v1/admission/match?average=90&province=${'ب'.repeat(500)}`,
    '/api/v1/news?token=secret', '/api/v1/universities/%', '/api/v1/missing', '/api/v1',
  ];
  // fetch throws on a GET with a body, so GET gets none. It also resolves plain `..` segments
  // before sending, so `/api/v1/../../etc/passwd` arrives as `/etc/passwd`, while the `%2f` forms
  // arrive as written.
  for (const path of paths) for (const method of ['GET', 'POST', 'PUT', 'DELETE']) await send(method, path, { token, body: method === 'GET' ? undefined : '{}' });
  for (const request of [
    'GARBAGE\r\n\r\n', 'GET / HTTP/9.9\r\n\r\n', `GET /api/v1/news HTTP/1.1\r\nHost: x\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`,
    'OPTIONS * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 'OPTIONS /api/v1/news HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n', 'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Length: 3\r\n\r\n0\r\n\r\n',
    'GET /api/v1/news HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n',
  ]) await raw(request);
  // Taken before the load adds to the same counter: 1 sign-in + 13 endpoints × 27 + 16 paths × 4 +
  // 8 raw requests = 424.
  const badInput = figures.requests;

  // Load: a mix of reads, toggles, searches and questions, 50 at a time, on a fresh session.
  const fresh = (await send('POST', '/api/v1/auth/login', { body: JSON.stringify({ phone: '07700000000', password: 'talvero-demo' }) })).json().data.token as string;
  const started = Date.now();
  // Functions, not promises, so that no request starts before its batch calls it.
  const work = Array.from({ length: 3000 }, (_, i) => () => {
    switch (i % 5) {
      case 0: return send('GET', '/api/v1/universities');
      case 1: return send('GET', '/api/v1/news');
      // Here i % 5 is 2, so i % 30 is 2, 7, 12, 17, 22 or 27: the 600 posts share the six ids 3,
      // 8, 13, 18, 23 and 28.
      case 2: return send('POST', `/api/v1/favorites/universities/${(i % 30) + 1}`, { token: fresh });
      case 3: return send('GET', `/api/v1/admission/match?average=${60 + (i % 40)}&branch=${encodeURIComponent('علمي')}`);
      default: return send('POST', '/api/v1/chat', { body: JSON.stringify({ message: 'رسوم الطب', sessionId: `load_${i % 20}` }) });
    }
  });
  const loadStatuses: Record<number, number> = {};
  // Each batch of 50 must finish before the next starts, giving 60 batches.
  for (let i = 0; i < work.length; i += 50) {
    for (const r of await Promise.all(work.slice(i, i + 50).map((w) => w()))) loadStatuses[r.status] = (loadStatuses[r.status] ?? 0) + 1;
  }
  const loadMs = Date.now() - started;

  // Sign-in limit: wrong passwords for one number from 60 different addresses, then the right one.
  const guess = [];
  for (let i = 0; i < 60; i++) guess.push((await send('POST', '/api/v1/auth/login', { body: JSON.stringify({ phone: '07700000000', password: `guess-${i}` }) })).status);
  const rightAfter = await send('POST', '/api/v1/auth/login', { body: JSON.stringify({ phone: '07700000000', password: 'talvero-demo' }) });
  const otherNumber = await send('POST', '/api/v1/auth/login', { body: JSON.stringify({ phone: '07711112222', password: 'whatever' }) });

  // Timing of a wrong password: a known account against unknown numbers, four of each, interleaved.
  const phone = '07715550001';
  await send('POST', '/api/v1/auth/send-otp', { body: JSON.stringify({ phone }) });
  const code = lastCode(phone);
  const session = (await send('POST', '/api/v1/auth/verify-otp', { body: JSON.stringify({ phone, otp: code }) })).json().data.token as string;
  await send('PUT', '/api/v1/students/me', { token: session, body: JSON.stringify({ name: 'طالب القياس', password: 'timing-secret' }) });
  const timed = async (number: string) => {
    const t0 = performance.now();
    await send('POST', '/api/v1/auth/login', { body: JSON.stringify({ phone: number, password: 'wrong-password' }) });
    return performance.now() - t0;
  };
  const known: number[] = [];
  const unknown: number[] = [];
  for (let i = 0; i < 4; i++) {
    known.push(await timed(phone));
    unknown.push(await timed(`0771666000${i}`));
  }
  // The lockout attack. One address tries wrong passwords on 40 numbers (the owner's among them),
  // then the owner signs in from its own address; then 300 fresh addresses try the owner's number,
  // and the owner signs in with the device proof of an earlier sign-in, and without it.
  const owner = { phone: '07715550002', password: 'owner-secret', from: '203.0.113.10' };
  await send('POST', '/api/v1/auth/send-otp', { from: owner.from, body: JSON.stringify({ phone: owner.phone }) });
  const ownerSession = (await send('POST', '/api/v1/auth/verify-otp', { from: owner.from, body: JSON.stringify({ phone: owner.phone, otp: lastCode(owner.phone) }) })).json().data.token as string;
  await send('PUT', '/api/v1/students/me', { from: owner.from, token: ownerSession, body: JSON.stringify({ name: 'طالب', password: owner.password }) });
  const first = (await send('POST', '/api/v1/auth/login', { from: owner.from, body: JSON.stringify({ phone: owner.phone, password: owner.password }) })).json().data;
  const proof = first.deviceProof as string | undefined;
  const attacker = '198.51.100.66';
  const targets = [owner.phone, ...Array.from({ length: 39 }, (_, i) => `0772${String(i).padStart(7, '0')}`)];
  const oneAddress: number[] = [];
  for (let round = 0; round < 12; round++) {
    for (const phone of targets) oneAddress.push((await send('POST', '/api/v1/auth/login', { from: attacker, body: JSON.stringify({ phone, password: `wrong-${round}` }) })).status);
  }
  const ownerAfterOne = await send('POST', '/api/v1/auth/login', { from: owner.from, body: JSON.stringify({ phone: owner.phone, password: owner.password }) });
  const manyAddresses: number[] = [];
  for (let i = 0; i < 300; i++) manyAddresses.push((await send('POST', '/api/v1/auth/login', { body: JSON.stringify({ phone: owner.phone, password: `many-${i}` }) })).status);
  // A new device first: the owner's success with the proof afterwards forgets the failures.
  const ownerNewDevice = await send('POST', '/api/v1/auth/login', { from: '203.0.113.11', body: JSON.stringify({ phone: owner.phone, password: owner.password }) });
  const ownerWithProof = await send('POST', '/api/v1/auth/login', { from: owner.from, body: JSON.stringify({ phone: owner.phone, password: owner.password, deviceProof: proof }) });
  // The code path: the attacker spends codes and guesses from one address, the owner asks for one.
  const codeAttack: number[] = [];
  for (let i = 0; i < 10; i++) codeAttack.push((await send('POST', '/api/v1/auth/send-otp', { from: attacker, body: JSON.stringify({ phone: owner.phone }) })).status);
  const ownerSent = await send('POST', '/api/v1/auth/send-otp', { from: owner.from, body: JSON.stringify({ phone: owner.phone }) });
  const ownerCode = lastCode(owner.phone);
  for (let i = 0; i < 20; i++) codeAttack.push((await send('POST', '/api/v1/auth/verify-otp', { from: attacker, body: JSON.stringify({ phone: owner.phone, otp: ownerCode === '000000' ? '111111' : '000000' }) })).status);
  const ownerCodeSignIn = await send('POST', '/api/v1/auth/verify-otp', { from: owner.from, body: JSON.stringify({ phone: owner.phone, otp: ownerCode }) });
  const lockout = {
    oneAddress: { attempts: oneAddress.length, numbers: targets.length, wrong400: count(oneAddress, 400), refused429: count(oneAddress, 429), ownerPasswordAfterwards: ownerAfterOne.status },
    manyAddresses: {
      attempts: 300, wrong400: count(manyAddresses, 400), refused429: count(manyAddresses, 429),
      ownerWithDeviceProof: ownerWithProof.status, ownerOnANewDevice: ownerNewDevice.status, retryAfter: ownerNewDevice.retryAfter,
    },
    codes: { attackerSendStatuses: Object.fromEntries([200, 429].map((s) => [s, count(codeAttack.slice(0, 10), s)])), ownerSend: ownerSent.status, attackerGuesses: Object.fromEntries([400, 429].map((s) => [s, count(codeAttack.slice(10), s)])), ownerCodeSignIn: ownerCodeSignIn.status },
  };

  // Slow clients: headers dripped a byte at a time, and bodies announced but never sent. Counted as
  // held when the socket is still open 40 s later (past the request and header time limits).
  const slowSockets: Socket[] = [];
  const openSlow = (kind: 'headers' | 'body') => new Promise<void>((done) => {
    const socket = connect(port, '127.0.0.1', () => {
      if (kind === 'body') socket.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"pho');
      else {
        socket.write('GET /api/v1/news HTTP/1.1\r\nHost: x\r\n');
        const drip = setInterval(() => (socket.writable ? socket.write('X-A: b\r\n') : clearInterval(drip)), 2000);
        socket.on('close', () => clearInterval(drip));
      }
      done();
    });
    socket.on('error', () => undefined);
    // Read what comes, so that a close by the server is seen.
    socket.on('data', () => undefined);
    slowSockets.push(socket);
  });
  for (let i = 0; i < 300; i++) await openSlow(i % 2 ? 'body' : 'headers');
  const slowStarted = Date.now();
  while (Date.now() - slowStarted < 40_000 && slowSockets.some((s) => !s.destroyed)) await new Promise((r) => setTimeout(r, 500));
  const held = slowSockets.filter((s) => !s.destroyed).length;
  for (const s of slowSockets) s.destroy();
  const slowClients = { opened: slowSockets.length, heldAfter40s: held, allClosedAfterMs: held === 0 ? Date.now() - slowStarted : null };

  // Shutdown: 20 requests whose bodies arrive slowly, SIGTERM while they are in flight, then the rest
  // of each body; and a new request on an open keep-alive connection after the signal.
  const body = JSON.stringify({ phone: '07700000000' });
  const slowRequests = Array.from({ length: 20 }, () => new Promise<{ socket: Socket; answer: Promise<number> }>((opened) => {
    const socket = connect(port, '127.0.0.1');
    let out = '';
    const answer = new Promise<number>((answered) => {
      socket.on('data', (d) => (out += d));
      socket.on('close', () => answered(Number(/^HTTP\/1\.1 (\d{3})/.exec(out)?.[1] ?? 0)));
      socket.on('error', () => undefined);
    });
    socket.on('connect', () => {
      socket.write(`POST /api/v1/web-applications/check-phone HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`);
      opened({ socket, answer });
    });
  }));
  const inFlight = await Promise.all(slowRequests);
  const keepAlive = connect(port, '127.0.0.1');
  let keepAliveOut = '';
  keepAlive.on('data', (d) => (keepAliveOut += d));
  keepAlive.on('error', () => undefined);
  await new Promise<void>((r) => keepAlive.on('connect', () => r()));
  keepAlive.write('GET /api/v1/news HTTP/1.1\r\nHost: x\r\n\r\n');
  while (!keepAliveOut.includes('"success"')) await new Promise((r) => setTimeout(r, 20));
  keepAliveOut = '';
  // Read and parsed: each request is waiting for the rest of its body when the signal arrives.
  await new Promise((r) => setTimeout(r, 300));
  server.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 300));
  keepAlive.write('GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n');
  for (const { socket } of inFlight) if (socket.writable) socket.write(body.slice(5));
  const statuses = await Promise.all(inFlight.map((r) => r.answer));
  await new Promise((r) => (keepAlive.destroyed ? r(null) : keepAlive.on('close', r)));
  const shutdown = {
    inFlight: 20, answered200: count(statuses, 200), cut: statuses.filter((s) => s === 0).length,
    newRequestAfterSignal: Number(/^HTTP\/1\.1 (\d{3})/.exec(keepAliveOut)?.[1] ?? 0),
    retryAfter: /retry-after: *(\d+)/i.exec(keepAliveOut)?.[1] ?? null,
  };

  const median = (list: number[]) => Math.round([...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] * 10) / 10;

  console.log(JSON.stringify({
    badInputRequests: badInput,
    loadRequests: work.length, loadMs, loadStatuses,
    wrongPasswordMedianMs: { knownNumber: median(known), unknownNumber: median(unknown) },
    lockout, slowClients, shutdown,
    signInLimit: { attempts: 60, addresses: 60, refusedAsWrong400: count(guess, 400), locked429: count(guess, 429), correctPasswordAfterwards: rightAfter.status, otherNumber: otherNumber.status },
    ...figures,
  }, null, 2));
  for (const p of problems.slice(0, 20)) console.log(p);
  process.exitCode = figures.fiveXx === 0 && figures.outsideEnvelope === 0 ? 0 : 1;
} finally {
  if (server.exitCode === null) {
    const exited = new Promise((r) => server.on('exit', r));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
}
