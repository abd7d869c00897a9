/** The splash waits for the saved session at most this long. */
export const splashSessionLimitMs = 5000;
/** …and stays on screen at least this long. */
export const splashMinimumMs = 800;

export interface SplashClock {
  now(): number;
  wait(ms: number): Promise<void>;
}

export const realSplashClock: SplashClock = {
  now: () => performance.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Resolves once the session has been read or the limit has passed, whichever comes first, and
 * no sooner than the minimum after `createdAt`.
 */
export async function waitForSplash(ready: Promise<unknown>, createdAt: number, clock: SplashClock = realSplashClock): Promise<void> {
  await Promise.race([ready.then(() => undefined, () => undefined), clock.wait(splashSessionLimitMs)]);
  const shown = clock.now() - createdAt;
  if (shown < splashMinimumMs) await clock.wait(splashMinimumMs - shown);
}
