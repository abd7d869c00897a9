/*
 * Follows one-time codes from the send-otp request through the outbox to a local HTTP server that
 * plays the provider, and back through verify-otp. Each test scripts the provider's answers, then
 * checks three views of the same code: the reply to the student, the request the provider received
 * and the outbox row. Retries and expiry are driven by moving the app's clock and calling the
 * outbox's runOnce, so no test waits out a real delay. The app and the provider are kept in module
 * variables so that one hook can close them after every test.
 */
import { createHmac } from 'node:crypto';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { WebhookCodeSender } from '../src/outbox/senders/webhook-code-sender.js';
import { WhatsAppCodeSender } from '../src/outbox/senders/whatsapp-code-sender.js';
import { createTestApp, type TestApp } from './helpers.js';
import { ProviderStandIn, type Answer } from './provider-stand-in.js';

const secret = 'webhook-secret-of-the-test-gateway-0123456789';
const ok: Answer = { status: 200, body: { id: 'gateway-1' } };

interface OutboxRowView { id: number; message_id: string; payload: string; attempts: number; next_attempt_at: string; sent_at: string | null; given_up_at: string | null; last_error: string | null; provider_ref: string | null }

let t: TestApp | undefined;
let standIn: ProviderStandIn | undefined;
afterEach(async () => {
  await t?.close();
  await standIn?.close();
  // Cleared so that a test which fails before starting its own app or provider does not make this
  // hook close the previous ones a second time.
  t = undefined;
  standIn = undefined;
});

const outboxRows = (app: TestApp) => app.rows<OutboxRowView>('SELECT * FROM outbox ORDER BY id');
const sendCode = (app: TestApp, phone: string) => app.call('POST', '/auth/send-otp', { body: { phone } });
const verify = (app: TestApp, phone: string, otp: string) => app.call('POST', '/auth/verify-otp', { body: { phone, otp } });
const codeIn = (request: { json: unknown }) => (request.json as { code: string }).code;

/**
 * Starts the provider first, since the sender needs its URL. The answer function receives the
 * number of the request counted from 0 over the whole test, whatever the phone, so n === 0 means
 * the first request of all.
 */
async function webhookApp(answer: (n: number) => Answer, logLines?: string[]) {
  let count = 0;
  standIn = await ProviderStandIn.start(() => answer(count++));
  const logger = logLines
    ? { level: 'info', stream: new Writable({ write(chunk, _encoding, done) { logLines.push(String(chunk)); done(); } }) }
    : false;
  t = await createTestApp({
    otpSender: new WebhookCodeSender({ url: `${standIn.url}/codes`, secret }),
    outbox: { baseDelayMs: 1_000, maxDelayMs: 60_000 },
    logger,
  });
  return { app: t, provider: standIn };
}

