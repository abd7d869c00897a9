import type { Db } from './database.js';

/** Devices kept per student; registering one more drops the least recently registered. */
export const maxPushTokensPerStudent = 5;

export class PushTokenStore {
  private readonly s;
  private readonly registerTx;

  constructor(db: Db) {
    this.s = {
      upsert: db.prepare(`INSERT INTO push_tokens (token, student_id, updated_at) VALUES (?, ?, ?)
        ON CONFLICT(token) DO UPDATE SET student_id = excluded.student_id, updated_at = excluded.updated_at`),
      forStudent: db.prepare('SELECT token FROM push_tokens WHERE student_id = ? ORDER BY updated_at DESC, rowid DESC'),
      dropOldest: db.prepare(`DELETE FROM push_tokens WHERE student_id = ? AND rowid NOT IN
        (SELECT rowid FROM push_tokens WHERE student_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`),
    };
    this.registerTx = db.transaction((studentId: number, token: string, now: string) => {
      this.s.upsert.run(token, studentId, now);
      this.s.dropOldest.run(studentId, studentId, maxPushTokensPerStudent);
    });
  }

  /** A device token belongs to the last student who registered it on that device. */
  register(studentId: number, token: string, now: Date): void {
    this.registerTx(studentId, token, now.toISOString());
  }

  /** Newest first. */
  tokensOf(studentId: number): string[] {
    return (this.s.forStudent.all(studentId) as { token: string }[]).map((r) => r.token);
  }
}
