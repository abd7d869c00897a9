/*
 * Issues and checks form tokens tied to a cookie. issueFormToken reuses or sets the cookie and
 * returns an HMAC of its value; checkFormToken computes the HMAC again from the cookie that comes
 * with the post. Both need the same secret and purpose.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { safeEqual } from '../security/tokens.js';

const cookieName = 'talvero_form';

export function readCookie(request: FastifyRequest, name: string): string | null {
  const header = request.headers.cookie;
  if (!header) return null;
  // The first cookie of that name wins. Rejoining the rest keeps a value with its own equals signs
  // whole: a=b=c gives b=c.
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return null;
}

/**
 * The purpose is part of the signed text, so a token issued for one purpose fails the check for
 * another.
 */
const sign = (secret: string, purpose: string, value: string) => createHmac('sha256', secret).update(`${purpose}:${value}`).digest('base64url');

/**
 * Double-submit form protection: the page sets a random cookie and embeds its signature; a post
 * must bring both, which another site's page cannot do.
 */
export function issueFormToken(request: FastifyRequest, reply: FastifyReply, secret: string, purpose: string, secure: boolean): string {
  let value = readCookie(request, cookieName);
  // A well-formed cookie is kept, so forms already open in other tabs stay valid. 24 random bytes
  // become 32 base64url characters, the shortest length the pattern accepts.
  if (!value || !/^[A-Za-z0-9_-]{32,64}$/.test(value)) {
    value = randomBytes(24).toString('base64url');
    reply.header('set-cookie', `${cookieName}=${value}; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=7200${secure ? '; Secure' : ''}`);
  }
  return sign(secret, purpose, value);
}

export function checkFormToken(request: FastifyRequest, secret: string, purpose: string, token: unknown): boolean {
  const value = readCookie(request, cookieName);
  if (!value || typeof token !== 'string') return false;
  return safeEqual(sign(secret, purpose, value), token);
}
