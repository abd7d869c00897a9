import type { RateLimitSetting } from '../context.js';
import type { Clock } from '../core/clock.js';
import { addMs, days, minutes } from '../core/clock.js';
import { AppError, messages, secondsUntil } from '../core/errors.js';
import type { DeviceProofStore } from '../db/device-proofs.js';
import { deviceSourcePrefix, type FailureKind, type SignInFailureStore } from '../db/sign-in-failures.js';

export interface SignInLimits {
  /** Failed password sign-ins for one number from sources without a device proof, within the window; then a growing delay. */
  perNumber: RateLimitSetting;
  /** Failed password sign-ins for one number from one source within the number's window. Always below `perNumber.max`. */
  perSourceAndNumber: number;
  /** Failed sign-ins (passwords and codes, any number) from one source within the window. */
  perSource: RateLimitSetting;
}

/** Who is signing in: the device proof's row when it proves this number, else the client address. */
export interface SignInSource {
  key: string;
  trusted: boolean;
  /** The proof sent, when it proves this number: handed back after a success. */
  proof: string | null;
}

/** The first delay past the per-number cap; each further failure doubles it, up to the window. */
const firstDelayMs = minutes(1);

/**
 * Failed sign-ins slow down their source first (per source and number, then per source), so one
 * source alone never reaches the per-number cap; past that cap a number answers with a growing
 * delay and `Retry-After`, never a silent lock. A device that signed in to the number before (a
 * device proof) is its own source and is not held by the per-number cap. Refused attempts are not
 * failures, successes are never counted, and known and unknown numbers are treated alike.
 */
export class SignInGuard {
  private readonly limits: SignInLimits;

  constructor(
    private readonly failures: SignInFailureStore,
    private readonly proofs: DeviceProofStore,
    private readonly clock: Clock,
    limits: SignInLimits,
  ) {
    this.limits = { ...limits, perSourceAndNumber: Math.max(1, Math.min(limits.perSourceAndNumber, limits.perNumber.max - 1)) };
  }

  /**
   * The source of a sign-in for a number: the device when its proof belongs to `studentId` (the
   * number's account, null for an unknown number), else the address. The proof is looked up
   * whatever the number, so that known and unknown numbers take as long.
   */
  async source(address: string, proof: string | undefined, studentId: number | null): Promise<SignInSource> {
    const device = proof ? await this.proofs.find(proof) : null;
    if (device && studentId !== null && device.studentId === studentId) {
      return { key: `${deviceSourcePrefix}${device.id}`, trusted: true, proof: proof ?? null };
    }
    return { key: address, trusted: false, proof: null };
  }

  /** Throws 429 with `Retry-After` when this source is sending too many failures, of any kind. */
  async checkSource(source: SignInSource): Promise<void> {
    const now = this.clock();
    const { max, timeWindow } = this.limits.perSource;
    const recent = await this.failures.forSource(source.key, addMs(now, -timeWindow));
    if (recent.count >= max && recent.oldest) {
      throw new AppError(429, 'RATE_LIMITED', messages.rateLimited, { retryAfter: secondsUntil(Date.parse(recent.oldest) + timeWindow, now) });
    }
  }

  /** Throws 429 `SIGN_IN_LOCKED` with `Retry-After` when a password attempt from this source must wait. */
  async checkPassword(phone: string, source: SignInSource): Promise<void> {
    await this.checkSource(source);
    const now = this.clock();
    const { max, timeWindow } = this.limits.perNumber;
    const since = addMs(now, -timeWindow);
    const own = await this.failures.forPhone(phone, 'password', since, { only: source.key });
    if (own.count >= this.limits.perSourceAndNumber && own.oldest) {
      throw locked(secondsUntil(Date.parse(own.oldest) + timeWindow, now));
    }
    if (source.trusted) return;
    const all = await this.failures.forPhone(phone, 'password', since, { untrusted: true });
    if (all.count >= max && all.latest) {
      const delay = Math.min(timeWindow, firstDelayMs * 2 ** Math.min(20, all.count - max));
      const until = Date.parse(all.latest) + delay;
      if (until > now.getTime()) throw locked(secondsUntil(until, now));
    }
  }

  async failed(phone: string, source: SignInSource, kind: FailureKind): Promise<void> {
    const now = this.clock();
    const kept = Math.max(this.limits.perNumber.timeWindow, this.limits.perSource.timeWindow, days(1));
    await this.failures.record(phone, source.key, kind, now, addMs(now, -kept));
  }

  /**
   * The owner proved the number and was given `session`: its password failures are forgotten, and
   * the device gets (or keeps) its proof, tied to that session.
   */
  async succeeded(phone: string, studentId: number, source: SignInSource, session: string): Promise<string> {
    await this.failures.clear(phone, 'password');
    return this.proofs.renew(studentId, source.proof, session, this.clock());
  }
}

const locked = (retryAfter: number) => new AppError(429, 'SIGN_IN_LOCKED', messages.signInLocked, { retryAfter });
