/*
 * Tracks one-time codes by hash, from issue through guesses to being spent. Issuing supersedes the
 * phone's earlier rows, and the lookup takes the newest row still open. Guesses and spending are
 * conditional updates whose row count tells competing requests which of them succeeded. Used rows
 * stay until purged, because the sending counts read them too.
 */
import type { Db } from './database.js';

export interface OtpRow {
  id: number; phone: string; code_hash: string; created_at: string; expires_at: string; attempts: number;
  superseded: number; verified_at: string | null;
}

export class OtpStore {
  constructor(private readonly db: Db) {}

  /**
   * Superseded and verified rows count as well; a row created exactly at `since` does not.
   */
  private async countSince(column: 'phone' | 'client_key', value: string, since: Date): Promise<number> {
    const row = await this.db.selectFrom('otp_codes').select((eb) => eb.fn.countAll<number>().as('n'))
      .where(column, '=', value).where('created_at', '>', since.toISOString()).executeTakeFirstOrThrow();
    return Number(row.n);
  }

  sentToPhoneSince(phone: string, since: Date): Promise<number> {
    return this.countSince('phone', phone, since);
  }

  sentToClientSince(clientKey: string, since: Date): Promise<number> {
    return this.countSince('client_key', clientKey, since);
  }

  /** Records a new code for a phone; earlier codes of that phone stop working. */
  async issue(phone: string, clientKey: string, codeHash: string, now: Date, expiresAt: Date): Promise<number> {
    // Runs before the insert; afterwards it would supersede the new code too.
    await this.db.updateTable('otp_codes').set({ superseded: 1 }).where('phone', '=', phone).where('superseded', '=', 0).execute();
    const row = await this.db.insertInto('otp_codes')
      .values({ phone, client_key: clientKey, code_hash: codeHash, created_at: now.toISOString(), expires_at: expiresAt.toISOString() })
      .returning('id').executeTakeFirstOrThrow();
    return row.id;
  }

  /** Forgets a code that could not be delivered, so that it counts against no limit. */
  async withdraw(id: number): Promise<void> {
    await this.db.deleteFrom('otp_codes').where('id', '=', id).execute();
  }

  /**
   * Expiry and attempts are not filtered here, so the returned code may already be expired or out
   * of guesses.
   */
  async current(phone: string): Promise<OtpRow | null> {
    const row = await this.db.selectFrom('otp_codes')
      .select(['id', 'phone', 'code_hash', 'created_at', 'expires_at', 'attempts', 'superseded', 'verified_at'])
      .where('phone', '=', phone).where('superseded', '=', 0).where('verified_at', 'is', null)
      .orderBy('id', 'desc').limit(1).executeTakeFirst();
    return row ?? null;
  }

  /** Counts one guess, unless `max` were made already; false then (another request spent the last one). */
  async recordAttempt(id: number, max: number): Promise<boolean> {
    // Test and increment are one statement, so parallel guesses cannot overshoot: with `max` 5, a
    // row at 4 goes to 5 and gives true, and the next guess matches nothing.
    const result = await this.db.updateTable('otp_codes').set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', id).where('attempts', '<', max).executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Spends a code; false when another request spent it first. */
  async markVerified(id: number, now: Date): Promise<boolean> {
    // A code replaced by a newer one matches nothing here either, so it cannot be spent late.
    const result = await this.db.updateTable('otp_codes').set({ verified_at: now.toISOString(), superseded: 1 })
      .where('id', '=', id).where('verified_at', 'is', null).where('superseded', '=', 0).executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /**
   * Purged rows vanish from the counts above, so `before` must not fall inside a window still
   * being counted.
   */
  async purgeBefore(before: Date): Promise<void> {
    await this.db.deleteFrom('otp_codes').where('created_at', '<', before.toISOString()).execute();
  }
}