describe('codes through the webhook gateway', () => {
  it('posts signed JSON with the message id, and the code that arrives signs the student in', async () => {
    const { app, provider } = await webhookApp(() => ok);
    expect((await sendCode(app, '07701112233')).statusCode).toBe(200);
    const [request] = provider.to('/codes');
    const timestamp = String(request.headers['x-talvero-timestamp']);
    // The signature covers the timestamp, a dot and the body exactly as received. Serialising the
    // parsed JSON again could change the bytes and so the digest.
    const expected = `sha256=${createHmac('sha256', secret).update(`${timestamp}.${request.body}`).digest('hex')}`;
    expect(request.headers['x-talvero-signature']).toBe(expected);
    // The header counts seconds while Date.now() counts milliseconds, hence the division.
    expect(Math.abs(Number(timestamp) - Date.now() / 1000)).toBeLessThan(60);
    const [row] = await outboxRows(app);
    expect(request.headers['idempotency-key']).toBe(row.message_id);
    // The number travels in two forms: as the student typed it, and internationally with +964 in
    // place of the leading 0, so 07701112233 becomes +9647701112233.
    expect(request.json).toMatchObject({ id: row.message_id, type: 'one_time_code', phone: '07701112233', to: '+9647701112233', code: expect.stringMatching(/^\d{6}$/) });
    // Sent: the gateway's id is kept, the code itself is not.
    expect(row).toMatchObject({ provider_ref: 'gateway-1', payload: '{}', attempts: 1 });
    expect(row.sent_at).not.toBeNull();
    expect((await verify(app, '07701112233', codeIn(request))).statusCode).toBe(200);
  });

  it('waits as long as the gateway asks when it is rate limited, and gives up at once on a refused number', async () => {
    const { app, provider } = await webhookApp((n) => (n === 0 ? { status: 429, headers: { 'retry-after': '120' } } : { status: 422, body: { error: 'invalid number' } }));
    expect((await sendCode(app, '07701112234')).statusCode).toBe(200);
    const [limited] = await outboxRows(app);
    // The 120 seconds asked for are twice the 60-second maxDelayMs set in webhookApp, so the
    // provider's Retry-After must win over the outbox's own cap.
    expect(Date.parse(limited.next_attempt_at) - app.clock.now().getTime()).toBeGreaterThanOrEqual(120_000);
    expect(limited).toMatchObject({ sent_at: null, given_up_at: null, last_error: 'Webhook answered 429' });
    // The clock has not moved since the 429, so the row is not due and the run takes nothing.
    expect((await app.app.outbox.runOnce()).taken).toBe(0);

    const refused = await sendCode(app, '07701112235');
    // A refusal that no retry can cure reaches the student as a 502, while the rate limit above
    // still answered 200 because that code may yet be delivered.
    expect([refused.statusCode, refused.json().error.code]).toEqual([502, 'OTP_DELIVERY_FAILED']);
    // The code was withdrawn: nothing to verify, and nothing was counted against the number.
    expect((await verify(app, '07701112235', codeIn(provider.received[1]))).json().error.code).toBe('OTP_INVALID');
  });

  it('sends every code once the gateway is back after being down for a while', async () => {
    let down = true;
    const { app, provider } = await webhookApp(() => (down ? { status: 503, headers: { 'retry-after': '1' } } : ok));
    const phones = ['07702000001', '07702000002', '07702000003', '07702000004', '07702000005'];
    // Asking still succeeds: the codes wait in the outbox.
    for (const phone of phones) expect((await sendCode(app, phone)).statusCode).toBe(200);
    // Thirty seconds are well past the one-second Retry-After, so all five rows are due again. It
    // is also the age that the health check reports below, as the rows were created before the
    // clock moved.
    app.clock.advance(30_000);
    expect((await app.app.outbox.runOnce()).outcomes).toEqual(Array(5).fill('retry'));
    const health = (await app.call('GET', '/health')).json().data.outbox;
    expect(health).toEqual({ unsent: 5, oldestUnsentSeconds: 30 });
    // The waiting rows hold the codes sealed: a copy of the database gives none of them.
    const sentCodes = provider.received.map(codeIn);
    const waiting = JSON.stringify(await outboxRows(app));
    for (const code of sentCodes) expect(waiting).not.toContain(code);

    down = false;
    app.clock.advance(60_000);
    expect((await app.app.outbox.runOnce()).outcomes).toEqual(Array(5).fill('sent'));
    // Five phones with three attempts each: one during send-otp, one in the run while the gateway
    // was down and one after it came back.
    expect(provider.received).toHaveLength(15);
    for (const phone of phones) {
      // Each phone has three requests by now; the last is the one the gateway accepted, so its
      // code is the one a student would hold.
      const last = provider.received.filter((r) => (r.json as { phone: string }).phone === phone).at(-1)!;
      expect((await verify(app, phone, codeIn(last))).statusCode).toBe(200);
    }
    expect((await app.call('GET', '/health')).json().data.outbox).toEqual({ unsent: 0, oldestUnsentSeconds: null });
  });

  it('never sends a code late: an expired or replaced code is given up, and the database forgets it', async () => {
    let down = true;
    const { app, provider } = await webhookApp(() => (down ? { status: 503 } : ok));
    await sendCode(app, '07703000001');
    await sendCode(app, '07703000001');
    // Both rows are dead by now, each for its own reason: the second request replaced the first
    // code, and six minutes outlast the life of the second.
    app.clock.advance(6 * 60_000);
    down = false;
    expect((await app.app.outbox.runOnce()).taken).toBe(0);
    // The two requests are the first attempts made during send-otp. The run after the gateway's
    // return added none, although both rows were still unsent.
    expect(provider.received).toHaveLength(2);
    const rows = await outboxRows(app);
    expect(rows.map((r) => [r.last_error, r.payload, r.sent_at])).toEqual([
      ['superseded by a newer code', '{}', null],
      ['expired', '{}', null],
    ]);
    expect(rows.every((r) => r.given_up_at !== null)).toBe(true);
  });

  it('answers while a hanging gateway still holds the first send, and a stop leaves the row due at once', async () => {
    standIn = await ProviderStandIn.start(() => 'hold');
    // The request waits at most 100 ms for the first attempt. Past that it answers 200 and leaves
    // the send running in the background, so a silent gateway cannot hold up the student.
    t = await createTestApp({ otpSender: new WebhookCodeSender({ url: `${standIn.url}/codes`, secret }), outbox: { firstAttemptWaitMs: 100 } });
    expect((await sendCode(t, '07703000003')).statusCode).toBe(200);
    expect(standIn.received).toHaveLength(1);
    // Stopping has to break off the held send and write the row back with the current time as its
    // next attempt, so that the next start can pick it up without a retry delay.
    await t.app.outbox.stop();
    const [row] = await outboxRows(t);
    expect(row).toMatchObject({ sent_at: null, given_up_at: null, last_error: 'interrupted by a shutdown', next_attempt_at: t.clock.now().toISOString() });
  });

  it('prunes sent rows once they are older than the keeping time', async () => {
    const { app } = await webhookApp(() => ok);
    await sendCode(app, '07703000002');
    await app.app.outbox.runOnce();
    expect(await outboxRows(app)).toHaveLength(1);
    // The same runOnce call left the fresh row in place a moment ago. With no keeping time
    // configured here, 25 hours must lie beyond the default.
    app.clock.advance(25 * 3_600_000);
    await app.app.outbox.runOnce();
    expect(await outboxRows(app)).toHaveLength(0);
  });
});

