import type { Db } from './database.js';
import { newToken, sha256 } from '../security/tokens.js';
import { addMs, days } from '../core/clock.js';

export const sessionLifetimeMs = days(30);

/** Bearer sessions: the client keeps the token, the database keeps only its SHA-256 digest. */
export class SessionStore {
  constructor(private readonly db: Db) {}

  async create(studentId: number, now: Date): Promise<string> {
    const token = newToken();
    await this.db.deleteFrom('sessions').where('expires_at', '<', now.toISOString()).execute();
    await this.db.insertInto('sessions').values({
      token_hash: sha256(token), student_id: studentId, created_at: now.toISOString(),
      expires_at: addMs(now, sessionLifetimeMs).toISOString(),
    }).execute();
    return token;
  }

  /** The student id of a live session, or null for an unknown or expired token. */
  async studentIdFor(token: string, now: Date): Promise<number | null> {
    const digest = sha256(token);
    const row = await this.db.selectFrom('sessions').select(['student_id', 'expires_at']).where('token_hash', '=', digest).executeTakeFirst();
    if (!row) return null;
    if (Date.parse(row.expires_at) <= now.getTime()) {
      await this.db.deleteFrom('sessions').where('token_hash', '=', digest).execute();
      return null;
    }
    return row.student_id;
  }

  /** Ends one session; unknown and expired tokens are simply nothing to end. */
  async end(token: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', sha256(token)).execute();
  }

  /** Ends every session of a student except the given tokens (the caller's own). */
  async endOthers(studentId: number, keep: readonly string[]): Promise<number> {
    let query = this.db.deleteFrom('sessions').where('student_id', '=', studentId);
    if (keep.length > 0) query = query.where('token_hash', 'not in', keep.map(sha256));
    return Number((await query.executeTakeFirst()).numDeletedRows);
  }
}
