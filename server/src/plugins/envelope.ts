import type { FastifyError, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';
import { failure } from '../core/envelope.js';
import { AppError, messages } from '../core/errors.js';
import { postgresCode, postgresFailure, redisFailure, sqliteCode, storageFailure } from '../core/storage-errors.js';
import { messagePage, sendPage } from '../web/pages.js';

export const apiPrefix = '/api/v1';

/** `Retry-After` of answers that name no time of their own. */
const shutdownRetrySeconds = 5;
const unavailableRetrySeconds = 10;
const rateLimitRetrySeconds = 60;

/** True when the error is the client going away mid-request (an upload cut off), not a failure here. */
export function isAbortedRequest(error: unknown, request?: FastifyRequest): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (!e || typeof e !== 'object' || error instanceof AppError) return false;
  const aborted = e.code === 'ECONNABORTED' || e.code === 'ERR_STREAM_PREMATURE_CLOSE' || e.message === 'aborted'
    || (e.code === 'ECONNRESET' && request !== undefined && (request.raw.readableAborted || request.raw.destroyed));
  return aborted;
}

/** Maps any error to the status, code and Arabic message the client sees; internals never leave. */
export function classify(error: unknown, request?: FastifyRequest): AppError {
  if (error instanceof AppError) return error;
  if (isAbortedRequest(error, request)) return new AppError(400, 'REQUEST_ABORTED', messages.requestAborted);
  const e = error as { code?: string; statusCode?: number };
  switch (e.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new AppError(413, 'PAYLOAD_TOO_LARGE', messages.tooLarge);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new AppError(415, 'UNSUPPORTED_MEDIA_TYPE', messages.unsupportedMedia);
    default:
      break;
  }
  const storage = sqliteCode(error);
  if (storage) return storageFailure(storage) ?? new AppError(500, 'INTERNAL', messages.internal);
  const postgres = postgresCode(error);
  if (postgres) return postgresFailure(postgres) ?? new AppError(500, 'INTERNAL', messages.internal);
  const redis = redisFailure(error);
  if (redis) return redis;
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
  if (status === 429) return new AppError(429, 'RATE_LIMITED', messages.rateLimited);
  if (status === 413) return new AppError(413, 'PAYLOAD_TOO_LARGE', messages.tooLarge);
  if (status === 404) return new AppError(404, 'NOT_FOUND', messages.notFound);
  if (status >= 400 && status < 500) return new AppError(status, 'BAD_REQUEST', messages.validation);
  return new AppError(500, 'INTERNAL', messages.internal);
}

const envelopeText = (code: string, message: string) => JSON.stringify(failure(code, message));

/** Requests Node refuses before Fastify sees them (bad syntax, oversized headers, time-outs), in the envelope. */
export function clientErrorHandler(this: { log: { debug: (o: object, m: string) => void } }, error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, code, message] =
    error.code === 'HPE_HEADER_OVERFLOW' ? [431, 'Request Header Fields Too Large', 'HEADERS_TOO_LARGE', messages.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? [408, 'Request Timeout', 'REQUEST_TIMEOUT', messages.requestTimeout]
        : [400, 'Bad Request', 'BAD_REQUEST', messages.badRequest];
  this.log.debug({ code: error.code }, 'Client error');
  answerOnSocket(socket, status, reason, code, message);
}

