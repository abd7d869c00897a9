/*
 * Reads and writes rows of the students table and turns a row into the shape clients receive. Rows
 * pass through in database form, with tags as JSON text and the completeness flag as 0 or 1;
 * create and update encode these, and toJson decodes them. An update starts from a row the caller
 * has already read, and its returned row replaces that one. The store keeps no state beyond its
 * query handle, so one built over a transaction's handle works inside that transaction.
 */
import type { Selectable } from 'kysely';
import type { Db } from './database.js';
import type { StudentTable } from './schema.js';
import { stringList } from '../core/json-column.js';
import type { StudentWire } from '../wire/student.js';

export type StudentRow = Selectable<StudentTable>;

/** The answer shape lives with the other wire shapes. */
export type StudentJson = StudentWire;

/**
 * An absent field keeps its stored value. Null clears average, governorate or branch, while phone,
 * name and passwordHash can be replaced but not cleared.
 */
export interface StudentChanges {
  phone?: string; name?: string; average?: number | null; governorate?: string | null; branch?: string | null;
  passwordHash?: string; profileComplete?: boolean; tags?: string[];
}

export class StudentStore {
  constructor(private readonly db: Db) {}

  async findById(id: number): Promise<StudentRow | null> {
    return (await this.db.selectFrom('students').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
  }

  async findByPhone(phone: string): Promise<StudentRow | null> {
    return (await this.db.selectFrom('students').selectAll().where('phone', '=', phone).executeTakeFirst()) ?? null;
  }

  async create(fields: { phone: string; name?: string | null; average?: number | null; governorate?: string | null; branch?: string | null; tags?: string[]; passwordHash?: string | null; profileComplete?: boolean }, now: Date): Promise<StudentRow> {
    return this.db.insertInto('students').values({
      phone: fields.phone, name: fields.name ?? null, average: fields.average ?? null,
      governorate: fields.governorate ?? null, branch: fields.branch ?? null, tags: JSON.stringify(fields.tags ?? []),
      password_hash: fields.passwordHash ?? null, profile_complete: fields.profileComplete ? 1 : 0,
      created_at: now.toISOString(), updated_at: now.toISOString(),
    }).returningAll().executeTakeFirstOrThrow();
  }

  /**
   * Writes every listed column, taking unchanged ones from `student`, so that row must be current:
   * an older copy would put its old values back. Throws when no row has its id.
   */
  async update(student: StudentRow, changes: StudentChanges, now: Date): Promise<StudentRow> {
    // With `{ average: null, tags: [] }`, average becomes null, tags becomes "[]" and the name
    // stays.
    return this.db.updateTable('students').set({
      phone: changes.phone ?? student.phone,
      name: changes.name ?? student.name,
      average: changes.average === undefined ? student.average : changes.average,
      governorate: changes.governorate === undefined ? student.governorate : changes.governorate,
      branch: changes.branch === undefined ? student.branch : changes.branch,
      tags: changes.tags ? JSON.stringify(changes.tags) : student.tags,
      password_hash: changes.passwordHash ?? student.password_hash,
      profile_complete: changes.profileComplete === undefined ? student.profile_complete : changes.profileComplete ? 1 : 0,
      updated_at: now.toISOString(),
    }).where('id', '=', student.id).returningAll().executeTakeFirstOrThrow();
  }

  async toJson(student: StudentRow): Promise<StudentJson> {
    // Favorites come out oldest first; rowid settles equal timestamps, keeping the order stable.
    const [universities, guides] = await Promise.all([
      this.db.selectFrom('favorite_universities').select('university_id').where('student_id', '=', student.id).orderBy('created_at').orderBy('rowid').execute(),
      this.db.selectFrom('favorite_guides').select('guide_id').where('student_id', '=', student.id).orderBy('created_at').orderBy('rowid').execute(),
    ]);
    return {
      id: String(student.id),
      firebaseUid: null,
      phone: student.phone,
      name: student.name,
      average: student.average,
      governorate: student.governorate,
      branch: student.branch,
      tags: stringList(student.tags),
      favoriteUniversityIds: universities.map((r) => String(r.university_id)),
      favoriteGuideIds: guides.map((r) => String(r.guide_id)),
      profileComplete: student.profile_complete === 1,
    };
  }

  async count(): Promise<number> {
    const row = await this.db.selectFrom('students').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    // The type argument on countAll converts nothing at run time, and some drivers return counts
    // as strings or bigints.
    return Number(row.n);
  }
}
