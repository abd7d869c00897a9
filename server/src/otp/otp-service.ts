import type { Clock } from '../core/clock.js';
import { addMs, days, minutes } from '../core/clock.js';
import { AppError } from '../core/errors.js';
import type { OtpStore } from '../db/otp-codes.js';
import { newOtpCode, safeEqual, sha256 } from '../security/tokens.js';
import type { CodeDelivery } from './code-delivery.js';

export interface OtpLimits {
  /** Codes a phone may receive within the window. */
  perPhone: number;
  /** Codes one client (address) may request within the window. */
  perClient: number;
  windowMs: number;
  /** Wrong guesses before a code stops working. */
  maxAttempts: number;
  lifetimeMs: number;
}

export const defaultOtpLimits: OtpLimits = {
  perPhone: 5,
  perClient: 30,
  windowMs: minutes(60),
  maxAttempts: 5,
  lifetimeMs: minutes(5),
};

const notRequested = () => new AppError(400, 'OTP_NOT_REQUESTED', 'لم يُطلب رمز لهذا الرقم أو انتهت صلاحيته. اطلب رمزًا جديدًا.');

const codeDigest = (phone: string, code: string) => sha256(`${phone}:${code}`);

export class OtpService {
  constructor(
    private readonly store: OtpStore,
    private readonly delivery: CodeDelivery,
    private readonly clock: Clock,
    private readonly limits: OtpLimits,
  ) {}

  get lifetimeSeconds() {
    return Math.round(this.limits.lifetimeMs / 1000);
  }

  async send(phone: string, clientKey: string): Promise<void> {
    const now = this.clock();
    const windowStart = addMs(now, -this.limits.windowMs);
    await this.store.purgeBefore(addMs(now, -Math.max(this.limits.windowMs, days(1))));
    if (await this.store.sentToPhoneSince(phone, windowStart) >= this.limits.perPhone) {
      throw new AppError(429, 'OTP_LIMIT_PHONE', 'تم إرسال رموز كثيرة إلى هذا الرقم. حاول مرة أخرى بعد ساعة.');
    }
    if (await this.store.sentToClientSince(clientKey, windowStart) >= this.limits.perClient) {
      throw new AppError(429, 'OTP_LIMIT_CLIENT', 'طلبات رموز كثيرة من هذا الجهاز. حاول مرة أخرى لاحقًا.');
    }
    const code = newOtpCode();
    const expiresAt = addMs(now, this.limits.lifetimeMs);
    // Stored with its outbox message in one transaction; a provider that is down only delays it.
    const { codeId, outcome } = await this.delivery.issue({ phone, clientKey, codeHash: codeDigest(phone, code), code, now, expiresAt });
    if (outcome === 'rejected') {
      await this.store.withdraw(codeId);
      throw new AppError(502, 'OTP_DELIVERY_FAILED', 'تعذر إرسال رمز التحقق. حاول مرة أخرى.');
    }
  }

  /**
   * Checks a code and counts the guess (committed whatever follows); answers the code's id, to be
   * spent with `spend` together with what the code unlocks.
   */
  async check(phone: string, code: string): Promise<number> {
    const now = this.clock();
    const current = await this.store.current(phone);
    if (!current) throw notRequested();
    if (Date.parse(current.expires_at) <= now.getTime()) {
      throw new AppError(400, 'OTP_EXPIRED', 'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.');
    }
    if (current.attempts >= this.limits.maxAttempts) {
      throw new AppError(429, 'OTP_TOO_MANY_ATTEMPTS', 'تجاوزت عدد المحاولات المسموح بها. اطلب رمزًا جديدًا.');
    }
    if (!(await this.store.recordAttempt(current.id, this.limits.maxAttempts))) {
      throw new AppError(429, 'OTP_TOO_MANY_ATTEMPTS', 'تجاوزت عدد المحاولات المسموح بها. اطلب رمزًا جديدًا.');
    }
    if (!safeEqual(current.code_hash, codeDigest(phone, code))) {
      const left = this.limits.maxAttempts - current.attempts - 1;
      throw new AppError(400, 'OTP_INVALID', left > 0 ? 'الرمز الذي أدخلته لا يطابق الرمز المرسل. تأكد منه أو اطلب رمزًا جديدًا.' : 'الرمز غير صحيح. تجاوزت عدد المحاولات، اطلب رمزًا جديدًا.');
    }
    return current.id;
  }

  /** Spends a checked code (through `store`, a transaction's when given); of two requests with one code, the later fails. */
  async spend(id: number, store: OtpStore = this.store): Promise<void> {
    if (!(await store.markVerified(id, this.clock()))) throw notRequested();
  }

  /** Checks and spends a code: it cannot be used again. */
  async verify(phone: string, code: string): Promise<void> {
    await this.spend(await this.check(phone, code));
  }
}
