import type { Db } from './database.js';
import { stringList } from '../core/json-column.js';
import type { StudentWire } from '../wire/student.js';

export interface StudentRow {
  id: number; phone: string; name: string | null; average: number | null; governorate: string | null;
  branch: string | null; tags: string; password_hash: string | null; profile_complete: number;
  created_at: string; updated_at: string;
}

/** The answer shape lives with the other wire shapes. */
export type StudentJson = StudentWire;

export interface StudentChanges {
  phone?: string; name?: string; average?: number | null; governorate?: string | null; branch?: string | null;
  passwordHash?: string; profileComplete?: boolean; tags?: string[];
}

export class StudentStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      byId: db.prepare('SELECT * FROM students WHERE id = ?'),
      byPhone: db.prepare('SELECT * FROM students WHERE phone = ?'),
      insert: db.prepare(`INSERT INTO students (phone, name, average, governorate, branch, tags, password_hash, profile_complete, created_at, updated_at)
        VALUES (@phone, @name, @average, @governorate, @branch, @tags, @passwordHash, @profileComplete, @now, @now)`),
      update: db.prepare(`UPDATE students SET phone = @phone, name = @name, average = @average, governorate = @governorate,
        branch = @branch, tags = @tags, password_hash = @passwordHash, profile_complete = @profileComplete, updated_at = @now WHERE id = @id`),
      favoriteUniversities: db.prepare('SELECT university_id FROM favorite_universities WHERE student_id = ? ORDER BY created_at, rowid'),
      favoriteGuides: db.prepare('SELECT guide_id FROM favorite_guides WHERE student_id = ? ORDER BY created_at, rowid'),
    };
  }

  findById(id: number): StudentRow | null {
    return (this.s.byId.get(id) as StudentRow | undefined) ?? null;
  }

  findByPhone(phone: string): StudentRow | null {
    return (this.s.byPhone.get(phone) as StudentRow | undefined) ?? null;
  }

  create(fields: { phone: string; name?: string | null; average?: number | null; governorate?: string | null; branch?: string | null; tags?: string[]; passwordHash?: string | null; profileComplete?: boolean }, now: Date): StudentRow {
    const info = this.s.insert.run({
      phone: fields.phone, name: fields.name ?? null, average: fields.average ?? null,
      governorate: fields.governorate ?? null, branch: fields.branch ?? null, tags: JSON.stringify(fields.tags ?? []),
      passwordHash: fields.passwordHash ?? null, profileComplete: fields.profileComplete ? 1 : 0, now: now.toISOString(),
    });
    return this.findById(Number(info.lastInsertRowid)) as StudentRow;
  }

  update(student: StudentRow, changes: StudentChanges, now: Date): StudentRow {
    this.s.update.run({
      id: student.id,
      phone: changes.phone ?? student.phone,
      name: changes.name ?? student.name,
      average: changes.average === undefined ? student.average : changes.average,
      governorate: changes.governorate === undefined ? student.governorate : changes.governorate,
      branch: changes.branch === undefined ? student.branch : changes.branch,
      tags: changes.tags ? JSON.stringify(changes.tags) : student.tags,
      passwordHash: changes.passwordHash ?? student.password_hash,
      profileComplete: changes.profileComplete === undefined ? student.profile_complete : changes.profileComplete ? 1 : 0,
      now: now.toISOString(),
    });
    return this.findById(student.id) as StudentRow;
  }

  toJson(student: StudentRow): StudentJson {
    return {
      id: String(student.id),
      firebaseUid: null,
      phone: student.phone,
      name: student.name,
      average: student.average,
      governorate: student.governorate,
      branch: student.branch,
      tags: stringList(student.tags),
      favoriteUniversityIds: (this.s.favoriteUniversities.all(student.id) as { university_id: number }[]).map((r) => String(r.university_id)),
      favoriteGuideIds: (this.s.favoriteGuides.all(student.id) as { guide_id: number }[]).map((r) => String(r.guide_id)),
      profileComplete: student.profile_complete === 1,
    };
  }
}
