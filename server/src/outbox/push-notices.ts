import type { TableStores } from '../db/stores.js';

export interface PushNotice {
  title: string;
  body: string;
  /** Texts only: FCM's data map carries strings. */
  data: Record<string, string>;
}

/**
 * Writes one push message per registered device of a student (every device is tried), in the
 * caller's transaction; answers how many.
 */
export async function queuePushToStudent(tx: TableStores, studentId: number, notice: PushNotice, now: Date, lifetimeMs: number): Promise<number> {
  const tokens = await tx.pushTokens.tokensOf(studentId);
  const expiresAt = new Date(now.getTime() + lifetimeMs);
  await tx.outbox.enqueue(tokens.map((token) => ({ kind: 'push' as const, recipient: token, payload: { ...notice }, expiresAt })), now);
  return tokens.length;
}
