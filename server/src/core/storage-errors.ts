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
