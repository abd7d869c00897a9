import type { Db } from './database.js';
import { newToken, sha256 } from '../security/tokens.js';
import { addMs, days } from '../core/clock.js';

export const sessionLifetimeMs = days(30);

/** Bearer sessions: the client keeps the token, the database keeps only its SHA-256 digest. */
export class SessionStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      insert: db.prepare('INSERT INTO sessions (token_hash, student_id, created_at, expires_at) VALUES (?, ?, ?, ?)'),
      find: db.prepare('SELECT student_id, expires_at FROM sessions WHERE token_hash = ?'),
      remove: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      purge: db.prepare('DELETE FROM sessions WHERE expires_at < ?'),
      allOf: db.prepare('SELECT token_hash FROM sessions WHERE student_id = ?'),
    };
  }

  create(studentId: number, now: Date): string {
    const token = newToken();
    this.s.purge.run(now.toISOString());
    this.s.insert.run(sha256(token), studentId, now.toISOString(), addMs(now, sessionLifetimeMs).toISOString());
    return token;
  }

  /** The student id of a live session, or null for an unknown or expired token. */
  studentIdFor(token: string, now: Date): number | null {
    const digest = sha256(token);
    const row = this.s.find.get(digest) as { student_id: number; expires_at: string } | undefined;
    if (!row) return null;
    if (Date.parse(row.expires_at) <= now.getTime()) {
      this.s.remove.run(digest);
      return null;
    }
    return row.student_id;
  }

  /** Ends one session; unknown and expired tokens are simply nothing to end. */
  end(token: string): void {
    this.s.remove.run(sha256(token));
  }

  /** Ends every session of a student except the given tokens (the caller's own). */
  endOthers(studentId: number, keep: readonly string[]): number {
    const kept = new Set(keep.map(sha256));
    let ended = 0;
    for (const row of this.s.allOf.all(studentId) as { token_hash: string }[]) {
      if (!kept.has(row.token_hash)) ended += this.s.remove.run(row.token_hash).changes;
    }
    return ended;
  }
}
