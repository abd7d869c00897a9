import { generateKeyPairSync, verify as verifySignature } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { deliverySettings } from '../src/core/delivery-settings.js';
import { createStores } from '../src/db/stores.js';
import { countRows, createTestApp, loginDemo, type TestApp } from './helpers.js';
import { ProviderStandIn, type Answer, type Received } from './provider-stand-in.js';

const adminPassword = 'review-secret';
const auth = `Basic ${Buffer.from(`admin:${adminPassword}`).toString('base64')}`;
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Made anew for each run: the private half goes into the service account, the public half checks
 * the signatures made with it.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

/**
 * With a null `errorCode` the FcmError detail is left out, so the sender has only the HTTP status,
 * the status text and whatever `extra` adds to go by.
 */
const fcmError = (status: number, statusText: string, errorCode: string | null, extra: object[] = []) => ({
  status,
  body: { error: { code: status, message: 'failure', status: statusText, details: [...(errorCode ? [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }] : []), ...extra] } },
});

let t: TestApp | undefined;
let fcm: ProviderStandIn | undefined;
afterEach(async () => {
  await t?.close();
  await fcm?.close();
  t = undefined;
  fcm = undefined;
});

/**
 * FCM and Google's token endpoint as documented: the JWT-bearer grant checked against the service
 * account's public key, then `messages:send` with the minted token; `answerFor` scripts per device.
 */
