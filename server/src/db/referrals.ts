import type { Db } from './database.js';

export class ReferralStore {
  constructor(private readonly db: Db) {}

  /** An active referral by its (upper-case) code. */
  async find(code: string): Promise<{ code: string; label: string } | null> {
    return (await this.db.selectFrom('referrals').select(['code', 'label']).where('code', '=', code).where('is_active', '=', 1).executeTakeFirst()) ?? null;
  }
}

/** Referral codes are case-insensitive; they are kept upper-case. */
export function normalizeReferralCode(raw: string): string | null {
  const code = raw.trim().toUpperCase();
  return /^[A-Z0-9_-]{1,40}$/.test(code) ? code : null;
}
