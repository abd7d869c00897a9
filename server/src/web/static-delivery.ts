import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Hashed build output never changes under its name; everything else is checked on each use. */
export function cacheControlFor(filePath: string): string {
  return /[\\/]assets[\\/]/.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app from `root`, sending the build's own Brotli or gzip copy (`x.br`, `x.gz`)
 * when the browser accepts it, so nothing is compressed per request.
 */
export async function registerStaticDelivery(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('cache-control', cacheControlFor(filePath));
      // The same address answers differently by Accept-Encoding: shared caches must keep both.
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
