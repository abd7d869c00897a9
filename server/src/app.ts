import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Assistant } from './chat/assistant.js';
import { GroundedAssistant } from './chat/grounded-assistant.js';
import { CatalogueKnowledge } from './chat/knowledge.js';
import { LlmAssistant, type LlmSettings } from './chat/llm-assistant.js';
import type { AppContext, AppLimits, RateLimitSetting } from './context.js';
import { systemClock, type Clock } from './core/clock.js';
import { loggableUrl } from './core/log-url.js';
import { OneLineRequestLog } from './core/request-log.js';
import { trustFunction, type TrustProxy } from './core/trust-proxy.js';
import { zodValidatorCompiler } from './core/zod-compiler.js';
import { ensureWritableDir, type Database } from './db/database.js';
import { createStores } from './db/stores.js';
import type { PushSender } from './outbox/delivery.js';
import { defaultOutboxSettings, OutboxWorker, type OutboxSettings } from './outbox/outbox-worker.js';
import { OutboxCodeDelivery } from './otp/code-delivery.js';
import { CodeSeal, dataDirSecret } from './security/code-seal.js';
import { MemoryOtpSender, OutboxOtpSender, otpOutboxFile, type OtpSender } from './otp/otp-sender.js';
import { defaultOtpLimits, OtpService, type OtpLimits } from './otp/otp-service.js';
import { answerSchemasPlugin } from './plugins/answer-schemas.js';
import { apiDocsPlugin, type ApiDocsMode } from './plugins/api-docs.js';
import { apiPlugin } from './plugins/api.js';
import { bodyLimitsPlugin } from './plugins/body-limits.js';
import { appPagePlugin, indexFallback } from './plugins/app-page.js';
import { databasePlugin, prepareDatabase } from './plugins/database.js';
import { clientErrorHandler, connectHandler, envelopePlugin, frameworkErrors } from './plugins/envelope.js';
import { jsonBodyPlugin } from './plugins/json-body.js';
import { securityPlugin } from './plugins/security.js';
import { webPlugin } from './plugins/web.js';

export interface BuildAppOptions {
  /** An open database; it stays the caller's to close. */
  database?: Database;
  /** `postgres://…`: the database is PostgreSQL (migrated and seeded when fresh) instead of SQLite in `dataDir`. */
  databaseUrl?: string | null;
  /** Connections to PostgreSQL this process keeps open at most. */
  databasePoolSize?: number;
  /**
   * A data directory: the SQLite database (created, migrated and seeded when fresh) when neither
   * `database` nor `databaseUrl` is given, and the development one-time-code outbox.
   */
  dataDir?: string;
  /**
   * Signs the web form and review page tokens. Every instance behind one address needs the same;
   * without it, a random one for this process.
   */
  formSecret?: string | null;
  /** Rate-limit counters in Redis (`redis://…`), shared by every instance; in this process's memory without. */
  redisUrl?: string | null;
  /** Prefix of the Redis keys (tests give each server its own). */
  redisPrefix?: string;
  /** The built app to serve at `/`, with unknown page paths answered by its index.html. */
  staticDir?: string | null;
  /** The address the app and the web form are served from, e.g. http://127.0.0.1:3000. */
  publicOrigin?: string;
  /** Other origins the app's page loads pictures from (the media host when it is not this server). */
  mediaOrigins?: string[];
  clock?: Clock;
  /** Where one-time codes go (the outbox sends through it); the development file in `dataDir` without. */
  otpSender?: OtpSender;
  /** Push messages to the students' devices (FCM); none are written to the outbox without. */
  pushSender?: PushSender | null;
  /** Retry bound and delays, time-outs and pruning of the outbox. */
  outbox?: Partial<OutboxSettings>;
  /** Announcements the review page may send per hour. */
  announcementsPerHour?: number;
  logger?: boolean | FastifyServerOptions['logger'];
  demoPassword?: string;
  /** Enables the review page; there is no built-in default. */
  adminPassword?: string | null;
  chat?: { mode?: 'grounded' | 'llm' | 'off'; llm?: LlmSettings | null; fetch?: typeof fetch; assistant?: Assistant };
  otpLimits?: Partial<OtpLimits>;
  rateLimits?: Partial<AppLimits>;
  bodyLimit?: number;
  /** Time limits on slow clients, in milliseconds: the whole request, its headers, an idle kept-alive connection. */
  timeouts?: Partial<ServerTimeouts>;
  /** How long a /health answer's write probe is reused, in milliseconds. */
  healthProbeMs?: number;
  /**
   * Proxies in front whose X-Forwarded-For is believed, so that limits apply per real client: a hop
   * count or their addresses and ranges. `true` means one hop.
   */
  trustProxy?: boolean | TrustProxy;
  /** Development: the Vite dev server's origins are allowed too. */
  development?: boolean;
  /** The OpenAPI document at /api/openapi.json and the reference page at /api/docs (`on`, the default), the document only, or neither. */
  apiDocs?: ApiDocsMode;
  /** Tests: every answer is checked against its route's schema, and one that differs fails. */
  checkAnswers?: boolean;
}

