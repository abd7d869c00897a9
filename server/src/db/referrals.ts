import type { Db } from './database.js';

export class ReferralStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      find: db.prepare('SELECT code, label FROM referrals WHERE code = ? AND is_active = 1'),
    };
  }

  /** An active referral by its (upper-case) code. */
  find(code: string): { code: string; label: string } | null {
    return (this.s.find.get(code) as { code: string; label: string } | undefined) ?? null;
  }
}

/** Referral codes are case-insensitive; they are kept upper-case. */
export function normalizeReferralCode(raw: string): string | null {
  const code = raw.trim().toUpperCase();
  return /^[A-Z0-9_-]{1,40}$/.test(code) ? code : null;
}
