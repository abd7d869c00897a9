import { createHmac } from 'node:crypto';
import type { CodeMessage, OtpSender } from '../../otp/otp-sender.js';
import { DeliveryError, jsonBody, retryAfterMs, transportFailure, type Delivered } from '../delivery.js';
import { internationalDigits } from './international-phone.js';

export interface WebhookSettings {
  url: string;
  /** Shared with the gateway; signs every body. */
  secret: string;
}

export const signatureHeader = 'x-talvero-signature';
export const timestampHeader = 'x-talvero-timestamp';

/** `sha256=` and the hex HMAC-SHA256 of `timestamp.body` under the shared secret. */
export function webhookSignature(secret: string, timestamp: string, body: string): string {
  return `sha256=${createHmac('sha256', secret).update(`${timestamp}.${body}`).digest('hex')}`;
}

/**
 * Posts the code as signed JSON to an operator's gateway (an SMS provider behind it, say). The
 * message id travels as `Idempotency-Key` and in the body, so that the gateway can drop a repeat.
 */
export class WebhookCodeSender implements OtpSender {
  constructor(private readonly settings: WebhookSettings, private readonly fetcher: typeof fetch = fetch, private readonly now: () => Date = () => new Date()) {}

  async send(message: CodeMessage, signal?: AbortSignal): Promise<Delivered> {
    const minutes = Math.max(1, Math.round((message.expiresAt.getTime() - message.at.getTime()) / 60_000));
    const body = JSON.stringify({
      id: message.id ?? null,
      type: 'one_time_code',
      phone: message.phone,
      to: `+${internationalDigits(message.phone)}`,
      code: message.code,
      expiresAt: message.expiresAt.toISOString(),
      text: `رمز التحقق في تالفيرو: ${message.code}. صالح لمدة ${minutes} دقائق، لا تشاركه مع أحد.`,
    });
    const timestamp = String(Math.floor(this.now().getTime() / 1000));
    let response: Response;
    try {
      response = await this.fetcher(this.settings.url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          [timestampHeader]: timestamp,
          [signatureHeader]: webhookSignature(this.settings.secret, timestamp, body),
          ...(message.id ? { 'idempotency-key': message.id } : {}),
        },
        body,
        signal,
      });
    } catch (error) {
      throw transportFailure(error, 'Webhook unreachable');
    }
    const answer = await jsonBody(response) as { id?: unknown } | null;
    if (response.ok) return { providerRef: typeof answer?.id === 'string' ? answer.id.slice(0, 200) : null };
    const what = `Webhook answered ${response.status}`;
    // Time-outs, limits, a gateway down or a secret the gateway does not (yet) accept: try again.
    if ([401, 403, 408, 409, 425, 429].includes(response.status) || response.status >= 500) {
      throw new DeliveryError(what, 'retry', retryAfterMs(response.headers.get('retry-after')));
    }
    // Anything else is about this message (an invalid number, say): it will never go.
    throw new DeliveryError(what, 'rejected');
  }
}