/** Writes one envelope answer straight to a socket and closes it (for what never reaches a route). */
function answerOnSocket(socket: Socket, status: number, reason: string, code: string, message: string): void {
  const body = envelopeText(code, message);
  if (socket.writable) {
    socket.write(`HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
  }
  socket.destroy();
}

/** `CONNECT` (a proxy tunnel): this server is no proxy. Node would close the socket without a word. */
export function connectHandler(_request: unknown, socket: Socket): void {
  answerOnSocket(socket, 405, 'Method Not Allowed', 'METHOD_NOT_ALLOWED', messages.methodNotAllowed);
}

/** A malformed address is answered in the envelope, not with Fastify's own English body. */
export const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (_error, _request, reply) => {
  void (reply as FastifyReply).status(400).send(failure('VALIDATION', messages.badUrl));
};

export interface EnvelopeOptions {
  /** Answers page paths (not API, media, admin or file paths) that match no route; null when no app is served. */
  pageFallback: ((reply: FastifyReply) => FastifyReply) | null;
}

/** Every error, every unknown route and every answer while shutting down, in the envelope. */
declare module 'fastify' {
  interface FastifyInstance {
    /**
     * Starts draining: new requests (health checks included) are answered 503 SHUTTING_DOWN, and the
     * promise resolves once the requests already under way have been answered. `close` then stops
     * listening and closes the database.
     */
    drain(): Promise<void>;
  }
}

export const envelopePlugin = fp<EnvelopeOptions>(async (app, { pageFallback }) => {
  let closing = false;
  let inFlight = 0;
  let drained: (() => void) | null = null;
  const settle = () => {
    if (closing && inFlight === 0 && drained) drained();
  };
  app.decorate('drain', () => {
    closing = true;
    return new Promise<void>((resolve) => {
      drained = resolve;
      settle();
    });
  });
  app.addHook('preClose', async () => {
    closing = true;
  });
  // While draining, requests in flight are answered; new ones (health checks included) are told to
  // go elsewhere, and every answer closes its connection.
  app.addHook('onRequest', async (request, reply) => {
    // HTTP/1.1 requires Host; Node is told not to refuse it itself (with an empty 400) so it is refused here.
    if (!request.headers.host && request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor >= 1) {
      return reply.status(400).header('connection', 'close').send(failure('BAD_REQUEST', messages.missingHost));
    }
    if (!closing) {
      inFlight++;
      // Answered or given up by the client: either way no longer in flight.
      reply.raw.once('close', () => {
        inFlight--;
        settle();
      });
      return;
    }
    reply.header('connection', 'close').header('retry-after', String(shutdownRetrySeconds));
    return reply.status(503).send(failure('SHUTTING_DOWN', messages.shuttingDown));
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('connection', 'close');
    // Every refusal that can pass says when to try again.
    if ((reply.statusCode === 429 || reply.statusCode === 503) && !reply.hasHeader('retry-after')) {
      reply.header('retry-after', String(reply.statusCode === 503 ? unavailableRetrySeconds : rateLimitRetrySeconds));
    }
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const e = classify(error, request);
    const code = sqliteCode(error);
    const pgCode = code || e.code === 'REQUEST_ABORTED' ? null : postgresCode(error);
    if (e.code === 'REQUEST_ABORTED') request.log.info({ errorCode: (error as { code?: string }).code }, 'Request aborted by the client');
    else if (code) request.log.error({ err: error, sqliteCode: code }, 'Storage failure');
    else if (pgCode) request.log.error({ err: error, postgresCode: pgCode }, 'Storage failure');
    else if (e.statusCode >= 500) request.log.error({ err: error }, 'Request failed');
    if (e.retryAfter !== undefined) reply.header('retry-after', String(e.retryAfter));
    if (request.url.startsWith('/admin')) return sendPage(reply, e.statusCode, 'تعذر إتمام الطلب', messagePage('تعذر إتمام الطلب', e.message));
    return reply.status(e.statusCode).send(failure(e.code, e.message));
  });

  app.setNotFoundHandler((request: FastifyRequest, reply) => {
    const path = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD')
      && !path.startsWith(`${apiPrefix}/`) && path !== apiPrefix && !path.startsWith('/media/') && !path.startsWith('/admin')
      && !/\.[A-Za-z0-9]+$/.test(path);
    if (pageFallback && isPage) return pageFallback(reply);
    return reply.status(404).send(failure('NOT_FOUND', messages.routeNotFound));
  });
}, { name: 'envelope' });
