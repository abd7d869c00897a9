import type { Db } from './database.js';
import { newToken, sha256 } from '../security/tokens.js';

/** Devices a student kept at most; the least recently used proof goes first. */
const proofsPerStudent = 10;

/**
 * Long-lived proofs that a device signed in to an account before. The device keeps the proof, the
 * database only its digest; a proof lets its device past the per-number sign-in cap.
 */
export class DeviceProofStore {
  constructor(private readonly db: Db) {}

  /** The proof's row (its id and student), or null for an unknown proof. */
  async find(proof: string): Promise<{ id: number; studentId: number } | null> {
    const row = await this.db.selectFrom('device_proofs').select(['id', 'student_id'])
      .where('proof_hash', '=', sha256(proof)).executeTakeFirst();
    return row ? { id: row.id, studentId: row.student_id } : null;
  }

  /**
   * Marks a proof used with the session just issued (it stays), or issues a new one for the student;
   * answers the proof to hand back.
   */
  async renew(studentId: number, current: string | null, session: string, now: Date): Promise<string> {
    const at = now.toISOString();
    const sessionHash = sha256(session);
    if (current) {
      const result = await this.db.updateTable('device_proofs').set({ used_at: at, session_hash: sessionHash })
        .where('proof_hash', '=', sha256(current)).where('student_id', '=', studentId).executeTakeFirst();
      if (Number(result.numUpdatedRows) > 0) return current;
    }
    const proof = newToken();
    await this.db.insertInto('device_proofs').values({ proof_hash: sha256(proof), student_id: studentId, session_hash: sessionHash, created_at: at, used_at: at }).execute();
    const kept = this.db.selectFrom('device_proofs').select('id').where('student_id', '=', studentId)
      .orderBy('used_at', 'desc').orderBy('id', 'desc').limit(proofsPerStudent);
    await this.db.deleteFrom('device_proofs').where('student_id', '=', studentId).where('id', 'not in', kept).execute();
    return proof;
  }

  /** Withdraws the proofs of a student's devices but the one signed in with `keepSession` (a new password: the others prove nothing any more). */
  async revokeOthers(studentId: number, keepSession: string): Promise<void> {
    await this.db.deleteFrom('device_proofs').where('student_id', '=', studentId)
      .where((eb) => eb.or([eb('session_hash', 'is', null), eb('session_hash', '!=', sha256(keepSession))])).execute();
  }
}
