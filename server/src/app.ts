import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Assistant } from './chat/assistant.js';
import { GroundedAssistant } from './chat/grounded-assistant.js';
import { CatalogueKnowledge } from './chat/knowledge.js';
import { LlmAssistant, type LlmSettings } from './chat/llm-assistant.js';
import type { AppContext, RateLimitSetting } from './context.js';
import { systemClock, type Clock } from './core/clock.js';
import { failure } from './core/envelope.js';
import { AppError, messages } from './core/errors.js';
import { openDatabase, openDataDir, type Db } from './db/database.js';
import { isSeeded, seedDatabase } from './db/seed.js';
import { createStores } from './db/stores.js';
import { MemoryOtpSender, OutboxOtpSender, type OtpSender } from './otp/otp-sender.js';
import { defaultOtpLimits, OtpService, type OtpLimits } from './otp/otp-service.js';
import { adminApplicationRoutes } from './routes/admin-applications.js';
import { admissionRoutes } from './routes/admission.js';
import { applicationRoutes } from './routes/applications.js';
import { applyFormRoutes } from './routes/apply-form.js';
import { authRoutes } from './routes/auth.js';
import { chatRoutes } from './routes/chat.js';
import { checkPhoneRoutes } from './routes/check-phone.js';
import { favoriteRoutes } from './routes/favorites.js';
import { guideRoutes } from './routes/guides.js';
import { healthRoutes } from './routes/health.js';
import { journeyBackupRoutes } from './routes/journey-backup.js';
import { mediaRoutes } from './routes/media.js';
import { newsRoutes } from './routes/news.js';
import { notificationRoutes } from './routes/notifications.js';
import { partnershipRoutes } from './routes/partnerships.js';
import { pushTokenRoutes } from './routes/push-token.js';
import { referralRoutes } from './routes/referrals.js';
import { studentRoutes } from './routes/students.js';
import { universityRoutes } from './routes/universities.js';
import { messagePage, sendPage } from './web/pages.js';
import { registerStaticDelivery } from './web/static-delivery.js';

export interface BuildAppOptions {
  /** An open database; it stays the caller's to close. */
  db?: Db;
  /** A data directory to open (created, migrated and seeded when fresh); used when `db` is absent. */
  dataDir?: string;
  /** The built app to serve at `/`, with unknown page paths answered by its index.html. */
  staticDir?: string | null;
  /** The address the app and the web form are served from, e.g. http://127.0.0.1:3000. */
  publicOrigin?: string;
  clock?: Clock;
  otpSender?: OtpSender;
  logger?: boolean | FastifyServerOptions['logger'];
  demoPassword?: string;
  /** Enables the review page; there is no built-in default. */
  adminPassword?: string | null;
  chat?: { mode?: 'grounded' | 'llm' | 'off'; llm?: LlmSettings | null; fetch?: typeof fetch; assistant?: Assistant };
  otpLimits?: Partial<OtpLimits>;
  rateLimits?: Partial<AppContext['limits']>;
  bodyLimit?: number;
  /** Set when a reverse proxy sits in front, so that limits apply per real client address. */
  trustProxy?: boolean;
}

export const apiPrefix = '/api/v1';

const defaultLimits: AppContext['limits'] = {
  account: { max: 60, timeWindow: 60_000 },
  chat: { max: 30, timeWindow: 60_000 },
  // The form takes two posts (details, then the code), more with a resend or an edit.
  webForm: { max: 20, timeWindow: 60_000 },
};

const redactedPaths = [
  'req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]',
  'password', 'otp', 'fcmToken', 'code', '*.password', '*.otp', '*.fcmToken', '*.code',
  'body.password', 'body.otp', 'body.fcmToken',
];