describe('codes through the WhatsApp Cloud API', () => {
  async function whatsAppApp(answer: Answer, logLines?: string[]) {
    standIn = await ProviderStandIn.start(() => answer);
    t = await createTestApp({
      otpSender: new WhatsAppCodeSender({ apiUrl: `${standIn.url}/v21.0`, phoneNumberId: '1055501', accessToken: 'EAAtest', template: 'talvero_code', language: 'ar' }),
      logger: logLines ? { level: 'info', stream: new Writable({ write(chunk, _e, done) { logLines.push(String(chunk)); done(); } }) } : false,
    });
    return { app: t, provider: standIn };
  }

  it('sends the authentication template with the code in the body and the copy-code button', async () => {
    const { app, provider } = await whatsAppApp({ status: 200, body: { messaging_product: 'whatsapp', contacts: [{ input: '9647704445566', wa_id: '9647704445566' }], messages: [{ id: 'wamid.HBgL1' }] } });
    expect((await sendCode(app, '07704445566')).statusCode).toBe(200);
    const [request] = provider.received;
    expect([request.method, request.path, request.headers.authorization]).toEqual(['POST', '/v21.0/1055501/messages', 'Bearer EAAtest']);
    // The code is read from the body component only. The full comparison below then requires the
    // same code in the button, and an extra field anywhere in the request would fail it.
    const code = (request.json as { template: { components: { parameters: { text: string }[] }[] } }).template.components[0].parameters[0].text;
    expect(request.json).toEqual({
      messaging_product: 'whatsapp', recipient_type: 'individual', to: '9647704445566', type: 'template',
      template: {
        name: 'talvero_code', language: { code: 'ar' },
        components: [
          { type: 'body', parameters: [{ type: 'text', text: code }] },
          { type: 'button', sub_type: 'url', index: '0', parameters: [{ type: 'text', text: code }] },
        ],
      },
    });
    expect((await outboxRows(app))[0].provider_ref).toBe('wamid.HBgL1');
    expect((await verify(app, '07704445566', code)).statusCode).toBe(200);
  });

  const graphError = (status: number, code: number) => ({ status, body: { error: { message: `(#${code}) failure`, type: 'OAuthException', code, fbtrace_id: 'Ab1' } } });
  // The HTTP status does not settle the outcome: 130429 and 131026 both arrive with 400, yet the
  // first is retried and the second given up. The error code inside the body has to decide. A row
  // kept for retry answers the student 200, a row given up answers 502.
  it.each([
    ['a throughput limit (130429)', graphError(400, 130429), 200, 'retry'],
    ['a pair rate limit (131056)', graphError(400, 131056), 200, 'retry'],
    ['an expired access token (190)', graphError(401, 190), 200, 'retry'],
    ['a server error', { status: 503, body: 'Service Unavailable' }, 200, 'retry'],
    ['an undeliverable recipient (131026)', graphError(400, 131026), 502, 'given up'],
    ['a recipient outside the allowed list (131030)', graphError(400, 131030), 502, 'given up'],
    ['a template that does not exist (132001)', graphError(404, 132001), 502, 'given up'],
  ] as const)('handles %s', async (_name, answer, status, state) => {
    const { app } = await whatsAppApp(answer);
    expect((await sendCode(app, '07704445567')).statusCode).toBe(status);
    const [row] = await outboxRows(app);
    expect(row.given_up_at === null ? 'retry' : 'given up').toBe(state);
    expect(row.sent_at).toBeNull();
  });

  it('never writes the code to the log or the database, even when the provider quotes it back', async () => {
    const lines: string[] = [];
    let code = '';
    standIn = await ProviderStandIn.start((request) => {
      // The code is picked out of the incoming request and quoted back in two places, the message
      // and the details, since both could end up in a log line or in last_error.
      code = (request.json as { template: { components: { parameters: { text: string }[] }[] } }).template.components[0].parameters[0].text;
      return { status: 400, body: { error: { message: `(#100) Invalid parameter ${code}`, code: 100, error_data: { details: `value ${code} is not valid` } } } };
    });
    t = await createTestApp({
      otpSender: new WhatsAppCodeSender({ apiUrl: standIn.url, phoneNumberId: '1', accessToken: 'EAAtest', template: 't', language: 'ar' }),
      logger: { level: 'info', stream: new Writable({ write(chunk, _e, done) { lines.push(String(chunk)); done(); } }) },
    });
    expect((await sendCode(t, '07704445568')).statusCode).toBe(502);
    // Makes sure a real code was captured; the searches below would prove nothing with a wrong
    // value.
    expect(code).toMatch(/^\d{6}$/);
    // Shows that the log was captured and the refusal written to it. An empty log would pass the
    // next check without testing anything.
    expect(lines.join('')).toContain('refused by the provider');
    expect(lines.join('')).not.toContain(code);
    const [row] = await outboxRows(t);
    // The provider's text is kept for diagnosis, with the code in it replaced by this marker.
    expect(row.last_error).toContain('[code]');
    expect(JSON.stringify(row)).not.toContain(code);
  });
});
