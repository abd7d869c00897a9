// A bad-input and load run against a real server process: every answer must be in the envelope and
// none may be a 5xx. Prints the figures; exits non-zero when either count is not zero.
// Run: npm run hostile -w server
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Picks a port from 4390 to 4489.
 */
const port = 4390 + Math.floor(Math.random() * 100);
const base = `http://127.0.0.1:${port}`;
/**
 * A new directory for each run, so the outbox read further down holds this run's codes only. The
 * finally block deletes it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'talvero-hostile-'));
/**
 * The names after the spread win over the caller's environment. Stdout is piped because the next
 * statement waits for a line on it; stderr goes straight to the console.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: resolve(import.meta.dirname, '..'),
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'silent', TRUST_PROXY: '127.0.0.1', AUTH_RATE_LIMIT_PER_MINUTE: '100000', OTP_LIMIT_PER_CLIENT: '100000', PERSONAL_RATE_LIMIT_PER_MINUTE: '100000' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// The listener stays attached after the promise resolves, which keeps draining the pipe; later
// calls to ready do nothing.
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

/**
 * Sends one request, from a new forwarded address unless `from` is given, and passes the answer to
 * check. The returned json() parses only when called, so a non-JSON answer is counted instead of
 * throwing here.
 */
async function send(method: string, path: string, opts: { body?: string; type?: string | null; token?: string; from?: string; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { 'x-forwarded-for': opts.from ?? nextAddress(), ...opts.headers };
  // Undefined means JSON. Null leaves the header to fetch, which labels a string body
  // `text/plain;charset=UTF-8`.
  if (opts.type !== null) headers['content-type'] = opts.type ?? 'application/json; charset=utf-8';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await fetch(base + path, { method, headers, body: opts.body });
  const text = await res.text();
  check(`${method} ${path.slice(0, 80)}`, res.status, text);
  return { status: res.status, json: () => JSON.parse(text) };
}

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
  // Sent one after another, each from a new forwarded address, so the statuses show what happens
  // per phone number rather than per address.
  for (let i = 0; i < 60; i++) guess.push((await send('POST', '/api/v1/auth/login', { body: JSON.stringify({ phone: '07700000000', password: `guess-${i}` }) })).status);
  const rightAfter = await send('POST', '/api/v1/auth/login', { body: JSON.stringify({ phone: '07700000000', password: 'talvero-demo' }) });
  // A number not used in the guesses, for comparison with the one just tried 60 times.
  const otherNumber = await send('POST', '/api/v1/auth/login', { body: JSON.stringify({ phone: '07711112222', password: 'whatever' }) });
  const count = (list: number[], s: number) => list.filter((x) => x === s).length;

  // Timing of a wrong password: a known account against unknown numbers, four of each, interleaved.
  const phone = '07715550001';
  await send('POST', '/api/v1/auth/send-otp', { body: JSON.stringify({ phone }) });
  // Earlier requests may also have written codes, so the last line is the one for this phone. The
  // trim stops a final newline from making that last piece empty.
  const code = (JSON.parse(readFileSync(join(dataDir, 'otp-outbox.jsonl'), 'utf8').trim().split('\n').at(-1) as string) as { code: string }).code;
  const session = (await send('POST', '/api/v1/auth/verify-otp', { body: JSON.stringify({ phone, otp: code }) })).json().data.token as string;
  // Gives the account a password, so that the timed sign-ins have one to be compared with.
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
  // Sorts a copy and rounds to one decimal. With four values index 2 is the upper middle one: 10,
  // 12, 13.26, 20 gives 13.3.
  const median = (list: number[]) => Math.round([...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] * 10) / 10;

  console.log(JSON.stringify({
    badInputRequests: badInput,
    loadRequests: work.length, loadMs, loadStatuses,
    wrongPasswordMedianMs: { knownNumber: median(known), unknownNumber: median(unknown) },
    signInLimit: { attempts: 60, addresses: 60, refusedAsWrong400: count(guess, 400), locked429: count(guess, 429), correctPasswordAfterwards: rightAfter.status, otherNumber: otherNumber.status },
    ...figures,
  }, null, 2));
  for (const p of problems.slice(0, 20)) console.log(p);
  // Setting exitCode instead of calling exit lets the finally block run. The sign-in limit and
  // timing figures are printed but do not affect the result.
  process.exitCode = figures.fiveXx === 0 && figures.outsideEnvelope === 0 ? 0 : 1;
} finally {
  server.kill('SIGTERM');
  // Waits for the process to end before its data directory is deleted.
  await new Promise((r) => server.on('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
