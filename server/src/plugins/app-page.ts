import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { registerStaticDelivery } from '../web/static-delivery.js';

export interface AppPageOptions {
  /** The built app's folder (it holds index.html). */
  root: string;
  /** Origins besides this one that the page loads images and media from, and talks to. */
  mediaOrigins: readonly string[];
}

/**
 * The policy of the app's page. Scripts come only from this origin. Styles may be inline: the page
 * paints its splash with an inline style block before the script arrives, and the message bars,
 * sheets and dialogs insert style elements at run time, without a nonce, so a hash of the page's own
 * block would leave those unstyled. Images come from here, data: addresses and the media host.
 */
export function appPagePolicy(mediaOrigins: readonly string[]): string {
  const others = [...new Set(mediaOrigins)].join(' ');
  const withOthers = (sources: string) => (others ? `${sources} ${others}` : sources);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${withOthers("'self' data: blob:")}`,
    `media-src ${withOthers("'self' data: blob:")}`,
    "font-src 'self' data:",
    `connect-src ${withOthers("'self'")}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Serves the built app: hashed assets cached for good, the page itself revalidated and under its policy, both compressed. */
export const appPagePlugin = fp<AppPageOptions>(async (app, { root, mediaOrigins }) => {
  const policy = appPagePolicy(mediaOrigins);
  // The build's Brotli and gzip copies, and its caching; the page keeps its policy in either form.
  await registerStaticDelivery(app, root, (res, builtPath) => {
    if (builtPath.endsWith('.html')) res.setHeader('content-security-policy', policy);
  });
  // Browsers and crawlers ask for /favicon.ico whatever the page names: the app's own icon (a PNG,
  // which every browser reads at that address) rather than a 404.
  const icon = 'icons/favicon-32.png';
  if (!existsSync(join(root, 'favicon.ico')) && existsSync(join(root, icon))) {
    // A file of the built app like the others, so not part of the API document.
    app.get('/favicon.ico', { schema: { hide: true } }, (_request, reply) => reply.header('cache-control', 'public, max-age=86400').type('image/png').sendFile(icon));
  }
}, { name: 'app-page' });

/** The answer for a page path that matches no file: the app's index.html, which routes by itself. */
export const indexFallback = (reply: FastifyReply) => reply.header('cache-control', 'no-cache').sendFile('index.html');
