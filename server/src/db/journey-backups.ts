import type { Db } from './database.js';

export class JourneyBackupStore {
  constructor(private readonly db: Db) {}

  async get(studentId: number): Promise<{ payload: string; updatedAt: string } | null> {
    const row = await this.db.selectFrom('journey_backups').select(['payload', 'updated_at']).where('student_id', '=', studentId).executeTakeFirst();
    return row ? { payload: row.payload, updatedAt: row.updated_at } : null;
  }

  /** Replaces the student's backup in one statement: a reader sees the old one or the new one, whole. */
  async put(studentId: number, payloadJson: string, now: Date): Promise<string> {
    const updatedAt = now.toISOString();
    await this.db.insertInto('journey_backups').values({ student_id: studentId, payload: payloadJson, updated_at: updatedAt })
      .onConflict((oc) => oc.column('student_id').doUpdateSet((eb) => ({ payload: eb.ref('excluded.payload'), updated_at: eb.ref('excluded.updated_at') })))
      .execute();
    return updatedAt;
  }
}
