/*
 * Checks how environment variables become delivery settings: which sender is chosen, how numbers
 * are converted, and which message a bad value throws. Nothing is sent, as the environment is
 * passed in as a plain object.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { deliverySettings } from '../src/core/delivery-settings.js';
import { WebhookCodeSender } from '../src/outbox/senders/webhook-code-sender.js';
import { WhatsAppCodeSender } from '../src/outbox/senders/whatsapp-code-sender.js';

const secret = 'x'.repeat(32);
/**
 * A real key is generated because the settings reject a private_key that is not valid PEM.
 */
const key = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
/**
 * Later fields override the defaults, and JSON.stringify leaves out undefined ones, so
 * client_email: undefined yields an account without that field.
 */
const account = (fields: Record<string, unknown>) => JSON.stringify({ project_id: 'p', client_email: 'a@p.iam.gserviceaccount.com', private_key: key, ...fields });

describe('delivery settings', () => {
  it('chooses the sender by OTP_SENDER, the file outbox by default', () => {
    // A null sender stands for the file outbox.
    expect(deliverySettings({}).otpSender).toBeNull();
    expect(deliverySettings({ OTP_SENDER: 'file' }).otpSender).toBeNull();
    expect(deliverySettings({ OTP_SENDER: 'webhook', OTP_WEBHOOK_URL: 'https://sms.example/hook', OTP_WEBHOOK_SECRET: secret }).otpSender).toBeInstanceOf(WebhookCodeSender);
    expect(deliverySettings({ OTP_SENDER: 'whatsapp', WHATSAPP_PHONE_NUMBER_ID: '1', WHATSAPP_ACCESS_TOKEN: 'EAA' }).otpSender).toBeInstanceOf(WhatsAppCodeSender);
    expect(deliverySettings({ FCM_SERVICE_ACCOUNT: account({}) }).pushSender).not.toBeNull();
    // Values arrive as strings and change unit: 2.5 seconds become 2500 ms, 48 hours become
    // 172,800,000 ms.
    expect(deliverySettings({ OUTBOX_MAX_ATTEMPTS: '4', OUTBOX_SEND_TIMEOUT_SECONDS: '2.5', OUTBOX_KEEP_HOURS: '48', ANNOUNCEMENTS_PER_HOUR: '2' }))
      .toMatchObject({ outbox: { maxAttempts: 4, sendTimeoutMs: 2500, keepMs: 48 * 3_600_000 }, announcementsPerHour: 2 });
  });

  it.each([
    [{ OTP_SENDER: 'sms' }, 'OTP_SENDER must be file, whatsapp or webhook'],
    [{ OTP_SENDER: 'webhook', OTP_WEBHOOK_SECRET: secret }, 'OTP_WEBHOOK_URL is required'],
    [{ OTP_SENDER: 'webhook', OTP_WEBHOOK_URL: 'https://sms.example/hook', OTP_WEBHOOK_SECRET: 'short' }, 'at least 32 characters'],
    [{ OTP_SENDER: 'webhook', OTP_WEBHOOK_URL: 'http://sms.example/hook', OTP_WEBHOOK_SECRET: secret }, 'OTP_WEBHOOK_URL must be an https:// address'],
    [{ OTP_SENDER: 'whatsapp', WHATSAPP_ACCESS_TOKEN: 'EAA' }, 'WHATSAPP_PHONE_NUMBER_ID is required'],
    [{ FCM_SERVICE_ACCOUNT: '/nowhere/key.json' }, 'FCM_SERVICE_ACCOUNT names a file that cannot be read'],
    [{ FCM_SERVICE_ACCOUNT: account({ client_email: undefined }) }, 'has no client_email'],
    [{ FCM_SERVICE_ACCOUNT: account({ private_key: 'not a key' }) }, 'not a PEM private key'],
    [{ OUTBOX_MAX_ATTEMPTS: '0' }, 'OUTBOX_MAX_ATTEMPTS must be a whole number above 0'],
  ])('refuses %o', (env, message) => {
    // toThrow with a string looks for it inside the message, so the table can list just the
    // telling part.
    expect(() => deliverySettings(env)).toThrow(message);
  });
});
