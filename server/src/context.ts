import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { Clock } from './core/clock.js';
import { AppError, messages } from './core/errors.js';
import type { Stores } from './db/stores.js';
import type { StudentRow } from './db/students.js';
import type { OtpService } from './otp/otp-service.js';
import type { Assistant } from './chat/assistant.js';
import type { OutboxWorker } from './outbox/outbox-worker.js';
import { sha256 } from './security/tokens.js';

export interface RateLimitSetting {
  max: number;
  timeWindow: number;
}

export interface AppLimits {
  account: RateLimitSetting;
  chat: RateLimitSetting;
  webForm: RateLimitSetting;
  /** Favourites, backup and mark-read, counted per session (per address without one). */
  personal: RateLimitSetting;
  /** Failed password sign-ins per phone number from sources without a device proof; past it a growing delay. */
  signInFailures: RateLimitSetting;
  /** Failed password sign-ins for one number from one source within the same window (below the per-number cap). */
  signInFailuresPerSource: number;
}

/** What every route module is handed: the stores and the services, never module-level singletons. */
export interface AppContext {
  stores: Stores;
  clock: Clock;
  otp: OtpService;
  /** Sends what the outbox holds; writers kick it after committing messages. */
  outbox: OutboxWorker;
  /** Announcements the review page may send per hour, counted across instances. */
  announcementsPerHour: number;
  /** Null when the assistant is switched off (CHAT_MODE=off). */
  assistant: Assistant | null;
  publicOrigin: string;
  adminPassword: string | null;
  limits: AppLimits;
  /** Signs form tokens: the FORM_SECRET setting, or a secret of this process. */
  formSecret: string;
  /** How long the health check's probe result is reused. */
  healthProbeMs: number;
}

/** A resource's routes: a Fastify plugin with zod schemas, handed the context. */
export type RoutePlugin = FastifyPluginAsyncZod<{ ctx: AppContext }>;

declare module 'fastify' {
  interface FastifyInstance {
    /** The shared rate-limit counters (Redis) when configured, else null. */
    limitCounters: { ping(): Promise<boolean> } | null;
  }
  interface FastifyRequest {
    /** Set by `signedIn` before validation, so that a missing session answers 401 before a bad body answers 400. */
    student: StudentRow | null;
  }
  interface FastifyContextConfig {
    /** The answer is about one student: never stored by a cache. */
    personal?: boolean;
    /** Sign-in routes: failures (not requests) counted per source; for the API document. */
    failedSignInLimit?: RateLimitSetting;
  }
}

// The scheme is case-insensitive (RFC 9110).
const bearer = /^Bearer\s+([A-Za-z0-9_-]{16,128})$/i;

/** The bearer token of a request when it has a well-formed one, else null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? bearer.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/** The signed-in student of a request, or a 401 answer. */
export async function requireStudent(ctx: AppContext, request: FastifyRequest): Promise<StudentRow> {
  const student = await optionalStudent(ctx, request);
  if (student) return student;
  throw new AppError(401, request.headers.authorization ? 'SESSION_EXPIRED' : 'UNAUTHORIZED',
    request.headers.authorization ? messages.sessionExpired : messages.unauthorized);
}

/** The signed-in student when a valid token is sent, else null. */
export async function optionalStudent(ctx: AppContext, request: FastifyRequest): Promise<StudentRow | null> {
  const token = bearerToken(request);
  if (!token) return null;
  const studentId = await ctx.stores.sessions.studentIdFor(token, ctx.clock());
  return studentId === null ? null : ctx.stores.students.findById(studentId);
}

/**
 * Route options for routes that need a session: the student is looked up as the request arrives,
 * before its body is read, so that a request without a session costs no body reading or parsing.
 */
export function signedIn(ctx: AppContext) {
  return {
    onRequest: async (request: FastifyRequest) => {
      request.student = await requireStudent(ctx, request);
    },
  };
}

/** The student that `signedIn` found. */
export function studentOf(request: FastifyRequest): StudentRow {
  if (!request.student) throw new AppError(401, 'UNAUTHORIZED', messages.unauthorized);
  return request.student;
}

/** A rate limit counted per session token (hashed), or per address for requests without one. */
export function perSession(limit: RateLimitSetting) {
  return {
    ...limit,
    keyGenerator: (request: FastifyRequest) => {
      const token = bearerToken(request);
      return token ? `session:${sha256(token)}` : `address:${request.ip}`;
    },
  };
}
