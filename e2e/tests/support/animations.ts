import type { Locator } from '@playwright/test';

/**
 * Waits until the finite animations inside `scope` (entrances, a sheet sliding in, a chip springing
 * back) have ended, never longer than `limit` milliseconds. Endless ones are not waited for.
 */
export async function finiteAnimationsEnded(scope: Locator, limit: number): Promise<void> {
  await scope.evaluate((root, ms) => {
    const finite = root.getAnimations({ subtree: true }).filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    return Promise.race([Promise.allSettled(finite.map((a) => a.finished)), new Promise((done) => setTimeout(done, ms))]);
  }, limit);
}
