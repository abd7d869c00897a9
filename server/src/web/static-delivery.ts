import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Hashed build output never changes under its name; everything else is checked on each use. */
export function cacheControlFor(filePath: string): string {
  return /[\\/]assets[\\/]/.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Headers of one file, given the path of the file as built (`index.html`, not `index.html.br`). */
export type FileHeaders = (res: { setHeader(name: string, value: string): unknown }, builtPath: string) => void;

/**
 * Serves the built app from `root`, sending the build's own Brotli or gzip copy (`x.br`, `x.gz`)
 * when the browser accepts it, so nothing is compressed per request.
 */
export async function registerStaticDelivery(app: FastifyInstance, root: string, headers?: FileHeaders): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      const builtPath = filePath.replace(/\.(br|gz)$/, '');
      res.setHeader('cache-control', cacheControlFor(builtPath));
      // The same address answers differently by Accept-Encoding: shared caches must keep both.
      res.setHeader('vary', 'accept-encoding');
      headers?.(res, builtPath);
    },
  });
}
