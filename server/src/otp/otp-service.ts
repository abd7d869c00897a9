import type { Clock } from '../core/clock.js';
import { addMs, days, minutes } from '../core/clock.js';
import { AppError, messages, secondsUntil } from '../core/errors.js';
import type { OtpAttemptStore } from '../db/otp-attempts.js';
import type { OtpStore } from '../db/otp-codes.js';
import { newOtpCode, safeEqual, sha256 } from '../security/tokens.js';
import type { CodeDelivery } from './code-delivery.js';

export interface OtpLimits {
  /** Codes a phone may receive within the window. */
  perPhone: number;
  /** Codes one client may request for one phone within the window: below `perPhone`, so no client alone spends it. */
  perClientAndPhone: number;
  /** Codes one client (address) may request within the window. */
  perClient: number;
  windowMs: number;
  /** Wrong guesses one source may make for a number, per code it asked for (or per code lifetime). */
  maxAttempts: number;
  lifetimeMs: number;
  /** Wrong codes in a row for one number, from anyone, before its code path pauses. */
  wrongCodesInARow: number;
  /** How long the code path pauses after the last wrong code of such a run. */
  pauseMs: number;
}

export const defaultOtpLimits: OtpLimits = {
  perPhone: 5,
  perClientAndPhone: 3,
  perClient: 30,
  windowMs: minutes(60),
  maxAttempts: 5,
  lifetimeMs: minutes(5),
  wrongCodesInARow: 100,
  pauseMs: minutes(15),
};

// One answer for a wrong, expired, spent or never requested code: none says whether a code is outstanding.
const invalid = () => new AppError(400, 'OTP_INVALID', messages.otpInvalid);

const codeDigest = (phone: string, code: string) => sha256(`${phone}:${code}`);

export class OtpService {
  private readonly limits: OtpLimits;

  constructor(
    private readonly store: OtpStore,
    private readonly attempts: OtpAttemptStore,
    private readonly delivery: CodeDelivery,
    private readonly clock: Clock,
    limits: OtpLimits,
  ) {
    this.limits = { ...limits, perClientAndPhone: Math.max(1, Math.min(limits.perClientAndPhone, limits.perPhone - 1)) };
  }

  get lifetimeSeconds() {
    return Math.round(this.limits.lifetimeMs / 1000);
  }

  /** Sends a new code; it replaces the earlier codes this client asked for, never another client's. */
  async send(phone: string, clientKey: string): Promise<void> {
    const now = this.clock();
    const windowStart = addMs(now, -this.limits.windowMs);
    const purgeBefore = addMs(now, -Math.max(this.limits.windowMs, days(1)));
    await this.store.purgeBefore(purgeBefore);
    await this.attempts.purgeBefore(purgeBefore);
    const retryAfter = (oldest: string | null) => ({ retryAfter: oldest ? secondsUntil(Date.parse(oldest) + this.limits.windowMs, now) : this.limits.windowMs / 1000 });
    const toPhone = await this.store.sentToPhoneSince(phone, windowStart);
    if (toPhone.count >= this.limits.perPhone) {
      throw new AppError(429, 'OTP_LIMIT_PHONE', 'تم إرسال رموز كثيرة إلى هذا الرقم. حاول مرة أخرى بعد ساعة.', retryAfter(toPhone.oldest));
    }
    const fromClientToPhone = await this.store.sentToPhoneSince(phone, windowStart, clientKey);
    if (fromClientToPhone.count >= this.limits.perClientAndPhone) {
      throw new AppError(429, 'OTP_LIMIT_PHONE', 'تم إرسال رموز كثيرة إلى هذا الرقم. حاول مرة أخرى بعد ساعة.', retryAfter(fromClientToPhone.oldest));
    }
    const fromClient = await this.store.sentToClientSince(clientKey, windowStart);
    if (fromClient.count >= this.limits.perClient) {
      throw new AppError(429, 'OTP_LIMIT_CLIENT', 'طلبات رموز كثيرة من هذا الجهاز. حاول مرة أخرى لاحقًا.', retryAfter(fromClient.oldest));
    }
    const code = newOtpCode();
    const expiresAt = addMs(now, this.limits.lifetimeMs);
    // Stored with its outbox message in one transaction; a provider that is down only delays it.
    const { codeId, outcome } = await this.delivery.issue({ phone, clientKey, codeHash: codeDigest(phone, code), code, now, expiresAt });
    if (outcome === 'rejected') {
      await this.store.withdraw(codeId);
      throw new AppError(502, 'OTP_DELIVERY_FAILED', 'تعذر إرسال رمز التحقق. حاول مرة أخرى.');
    }
    // A new code gives its client a fresh set of guesses.
    await this.attempts.reset(phone, clientKey);
  }

  /**
   * Checks a code brought by `source` and counts the guess against that source's own budget for
   * the number (committed whatever follows), so guesses from elsewhere never use up the guesses of
   * the client that asked for the code. Answers the code's id, to be spent with `spend` together
   * with what the code unlocks. `trusted`: a device that signed in to the number before, which a
   * paused code path does not hold.
   */
  async check(phone: string, code: string, source: string, trusted = false): Promise<number> {
    const now = this.clock();
    const run = trusted ? null : await this.attempts.run(phone);
    if (run && run.wrong >= this.limits.wrongCodesInARow) {
      const until = Date.parse(run.last) + this.limits.pauseMs;
      if (until > now.getTime()) throw new AppError(429, 'OTP_PAUSED', messages.otpPaused, { retryAfter: secondsUntil(until, now) });
    }
    if (!(await this.attempts.take(phone, source, this.limits.maxAttempts, now, addMs(now, -this.limits.lifetimeMs)))) {
      throw new AppError(429, 'OTP_TOO_MANY_ATTEMPTS', messages.otpTooManyAttempts, { retryAfter: this.limits.lifetimeMs / 1000 });
    }
    const digest = codeDigest(phone, code);
    const match = (await this.store.live(phone, now)).find((row) => safeEqual(row.code_hash, digest));
    if (!match) {
      await this.attempts.wrongInRun(phone, now);
      throw invalid();
    }
    return match.id;
  }

  /** Spends a checked code (through `store`, a transaction's when given); of two requests with one code, the later fails. */
  async spend(id: number, store: OtpStore = this.store): Promise<void> {
    if (!(await store.markVerified(id, this.clock()))) throw invalid();
  }

  /** A right code ends the number's run of wrong codes and the guesses counted for its source. */
  async succeeded(phone: string, source: string): Promise<void> {
    await this.attempts.endRun(phone, source);
  }

  /** Checks and spends a code: it cannot be used again. */
  async verify(phone: string, code: string, source: string): Promise<void> {
    await this.spend(await this.check(phone, code, source));
    await this.succeeded(phone, source);
  }
}
