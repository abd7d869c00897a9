import type { CodeMessage, OtpSender } from '../../otp/otp-sender.js';
import { DeliveryError, jsonBody, retryAfterMs, transportFailure, type Delivered } from '../delivery.js';
import { internationalDigits } from './international-phone.js';

export interface WhatsAppSettings {
  /** Graph API base with its version, e.g. https://graph.facebook.com/v21.0 */
  apiUrl: string;
  phoneNumberId: string;
  accessToken: string;
  /** An approved authentication template with a copy-code button. */
  template: string;
  language: string;
}

// Graph API error codes (error.code) by what they mean for a retry.
const throttled = new Set([4, 80007, 130429, 131048, 131056]);
const temporary = new Set([1, 2, 131000, 131016]);
// Access token and permission problems: the operator has to act, and a retry may then succeed.
const authorisation = new Set([0, 3, 10, 190]);
const badRecipient = new Set([131026, 131030, 131009, 131021, 100, 133010]);

/**
 * Sends the code as a WhatsApp authentication template through the Cloud API: the code fills the
 * body parameter and the copy-code button, as Meta documents for such templates.
 */
export class WhatsAppCodeSender implements OtpSender {
  constructor(private readonly settings: WhatsAppSettings, private readonly fetcher: typeof fetch = fetch) {}

  async send(message: CodeMessage, signal?: AbortSignal): Promise<Delivered> {
    const { apiUrl, phoneNumberId, accessToken, template, language } = this.settings;
    const parameter = [{ type: 'text', text: message.code }];
    let response: Response;
    try {
      response = await this.fetcher(`${apiUrl.replace(/\/+$/, '')}/${encodeURIComponent(phoneNumberId)}/messages`, {
        method: 'POST',
        headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          messaging_product: 'whatsapp',
          recipient_type: 'individual',
          to: internationalDigits(message.phone),
          type: 'template',
          template: {
            name: template,
            language: { code: language },
            components: [
              { type: 'body', parameters: parameter },
              { type: 'button', sub_type: 'url', index: '0', parameters: parameter },
            ],
          },
        }),
        signal,
      });
    } catch (error) {
      throw transportFailure(error, 'WhatsApp unreachable');
    }
    const body = await jsonBody(response) as { messages?: { id?: string }[]; error?: { code?: number; message?: string } } | null;
    if (response.ok && body?.messages?.[0]?.id) return { providerRef: body.messages[0].id };
    const code = typeof body?.error?.code === 'number' ? body.error.code : null;
    const what = `WhatsApp answered ${response.status}${code !== null ? ` (error ${code}${body?.error?.message ? `: ${body.error.message}` : ''})` : ''}`;
    const after = retryAfterMs(response.headers.get('retry-after'));
    if (response.ok) throw new DeliveryError(`${what} without a message id`, 'retry');
    if (code !== null && (throttled.has(code) || temporary.has(code) || authorisation.has(code))) throw new DeliveryError(what, 'retry', after);
    if (code !== null && (badRecipient.has(code) || (code >= 132000 && code < 133000))) throw new DeliveryError(what, 'rejected');
    if (response.status === 429 || response.status >= 500) throw new DeliveryError(what, 'retry', after);
    throw new DeliveryError(what, response.status === 401 || response.status === 403 ? 'retry' : 'rejected');
  }
}
