import type { Db } from './database.js';

export class FavoriteStore {
  private readonly s;
  private readonly toggleTx;

  constructor(db: Db) {
    this.s = {
      universities: db.prepare('SELECT university_id FROM favorite_universities WHERE student_id = ? ORDER BY created_at, rowid'),
      guides: db.prepare('SELECT guide_id FROM favorite_guides WHERE student_id = ? ORDER BY created_at, rowid'),
      remove: db.prepare('DELETE FROM favorite_universities WHERE student_id = ? AND university_id = ?'),
      add: db.prepare('INSERT INTO favorite_universities (student_id, university_id, created_at) VALUES (?, ?, ?)'),
      addGuide: db.prepare('INSERT OR IGNORE INTO favorite_guides (student_id, guide_id, created_at) VALUES (?, ?, ?)'),
    };
    this.toggleTx = db.transaction((studentId: number, universityId: number, now: string): boolean => {
      if (this.s.remove.run(studentId, universityId).changes > 0) return false;
      this.s.add.run(studentId, universityId, now);
      return true;
    });
  }

  universityIds(studentId: number): string[] {
    return (this.s.universities.all(studentId) as { university_id: number }[]).map((r) => String(r.university_id));
  }

  guideIds(studentId: number): string[] {
    return (this.s.guides.all(studentId) as { guide_id: number }[]).map((r) => String(r.guide_id));
  }

  /** Adds or removes one favourite; true when it is a favourite afterwards. */
  toggleUniversity(studentId: number, universityId: number, now: Date): boolean {
    return this.toggleTx(studentId, universityId, now.toISOString());
  }

  addGuide(studentId: number, guideId: number, now: Date): void {
    this.s.addGuide.run(studentId, guideId, now.toISOString());
  }
}
