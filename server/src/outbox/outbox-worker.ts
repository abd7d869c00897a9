import type { Clock } from '../core/clock.js';
import type { OutboxRow } from '../db/outbox.js';
import type { Stores } from '../db/stores.js';
import type { OtpSender } from '../otp/otp-sender.js';
import type { CodeSeal } from '../security/code-seal.js';
import { DeliveryError, transportFailure, type PushSender } from './delivery.js';
import { defaultRetryPolicy, nextDelay, type RetryPolicy } from './retry-policy.js';

export interface OutboxSettings extends RetryPolicy {
  /** A provider's answer is waited for at most this long; the lease on a taken row is twice it and a second. */
  sendTimeoutMs: number;
  /** The loop looks for due rows this often when it has nothing to do (a new message wakes it at once). */
  pollMs: number;
  /** Rows taken and sent together. */
  batchSize: number;
  /** Sent and given-up rows are kept this long, then pruned. */
  keepMs: number;
  /** A push message not out after this long is given up. */
  pushLifetimeMs: number;
  /** The request that wrote a code waits this long for its first attempt before answering. */
  firstAttemptWaitMs: number;
}

export const defaultOutboxSettings: OutboxSettings = {
  ...defaultRetryPolicy,
  sendTimeoutMs: 10_000,
  pollMs: 1_000,
  batchSize: 32,
  keepMs: 24 * 3_600_000,
  pushLifetimeMs: 24 * 3_600_000,
  firstAttemptWaitMs: 5_000,
};

const pruneEveryMs = 10 * 60_000;

/** What became of one attempt. */
export type AttemptOutcome = 'sent' | 'retry' | 'rejected' | 'recipient-gone' | 'expired' | 'released';

/** What the request that wrote a code tells the student: out, on its way, or impossible. */
export type FirstAttempt = 'sent' | 'queued' | 'rejected';

interface Log {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

const quiet: Log = { info() {}, warn() {}, error() {} };

/**
 * Sends what the outbox holds, in every instance: takes due rows with a lease (so that a process
 * that dies mid-send leaves the row to the next taker), sends them, and marks each sent, retried
 * later or given up. The content of a code never reaches the log.
 */
export class OutboxWorker {
  log: Log = quiet;
  private running = false;
  private loopDone: Promise<void> | null = null;
  private wake: (() => void) | null = null;
  /** A kick arrived while a round was under way: go again at once. */
  private kicked = false;
  private stopping = new AbortController();
  private readonly inFlight = new Set<Promise<unknown>>();
  private lastPrune = 0;

  constructor(private readonly deps: {
    stores: Stores;
    clock: Clock;
    codeSeal: CodeSeal;
    codeSender: OtpSender;
    pushSender: PushSender | null;
    settings: OutboxSettings;
    random?: () => number;
  }) {}

  get settings(): OutboxSettings {
    return this.deps.settings;
  }

  /** Whether push messages are sent at all (a push service is configured). */
  get pushEnabled(): boolean {
    return this.deps.pushSender !== null;
  }

  /** Until when a row taken at `now` is this taker's. */
  leaseFrom(now: Date): Date {
    return new Date(now.getTime() + 2 * this.settings.sendTimeoutMs + 1_000);
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.stopping = new AbortController();
    this.loopDone = this.loop();
  }

  /** Stops taking rows, cuts the sends under way short (their rows are due again at once) and waits for them. */
  async stop(): Promise<void> {
    this.running = false;
    this.stopping.abort();
    this.wake?.();
    await this.loopDone;
    this.loopDone = null;
    await Promise.allSettled([...this.inFlight]);
  }

  /** New rows are due: look now rather than at the next poll. */
  kick(): void {
    this.kicked = true;
    this.wake?.();
  }

  /** One round: gives up expired rows, prunes now and then, takes due rows and sends them. */
  async runOnce(): Promise<{ taken: number; outcomes: AttemptOutcome[] }> {
    const { stores, clock } = this.deps;
    const now = clock();
    await stores.outbox.expire(now);
    if (now.getTime() - this.lastPrune >= pruneEveryMs) {
      this.lastPrune = now.getTime();
      await stores.outbox.prune(new Date(now.getTime() - this.settings.keepMs));
    }
    const rows = await stores.outbox.claimDue(now, this.leaseFrom(now), this.settings.batchSize);
    const outcomes = await Promise.all(rows.map((row) => this.track(this.deliver(row))));
    return { taken: rows.length, outcomes };
  }

