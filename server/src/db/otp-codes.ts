import type { Db } from './database.js';

export interface OtpRow {
  id: number; phone: string; code_hash: string; created_at: string; expires_at: string; attempts: number;
  superseded: number; verified_at: string | null;
}

export class OtpStore {
  constructor(private readonly db: Db) {}

  /** Codes sent since `since` (with the oldest): to a phone, from a client, or to a phone from one client. */
  private async countSince(filter: { phone?: string; clientKey?: string }, since: Date): Promise<{ count: number; oldest: string | null }> {
    let query = this.db.selectFrom('otp_codes').select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min('created_at').as('oldest')])
      .where('created_at', '>', since.toISOString());
    if (filter.phone !== undefined) query = query.where('phone', '=', filter.phone);
    if (filter.clientKey !== undefined) query = query.where('client_key', '=', filter.clientKey);
    const row = await query.executeTakeFirstOrThrow();
    return { count: Number(row.n), oldest: (row.oldest as string | null) ?? null };
  }

  sentToPhoneSince(phone: string, since: Date, clientKey?: string) {
    return this.countSince({ phone, clientKey }, since);
  }

  sentToClientSince(clientKey: string, since: Date) {
    return this.countSince({ clientKey }, since);
  }

  /** Records a new code for a phone; earlier codes of that phone asked for by the same client stop working. */
  async issue(phone: string, clientKey: string, codeHash: string, now: Date, expiresAt: Date): Promise<number> {
    await this.db.updateTable('otp_codes').set({ superseded: 1 })
      .where('phone', '=', phone).where('client_key', '=', clientKey).where('superseded', '=', 0).execute();
    const row = await this.db.insertInto('otp_codes')
      .values({ phone, client_key: clientKey, code_hash: codeHash, created_at: now.toISOString(), expires_at: expiresAt.toISOString() })
      .returning('id').executeTakeFirstOrThrow();
    return row.id;
  }

  /** Forgets a code that could not be delivered, so that it counts against no limit. */
  async withdraw(id: number): Promise<void> {
    await this.db.deleteFrom('otp_codes').where('id', '=', id).execute();
  }

  /** The codes of a phone that still work: one per client that asked, at most. */
  async live(phone: string, now: Date): Promise<OtpRow[]> {
    return this.db.selectFrom('otp_codes')
      .select(['id', 'phone', 'code_hash', 'created_at', 'expires_at', 'attempts', 'superseded', 'verified_at'])
      .where('phone', '=', phone).where('superseded', '=', 0).where('verified_at', 'is', null)
      .where('expires_at', '>', now.toISOString()).orderBy('id', 'desc').limit(10).execute();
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
