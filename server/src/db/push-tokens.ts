import type { Db } from './database.js';

export class PushTokenStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      upsert: db.prepare(`INSERT INTO push_tokens (token, student_id, updated_at) VALUES (?, ?, ?)
        ON CONFLICT(token) DO UPDATE SET student_id = excluded.student_id, updated_at = excluded.updated_at`),
      forStudent: db.prepare('SELECT token FROM push_tokens WHERE student_id = ? ORDER BY updated_at DESC'),
    };
  }

  /** A device token belongs to the last student who registered it on that device. */
  register(studentId: number, token: string, now: Date): void {
    this.s.upsert.run(token, studentId, now.toISOString());
  }

  tokensOf(studentId: number): string[] {
    return (this.s.forStudent.all(studentId) as { token: string }[]).map((r) => r.token);
  }
}
