import { atomically, type Db } from './database.js';

/** Devices kept per student; registering one more drops the least recently registered. */
export const maxPushTokensPerStudent = 5;

export class PushTokenStore {
  constructor(private readonly db: Db) {}

  /** A device token belongs to the last student who registered it on that device. */
  register(studentId: number, token: string, now: Date): Promise<void> {
    return atomically(this.db, async (trx) => {
      await trx.insertInto('push_tokens').values({ token, student_id: studentId, updated_at: now.toISOString() })
        .onConflict((oc) => oc.column('token').doUpdateSet((eb) => ({ student_id: eb.ref('excluded.student_id'), updated_at: eb.ref('excluded.updated_at') })))
        .execute();
      const kept = trx.selectFrom('push_tokens').select('rowid').where('student_id', '=', studentId)
        .orderBy('updated_at', 'desc').orderBy('rowid', 'desc').limit(maxPushTokensPerStudent);
      await trx.deleteFrom('push_tokens').where('student_id', '=', studentId).where('rowid', 'not in', kept).execute();
    });
  }

  /** Newest first. */
  async tokensOf(studentId: number): Promise<string[]> {
    const rows = await this.db.selectFrom('push_tokens').select('token').where('student_id', '=', studentId)
      .orderBy('updated_at', 'desc').orderBy('rowid', 'desc').execute();
    return rows.map((r) => r.token);
  }

  /** Forgets a device the push service no longer knows. */
  async remove(token: string): Promise<void> {
    await this.db.deleteFrom('push_tokens').where('token', '=', token).execute();
  }

  async count(): Promise<number> {
    const row = await this.db.selectFrom('push_tokens').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    return Number(row.n);
  }
}
