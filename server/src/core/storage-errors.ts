import { AppError, messages } from './errors.js';

/** The SQLite result code of a failed database call (better-sqlite3 puts it on `code`), else null. */
export function sqliteCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_') ? code : null;
}

/**
 * A storage failure as the client sees it: 503 with a code that says what happened. Constraint and
 * other programming errors are not storage failures (null: they stay a 500).
 */
export function storageFailure(code: string): AppError | null {
  if (code === 'SQLITE_FULL') return new AppError(503, 'STORAGE_FULL', messages.storageFull);
  if (/^SQLITE_(BUSY|LOCKED)/.test(code)) return new AppError(503, 'STORAGE_BUSY', messages.storageBusy);
  if (/^SQLITE_(IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB|PERM|NOLFS)/.test(code)) {
    return new AppError(503, 'STORAGE_UNAVAILABLE', messages.storageUnavailable);
  }
  return null;
}

/** The SQLSTATE of a failed PostgreSQL call (the driver puts it on `code`), `CONNECTION` when the server could not be reached, else null. */
export function postgresCode(error: unknown): string | null {
  const e = error as { code?: unknown; severity?: unknown; message?: unknown } | null;
  if (!e || typeof e !== 'object') return null;
  if (typeof e.code === 'string' && typeof e.severity === 'string' && /^[0-9A-Z]{5}$/.test(e.code)) return e.code;
  if (e.code === 'ECONNREFUSED' || e.code === 'ECONNRESET' || e.code === 'ETIMEDOUT') return 'CONNECTION';
  if (typeof e.message === 'string' && /^(Connection terminated|timeout exceeded when trying to connect|Client was closed and is not queryable)/.test(e.message)) return 'CONNECTION';
  return null;
}

/** The same as `storageFailure`, for PostgreSQL's codes: constraint and query errors stay a 500. */
export function postgresFailure(code: string): AppError | null {
  if (code === '53100') return new AppError(503, 'STORAGE_FULL', messages.storageFull);
  // Serialisation failures, deadlocks, lock and statement time-outs, too many connections.
  if (['40001', '40P01', '55P03', '57014', '53300'].includes(code)) return new AppError(503, 'STORAGE_BUSY', messages.storageBusy);
  // Unreachable, shutting down, read-only, out of resources, or damaged.
  if (code === 'CONNECTION' || code === '25006' || /^(08|57P|53|58|XX)/.test(code)) {
    return new AppError(503, 'STORAGE_UNAVAILABLE', messages.storageUnavailable);
  }
  return null;
}

/** A Redis command that failed (unreachable, timed out, gave up retrying), as ioredis reports it; else null. */
export function redisFailure(error: unknown): AppError | null {
  const e = error as { name?: unknown; message?: unknown } | null;
  if (!e || typeof e !== 'object') return null;
  const failed = e.name === 'MaxRetriesPerRequestError'
    || e.message === 'Command timed out' || e.message === 'Connection is closed.' || e.message === "Stream isn't writeable and enableOfflineQueue options is false";
  return failed ? new AppError(503, 'STORAGE_UNAVAILABLE', messages.storageUnavailable) : null;
}
