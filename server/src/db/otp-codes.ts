import type { Db } from './database.js';

export interface OtpRow {
  id: number; phone: string; code_hash: string; created_at: string; expires_at: string; attempts: number;
  superseded: number; verified_at: string | null;
}

export class OtpStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      countPhone: db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND created_at > ?'),
      countClient: db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE client_key = ? AND created_at > ?'),
      supersede: db.prepare('UPDATE otp_codes SET superseded = 1 WHERE phone = ? AND superseded = 0'),
      insert: db.prepare('INSERT INTO otp_codes (phone, client_key, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)'),
      remove: db.prepare('DELETE FROM otp_codes WHERE id = ?'),
      latest: db.prepare('SELECT * FROM otp_codes WHERE phone = ? AND superseded = 0 AND verified_at IS NULL ORDER BY id DESC LIMIT 1'),
      attempt: db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?'),
      verify: db.prepare('UPDATE otp_codes SET verified_at = ?, superseded = 1 WHERE id = ?'),
      purge: db.prepare('DELETE FROM otp_codes WHERE created_at < ?'),
    };
  }

  sentToPhoneSince(phone: string, since: Date): number {
    return (this.s.countPhone.get(phone, since.toISOString()) as { n: number }).n;
  }

  sentToClientSince(clientKey: string, since: Date): number {
    return (this.s.countClient.get(clientKey, since.toISOString()) as { n: number }).n;
  }

  /** Records a new code for a phone; earlier codes of that phone stop working. */
  issue(phone: string, clientKey: string, codeHash: string, now: Date, expiresAt: Date): number {
    this.s.supersede.run(phone);
    return Number(this.s.insert.run(phone, clientKey, codeHash, now.toISOString(), expiresAt.toISOString()).lastInsertRowid);
  }

  /** Forgets a code that could not be delivered, so that it counts against no limit. */
  withdraw(id: number): void {
    this.s.remove.run(id);
  }

  current(phone: string): OtpRow | null {
    return (this.s.latest.get(phone) as OtpRow | undefined) ?? null;
  }

  recordAttempt(id: number): void {
    this.s.attempt.run(id);
  }

  markVerified(id: number, now: Date): void {
    this.s.verify.run(now.toISOString(), id);
  }

  purgeBefore(before: Date): void {
    this.s.purge.run(before.toISOString());
  }
}
