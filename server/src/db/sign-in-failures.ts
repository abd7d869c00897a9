/*
 * Records failed sign-ins as rows per phone and counts those newer than a given time; clearing
 * drops a phone's rows.
 */
import type { Db } from './database.js';

/** Failed password sign-ins per phone number, known or not, within a sliding window. */
export class SignInFailureStore {
  constructor(private readonly db: Db) {}

  async countSince(phone: string, since: Date): Promise<number> {
    const row = await this.db.selectFrom('sign_in_failures').select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone', '=', phone).where('at', '>', since.toISOString()).executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async record(phone: string, now: Date, purgeBefore: Date): Promise<void> {
    // Purges old rows of every phone, not just this one. It deletes `<=` where the count reads
    // `>`, so an equal bound removes nothing still counted.
    await this.db.deleteFrom('sign_in_failures').where('at', '<=', purgeBefore.toISOString()).execute();
    await this.db.insertInto('sign_in_failures').values({ phone, at: now.toISOString() }).execute();
  }

  async clear(phone: string): Promise<void> {
    await this.db.deleteFrom('sign_in_failures').where('phone', '=', phone).execute();
  }
}
