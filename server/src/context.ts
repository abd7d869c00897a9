import type { FastifyRequest } from 'fastify';
import type { Clock } from './core/clock.js';
import { AppError, messages } from './core/errors.js';
import type { Stores } from './db/stores.js';
import type { StudentRow } from './db/students.js';
import type { OtpService } from './otp/otp-service.js';
import type { Assistant } from './chat/assistant.js';

export interface RateLimitSetting {
  max: number;
  timeWindow: number;
}

/** What every route module is handed: the stores and the services, never module-level singletons. */
export interface AppContext {
  stores: Stores;
  clock: Clock;
  otp: OtpService;
  /** Null when the assistant is switched off (CHAT_MODE=off). */
  assistant: Assistant | null;
  publicOrigin: string;
  adminPassword: string | null;
  limits: { account: RateLimitSetting; chat: RateLimitSetting; webForm: RateLimitSetting };
  /** A secret of this process, used to sign form tokens. */
  formSecret: string;
}

const bearer = /^Bearer\s+([A-Za-z0-9_-]{16,128})$/;

/** The signed-in student of a request, or a 401 answer. */
export function requireStudent(ctx: AppContext, request: FastifyRequest): StudentRow {
  const student = optionalStudent(ctx, request);
  if (student) return student;
  throw new AppError(401, request.headers.authorization ? 'SESSION_EXPIRED' : 'UNAUTHORIZED',
    request.headers.authorization ? messages.sessionExpired : messages.unauthorized);
}

/** The signed-in student when a valid token is sent, else null. */
export function optionalStudent(ctx: AppContext, request: FastifyRequest): StudentRow | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? bearer.exec(header.trim()) : null;
  if (!match) return null;
  const studentId = ctx.stores.sessions.studentIdFor(match[1], ctx.clock());
  return studentId === null ? null : ctx.stores.students.findById(studentId);
}
