/*
 * Steps a fake clock through `whenSettled` and asks after each step whether it has resolved. One
 * test moves the quiet period with input events, the other keeps the page busy until the upper
 * limit applies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenSettled } from './when-settled';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Whether `whenSettled` has resolved after `ms` more milliseconds. */
function tracker(promise: Promise<void>) {
  let settled = false;
  void promise.then(() => (settled = true));
  return async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  };
}

describe('whenSettled', () => {
  it('waits its time after the load, then for a pause in the student’s touches and scrolls', async () => {
    // The scroll at 999 ms moves the earliest end from 1000 to 1499; the touch at 1498 moves it to
    // 1998, the exact millisecond expected below.
    const after = tracker(whenSettled({ after: 1000, quiet: 500, atMost: 10_000 }));
    expect(await after(999)).toBe(false);
    // A scroll inside a list (it does not bubble): the pause starts over from it.
    document.body.dispatchEvent(new Event('scroll'));
    expect(await after(1)).toBe(false);
    expect(await after(498)).toBe(false);
    document.dispatchEvent(new Event('pointerdown'));
    expect(await after(499)).toBe(false);
    expect(await after(1)).toBe(true);
  });

  it('resolves at the latest after its limit, however busy the page is', async () => {
    const after = tracker(whenSettled({ after: 100, quiet: 500, atMost: 2000 }));
    expect(await after(0)).toBe(false);
    // The last key falls at 1800 ms, so quiet alone would last until 2300; the limit ends the wait
    // at 2000.
    for (let t = 0; t < 1900; t += 100) {
      document.dispatchEvent(new Event('keydown'));
      expect(await after(100), `at ${t + 100} ms`).toBe(false);
    }
    expect(await after(100)).toBe(true);
  });
});