const serverVersion = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

export { apiPrefix } from './plugins/envelope.js';

const defaultLimits: AppLimits = {
  account: { max: 60, timeWindow: 60_000 },
  chat: { max: 30, timeWindow: 60_000 },
  // The form takes two posts (details, then the code), more with a resend or an edit.
  webForm: { max: 20, timeWindow: 60_000 },
  personal: { max: 120, timeWindow: 60_000 },
  signInFailures: { max: 10, timeWindow: 15 * 60_000 },
  signInFailuresPerSource: 5,
};

export interface ServerTimeouts {
  requestMs: number;
  headersMs: number;
  keepAliveMs: number;
}

export const defaultTimeouts: ServerTimeouts = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000 };

const redactedPaths = [
  'req.headers.authorization', 'req.headers.cookie', 'res.headers["set-cookie"]',
  'password', 'otp', 'fcmToken', 'code', '*.password', '*.otp', '*.fcmToken', '*.code',
  'body.password', 'body.otp', 'body.fcmToken',
];

/** Builds the whole server; call `listen` on the result, or `inject` in tests. */
export async function buildApp(options: BuildAppOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  if (options.databaseUrl && options.dataDir) ensureWritableDir(options.dataDir);
  const { database, owned } = await prepareDatabase(options, clock);
  const publicOrigin = (options.publicOrigin ?? 'http://127.0.0.1:3000').replace(/\/+$/, '');
  const stores = createStores(database);
  try {
    // Built once here, from the migrated and seeded data: every instance answers the same bytes.
    await stores.catalogue.load();
  } catch (error) {
    if (owned) await database.close();
    throw error;
  }
  const otpSender = options.otpSender
    ?? (options.dataDir ? new OutboxOtpSender(otpOutboxFile(options.dataDir)) : new MemoryOtpSender());
  const knowledge = new CatalogueKnowledge(stores, clock);
  const chatMode = options.chat?.mode ?? (options.chat?.llm ? 'llm' : 'grounded');
  let assistant: Assistant | null = null;
  if (options.chat?.assistant) assistant = options.chat.assistant;
  else if (chatMode === 'llm' && options.chat?.llm) assistant = new LlmAssistant(knowledge, options.chat.llm, options.chat.fetch);
  else if (chatMode !== 'off') assistant = new GroundedAssistant(knowledge);

  // Shared instances seal with their shared secret; a single one with its data folder's.
  const formSecret = options.formSecret || randomBytes(32).toString('base64url');
  const codeSeal = new CodeSeal(options.formSecret || (options.dataDir ? dataDirSecret(join(options.dataDir, 'outbox.key')) : formSecret));
  const outbox = new OutboxWorker({
    stores, clock, codeSeal, codeSender: otpSender, pushSender: options.pushSender ?? null, settings: { ...defaultOutboxSettings, ...options.outbox },
  });
  const ctx: AppContext = {
    stores,
    clock,
    otp: new OtpService(stores.otp, stores.otpAttempts, new OutboxCodeDelivery(stores, outbox, codeSeal), clock, { ...defaultOtpLimits, ...options.otpLimits }),
    outbox,
    announcementsPerHour: options.announcementsPerHour ?? 3,
    assistant,
    publicOrigin,
    adminPassword: options.adminPassword ? options.adminPassword : null,
    limits: { ...defaultLimits, ...options.rateLimits },
    formSecret,
    healthProbeMs: options.healthProbeMs ?? 5000,
  };

  const logger = options.logger
    ? {
      level: 'info',
      redact: { paths: redactedPaths, censor: '[redacted]' },
      // The address is logged without any credential a query string may carry.
      serializers: {
        req: (request: { method: string; url: string; host?: string; ip?: string }) => ({
          method: request.method, url: loggableUrl(request.url), host: request.host, remoteAddress: request.ip,
        }),
      },
      ...(typeof options.logger === 'object' ? options.logger : {}),
    }
    : false;
  const trustProxy = trustFunction(options.trustProxy === true ? 1 : (options.trustProxy ?? false));
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const app = Fastify({
    logger,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    // Closing drains: requests in flight are answered, idle connections are closed by the server's
    // own close, and main.ts ends what is left at its deadline.
    forceCloseConnections: false,
    // Slow clients are let go: a request must arrive whole, and its headers sooner, within these.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // Node checks both limits on this beat (30 s by default): a limit is kept no later than this after it passes.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeouts.headersMs / 4))),
      // Answered in the envelope by the envelope plugin instead of Node's empty 400.
      requireHostHeader: false,
    },
    trustProxy,
    // Answered by the envelope plugin instead, in Arabic.
    return503OnClosing: false,
    logController: new OneLineRequestLog(),
    frameworkErrors,
    clientErrorHandler,
  });
  outbox.log = app.log;
  // The sender loop is started by whoever listens (main.ts); closing the server stops it before the database closes.
  app.decorate('outbox', outbox);
  app.server.on('connect', connectHandler);
  app.setValidatorCompiler(zodValidatorCompiler);

  const staticRoot = options.staticDir ? resolve(options.staticDir) : null;
  const serveApp = staticRoot !== null && existsSync(join(staticRoot, 'index.html'));
  if (staticRoot && !serveApp) app.log.warn({ staticDir: staticRoot }, 'Static app folder has no index.html; not serving it');

  try {
    // First: it sees every route registered after it.
    await app.register(answerSchemasPlugin, { check: options.checkAnswers ?? false });
    await app.register(databasePlugin, { database, owned });
    app.addHook('onClose', () => outbox.stop());
    await app.register(jsonBodyPlugin);
    await app.register(securityPlugin, {
      publicOrigin, development: options.development ?? false, redisUrl: options.redisUrl ?? null, redisPrefix: options.redisPrefix,
    });
    await app.register(envelopePlugin, { pageFallback: serveApp ? indexFallback : null });
    await app.register(apiDocsPlugin, { mode: options.apiDocs ?? 'on', publicOrigin, version: serverVersion });
    await app.register(bodyLimitsPlugin);
    await app.register(apiPlugin, { ctx });
    await app.register(webPlugin, { ctx });
    // The phones' link association files, on the web host.
    await app.register(import('./routes/app-links.js'));
    if (serveApp && staticRoot) {
      await app.register(appPagePlugin, { root: staticRoot, mediaOrigins: [publicOrigin, ...(options.mediaOrigins ?? [])] });
    }

    await app.ready();
  } catch (error) {
    // A plugin that cannot start (Redis unreachable, say) must not leave the database open.
    if (owned) await database.close().catch(() => {});
    throw error;
  }
  return app;
}

export type { RateLimitSetting };

declare module 'fastify' {
  interface FastifyInstance {
    /** The outbox's sender loop of this instance: `start()` once listening. */
    outbox: OutboxWorker;
  }
}
