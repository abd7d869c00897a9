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
  private readonly s;
  private lastPurge = 0;

  constructor(db: Db) {
    // `IS` compares a null owner as equal to null, so the guests' rows match each other only.
    this.s = {
      insert: db.prepare('INSERT INTO chat_messages (session_id, student_id, role, content, created_at) VALUES (?, ?, ?, ?, ?)'),
      recent: db.prepare(`SELECT role, content FROM (SELECT id, role, content FROM chat_messages
        WHERE session_id = ? AND student_id IS ? ORDER BY id DESC LIMIT ?) ORDER BY id`),
      trim: db.prepare(`DELETE FROM chat_messages WHERE session_id = ? AND student_id IS ? AND id NOT IN
        (SELECT id FROM chat_messages WHERE session_id = ? AND student_id IS ? ORDER BY id DESC LIMIT ?)`),
      clear: db.prepare('DELETE FROM chat_messages WHERE session_id = ? AND student_id IS ?'),
      purge: db.prepare('DELETE FROM chat_messages WHERE created_at < ?'),
    };
  }

  history(owner: ChatOwner, sessionId: string, limit = 12): ChatTurn[] {
    return this.s.recent.all(sessionId, owner, limit) as ChatTurn[];
  }

  append(owner: ChatOwner, sessionId: string, turns: ChatTurn[], now: Date): void {
    for (const turn of turns) this.s.insert.run(sessionId, owner, turn.role, turn.content, now.toISOString());
    this.s.trim.run(sessionId, owner, sessionId, owner, keptMessages);
    // Conversations are kept for a month; old ones are swept at most once an hour.
    if (now.getTime() - this.lastPurge > 3_600_000) {
      this.lastPurge = now.getTime();
      this.s.purge.run(new Date(now.getTime() - days(30)).toISOString());
    }
  }

  clear(owner: ChatOwner, sessionId: string): number {
    return this.s.clear.run(sessionId, owner).changes;
  }
}
