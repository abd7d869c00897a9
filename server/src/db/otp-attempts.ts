import type { Db } from './database.js';

/** The row that counts a number's run of wrong codes from every source together. */
const everyone = '';

/** Wrong one-time codes per number and source, and each number's run of wrong codes from anyone. */
export class OtpAttemptStore {
  constructor(private readonly db: Db) {}

  /**
   * Takes one guess from a source's budget for a number: its count starts again when it is older
   * than `freshAfter` (or was reset); false when `max` guesses were taken already. Atomic, so that
   * guesses arriving together cannot take more than `max`.
   */
  async take(phone: string, source: string, max: number, now: Date, freshAfter: Date): Promise<boolean> {
    const at = now.toISOString();
    const stale = freshAfter.toISOString();
    const row = await this.db.insertInto('otp_attempts').values({ phone, source, since: at, wrong: 1 })
      .onConflict((oc) => oc.columns(['phone', 'source']).doUpdateSet((eb) => ({
        wrong: eb.case().when('otp_attempts.since', '<', stale).then(1).else(eb('otp_attempts.wrong', '+', 1)).end(),
        since: eb.case().when('otp_attempts.since', '<', stale).then(at).else(eb.ref('otp_attempts.since')).end(),
      })).where((eb) => eb.or([eb('otp_attempts.since', '<', stale), eb('otp_attempts.wrong', '<', max)])))
      .returning('wrong').executeTakeFirst();
    return row !== undefined;
  }

  /** Gives back a guess that turned out right: only wrong codes count. */
  async giveBack(phone: string, source: string): Promise<void> {
    await this.db.updateTable('otp_attempts').set((eb) => ({ wrong: eb('wrong', '-', 1) }))
      .where('phone', '=', phone).where('source', '=', source).where('wrong', '>', 0).execute();
  }

  /** A source's count for a number starts again (it was sent a new code). */
  async reset(phone: string, source: string): Promise<void> {
    await this.db.deleteFrom('otp_attempts').where('phone', '=', phone).where('source', '=', source).execute();
  }

  /** Counts one more wrong code in the number's run; answers the run's length. */
  async wrongInRun(phone: string, now: Date): Promise<number> {
    const at = now.toISOString();
    const row = await this.db.insertInto('otp_attempts').values({ phone, source: everyone, since: at, wrong: 1 })
      .onConflict((oc) => oc.columns(['phone', 'source']).doUpdateSet((eb) => ({ wrong: eb('otp_attempts.wrong', '+', 1), since: at })))
      .returning('wrong').executeTakeFirstOrThrow();
    return Number(row.wrong);
  }

  /** The number's run of wrong codes: how long, and when the last came. */
  async run(phone: string): Promise<{ wrong: number; last: string } | null> {
    const row = await this.db.selectFrom('otp_attempts').select(['wrong', 'since'])
      .where('phone', '=', phone).where('source', '=', everyone).executeTakeFirst();
    return row ? { wrong: Number(row.wrong), last: row.since } : null;
  }

  /** A right code ends the number's run, and the budget of the source that brought it. */
  async endRun(phone: string, source: string): Promise<void> {
    await this.db.deleteFrom('otp_attempts').where('phone', '=', phone).where('source', 'in', [everyone, source]).execute();
  }

  async purgeBefore(before: Date): Promise<void> {
    await this.db.deleteFrom('otp_attempts').where('since', '<', before.toISOString()).execute();
  }
}
