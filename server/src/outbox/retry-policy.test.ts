/*
 * Pins nextDelay's doubling, cap, spread and Retry-After floor with a fixed random source, where
 * 0.5 makes the spread factor exactly 1, then checks the null at the attempt bound.
 */
import { describe, expect, it } from 'vitest';
import { nextDelay } from './retry-policy.js';

/**
 * The fourth failure would give 8000 ms, so this cap shows.
 */
const policy = { maxAttempts: 5, baseDelayMs: 1_000, maxDelayMs: 6_000 };

describe('nextDelay', () => {
  it.each([
    // attempts so far, Retry-After, random, delay
    [1, null, 0.5, 1_000],
    [2, null, 0.5, 2_000],
    [3, null, 0.5, 4_000],
    [4, null, 0.5, 6_000],
    [2, null, 0, 1_600],
    [2, null, 1, 2_400],
    [1, 30_000, 0.5, 30_000],
    [3, 100, 0.5, 4_000],
  ])('after %i failed attempts (Retry-After %s, spread %s) waits %i ms', (attempts, after, random, delay) => {
    expect(nextDelay(policy, attempts, after, () => random)).toBe(delay);
  });

  it('stops at the bound', () => {
    expect(nextDelay(policy, 5, null)).toBeNull();
  });
});
