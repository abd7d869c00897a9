import type { Db } from './database.js';

export class JourneyBackupStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      get: db.prepare('SELECT payload, updated_at FROM journey_backups WHERE student_id = ?'),
      put: db.prepare(`INSERT INTO journey_backups (student_id, payload, updated_at) VALUES (?, ?, ?)
        ON CONFLICT(student_id) DO UPDATE SET payload = excluded.payload, updated_at = excluded.updated_at`),
    };
  }

  get(studentId: number): { payload: string; updatedAt: string } | null {
    const row = this.s.get.get(studentId) as { payload: string; updated_at: string } | undefined;
    return row ? { payload: row.payload, updatedAt: row.updated_at } : null;
  }

  put(studentId: number, payloadJson: string, now: Date): string {
    const updatedAt = now.toISOString();
    this.s.put.run(studentId, payloadJson, updatedAt);
    return updatedAt;
  }
}