/** Builds the whole server; call `listen` on the result, or `inject` in tests. */
export async function buildApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const ownsDb = !options.db;
  const db = options.db ?? (options.dataDir ? openDataDir(options.dataDir) : openDatabase(':memory:'));
  try {
    if (!isSeeded(db)) await seedDatabase(db, { now: clock(), demoPassword: options.demoPassword ?? 'talvero-demo' });
  } catch (error) {
    if (ownsDb) db.close();
    throw error;
  }
  const publicOrigin = (options.publicOrigin ?? 'http://127.0.0.1:3000').replace(/\/+$/, '');
  const stores = createStores(db);
  const otpSender = options.otpSender
    ?? (options.dataDir ? new OutboxOtpSender(join(options.dataDir, 'otp-outbox.jsonl')) : new MemoryOtpSender());
  const knowledge = new CatalogueKnowledge(stores);
  const chatMode = options.chat?.mode ?? (options.chat?.llm ? 'llm' : 'grounded');
  let assistant: Assistant | null = null;
  if (options.chat?.assistant) assistant = options.chat.assistant;
  else if (chatMode === 'llm' && options.chat?.llm) assistant = new LlmAssistant(knowledge, options.chat.llm, options.chat.fetch);
  else if (chatMode !== 'off') assistant = new GroundedAssistant(knowledge);

  const ctx: AppContext = {
    stores,
    clock,
    otp: new OtpService(stores.otp, otpSender, clock, { ...defaultOtpLimits, ...options.otpLimits }),
    assistant,
    publicOrigin,
    adminPassword: options.adminPassword ? options.adminPassword : null,
    limits: { ...defaultLimits, ...options.rateLimits },
    formSecret: randomBytes(32).toString('base64url'),
  };

  const logger = options.logger
    ? { level: 'info', redact: { paths: redactedPaths, censor: '[redacted]' }, ...(typeof options.logger === 'object' ? options.logger : {}) }
    : false;
  const app = Fastify({
    logger,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    forceCloseConnections: true,
    trustProxy: options.trustProxy ?? false,
    return503OnClosing: true,
    // A malformed address is answered in the envelope, not with Fastify's own English body.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).status(400).send(failure('VALIDATION', messages.badUrl));
    },
  });
  app.addHook('onClose', async () => {
    if (ownsDb) db.close();
  });

  // The app sends a JSON content type even on bodiless POST and DELETE requests: an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new AppError(400, 'VALIDATION', messages.badJson), undefined);
    }
  });

  await app.register(cors, {
    origin: [...new Set([publicOrigin, 'capacitor://localhost', 'http://localhost', 'https://localhost', 'http://127.0.0.1:5173', 'http://localhost:5173'])],
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new AppError(429, 'RATE_LIMITED', messages.rateLimited),
  });

  app.setErrorHandler((error, request, reply) => {
    const e = classify(error);
    if (e.statusCode >= 500) request.log.error({ err: error }, 'Request failed');
    if (request.url.startsWith('/admin')) return sendPage(reply, e.statusCode, 'تعذر إتمام الطلب', messagePage('تعذر إتمام الطلب', e.message));
    return reply.status(e.statusCode).send(failure(e.code, e.message));
  });

  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;
  const serveApp = staticRoot !== null && existsSync(join(staticRoot, 'index.html'));
  if (staticRoot && !serveApp) app.log.warn({ staticDir: staticRoot }, 'Static app folder has no index.html; not serving it');

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD')
      && !path.startsWith(`${apiPrefix}/`) && path !== apiPrefix && !path.startsWith('/media/') && !path.startsWith('/admin')
      && !/\.[A-Za-z0-9]+$/.test(path);
    if (serveApp && isPage) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.status(404).send(failure('NOT_FOUND', messages.routeNotFound));
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('x-frame-options', 'DENY');
      reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    }
    return payload;
  });

  await app.register(async (api) => {
    healthRoutes(api, ctx);
    universityRoutes(api, ctx);
    authRoutes(api, ctx);
    studentRoutes(api, ctx);
    checkPhoneRoutes(api, ctx);
    favoriteRoutes(api, ctx);
    referralRoutes(api, ctx);
    admissionRoutes(api, ctx);
    chatRoutes(api, ctx);
    applicationRoutes(api, ctx);
    newsRoutes(api, ctx);
    guideRoutes(api, ctx);
    partnershipRoutes(api, ctx);
    notificationRoutes(api, ctx);
    pushTokenRoutes(api, ctx);
    journeyBackupRoutes(api, ctx);
  }, { prefix: apiPrefix });

  await app.register(async (media) => mediaRoutes(media, ctx));

  await app.register(async (web) => {
    await web.register(formbody, { bodyLimit: 16 * 1024 });
    applyFormRoutes(web, ctx);
    adminApplicationRoutes(web, ctx);
  });

  if (serveApp && staticRoot) await registerStaticDelivery(app, staticRoot);

  await app.ready();
  return app;
}

/** Maps any error to the status, code and Arabic message the client sees; internals never leave. */
function classify(error: unknown): AppError {
  if (error instanceof AppError) return error;
  const e = error as { code?: string; statusCode?: number };
  switch (e.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new AppError(413, 'PAYLOAD_TOO_LARGE', messages.tooLarge);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new AppError(415, 'UNSUPPORTED_MEDIA_TYPE', messages.unsupportedMedia);
    default:
      break;
  }
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
  if (status === 429) return new AppError(429, 'RATE_LIMITED', messages.rateLimited);
  if (status === 413) return new AppError(413, 'PAYLOAD_TOO_LARGE', messages.tooLarge);
  if (status === 404) return new AppError(404, 'NOT_FOUND', messages.notFound);
  if (status >= 400 && status < 500) return new AppError(status, 'BAD_REQUEST', messages.validation);
  return new AppError(500, 'INTERNAL', messages.internal);
}

export type { RateLimitSetting };