  /**
   * Sends a row its writer took at creation, waiting at most `firstAttemptWaitMs`: a send still
   * under way then goes on, and a failure worth retrying is the loop's from there.
   */
  async firstAttempt(row: OutboxRow): Promise<FirstAttempt> {
    let timer: NodeJS.Timeout | undefined;
    const waited = new Promise<'waiting'>((resolve) => {
      timer = setTimeout(() => resolve('waiting'), this.settings.firstAttemptWaitMs);
    });
    try {
      const outcome = await Promise.race([this.track(this.deliver(row)), waited]);
      if (outcome === 'sent') return 'sent';
      return outcome === 'rejected' || outcome === 'expired' ? 'rejected' : 'queued';
    } finally {
      clearTimeout(timer);
    }
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.inFlight.add(work);
    void work.finally(() => this.inFlight.delete(work)).catch(() => {});
    return work;
  }

  private async loop(): Promise<void> {
    while (this.running) {
      let taken = 0;
      this.kicked = false;
      try {
        taken = (await this.runOnce()).taken;
      } catch (error) {
        this.log.error({ err: error }, 'Outbox round failed');
      }
      if (!this.running) break;
      // A full batch means more may be due: go on at once.
      if (taken < this.settings.batchSize && !this.kicked) await this.pause();
    }
  }

  private pause(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.wake = null;
        resolve();
      };
      const timer = setTimeout(done, this.settings.pollMs);
      this.wake = done;
    });
  }

  private async deliver(row: OutboxRow): Promise<AttemptOutcome> {
    const { stores, clock, codeSender, pushSender } = this.deps;
    const outbox = stores.outbox;
    if (row.expires_at !== null && row.expires_at <= clock().toISOString()) {
      await outbox.markGivenUp(row, clock(), 'expired');
      return 'expired';
    }
    const payload = JSON.parse(row.payload) as Record<string, unknown>;
    const signal = AbortSignal.any([AbortSignal.timeout(this.settings.sendTimeoutMs), this.stopping.signal]);
    // Kept for scrubbing the code out of a provider's error text.
    let code = '';
    try {
      let delivered: { providerRef: string | null } | void;
      if (row.kind === 'otp') {
        const opened = this.deps.codeSeal.open(String(payload.sealedCode ?? ''), row.recipient);
        // Sealed under another key (a changed secret): no later attempt can open it either.
        if (opened === null) throw new DeliveryError('the sealed code does not open with this server\'s secret', 'rejected');
        code = opened;
        delivered = await codeSender.send({
          id: row.message_id, phone: row.recipient, code, expiresAt: new Date(String(payload.expiresAt)), at: new Date(row.created_at),
        }, signal);
      } else {
        if (!pushSender) throw new DeliveryError('no push service is configured', 'rejected');
        delivered = await pushSender.send({
          id: row.message_id, token: row.recipient, title: String(payload.title ?? ''), body: String(payload.body ?? ''),
          data: (payload.data ?? {}) as Record<string, string>,
        }, signal);
      }
      await outbox.markSent(row, clock(), delivered?.providerRef ?? null);
      return 'sent';
    } catch (error) {
      return this.failed(row, error, code);
    }
  }

  private async failed(row: OutboxRow, error: unknown, code: string): Promise<AttemptOutcome> {
    const { stores, clock } = this.deps;
    const now = clock();
    if (this.stopping.signal.aborted) {
      // Cut short by a shutdown: due again at once, for the next taker.
      await stores.outbox.markRetry(row, now, 'interrupted by a shutdown').catch(() => {});
      return 'released';
    }
    const failure = transportFailure(error, 'send failed');
    // A provider's message may quote what it was sent: the code never goes further than here.
    const reason = (code ? failure.message.split(code).join('[code]') : failure.message).slice(0, 500);
    const details = { outboxId: row.id, kind: row.kind, attempts: row.attempts, reason };
    if (failure.kind === 'recipient-gone') {
      await stores.transaction(async (tx) => {
        if (row.kind === 'push') await tx.pushTokens.remove(row.recipient);
        await tx.outbox.markGivenUp(row, now, reason);
        await tx.outbox.abandonFor(row.kind, row.recipient, now, 'recipient removed');
      });
      this.log.info(details, row.kind === 'push' ? 'Push token no longer registered; removed' : 'Recipient no longer reachable');
      return 'recipient-gone';
    }
    if (failure.kind === 'rejected') {
      await stores.outbox.markGivenUp(row, now, reason);
      this.log.warn(details, 'Outbox message refused by the provider; given up');
      return 'rejected';
    }
    const delay = nextDelay(this.settings, row.attempts, failure.retryAfterMs, this.deps.random);
    const nextAt = delay === null ? null : new Date(now.getTime() + delay);
    if (nextAt === null || (row.expires_at !== null && nextAt.toISOString() >= row.expires_at)) {
      await stores.outbox.markGivenUp(row, now, nextAt === null ? `gave up after ${row.attempts} attempts: ${reason}` : `expired: ${reason}`);
      this.log.warn(details, 'Outbox message given up');
      return 'rejected';
    }
    await stores.outbox.markRetry(row, nextAt, reason);
    this.log.warn({ ...details, retryInMs: delay }, 'Outbox message not delivered; will retry');
    return 'retry';
  }
}
