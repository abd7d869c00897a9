/** When the outbox tries a message again, and when it stops. */
export interface RetryPolicy {
  /** Attempts before a message is given up. */
  maxAttempts: number;
  /** Delay after the first failure; each further failure doubles it, up to `maxDelayMs`. */
  baseDelayMs: number;
  maxDelayMs: number;
}

export const defaultRetryPolicy: RetryPolicy = { maxAttempts: 12, baseDelayMs: 5_000, maxDelayMs: 15 * 60_000 };

/**
 * The wait before the next attempt after `attempts` failed ones: exponential with a random spread of
 * ±20 % (so that rows failed together do not all come back together), never below the provider's
 * `Retry-After`. Null when the bound is reached.
 */
export function nextDelay(policy: RetryPolicy, attempts: number, retryAfterMs: number | null, random: () => number = Math.random): number | null {
  if (attempts >= policy.maxAttempts) return null;
  const exponential = Math.min(policy.maxDelayMs, policy.baseDelayMs * 2 ** Math.max(0, attempts - 1));
  const spread = exponential * (0.8 + 0.4 * random());
  return Math.round(Math.max(spread, retryAfterMs ?? 0));
}
