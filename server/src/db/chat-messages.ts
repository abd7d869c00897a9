import type { Db } from './database.js';
import { days } from '../core/clock.js';

export interface ChatTurn {
  role: 'user' | 'assistant';
  content: string;
}

/** Whose conversation: a student's id, or null for the guests' (requests without a token). */
export type ChatOwner = number | null;

const keptMessages = 40;

/** Conversations keyed by owner and id: another owner's conversation of the same id is never touched. */
export class ChatStore {
  private lastPurge = 0;

  constructor(private readonly db: Db) {}

  // `IS NOT DISTINCT FROM` compares a null owner as equal to null, so the guests' rows match each other only.
  private mine(owner: ChatOwner, sessionId: string) {
    return this.db.selectFrom('chat_messages').where('session_id', '=', sessionId).where('student_id', 'is not distinct from', owner);
  }

  async history(owner: ChatOwner, sessionId: string, limit = 12): Promise<ChatTurn[]> {
    const rows = await this.mine(owner, sessionId).select(['id', 'role', 'content']).orderBy('id', 'desc').limit(limit).execute();
    return rows.reverse().map((r) => ({ role: r.role, content: r.content }));
  }

  async append(owner: ChatOwner, sessionId: string, turns: ChatTurn[], now: Date): Promise<void> {
    await this.db.insertInto('chat_messages')
      .values(turns.map((turn) => ({ session_id: sessionId, student_id: owner, role: turn.role, content: turn.content, created_at: now.toISOString() })))
      .execute();
    const kept = this.mine(owner, sessionId).select('id').orderBy('id', 'desc').limit(keptMessages);
    await this.db.deleteFrom('chat_messages').where('session_id', '=', sessionId).where('student_id', 'is not distinct from', owner)
      .where('id', 'not in', kept).execute();
    // Conversations are kept for a month; old ones are swept at most once an hour.
    if (now.getTime() - this.lastPurge > 3_600_000) {
      this.lastPurge = now.getTime();
      await this.db.deleteFrom('chat_messages').where('created_at', '<', new Date(now.getTime() - days(30)).toISOString()).execute();
    }
  }

  async clear(owner: ChatOwner, sessionId: string): Promise<number> {
    const result = await this.db.deleteFrom('chat_messages').where('session_id', '=', sessionId)
      .where('student_id', 'is not distinct from', owner).executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
