import type { Locator } from '@playwright/test';

/**
 * Waits until the finite animations running inside `scope` (entrances, a sheet sliding in, a chip
 * springing back) have ended, never longer than `limit` milliseconds. Endless ones are not waited
 * for, nor paused ones, which would not end by themselves.
 */
export async function finiteAnimationsEnded(scope: Locator, limit: number): Promise<void> {
  await scope.evaluate((root, ms) => {
    const finite = root
      .getAnimations({ subtree: true })
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    return Promise.race([Promise.allSettled(finite.map((a) => a.finished)), new Promise((done) => setTimeout(done, ms))]);
  }, limit);
}
