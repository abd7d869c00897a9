import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The development outbox of a data folder. */
export const otpOutboxFile = (dataDir: string) => join(dataDir, 'otp-outbox.jsonl');

import type { Delivered } from '../outbox/delivery.js';

/** One code on its way: `id` is the outbox message's, the same on every attempt. */
export interface CodeMessage {
  id?: string;
  phone: string;
  code: string;
  expiresAt: Date;
  at: Date;
}

/**
 * Delivers one-time codes to a phone; the outbox calls it, and again after a failure. It must not
 * log the code. A `DeliveryError` of kind `rejected` (an invalid recipient) fails the request and
 * withdraws the code; any other failure is tried again until the code expires.
 */
export interface OtpSender {
  send(message: CodeMessage, signal?: AbortSignal): Promise<void | Delivered>;
}

/**
 * Development delivery: appends `{ "phone", "code", "at" }` as one JSON line to the outbox file
 * (read by developers and by the end-to-end tests) and prints the same line.
 */
export class OutboxOtpSender implements OtpSender {
  constructor(
    private readonly file: string,
    private readonly print: (line: string) => void = (line) => console.log(`[dev otp outbox] ${line}`),
  ) {}

  async send({ phone, code, at }: CodeMessage): Promise<void> {
    const line = JSON.stringify({ phone, code, at: at.toISOString() });
    mkdirSync(dirname(this.file), { recursive: true });
    appendFileSync(this.file, `${line}\n`, { mode: 0o600 });
    this.print(line);
  }
}

/** Keeps codes in memory; for tests. */
export class MemoryOtpSender implements OtpSender {
  readonly sent: CodeMessage[] = [];

  async send(message: CodeMessage): Promise<void> {
    this.sent.push(message);
  }

  lastCodeFor(phone: string): string | null {
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i].phone === phone) return this.sent[i].code;
    return null;
  }
}
