import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { Redis } from 'ioredis';
import { failure } from '../core/envelope.js';
import { AppError, messages } from '../core/errors.js';
import { redactUrl } from '../db/database.js';

/** The origins the native shells load the app from (Capacitor on iOS, and on Android with either scheme). */
export const nativeOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const;
/** The Vite dev server; allowed only in development. */
export const devServerOrigins = ['http://127.0.0.1:5173', 'http://localhost:5173'] as const;

export interface SecurityOptions {
  publicOrigin: string;
  development: boolean;
  /** Counters in Redis, shared by every instance; null keeps them in this process. */
  redisUrl: string | null;
  redisPrefix?: string;
}

/** CORS, rate limiting and the headers every answer carries. */
export const securityPlugin = fp<SecurityOptions>(async (app, { publicOrigin, development, redisUrl, redisPrefix }) => {
  // A preflight names an origin and a method; anything else (OPTIONS *, a bare OPTIONS) is refused
  // here, in the envelope, before the CORS plugin would answer it in English plain text.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS') return;
    if (request.url !== '*' && request.headers.origin && request.headers['access-control-request-method']) return;
    return reply.status(400).send(failure('BAD_REQUEST', messages.badPreflight));
  });

  await app.register(cors, {
    origin: [...new Set([publicOrigin, ...nativeOrigins, ...(development ? devServerOrigins : [])])],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });

  const redis = redisUrl ? await connectRedis(redisUrl) : null;
  if (redis) {
    redis.on('error', (error: Error) => app.log.warn({ err: error }, 'Redis connection error'));
    app.addHook('onClose', async () => void (await redis.quit().catch(() => redis.disconnect())));
  }
  // The counters run as scripts: the check runs one, so a Redis that answers PING but no script shows.
  app.decorate('limitCounters', redis ? { ping: () => redis.eval('return 1', 0).then((answer) => answer === 1, () => false) } : null);
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { redis, nameSpace: redisPrefix ?? 'talvero-rate-' } : {}),
    errorResponseBuilder: () => new AppError(429, 'RATE_LIMITED', messages.rateLimited),
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // A Vary set on the raw response (the static files' Accept-Encoding) and one set on the reply
    // (CORS's Origin) are one list: written separately, the reply's would replace the other.
    const raw = reply.raw.getHeader('vary');
    if (raw !== undefined) {
      const names = [raw, reply.getHeader('vary')].flat().filter((v) => v !== undefined).flatMap((v) => String(v).split(','))
        .map((v) => v.trim()).filter(Boolean);
      reply.header('vary', [...new Map(names.map((n) => [n.toLowerCase(), n])).values()].join(', '));
    }
    // Answers about one student (and anything asked with a session) are never kept by a cache.
    if (request.routeOptions.config?.personal || request.headers.authorization !== undefined) {
      reply.header('cache-control', 'no-store');
    }
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('x-frame-options')) {
      reply.header('x-frame-options', 'DENY');
      reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    }
    return payload;
  });
}, { name: 'security' });

/**
 * A Redis connection for the counters, checked before the server serves: a wrong address stops the
 * start rather than every limited request. Once serving, a request waits at most a second for
 * Redis, then fails (503) instead of hanging.
 */
async function connectRedis(url: string): Promise<Redis> {
  const redis = new Redis(url, { lazyConnect: true, connectTimeout: 5000, maxRetriesPerRequest: 1, enableOfflineQueue: true });
  // Until it is handed to the server's log: a failed first connection is reported by the throw below.
  const quiet = () => {};
  redis.on('error', quiet);
  try {
    await redis.connect();
    await redis.ping();
  } catch (error) {
    redis.disconnect();
    throw new Error(`Redis at ${redactUrl(url)} cannot be reached: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  redis.off('error', quiet);
  // Only now: the start itself may take its time on a busy machine.
  redis.options.commandTimeout = 1000;
  return redis;
}
