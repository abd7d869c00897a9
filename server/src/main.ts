import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { parseTrustProxy } from './core/trust-proxy.js';
import { sharedSettings } from './core/shared-settings.js';
import { deliverySettings } from './core/delivery-settings.js';
import { logSettings, textLogStream, type LogSettings } from './core/log-output.js';
import { openableOrigin, readyNotice } from './core/ready-notice.js';
import { otpOutboxFile } from './otp/otp-sender.js';
import type { ApiDocsMode } from './plugins/api-docs.js';

// Configuration comes from the environment only; see README.md for every setting.
const env = process.env;
const host = env.HOST || '127.0.0.1';
const port = Number(env.PORT || 3000);
const dataDir = resolve(process.cwd(), env.DATA_DIR || '.data');
const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
const perMinute = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

const seconds = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n * 1000 : fallback * 1000;
};
const drainMs = seconds(env.SHUTDOWN_DRAIN_SECONDS, 10);

const llm = env.LLM_API_URL && env.LLM_API_KEY && env.LLM_MODEL
  ? { url: env.LLM_API_URL, apiKey: env.LLM_API_KEY, model: env.LLM_MODEL }
  : null;

/** A start that cannot go on says why in one line and exits with a failure status. */
function fail(error: unknown): never {
  console.error(`Talvero could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const defaultDemoPassword = 'talvero-demo';

/** `API_DOCS`: on (the default), document or off; anything else stops the start. */
function apiDocsSetting(value: string | undefined): ApiDocsMode {
  const mode = value?.trim().toLowerCase() || 'on';
  if (mode === 'on' || mode === 'document' || mode === 'off') return mode;
  throw new Error(`API_DOCS must be on, document or off: ${value}`);
}

let app: FastifyInstance;
let log: LogSettings;
// With a gateway configured, codes leave the machine; without, they go to the development outbox file.
let codesToFile = true;
let apiDocs: ApiDocsMode;
try {
  log = logSettings(env);
  apiDocs = apiDocsSetting(env.API_DOCS);
  const shared = sharedSettings(env);
  const delivery = deliverySettings(env);
  codesToFile = !delivery.otpSender;
  app = await buildApp({
  dataDir,
  ...shared,
  ...(delivery.otpSender ? { otpSender: delivery.otpSender } : {}),
  pushSender: delivery.pushSender,
  outbox: delivery.outbox,
  announcementsPerHour: delivery.announcementsPerHour,
  staticDir: env.STATIC_DIR ? resolve(process.cwd(), env.STATIC_DIR) : null,
  publicOrigin: env.PUBLIC_ORIGIN || origin,
  mediaOrigins: env.MEDIA_ORIGIN ? env.MEDIA_ORIGIN.split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean) : [],
  trustProxy: parseTrustProxy(env.TRUST_PROXY),
  // `npm run backend` passes --development, for the Vite dev server beside it.
  development: env.NODE_ENV === 'development' || process.argv.includes('--development'),
  logger: log.level === 'silent' ? false : { level: log.level, ...(log.format === 'text' ? { stream: textLogStream() } : {}) },
  apiDocs,
  demoPassword: env.DEMO_PASSWORD || defaultDemoPassword,
  adminPassword: env.ADMIN_PASSWORD || null,
  chat: { mode: env.CHAT_MODE === 'off' ? 'off' : llm ? 'llm' : 'grounded', llm },
  otpLimits: {
    perPhone: perMinute(env.OTP_LIMIT_PER_PHONE, 5),
    perClientAndPhone: perMinute(env.OTP_LIMIT_PER_CLIENT_AND_PHONE, 3),
    perClient: perMinute(env.OTP_LIMIT_PER_CLIENT, 30),
    wrongCodesInARow: perMinute(env.OTP_WRONG_CODES_IN_A_ROW, 100),
  },
  rateLimits: {
    account: { max: perMinute(env.AUTH_RATE_LIMIT_PER_MINUTE, 60), timeWindow: 60_000 },
    personal: { max: perMinute(env.PERSONAL_RATE_LIMIT_PER_MINUTE, 120), timeWindow: 60_000 },
    signInFailures: { max: perMinute(env.SIGN_IN_FAILURES_PER_ACCOUNT, 10), timeWindow: 15 * 60_000 },
    signInFailuresPerSource: perMinute(env.SIGN_IN_FAILURES_PER_SOURCE, 5),
  },
  timeouts: {
    requestMs: seconds(env.REQUEST_TIMEOUT_SECONDS, 30),
    headersMs: seconds(env.HEADERS_TIMEOUT_SECONDS, 10),
    keepAliveMs: seconds(env.KEEP_ALIVE_TIMEOUT_SECONDS, 5),
  },
  healthProbeMs: seconds(env.HEALTH_PROBE_SECONDS, 5),
  });
} catch (error) {
  fail(error);
}

let closing = false;
/**
 * Drains: new requests (and health checks, so that a load balancer takes this instance out) are
 * answered 503 SHUTTING_DOWN with Retry-After while the requests in flight are answered, within the
 * deadline; then the server stops listening, closes its idle connections (and, past the deadline,
 * the rest) and the database.
 */
const shutdown = (signal: string) => {
  if (closing) return;
  closing = true;
  app.log.info({ signal, drainSeconds: drainMs / 1000 }, 'Shutting down');
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), drainMs);
  });
  void Promise.race([app.drain().then(() => true), deadline]).then((drained) => {
    clearTimeout(timer);
    if (!drained) {
      app.log.warn('Drain deadline passed; closing the connections still open');
      app.server.closeAllConnections();
    }
    // Never hang on whatever is left: leave shortly after.
    setTimeout(() => process.exit(1), 5000).unref();
    return app.close();
  }).then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGTERM', () => shutdown('SIGTERM'));
process.on('SIGINT', () => shutdown('SIGINT'));

try {
  // The address is printed once, below, on its own line; the listen log line leaves it out.
  await app.listen({ host, port, listenTextResolver: () => 'HTTP server listening' });
} catch (error) {
  await app.close().catch(() => {});
  fail(listenFailure(error));
}

/** What a person can do about a port that cannot be had. */
function listenFailure(error: unknown): unknown {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    return `port ${port} on ${host} is already in use (another Talvero, or another program). Stop it, or choose another port, e.g. PORT=${port + 1}.`;
  }
  if (code === 'EACCES') return `this user may not listen on port ${port}. Choose a port above 1023 with PORT.`;
  if (code === 'EADDRNOTAVAIL') return `${host} is not an address of this machine. Set HOST to one of its addresses (or 0.0.0.0 for all).`;
  return error;
}

// Each instance sends what the outbox holds (closing the server stops it).
app.outbox.start();

const shown = openableOrigin(host, port);
if (log.format === 'json') {
  // A collector reads JSON only: the notice becomes one record, whatever the level.
  console.log(JSON.stringify({ level: 30, time: Date.now(), msg: `Talvero is ready at ${shown}` }));
} else {
  console.log(readyNotice({
    origin: shown,
    servesApp: Boolean(env.STATIC_DIR) && existsSync(join(resolve(process.cwd(), env.STATIC_DIR as string), 'index.html')),
    demoPassword: !env.DEMO_PASSWORD || env.DEMO_PASSWORD === defaultDemoPassword ? defaultDemoPassword : null,
    outboxFile: codesToFile ? otpOutboxFile(dataDir) : null,
    docs: apiDocs === 'on',
  }));
}
