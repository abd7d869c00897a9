import { randomUUID } from 'node:crypto';
import { sql, type Selectable } from 'kysely';
import type { Db, Engine } from './database.js';
import type { OutboxKind, OutboxTable } from './schema.js';

export type OutboxRow = Selectable<OutboxTable>;

export interface NewOutboxMessage {
  kind: OutboxKind;
  recipient: string;
  payload: Record<string, unknown>;
  /** Not sent after this moment (a code dies with its code). */
  expiresAt: Date | null;
}

/** What a sent or abandoned code row keeps: nothing of the code itself. */
const scrubbed = '{}';

/**
 * The durable outbox: messages written in the same transaction as what causes them, taken by the
 * sender loops with a lease (`next_attempt_at` moved past the send), marked sent or given up.
 */
export class OutboxStore {
  constructor(private readonly db: Db, private readonly engine: Engine) {}

  /**
   * Adds messages due at once, or, with `claimedUntil`, already taken by the caller until then (the
   * request that wrote a code sends it itself; a loop takes it only if that send never finishes).
   */
  async enqueue(messages: NewOutboxMessage[], now: Date, claimedUntil: Date | null = null): Promise<OutboxRow[]> {
    if (messages.length === 0) return [];
    const rows: OutboxRow[] = [];
    for (let i = 0; i < messages.length; i += 200) {
      rows.push(...await this.db.insertInto('outbox').values(messages.slice(i, i + 200).map((m) => ({
        message_id: randomUUID(), kind: m.kind, recipient: m.recipient, payload: JSON.stringify(m.payload),
        created_at: now.toISOString(), attempts: claimedUntil ? 1 : 0,
        next_attempt_at: (claimedUntil ?? now).toISOString(), expires_at: m.expiresAt?.toISOString() ?? null,
      }))).returningAll().execute());
    }
    return rows;
  }

  /** The same message for every registered device (an announcement), written in one statement. */
  async enqueueForEveryDevice(prefix: string, payload: Record<string, unknown>, now: Date, expiresAt: Date): Promise<number> {
    const result = await this.db.insertInto('outbox')
      .columns(['message_id', 'kind', 'recipient', 'payload', 'created_at', 'attempts', 'next_attempt_at', 'expires_at'])
      .expression((eb) => eb.selectFrom('push_tokens').select([
        sql<string>`${prefix} || CAST(rowid AS TEXT)`.as('message_id'),
        sql<string>`'push'`.as('kind'),
        'token',
        sql<string>`${JSON.stringify(payload)}`.as('payload'),
        sql<string>`${now.toISOString()}`.as('created_at'),
        sql<number>`0`.as('attempts'),
        sql<string>`${now.toISOString()}`.as('next_attempt_at'),
        sql<string>`${expiresAt.toISOString()}`.as('expires_at'),
      ]))
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0);
  }

  /**
   * Takes up to `limit` due messages until `leaseUntil`, counting the attempt. On PostgreSQL rows
   * another instance is taking are skipped, not waited for, so that no row goes out twice.
   */
  async claimDue(now: Date, leaseUntil: Date, limit: number): Promise<OutboxRow[]> {
    let due = this.db.selectFrom('outbox').select('id')
      .where('sent_at', 'is', null).where('given_up_at', 'is', null)
      .where('next_attempt_at', '<=', now.toISOString())
      .orderBy('next_attempt_at').orderBy('id').limit(limit);
    if (this.engine === 'postgres') due = due.forUpdate().skipLocked();
    return this.db.updateTable('outbox')
      .set((eb) => ({ attempts: eb('attempts', '+', 1), next_attempt_at: leaseUntil.toISOString() }))
      .where('id', 'in', due)
      .returningAll().execute();
  }

  /** Sent: never taken again; a code's content is forgotten. */
  async markSent(row: OutboxRow, at: Date, providerRef: string | null): Promise<void> {
    await this.db.updateTable('outbox')
      .set({ sent_at: at.toISOString(), provider_ref: providerRef, last_error: null, ...(row.kind === 'otp' ? { payload: scrubbed } : {}) })
      .where('id', '=', row.id).where('sent_at', 'is', null).execute();
  }

  /** Tried again at `nextAt`, unless another taker has the row by now. */
  async markRetry(row: OutboxRow, nextAt: Date, error: string): Promise<void> {
    await this.db.updateTable('outbox').set({ next_attempt_at: nextAt.toISOString(), last_error: error })
      .where('id', '=', row.id).where('attempts', '=', row.attempts).where('sent_at', 'is', null).execute();
  }

  async markGivenUp(row: OutboxRow, at: Date, error: string): Promise<void> {
    await this.db.updateTable('outbox').set({ given_up_at: at.toISOString(), last_error: error, ...(row.kind === 'otp' ? { payload: scrubbed } : {}) })
      .where('id', '=', row.id).where('sent_at', 'is', null).where('given_up_at', 'is', null).execute();
  }

  /** Gives up every unsent message to a recipient (a removed device, a phone with a newer code). */
  async abandonFor(kind: OutboxKind, recipient: string, at: Date, error: string): Promise<void> {
    await this.db.updateTable('outbox').set({ given_up_at: at.toISOString(), last_error: error, ...(kind === 'otp' ? { payload: scrubbed } : {}) })
      .where('kind', '=', kind).where('recipient', '=', recipient)
      .where('sent_at', 'is', null).where('given_up_at', 'is', null).execute();
  }

  /** Gives up every unsent message past its expiry. */
  async expire(now: Date): Promise<number> {
    const stamp = now.toISOString();
    const result = await this.db.updateTable('outbox')
      .set((eb) => ({ given_up_at: stamp, last_error: 'expired', payload: eb.case().when('kind', '=', 'otp').then(scrubbed).else(eb.ref('payload')).end() }))
      .where('sent_at', 'is', null).where('given_up_at', 'is', null)
      .where('expires_at', 'is not', null).where('expires_at', '<=', stamp).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  /** Drops what was sent or given up before `before`. */
  async prune(before: Date): Promise<number> {
    const stamp = before.toISOString();
    const result = await this.db.deleteFrom('outbox')
      .where((eb) => eb.or([eb('sent_at', '<', stamp), eb('given_up_at', '<', stamp)])).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Unsent messages and the creation time of the oldest, for the health report. */
  async backlog(): Promise<{ unsent: number; oldestCreatedAt: string | null }> {
    const row = await this.db.selectFrom('outbox')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min('created_at').as('oldest')])
      .where('sent_at', 'is', null).where('given_up_at', 'is', null).executeTakeFirstOrThrow();
    return { unsent: Number(row.n), oldestCreatedAt: (row.oldest as string | null) ?? null };
  }

  async byId(id: number): Promise<OutboxRow | null> {
    return (await this.db.selectFrom('outbox').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
  }
}
