/*
 * Keeps each student's favourite universities and guides, one row per pair, and lists them oldest
 * first. Universities can be toggled, which reads and writes under a lock inside a transaction;
 * the plain adds are single statements that need neither. The engine is passed in only because the
 * lock depends on it.
 */
import { atomically, lockStudent, type Db, type Engine } from './database.js';

export class FavoriteStore {
  constructor(private readonly db: Db, private readonly engine: Engine) {}

  async universityIds(studentId: number): Promise<string[]> {
    // Rows with the same `created_at` fall back to insertion order through `rowid`, which SQLite
    // supplies itself and the migrations add as a column on PostgreSQL.
    const rows = await this.db.selectFrom('favorite_universities').select('university_id')
      .where('student_id', '=', studentId).orderBy('created_at').orderBy('rowid').execute();
    return rows.map((r) => String(r.university_id));
  }

  async guideIds(studentId: number): Promise<string[]> {
    const rows = await this.db.selectFrom('favorite_guides').select('guide_id')
      .where('student_id', '=', studentId).orderBy('created_at').orderBy('rowid').execute();
    return rows.map((r) => String(r.guide_id));
  }

  /**
   * Adds or removes one favourite; true when it is a favourite afterwards. Toggles of one student
   * take turns (a row lock on PostgreSQL), so two at once from two instances give add-then-remove,
   * never two adds or a failed insert.
   */
  toggleUniversity(studentId: number, universityId: number, now: Date): Promise<boolean> {
    return atomically(this.db, async (trx) => {
      // The lock has to come before the delete: a delete that finds no row locks nothing, so two
      // toggles could both remove 0 rows and both insert the same primary key.
      await lockStudent(trx, this.engine, studentId);
      const removed = await trx.deleteFrom('favorite_universities')
        .where('student_id', '=', studentId).where('university_id', '=', universityId).executeTakeFirst();
      if (Number(removed.numDeletedRows) > 0) return false;
      await trx.insertInto('favorite_universities').values({ student_id: studentId, university_id: universityId, created_at: now.toISOString() }).execute();
      return true;
    });
  }

  /**
   * Adding an existing favourite changes nothing, so it keeps its first `created_at` and with it
   * its place in the list.
   */
  async addUniversity(studentId: number, universityId: number, now: Date): Promise<void> {
    await this.db.insertInto('favorite_universities').values({ student_id: studentId, university_id: universityId, created_at: now.toISOString() })
      .onConflict((oc) => oc.doNothing()).execute();
  }

  async addGuide(studentId: number, guideId: number, now: Date): Promise<void> {
    await this.db.insertInto('favorite_guides').values({ student_id: studentId, guide_id: guideId, created_at: now.toISOString() })
      .onConflict((oc) => oc.doNothing()).execute();
  }
}
