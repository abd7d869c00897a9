import type { Db } from './database.js';

export type FailureKind = 'password' | 'code';

/** Trusted sources (devices with a proof) start with this; other sources are client addresses. */
export const deviceSourcePrefix = 'device:';

/** Failed sign-ins (wrong passwords, wrong codes) per number and per source, within sliding windows. */
export class SignInFailureStore {
  constructor(private readonly db: Db) {}

  /** Failures of one kind for a number since `since`, from one source, or only from untrusted sources. */
  async forPhone(phone: string, kind: FailureKind, since: Date, source: { only?: string; untrusted?: boolean } = {}): Promise<{ count: number; latest: string | null; oldest: string | null }> {
    let query = this.db.selectFrom('sign_in_failures')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.max('at').as('latest'), eb.fn.min('at').as('oldest')])
      .where('phone', '=', phone).where('kind', '=', kind).where('at', '>', since.toISOString());
    if (source.only !== undefined) query = query.where('source', '=', source.only);
    if (source.untrusted) query = query.where('source', 'not like', `${deviceSourcePrefix}%`);
    const row = await query.executeTakeFirstOrThrow();
    return { count: Number(row.n), latest: (row.latest as string | null) ?? null, oldest: (row.oldest as string | null) ?? null };
  }

  /** Failures of any kind and number from one source since `since`, with the oldest of them. */
  async forSource(source: string, since: Date): Promise<{ count: number; oldest: string | null }> {
    const row = await this.db.selectFrom('sign_in_failures')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min('at').as('oldest')])
      .where('source', '=', source).where('at', '>', since.toISOString()).executeTakeFirstOrThrow();
    return { count: Number(row.n), oldest: (row.oldest as string | null) ?? null };
  }

  async record(phone: string, source: string, kind: FailureKind, now: Date, purgeBefore: Date): Promise<void> {
    await this.db.deleteFrom('sign_in_failures').where('at', '<=', purgeBefore.toISOString()).execute();
    await this.db.insertInto('sign_in_failures').values({ phone, source, kind, at: now.toISOString() }).execute();
  }

  /** Forgets a number's failures of one kind: the owner has just proved it. */
  async clear(phone: string, kind: FailureKind): Promise<void> {
    await this.db.deleteFrom('sign_in_failures').where('phone', '=', phone).where('kind', '=', kind).execute();
  }
}
