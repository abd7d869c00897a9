/*
 * Holds the table of error codes from which the rest is derived: each code has an HTTP status, the
 * case it stands for and an Arabic message. ErrorCode comes from the table's keys, so the code
 * lists below can name nothing outside it. failuresFor groups codes by their status to build
 * schemas, and errorCodeTable prints the same entries as Markdown, so a changed entry reaches
 * both.
 */
import { messages } from '../core/errors.js';

/**
 * Serves as a check on errorCodes rather than as its declared type: a missing or misspelt property
 * fails to compile, while each entry keeps its exact literal values.
 */
export interface ErrorCodeEntry {
  /**
   * Codes may share a status. VALIDATION and BAD_REQUEST are both 400, so failuresFor puts them in
   * a single schema for 400, and a client needs the code to tell them apart.
   */
  status: number;
  /** When the server gives it. */
  when: string;
  /** The Arabic message it carries; for VALIDATION and NOT_FOUND, the general one (others name the field or the thing). */
  message: string;
}

/** Every error code the server answers with, its status and its Arabic message. */
export const errorCodes = {
  VALIDATION: { status: 400, when: 'A body, query or path value is missing or malformed; the message names the field', message: messages.validation },
  BAD_REQUEST: { status: 400, when: 'The request itself is malformed (request line, preflight, headers)', message: messages.badRequest },
  INVALID_CREDENTIALS: { status: 400, when: 'Wrong phone or password', message: 'رقم الهاتف أو كلمة المرور غير صحيحة' },
  OTP_INVALID: { status: 400, when: 'The code is wrong, expired, spent or was never asked for (one answer for all)', message: messages.otpInvalid },
  REQUEST_ABORTED: { status: 400, when: 'The client went away before its request arrived whole', message: messages.requestAborted },
  UNAUTHORIZED: { status: 401, when: 'No session token sent', message: messages.unauthorized },
  SESSION_EXPIRED: { status: 401, when: 'The token sent signs nobody in (ended, expired or unknown)', message: messages.sessionExpired },
  PHONE_NOT_VERIFIED: { status: 403, when: 'A new phone number must be confirmed with a code (POST /auth/verify-otp)', message: 'يجب تأكيد رقم الهاتف الجديد برمز التحقق أولًا.' },
  NOT_FOUND: { status: 404, when: 'The thing or the address does not exist', message: messages.notFound },
  METHOD_NOT_ALLOWED: { status: 405, when: 'CONNECT: this server is no proxy', message: messages.methodNotAllowed },
  REQUEST_TIMEOUT: { status: 408, when: 'The request took too long to arrive', message: messages.requestTimeout },
  PHONE_TAKEN: { status: 409, when: 'The phone number belongs to another account', message: 'رقم الهاتف مستخدم في حساب آخر.' },
  PAYLOAD_TOO_LARGE: { status: 413, when: 'The body is larger than the route allows', message: messages.tooLarge },
  BACKUP_TOO_LARGE: { status: 413, when: 'The journey backup is larger than 1 MiB', message: 'النسخة الاحتياطية أكبر من الحد المسموح (1 ميغابايت).' },
  UNSUPPORTED_MEDIA_TYPE: { status: 415, when: 'The body is not JSON', message: messages.unsupportedMedia },
  RATE_LIMITED: { status: 429, when: 'Too many requests in the route\'s window', message: messages.rateLimited },
  SIGN_IN_LOCKED: { status: 429, when: 'Too many wrong passwords for this phone from this source, or from sources without a device proof; wait Retry-After seconds or use a code', message: messages.signInLocked },
  OTP_LIMIT_PHONE: { status: 429, when: 'Too many codes sent to this phone within the hour', message: 'تم إرسال رموز كثيرة إلى هذا الرقم. حاول مرة أخرى بعد ساعة.' },
  OTP_LIMIT_CLIENT: { status: 429, when: 'Too many codes asked for from this address', message: 'طلبات رموز كثيرة من هذا الجهاز. حاول مرة أخرى لاحقًا.' },
  OTP_TOO_MANY_ATTEMPTS: { status: 429, when: 'Too many wrong codes from this source; ask for a new one', message: messages.otpTooManyAttempts },
  OTP_PAUSED: { status: 429, when: 'Too many wrong codes in a row for this phone from anyone; sign in with the password or wait', message: messages.otpPaused },
  HEADERS_TOO_LARGE: { status: 431, when: 'The request headers are too large', message: messages.headersTooLarge },
  INTERNAL: { status: 500, when: 'An unexpected failure; nothing of it leaves the server', message: messages.internal },
  OTP_DELIVERY_FAILED: { status: 502, when: 'The code could not be delivered (it is withdrawn)', message: 'تعذر إرسال رمز التحقق. حاول مرة أخرى.' },
  ASSISTANT_UNAVAILABLE: { status: 502, when: 'The language model behind the assistant did not answer', message: 'تعذر الوصول إلى المساعد الذكي حاليًا. حاول مرة أخرى بعد قليل.' },
  NO_API_KEY: { status: 503, when: 'The assistant is switched off on this server', message: 'المساعد الذكي غير مفعّل على هذا الخادم.' },
  STORAGE_FULL: { status: 503, when: 'The server\'s disk is full', message: messages.storageFull },
  STORAGE_BUSY: { status: 503, when: 'The database is busy; try again', message: messages.storageBusy },
  STORAGE_UNAVAILABLE: { status: 503, when: 'The database (or Redis) cannot be reached', message: messages.storageUnavailable },
  SHUTTING_DOWN: { status: 503, when: 'The server is restarting', message: messages.shuttingDown },
  LIMITS_UNAVAILABLE: { status: 503, when: 'GET /health: the shared rate-limit counters (Redis) do not answer', message: messages.limitsUnavailable },
} as const satisfies Record<string, ErrorCodeEntry>;

/**
 * Stays a union of exact names because errorCodes is checked with satisfies. Annotating the table
 * as a Record with string keys would widen this to string and let misspelt codes compile. Removing
 * an entry makes the lists that name it fail to compile.
 */
export type ErrorCode = keyof typeof errorCodes;

/** Codes any envelope route may answer with. */
export const everyRouteCodes: readonly ErrorCode[] = ['VALIDATION', 'BAD_REQUEST', 'INTERNAL', 'STORAGE_FULL', 'STORAGE_BUSY', 'STORAGE_UNAVAILABLE', 'SHUTTING_DOWN'];
/** Codes of routes that read a body. */
export const bodyCodes: readonly ErrorCode[] = ['PAYLOAD_TOO_LARGE', 'UNSUPPORTED_MEDIA_TYPE'];
/** Codes of routes that need a session. */
export const sessionCodes: readonly ErrorCode[] = ['UNAUTHORIZED', 'SESSION_EXPIRED'];

/** The table of codes, as Markdown, for the document's introduction. */
export function errorCodeTable(): string {
  // Rows follow the order of the table, which runs by rising status. NOT_FOUND, for example, gives
  // 404, the code in backticks, its when text, and its message in a span set right to left. A
  // vertical bar or a line break would split the row, so those texts must hold neither.
  const rows = Object.entries(errorCodes).map(([code, e]) => `| ${e.status} | \`${code}\` | ${e.when} | <span dir="rtl">${e.message}</span> |`);
  // The second line is what makes Markdown read the rest as a table, and its cell count must match
  // the header. A new column needs a cell in both of these lines and in each row.
  return ['| status | code | when | message |', '|---|---|---|---|', ...rows].join('\n');
}
