import type { Db } from './database.js';
import type { NotificationWire } from '../wire/personal.js';

export type NotificationJson = NotificationWire;

export class NotificationStore {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      list: db.prepare('SELECT * FROM notifications WHERE student_id = ? ORDER BY created_at DESC, id DESC LIMIT 200'),
      markRead: db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND student_id = ?'),
      insert: db.prepare('INSERT INTO notifications (student_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?)'),
    };
  }

  /** The student's notifications, newest first. */
  list(studentId: number): NotificationJson[] {
    return (this.s.list.all(studentId) as Record<string, unknown>[]).map((r) => ({
      id: String(r.id), title: String(r.title), message: String(r.message), isRead: r.is_read === 1, createdAt: String(r.created_at),
    }));
  }

  /** Marks one of the student's own notifications read; false when the student has no such notification. */
  markRead(studentId: number, id: number): boolean {
    return this.s.markRead.run(id, studentId).changes > 0;
  }

  add(studentId: number, title: string, message: string, now: Date, isRead = false): void {
    this.s.insert.run(studentId, title, message, isRead ? 1 : 0, now.toISOString());
  }
}
