/*
 * Stores announcements, one row per form nonce, with the numbers of students and devices. `record`
 * claims the nonce and returns the new row's id, which `setReach` takes to replace those numbers
 * afterwards.
 */
import type { Db } from './database.js';

export interface AnnouncementRow { id: number; title: string; body: string; students: number; devices: number; created_at: string }

export class AnnouncementStore {
  constructor(private readonly db: Db) {}

  /** Records an announcement once per form nonce; null when that form was sent already. */
  async record(input: { nonce: string; title: string; body: string; students: number; devices: number; now: Date }): Promise<number | null> {
    // Insert and duplicate check are one statement, so of two simultaneous submissions only one
    // gets an id. On a conflict nothing is returned, hence null.
    const row = await this.db.insertInto('announcements')
      .values({ nonce: input.nonce, title: input.title, body: input.body, students: input.students, devices: input.devices, created_at: input.now.toISOString() })
      .onConflict((oc) => oc.column('nonce').doNothing())
      .returning('id').executeTakeFirst();
    return row?.id ?? null;
  }

  async sent(nonce: string): Promise<boolean> {
    // Only a look: another request may record the nonce right after a false, so the result of
    // `record` decides.
    return (await this.db.selectFrom('announcements').select('id').where('nonce', '=', nonce).executeTakeFirst()) !== undefined;
  }

  async setReach(id: number, students: number, devices: number): Promise<void> {
    await this.db.updateTable('announcements').set({ students, devices }).where('id', '=', id).execute();
  }

  async countSince(since: Date): Promise<number> {
    // The bound is exclusive: a row stamped exactly at `since` is not counted.
    const row = await this.db.selectFrom('announcements').select((eb) => eb.fn.countAll<number>().as('n'))
      .where('created_at', '>', since.toISOString()).executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async latest(limit = 5): Promise<AnnouncementRow[]> {
    return this.db.selectFrom('announcements').select(['id', 'title', 'body', 'students', 'devices', 'created_at'])
      .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
  }
}
