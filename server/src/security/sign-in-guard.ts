import type { RateLimitSetting } from '../context.js';
import type { Clock } from '../core/clock.js';
import { addMs } from '../core/clock.js';
import { AppError, messages } from '../core/errors.js';
import type { SignInFailureStore } from '../db/sign-in-failures.js';

/**
 * Counts failed password sign-ins per number, whoever sends them: after `max` failures within the
 * window, that number is refused until the oldest failure leaves the window. Successes are never
 * counted, and known and unknown numbers are treated alike.
 */
export class SignInGuard {
  constructor(
    private readonly store: SignInFailureStore,
    private readonly clock: Clock,
    private readonly limit: RateLimitSetting,
  ) {}

  /** Throws the 429 answer when the number has spent its failures. */
  async check(phone: string): Promise<void> {
    const since = addMs(this.clock(), -this.limit.timeWindow);
    if (await this.store.countSince(phone, since) >= this.limit.max) {
      throw new AppError(429, 'SIGN_IN_LOCKED', messages.signInLocked);
    }
  }

  async failed(phone: string): Promise<void> {
    const now = this.clock();
    await this.store.record(phone, now, addMs(now, -this.limit.timeWindow));
  }

  async succeeded(phone: string): Promise<void> {
    await this.store.clear(phone);
  }
}
