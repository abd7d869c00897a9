import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Delivers one-time codes to a phone. This is the extension point for production delivery:
 * the sign-up screen promises the code over WhatsApp, so a production sender would call a
 * WhatsApp Business (or SMS) gateway here. It must not log the code, and it should throw when
 * delivery fails so that the request fails and the code is withdrawn.
 */
export interface OtpSender {
  send(message: { phone: string; code: string; expiresAt: Date; at: Date }): Promise<void>;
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

  async send({ phone, code, at }: { phone: string; code: string; expiresAt: Date; at: Date }): Promise<void> {
    const line = JSON.stringify({ phone, code, at: at.toISOString() });
    mkdirSync(dirname(this.file), { recursive: true });
    appendFileSync(this.file, `${line}\n`, { mode: 0o600 });
    this.print(line);
  }
}

/** Keeps codes in memory; for tests. */
export class MemoryOtpSender implements OtpSender {
  readonly sent: { phone: string; code: string; expiresAt: Date; at: Date }[] = [];

  async send(message: { phone: string; code: string; expiresAt: Date; at: Date }): Promise<void> {
    this.sent.push(message);
  }

  lastCodeFor(phone: string): string | null {
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i].phone === phone) return this.sent[i].code;
    return null;
  }
}
