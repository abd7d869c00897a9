/*
 * Runs `waitForSplash` on fake timers and compares the moment it resolves with the minimum and the
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitForSplash, type SplashClock } from './splash-timing';

const clock: SplashClock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

function delayed(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function settledAt(ready: Promise<unknown>): Promise<number> {
  // Stays -1 if the wait never resolves, which no row expects.
  let at = -1;
  void waitForSplash(ready, Date.now(), clock).then(() => {
    at = Date.now();
  });
  // Runs past the 5000 ms limit, so even the hanging read has settled by then.
  await vi.advanceTimersByTimeAsync(6000);
  return at;
}

describe('splash timing', () => {
  // A read done at 100 leaves 700 of the 800 ms minimum to wait; one done at 1200 leaves none.
  it.each([
    ['a session read in 100 ms still shows the splash 800 ms', () => delayed(100), 800],
    ['a slow read hands over as soon as it is done', () => delayed(1200), 1200],
    ['a read that hangs gives up after 5 s', () => new Promise<void>(() => {}), 5000],
    ['a failed read counts as done', () => new Promise<void>((_, reject) => setTimeout(() => reject(new Error('x')), 300)), 800],
  ])('%s', async (_name, ready, expected) => {
    expect(await settledAt(ready())).toBe(expected);
  });
});
