import type { Db } from './database.js';
import { days } from '../core/clock.js';

export interface ChatTurn {
  role: 'user' | 'assistant';
  content: string;
}

const keptMessages = 40;

export class ChatStore {
  private readonly s;
  private lastPurge = 0;

  constructor(db: Db) {
    this.s = {
      insert: db.prepare('INSERT INTO chat_messages (session_id, role, content, created_at) VALUES (?, ?, ?, ?)'),
      recent: db.prepare('SELECT role, content FROM (SELECT id, role, content FROM chat_messages WHERE session_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id'),
      trim: db.prepare('DELETE FROM chat_messages WHERE session_id = ? AND id NOT IN (SELECT id FROM chat_messages WHERE session_id = ? ORDER BY id DESC LIMIT ?)'),
      clear: db.prepare('DELETE FROM chat_messages WHERE session_id = ?'),
      purge: db.prepare('DELETE FROM chat_messages WHERE created_at < ?'),
    };
  }

  history(sessionId: string, limit = 12): ChatTurn[] {
    return this.s.recent.all(sessionId, limit) as ChatTurn[];
  }

  append(sessionId: string, turns: ChatTurn[], now: Date): void {
    for (const turn of turns) this.s.insert.run(sessionId, turn.role, turn.content, now.toISOString());
    this.s.trim.run(sessionId, sessionId, keptMessages);
    // Conversations are kept for a month; old ones are swept at most once an hour.
    if (now.getTime() - this.lastPurge > 3_600_000) {
      this.lastPurge = now.getTime();
      this.s.purge.run(new Date(now.getTime() - days(30)).toISOString());
    }
  }

  clear(sessionId: string): number {
    return this.s.clear.run(sessionId).changes;
  }
}
