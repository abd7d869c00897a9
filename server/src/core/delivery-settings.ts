/*
 * Builds the senders and bounds for outgoing codes and push messages from environment variables.
 * The helpers trim and check one value each and throw an error naming the setting, so
 * deliverySettings stops at the first bad one and returns nothing half-built. Optional settings
 * left unset come back as null, undefined or an absent key. One fetcher is handed to both code
 * senders, the push sender and its token source, so a single substitute reaches them all.
 */
import { readFileSync } from 'node:fs';
import type { PushSender } from '../outbox/delivery.js';
import type { OutboxSettings } from '../outbox/outbox-worker.js';
import { FcmPushSender } from '../outbox/senders/fcm-push-sender.js';
import { GoogleAccessToken, readServiceAccount } from '../outbox/senders/google-access-token.js';
import { WebhookCodeSender } from '../outbox/senders/webhook-code-sender.js';
import { WhatsAppCodeSender } from '../outbox/senders/whatsapp-code-sender.js';
import type { OtpSender } from '../otp/otp-sender.js';

export interface DeliverySettings {
  /** Null: the development file outbox in DATA_DIR. */
  otpSender: OtpSender | null;
  /**
   * Null when FCM_SERVICE_ACCOUNT is unset or blank.
   */
  pushSender: PushSender | null;
  /**
   * Holds only the bounds that were set.
   */
  outbox: Partial<OutboxSettings>;
  announcementsPerHour: number | undefined;
}

/**
 * Compared with the trimmed secret's length in characters, not bytes: 31 throw, 32 pass.
 */
export const minWebhookSecretLength = 32;

/** An https address, or http on this machine (a local gateway, a test's stand-in). */
function providerUrl(name: string, value: string): string {
  let url: URL;
  try {
    // The URL constructor throws on text without a scheme; its error is replaced by one that names
    // the setting.
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an https:// address.`);
  }
  // URL.hostname leaves out the port and keeps the brackets of an IPv6 address, hence '[::1]'.
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) throw new Error(`${name} must be an https:// address.`);
  // Returns the text as configured, not the parsed form, minus trailing slashes: a value ending in
  // "/v1//" ends in "/v1".
  return value.replace(/\/+$/, '');
}

/**
 * Unset or blank gives undefined, while a bad number throws, so a typing error is not taken for an
 * unset value.
 */
function positive(env: NodeJS.ProcessEnv, name: string, whole = true): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const n = Number(text);
  // Text such as "abc" becomes NaN and fails isFinite; "0" and "-1" fail too. "2.5" passes only
  // when `whole` is false.
  if (!(Number.isFinite(n) && n > 0 && (!whole || Number.isInteger(n)))) throw new Error(`${name} must be a ${whole ? 'whole ' : ''}number above 0.`);
  return n;
}

function required(env: NodeJS.ProcessEnv, name: string, because: string): string {
  const value = env[name]?.trim();
  if (!value) throw new Error(`${name} is required ${because}.`);
  return value;
}

/**
 * Reads how codes and push messages leave: OTP_SENDER (file, whatsapp, webhook) with its provider's
 * settings, FCM_SERVICE_ACCOUNT for push messages, and the outbox's bounds. A setting that cannot
 * work stops the start with a message naming it.
 */
export function deliverySettings(env: NodeJS.ProcessEnv, fetcher: typeof fetch = fetch): DeliverySettings {
  // `||` rather than `??`, so a blank value also selects the file outbox, for which otpSender
  // stays null.
  const kind = env.OTP_SENDER?.trim() || 'file';
  let otpSender: OtpSender | null = null;
  if (kind === 'whatsapp') {
    const because = 'with OTP_SENDER=whatsapp';
    otpSender = new WhatsAppCodeSender({
      apiUrl: providerUrl('WHATSAPP_API_URL', env.WHATSAPP_API_URL?.trim() || 'https://graph.facebook.com/v21.0'),
      phoneNumberId: required(env, 'WHATSAPP_PHONE_NUMBER_ID', because),
      accessToken: required(env, 'WHATSAPP_ACCESS_TOKEN', because),
      template: env.WHATSAPP_TEMPLATE?.trim() || 'talvero_code',
      language: env.WHATSAPP_TEMPLATE_LANGUAGE?.trim() || 'ar',
    }, fetcher);
  } else if (kind === 'webhook') {
    const because = 'with OTP_SENDER=webhook';
    // Checked before the address, so when both are missing the error names the secret.
    const secret = required(env, 'OTP_WEBHOOK_SECRET', because);
    if (secret.length < minWebhookSecretLength) throw new Error(`OTP_WEBHOOK_SECRET must be at least ${minWebhookSecretLength} characters long.`);
    otpSender = new WebhookCodeSender({ url: providerUrl('OTP_WEBHOOK_URL', required(env, 'OTP_WEBHOOK_URL', because)), secret }, fetcher);
  } else if (kind !== 'file') {
    throw new Error('OTP_SENDER must be file, whatsapp or webhook.');
  }

  let pushSender: PushSender | null = null;
  const account = env.FCM_SERVICE_ACCOUNT?.trim();
  if (account) {
    let text = account;
    // The setting holds either the JSON itself or a path to it; a leading brace, seen after
    // trimming, tells them apart.
    if (!account.startsWith('{')) {
      try {
        text = readFileSync(account, 'utf8');
      } catch (error) {
        // The message gives only the error code, such as ENOENT, and not the configured path; the
        // full error stays in `cause`.
        throw new Error(`FCM_SERVICE_ACCOUNT names a file that cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'}).`, { cause: error });
      }
    }
    let credentials: ReturnType<typeof readServiceAccount>;
    try {
      credentials = readServiceAccount(text);
    } catch (error) {
      throw new Error(`FCM_SERVICE_ACCOUNT is not usable: ${(error as Error).message}.`, { cause: error });
    }
    const tokenUrl = env.FCM_TOKEN_URL?.trim() ? providerUrl('FCM_TOKEN_URL', env.FCM_TOKEN_URL.trim()) : undefined;
    // The project comes from the credentials, so it needs no setting of its own.
    pushSender = new FcmPushSender(
      { apiUrl: providerUrl('FCM_API_URL', env.FCM_API_URL?.trim() || 'https://fcm.googleapis.com'), projectId: credentials.project_id },
      new GoogleAccessToken(credentials, { tokenUrl, fetch: fetcher }),
      fetcher,
    );
  }

  // Fractions are allowed here and for the hours: 0.5 seconds becomes 500 ms, and 1.5 hours
  // becomes 5,400,000 ms.
  const timeout = positive(env, 'OUTBOX_SEND_TIMEOUT_SECONDS', false);
  const keepHours = positive(env, 'OUTBOX_KEEP_HOURS', false);
  // Unset bounds are left out instead of being set to undefined, because spreading an undefined
  // key over defaults would overwrite them.
  return {
    otpSender,
    pushSender,
    outbox: {
      ...(positive(env, 'OUTBOX_MAX_ATTEMPTS') !== undefined ? { maxAttempts: positive(env, 'OUTBOX_MAX_ATTEMPTS') } : {}),
      ...(timeout !== undefined ? { sendTimeoutMs: timeout * 1000 } : {}),
      ...(keepHours !== undefined ? { keepMs: keepHours * 3_600_000 } : {}),
    },
    announcementsPerHour: positive(env, 'ANNOUNCEMENTS_PER_HOUR'),
  };
}
