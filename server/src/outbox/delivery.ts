/**
 * How a provider answered a message that did not go out:
 * - `retry`: may work later (rate limited, provider down, time-out); tried again with a growing delay;
 * - `rejected`: this message can never go out (an invalid recipient, a refused template);
 * - `recipient-gone`: the device is no longer registered; its token is removed.
 */
export type FailureKind = 'retry' | 'rejected' | 'recipient-gone';

export class DeliveryError extends Error {
  constructor(message: string, readonly kind: FailureKind, readonly retryAfterMs: number | null = null) {
    super(message);
    this.name = 'DeliveryError';
  }
}

/** The provider's own name for a message it accepted, when it gives one. */
export interface Delivered {
  providerRef: string | null;
}

/** A push message to one device: what the app's push handling reads (notification part and data map). */
export interface PushMessage {
  /** Ours, carried to the provider so that a repeated send replaces the first on the device. */
  id: string;
  token: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushSender {
  send(message: PushMessage, signal: AbortSignal): Promise<Delivered>;
}

/** A `Retry-After` header (seconds or an HTTP date) in milliseconds; null when absent or unreadable. */
export function retryAfterMs(header: string | null, now = Date.now()): number | null {
  if (!header) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/** A network failure or an aborted request: worth trying again. */
export function transportFailure(error: unknown, what: string): DeliveryError {
  if (error instanceof DeliveryError) return error;
  const name = error instanceof Error ? error.name : '';
  const reason = name === 'TimeoutError' || name === 'AbortError' ? 'timed out' : error instanceof Error ? error.message : String(error);
  return new DeliveryError(`${what}: ${reason}`, 'retry');
}

/** The answer's body as JSON, or null when it is not. */
export async function jsonBody(response: Response): Promise<unknown> {
  const text = await response.text().catch(() => '');
  try {
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}
