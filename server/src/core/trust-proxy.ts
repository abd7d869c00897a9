import { isIP } from 'node:net';

/** What Fastify trusts of `X-Forwarded-For`: a number of proxy hops, the proxies' addresses, or nothing. */
export type TrustProxy = false | number | string[];

const range = (entry: string) => {
  const [address, bits, ...rest] = entry.split('/');
  if (rest.length > 0 || !isIP(address)) return false;
  if (bits === undefined) return true;
  const max = isIP(address) === 4 ? 32 : 128;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= max;
};

/**
 * Reads TRUST_PROXY: empty or 0 trusts nobody; a whole number trusts that many hops in front of the
 * server; otherwise a comma-separated list of proxy addresses or ranges (10.0.0.0/8, ::1). "true"
 * (and the old "1") mean the one proxy directly in front, never every hop: trusting every hop would
 * let a client pick its own address.
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '' || text === '0' || text === 'false') return false;
  if (text === 'true') return 1;
  if (/^\d{1,2}$/.test(text)) return Number(text);
  const entries = text.split(',').map((e) => e.trim()).filter(Boolean);
  const bad = entries.find((e) => !range(e));
  if (bad !== undefined || entries.length === 0) {
    throw new Error(`TRUST_PROXY must be a hop count or proxy addresses/ranges (for example 1 or 10.0.0.0/8); "${bad ?? text}" is neither.`);
  }
  return entries;
}

/**
 * The form Fastify is given. A hop count becomes a function of the hop's position (0 is the socket's
 * peer): Fastify itself reads a bare number as "trust nothing".
 */
export function trustFunction(trust: TrustProxy): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  if (trust <= 0) return false;
  return (_address, hop) => hop < trust;
}