async function startFcm(answerFor: (token: string, request: Received) => Answer) {
  const minted: string[] = [];
  // The callback may refer to `standIn` although it is still being assigned, since it runs only
  // when a request arrives, and by then the address is known.
  const standIn = await ProviderStandIn.start((request) => {
    if (request.path === '/token') {
      const params = new URLSearchParams(request.body);
      const [header, claims, signature] = String(params.get('assertion')).split('.');
      // The signature covers the encoded text `header.claims` as it was sent, so it is checked
      // before anything is decoded.
      const valid = params.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer'
        && verifySignature('RSA-SHA256', Buffer.from(`${header}.${claims}`), publicKey, Buffer.from(signature, 'base64url'));
      const body = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
      const head = JSON.parse(Buffer.from(header, 'base64url').toString()) as Record<string, unknown>;
      if (!valid || head.alg !== 'RS256' || head.kid !== 'key-1' || body.iss !== 'push@talvero-test.iam.gserviceaccount.com'
        || body.aud !== `${standIn.url}/token` || body.scope !== 'https://www.googleapis.com/auth/firebase.messaging'
        || Number(body.exp) - Number(body.iat) !== 3600) {
        return { status: 400, body: { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' } };
      }
      // Numbered from the list length, so the first is `ya29.token-1` and the next `ya29.token-2`;
      // tests can tell from the number how often a token was asked for.
      minted.push(`ya29.token-${minted.length + 1}`);
      return { status: 200, body: { access_token: minted.at(-1), expires_in: 3599, token_type: 'Bearer' } };
    }
    if (request.path !== '/v1/projects/talvero-test/messages:send') return { status: 404, body: { error: { code: 404, status: 'NOT_FOUND' } } };
    // Only the newest token is accepted; one minted earlier gets a 401.
    if (request.headers.authorization !== `Bearer ${minted.at(-1)}`) return fcmError(401, 'UNAUTHENTICATED', null);
    const token = (request.json as { message: { token: string } }).message.token;
    return answerFor(token, request);
  });
  fcm = standIn;
  const account = JSON.stringify({
    type: 'service_account', project_id: 'talvero-test', private_key_id: 'key-1', client_email: 'push@talvero-test.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }), token_uri: `${standIn.url}/token`,
  });
  const { pushSender } = deliverySettings({ FCM_SERVICE_ACCOUNT: account, FCM_API_URL: standIn.url });
  return { standIn, pushSender, minted };
}

const sends = (standIn: ProviderStandIn) => standIn.to('/v1/projects/talvero-test/messages:send');

/**
 * Registers the devices through the API as the signed-in student, and returns the session so that
 * a test can read the same student's inbox.
 */
async function signedInDemoWithDevices(app: TestApp, tokens: string[]) {
  const session = await loginDemo(app);
  for (const fcmToken of tokens) expect((await app.call('POST', '/notifications/token', { token: session, body: { fcmToken } })).statusCode).toBe(200);
  return session;
}

/** A new pending application of the demo student. */
async function pendingApplication(app: TestApp): Promise<string> {
  const stores = createStores(app.database);
  const shiftId = (await app.rows<{ id: number }>('SELECT id FROM shifts ORDER BY id LIMIT 1'))[0].id;
  const shift = (await stores.catalogue.shiftContext(shiftId))!;
  const student = (await stores.students.findByPhone('07700000000'))!;
  const application = await stores.applications.create({
    studentId: student.id, shift, referralCode: null, now: app.clock.now(),
    snapshot: { name: 'طالب', phone: student.phone, average: 90, branch: 'علمي', governorate: 'بغداد', tags: [] },
  });
  return application.id;
}

/**
 * Loads the applications page first, because the decision is posted with the `csrf` value from
 * that page's form.
 */
async function review(app: TestApp, id: string, decision: 'accepted' | 'rejected') {
  const page = await app.app.inject({ method: 'GET', url: '/admin/applications', headers: { authorization: auth } });
  const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)?.[1] as string;
  return app.app.inject({
    method: 'POST', url: `/admin/applications/${id}/review`,
    headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded' }, payload: form({ decision, csrf }),
  });
}

const devices = (app: TestApp) => app.rows<{ token: string }>('SELECT token FROM push_tokens ORDER BY token').then((rows) => rows.map((r) => r.token));

describe('push messages through FCM HTTP v1', () => {
  it('tells every device of the student about a decision, and forgets the tokens FCM no longer knows', async () => {
    // Keyed by device token, so each device gets its own outcome: one delivery, one unknown token
    // and one malformed token.
    const answers: Record<string, Answer> = {
      'device-token-kept-000001': { status: 200, body: { name: 'projects/talvero-test/messages/0:1500415314455276%31bd1c96' } },
      'device-token-unregistered1': fcmError(404, 'NOT_FOUND', 'UNREGISTERED'),
      'device-token-invalid-00001': fcmError(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT'),
    };
    const { standIn, pushSender, minted } = await startFcm((token) => answers[token]);
    t = await createTestApp({ pushSender, adminPassword });
    const session = await signedInDemoWithDevices(t, Object.keys(answers));
    const id = await pendingApplication(t);
    expect((await review(t, id, 'accepted')).statusCode).toBe(303);
    // Written with the decision; the loop (or this round) sends them.
    await t.app.outbox.runOnce();

    // Both sides are sorted because the order of sends within a round is not part of the check.
    expect(sends(standIn).map((r) => (r.json as { message: { token: string } }).message.token).sort()).toEqual(Object.keys(answers).sort());
    const notice = (await t.call('GET', '/notifications', { token: session })).json().data[0];
    const sent = sends(standIn).find((r) => r.body.includes('device-token-kept-000001'))!;
    const message = (sent.json as { message: Record<string, unknown> }).message;
    const [row] = await t.rows<{ message_id: string; provider_ref: string }>("SELECT message_id, provider_ref FROM outbox WHERE recipient = 'device-token-kept-000001'");
    // The outbox `message_id` serves as the Android tag and the APNs collapse id, so a repeated
    // send replaces the notification on the device instead of showing a second one. The body is
    // the very text of the inbox notice.
    expect(message).toEqual({
      token: 'device-token-kept-000001',
      notification: { title: 'تم قبول طلبك', body: notice.message },
      data: { type: 'application_reviewed', applicationId: id, status: 'accepted', notificationId: notice.id, messageId: row.message_id },
      android: { notification: { tag: row.message_id } },
      apns: { headers: { 'apns-collapse-id': row.message_id } },
    });
    expect(row.provider_ref).toBe('projects/talvero-test/messages/0:1500415314455276%31bd1c96');
    // Both refused tokens are gone: the 404 with UNREGISTERED, and the 400 whose FcmError detail
    // says INVALID_ARGUMENT.
    expect(await devices(t)).toEqual(['device-token-kept-000001']);
    // One token for all three sends.
    expect(minted).toHaveLength(1);
  });

  it('retries a quota answer after its Retry-After, mints a new token when one is refused, and keeps a token when the message is at fault', async () => {
    let quota = true;
    let revoke = false;
    const { standIn, pushSender, minted } = await startFcm((token, request) => {
      // Also a 400 INVALID_ARGUMENT, but without an FcmError detail and with a violation naming a
      // message field. The token is not to blame, so the device must stay registered.
      if (token === 'device-token-payload-0001') {
        return fcmError(400, 'INVALID_ARGUMENT', null, [{ '@type': 'type.googleapis.com/google.rpc.BadRequest', fieldViolations: [{ field: 'message.data[0].value' }] }]);
      }
      if (revoke && request.headers.authorization === 'Bearer ya29.token-1') return fcmError(401, 'UNAUTHENTICATED', null);
      return quota ? { ...fcmError(429, 'RESOURCE_EXHAUSTED', 'QUOTA_EXCEEDED'), headers: { 'retry-after': '90' } } : { status: 200, body: { name: 'projects/talvero-test/messages/1' } };
    });
    t = await createTestApp({ pushSender, adminPassword });
    await signedInDemoWithDevices(t, ['device-token-quota-00001', 'device-token-payload-0001']);
    await review(t, await pendingApplication(t), 'rejected');
    // Sorted, as either device may come first: the faulty payload is given up and the quota answer
    // is put off.
    expect((await t.app.outbox.runOnce()).outcomes.sort()).toEqual(['rejected', 'retry']);
    const [waiting] = await t.rows<{ next_attempt_at: string }>("SELECT next_attempt_at FROM outbox WHERE recipient = 'device-token-quota-00001'");
    // The header says 90 seconds, so the next attempt may not be due before 90,000 ms on the app's
    // clock.
    expect(Date.parse(waiting.next_attempt_at) - t.clock.now().getTime()).toBeGreaterThanOrEqual(90_000);
    expect(await devices(t)).toEqual(['device-token-payload-0001', 'device-token-quota-00001']);

    quota = false;
    revoke = true;
    // 120 seconds gets past the wait but stays well within the token's 3599-second life, so the
    // second mint comes from the refusal and not from expiry.
    t.clock.advance(120_000);
    // A single outcome: the rejected message is not tried again, and the refused token is replaced
    // within the same round.
    expect((await t.app.outbox.runOnce()).outcomes).toEqual(['sent']);
    expect(minted).toEqual(['ya29.token-1', 'ya29.token-2']);
    // Three requests for this device: the 429, the 401 with the first token, and the success with
    // the second.
    expect(sends(standIn).filter((r) => r.body.includes('device-token-quota-00001'))).toHaveLength(3);
  });

  it('writes no push message when no push service is configured', async () => {
    t = await createTestApp({ adminPassword });
    await signedInDemoWithDevices(t, ['device-token-unused-00001']);
    expect((await review(t, await pendingApplication(t), 'accepted')).statusCode).toBe(303);
    // The device is registered and the review went through, so the missing push service is what
    // keeps the outbox empty.
    expect(await countRows(t, 'outbox')).toBe(0);
  });
});

describe('announcements from the review page', () => {
  // `headers` is spread last, so a test can add or override one, such as a foreign `origin`.
  async function post(app: TestApp, fields: Record<string, string>, headers: Record<string, string> = {}) {
    return app.app.inject({
      method: 'POST', url: '/admin/announcements',
      headers: { authorization: auth, 'content-type': 'application/x-www-form-urlencoded', ...headers }, payload: form(fields),
    });
  }
  const csrfOf = async (app: TestApp) => /name="csrf" value="([^"]+)"/.exec((await app.app.inject({ method: 'GET', url: '/admin/applications', headers: { authorization: auth } })).body)?.[1] as string;
  const hidden = (body: string, name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(body)?.[1] as string;

  it('asks for confirmation with the reach, then sends once to every inbox and device, within the hourly limit', async () => {
    const { standIn, pushSender } = await startFcm(() => ({ status: 200, body: { name: 'projects/talvero-test/messages/a' } }));
    t = await createTestApp({ pushSender, adminPassword, announcementsPerHour: 1 });
    const session = await signedInDemoWithDevices(t, ['device-token-announce-01', 'device-token-announce-02']);
    const csrf = await csrfOf(t);
    // The angle brackets test both paths: the preview page must escape them, while the push
    // message and the inbox must carry them unchanged.
    const text = { title: 'موعد التقديم <قريب>', body: 'يبدأ التقديم للقبول المركزي يوم الأحد.' };

    expect((await post(t, { ...text, csrf: 'forged', step: 'preview' })).statusCode).toBe(400);
    expect((await post(t, { ...text, csrf, step: 'preview' }, { origin: 'https://elsewhere.example' })).statusCode).toBe(400);
    const preview = await post(t, { ...text, csrf, step: 'preview' });
    expect(preview.statusCode).toBe(200);
    // A page that sends no referrer makes Chromium post its forms with `Origin: null`, which the origin check refuses.
    expect(preview.headers['referrer-policy']).toBe('same-origin');
    expect(preview.body).toContain('موعد التقديم &lt;قريب&gt;');
    // The reach counts students, not devices: each student gets an inbox notice, with or without a
    // registered device.
    const students = await countRows(t, 'students');
    expect(preview.body).toMatch(new RegExp(`العدد: <strong><bdi dir="ltr">${students}</bdi>`));
    // Nothing is sent by the preview.
    expect(await countRows(t, 'outbox')).toBe(0);

    // The nonce comes from the preview and identifies this one confirmation, so posting the same
    // form twice gives 303 and then 409.
    const confirm = { ...text, csrf, step: 'send', nonce: hidden(preview.body, 'nonce') };
    expect((await post(t, confirm)).statusCode).toBe(303);
    expect((await post(t, confirm)).statusCode).toBe(409);
    await t.app.outbox.runOnce();
    // Exactly two messages, one for each device, so the repeated confirmation added none.
    expect(sends(standIn).map((r) => (r.json as { message: { notification: unknown; data: { type: string } } }).message)).toEqual([
      expect.objectContaining({ notification: { title: text.title, body: text.body }, data: expect.objectContaining({ type: 'announcement' }) }),
      expect.objectContaining({ notification: { title: text.title, body: text.body } }),
    ]);
    expect((await t.call('GET', '/notifications', { token: session })).json().data[0]).toMatchObject({ title: text.title, message: text.body });
    expect(await t.rows('SELECT COUNT(*) AS n FROM notifications WHERE title = ?', text.title)).toEqual([{ n: students }]);

    const again = await post(t, { ...text, csrf, step: 'preview' });
    // A fresh preview brings a new nonce, so this refusal is the hourly limit of one and not the
    // repeat check.
    expect((await post(t, { ...text, csrf, step: 'send', nonce: hidden(again.body, 'nonce') })).statusCode).toBe(429);
    t.clock.advance(61 * 60_000);
    // After 61 minutes the limit has lifted, and the same nonce is accepted: the 429 did not use
    // it up.
    expect((await post(t, { ...text, csrf, step: 'send', nonce: hidden(again.body, 'nonce') })).statusCode).toBe(303);
  });
});
