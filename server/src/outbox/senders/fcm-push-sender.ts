import { DeliveryError, jsonBody, retryAfterMs, transportFailure, type Delivered, type PushMessage, type PushSender } from '../delivery.js';
import type { GoogleAccessToken } from './google-access-token.js';

export interface FcmSettings {
  /** https://fcm.googleapis.com, or a stand-in's address. */
  apiUrl: string;
  projectId: string;
}

interface FcmErrorBody {
  error?: { code?: number; message?: string; status?: string; details?: { '@type'?: string; errorCode?: string; fieldViolations?: { field?: string }[] }[] };
}

/** The FcmError code of an answer (UNREGISTERED, QUOTA_EXCEEDED …), else its status. */
function fcmErrorCode(body: FcmErrorBody | null): string | null {
  const detail = body?.error?.details?.find((d) => d['@type']?.endsWith('google.firebase.fcm.v1.FcmError'));
  return detail?.errorCode ?? body?.error?.status ?? null;
}

/** Whether a 400 names a field other than the token: then our message is at fault, not the device. */
function blamesPayload(body: FcmErrorBody | null): boolean {
  const fields = body?.error?.details?.flatMap((d) => d.fieldViolations ?? []).map((v) => v.field ?? '') ?? [];
  return fields.length > 0 && fields.some((f) => f !== 'message.token');
}

/**
 * Firebase Cloud Messaging HTTP v1: one request per device token. The message carries a
 * notification part (title, body) and a data map of texts, which the app's push handling reads,
 * and our message id as the Android tag and the APNs collapse id, so that a repeated send
 * replaces the first notification rather than showing twice.
 */
export class FcmPushSender implements PushSender {
  constructor(
    private readonly settings: FcmSettings,
    private readonly token: GoogleAccessToken,
    private readonly fetcher: typeof fetch = fetch,
  ) {}

  async send(message: PushMessage, signal: AbortSignal): Promise<Delivered> {
    const first = await this.post(message, signal);
    // An access token refused before its time (revoked, clock skew): mint another and go once more.
    if (first.status === 401 && fcmErrorCode(first.body) !== 'THIRD_PARTY_AUTH_ERROR') {
      this.token.invalidate();
      return this.settle(await this.post(message, signal));
    }
    return this.settle(first);
  }

  private async post(message: PushMessage, signal: AbortSignal): Promise<{ status: number; body: FcmErrorBody & { name?: string } | null; retryAfter: number | null }> {
    const access = await this.token.get(signal);
    let response: Response;
    try {
      response = await this.fetcher(`${this.settings.apiUrl.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(this.settings.projectId)}/messages:send`, {
        method: 'POST',
        headers: { authorization: `Bearer ${access}`, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({
          message: {
            token: message.token,
            notification: { title: message.title, body: message.body },
            data: { ...message.data, messageId: message.id },
            android: { notification: { tag: message.id } },
            apns: { headers: { 'apns-collapse-id': message.id } },
          },
        }),
        signal,
      });
    } catch (error) {
      throw transportFailure(error, 'FCM unreachable');
    }
    return { status: response.status, body: await jsonBody(response) as FcmErrorBody & { name?: string } | null, retryAfter: retryAfterMs(response.headers.get('retry-after')) };
  }

  private settle({ status, body, retryAfter }: Awaited<ReturnType<FcmPushSender['post']>>): Delivered {
    if (status >= 200 && status < 300) return { providerRef: typeof body?.name === 'string' ? body.name : null };
    const code = fcmErrorCode(body);
    const what = `FCM answered ${status}${code ? ` ${code}` : ''}`;
    if (code === 'UNREGISTERED' || status === 404) throw new DeliveryError(what, 'recipient-gone');
    // The token belongs to another project: it can never work here.
    if (code === 'SENDER_ID_MISMATCH') throw new DeliveryError(what, 'recipient-gone');
    if (status === 400 && code === 'INVALID_ARGUMENT' && !blamesPayload(body)) throw new DeliveryError(what, 'recipient-gone');
    if (status === 429 || status >= 500 || code === 'QUOTA_EXCEEDED' || code === 'UNAVAILABLE' || code === 'INTERNAL') {
      throw new DeliveryError(what, 'retry', retryAfter);
    }
    if (status === 401) throw new DeliveryError(what, code === 'THIRD_PARTY_AUTH_ERROR' ? 'rejected' : 'retry');
    throw new DeliveryError(what, 'rejected');
  }
}
