import { createPrivateKey, createSign, type KeyObject } from 'node:crypto';
import { DeliveryError, jsonBody, transportFailure } from '../delivery.js';

/** The fields of a Google service-account key file that minting a token needs. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  private_key_id?: string;
  token_uri?: string;
}

export const googleTokenUri = 'https://oauth2.googleapis.com/token';
export const messagingScope = 'https://www.googleapis.com/auth/firebase.messaging';

/** Reads a service-account key (the JSON of the file); throws with a message naming what is wrong. */
export function readServiceAccount(text: string): ServiceAccount & { key: KeyObject } {
  let value: Partial<ServiceAccount>;
  try {
    value = JSON.parse(text) as Partial<ServiceAccount>;
  } catch {
    throw new Error('the service-account key is not JSON');
  }
  for (const field of ['project_id', 'client_email', 'private_key'] as const) {
    if (typeof value[field] !== 'string' || !value[field]) throw new Error(`the service-account key has no ${field}`);
  }
  let key: KeyObject;
  try {
    key = createPrivateKey(value.private_key as string);
  } catch {
    throw new Error('the service-account private_key is not a PEM private key');
  }
  return { ...(value as ServiceAccount), key };
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/**
 * An OAuth 2.0 access token for FCM from a service account (the JWT-bearer grant): a signed RS256
 * assertion is exchanged at the token endpoint; the token is kept until a minute before it ends,
 * and concurrent callers share one exchange.
 */
export class GoogleAccessToken {
  private cached: { token: string; until: number } | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly account: ServiceAccount & { key: KeyObject },
    private readonly options: { tokenUrl?: string; fetch?: typeof fetch; now?: () => number } = {},
  ) {}

  async get(signal?: AbortSignal): Promise<string> {
    const now = this.now();
    if (this.cached && now < this.cached.until) return this.cached.token;
    this.pending ??= this.mint(signal).finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  /** The provider refused the token: mint a new one next time. */
  invalidate(): void {
    this.cached = null;
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** The signed assertion: issuer the service account, audience its token endpoint, an hour long. */
  assertion(issuedAt = Math.floor(this.now() / 1000)): string {
    const header = { alg: 'RS256', typ: 'JWT', ...(this.account.private_key_id ? { kid: this.account.private_key_id } : {}) };
    const claims = {
      iss: this.account.client_email, scope: messagingScope, aud: this.account.token_uri ?? googleTokenUri,
      iat: issuedAt, exp: issuedAt + 3600,
    };
    const unsigned = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
    const signature = createSign('RSA-SHA256').update(unsigned).sign(this.account.key);
    return `${unsigned}.${base64url(signature)}`;
  }

  private async mint(signal?: AbortSignal): Promise<string> {
    const fetcher = this.options.fetch ?? fetch;
    let response: Response;
    try {
      response = await fetcher(this.options.tokenUrl ?? this.account.token_uri ?? googleTokenUri, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: this.assertion() }).toString(),
        signal,
      });
    } catch (error) {
      throw transportFailure(error, 'Google token endpoint unreachable');
    }
    const body = await jsonBody(response) as { access_token?: unknown; expires_in?: unknown; error?: unknown } | null;
    if (!response.ok || typeof body?.access_token !== 'string') {
      // A refused key needs the operator; until then every message waits its turn to retry.
      throw new DeliveryError(`Google token endpoint answered ${response.status}${typeof body?.error === 'string' ? ` (${body.error})` : ''}`, 'retry');
    }
    const lifetime = typeof body.expires_in === 'number' && body.expires_in > 0 ? body.expires_in : 3600;
    this.cached = { token: body.access_token, until: this.now() + Math.max(0, lifetime - 60) * 1000 };
    return body.access_token;
  }
}
