import { sql } from 'kysely';
import type { Db } from './database.js';
import type { NotificationWire } from '../wire/personal.js';

export type NotificationJson = NotificationWire;

export class NotificationStore {
  constructor(private readonly db: Db) {}

  /** The student's notifications, newest first. */
  async list(studentId: number): Promise<NotificationJson[]> {
    // Rows with equal `created_at` fall back to the higher id, and those past the 200 newest are
    // left out.
    const rows = await this.db.selectFrom('notifications').selectAll().where('student_id', '=', studentId)
      .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(200).execute();
    return rows.map((r) => ({ id: String(r.id), title: r.title, message: r.message, isRead: r.is_read === 1, createdAt: r.created_at }));
  }

  /** Marks one of the student's own notifications read; false when the student has no such notification. */
  async markRead(studentId: number, id: number): Promise<boolean> {
    const result = await this.db.updateTable('notifications').set({ is_read: 1 }).where('id', '=', id).where('student_id', '=', studentId).executeTakeFirst();
    // Counts matched rows, so marking a notification that is already read still gives true.
    return Number(result.numUpdatedRows) > 0;
  }

  /** Marks every unread notification of the student read, in one statement; the number changed. */
  async markAllRead(studentId: number): Promise<number> {
    const result = await this.db.updateTable('notifications').set({ is_read: 1 }).where('student_id', '=', studentId).where('is_read', '=', 0).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  async add(studentId: number, title: string, message: string, now: Date, isRead = false): Promise<number> {
    const row = await this.db.insertInto('notifications').values({ student_id: studentId, title, message, is_read: isRead ? 1 : 0, created_at: now.toISOString() })
      .returning('id').executeTakeFirstOrThrow();
    return row.id;
  }

  /** The same notice in every student's inbox; answers how many received it. */
  async addForEveryone(title: string, message: string, now: Date): Promise<number> {
    const result = await this.db.insertInto('notifications').columns(['student_id', 'title', 'message', 'is_read', 'created_at'])
      .expression((eb) => eb.selectFrom('students').select([
        'id', sql<string>`${title}`.as('title'), sql<string>`${message}`.as('message'), sql<number>`0`.as('is_read'), sql<string>`${now.toISOString()}`.as('created_at'),
      ]))
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0);
  }
}
