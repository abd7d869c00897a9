import type { Db } from './database.js';

/** Failed password sign-ins per phone number, known or not, within a sliding window. */
export class SignInFailureStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      count: db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE phone = ? AND at > ?'),
      insert: db.prepare('INSERT INTO sign_in_failures (phone, at) VALUES (?, ?)'),
      clear: db.prepare('DELETE FROM sign_in_failures WHERE phone = ?'),
      purge: db.prepare('DELETE FROM sign_in_failures WHERE at <= ?'),
    };
  }

  countSince(phone: string, since: Date): number {
    return (this.s.count.get(phone, since.toISOString()) as { n: number }).n;
  }

  record(phone: string, now: Date, purgeBefore: Date): void {
    this.s.purge.run(purgeBefore.toISOString());
    this.s.insert.run(phone, now.toISOString());
  }

  clear(phone: string): void {
    this.s.clear.run(phone);
  }
}
