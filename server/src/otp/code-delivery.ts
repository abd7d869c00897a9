import type { Stores } from '../db/stores.js';
import type { FirstAttempt, OutboxWorker } from '../outbox/outbox-worker.js';
import type { CodeSeal } from '../security/code-seal.js';

export interface CodeToIssue {
  phone: string;
  clientKey: string;
  codeHash: string;
  /** The code itself: only its outbox message carries it, sealed, until sent. */
  code: string;
  now: Date;
  expiresAt: Date;
}

/** Stores a new code and the message that carries it, then makes the first attempt to send it. */
export interface CodeDelivery {
  issue(input: CodeToIssue): Promise<{ codeId: number; outcome: FirstAttempt }>;
}

/**
 * The code and its outbox row commit together, so that a crash between them cannot leave a code
 * nobody will send (or a message for a code that does not exist). The writer holds the row's lease
 * and sends it at once; if this process dies first, a sender loop takes it when the lease ends.
 */
export class OutboxCodeDelivery implements CodeDelivery {
  constructor(private readonly stores: Stores, private readonly worker: OutboxWorker, private readonly seal: CodeSeal) {}

  async issue({ phone, clientKey, codeHash, code, now, expiresAt }: CodeToIssue): Promise<{ codeId: number; outcome: FirstAttempt }> {
    const { codeId, row } = await this.stores.transaction(async (tx) => {
      // A new code replaces the previous one: a message still waiting with the old code would only mislead.
      await tx.outbox.abandonFor('otp', phone, now, 'superseded by a newer code');
      const id = await tx.otp.issue(phone, clientKey, codeHash, now, expiresAt);
      const [message] = await tx.outbox.enqueue([{ kind: 'otp', recipient: phone, payload: { sealedCode: this.seal.seal(code, phone), expiresAt: expiresAt.toISOString() }, expiresAt }],
        now, this.worker.leaseFrom(now));
      return { codeId: id, row: message };
    });
    return { codeId, outcome: await this.worker.firstAttempt(row) };
  }
}
