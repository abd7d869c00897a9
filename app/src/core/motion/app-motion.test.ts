/*
 * Checks the stagger delays and that reduced motion turns durations to zero, both for a one-off
 * read and for a mounted hook.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { MemoryReducedMotion } from '@/core/platform/reduced-motion';
import { AppMotion, useReducedMotion } from '@/core/motion/app-motion';

describe('AppMotion', () => {
  // Positions are clamped before multiplying by 60: -3 counts as 0, and 20 counts as 8, giving
  // 480.
  it.each([
    [-3, 0],
    [0, 0],
    [3, 180],
    [8, 480],
    [20, 480],
  ])('staggerDelay(%d) is %d ms', (index, ms) => {
    expect(AppMotion.staggerDelay(index)).toBe(ms);
  });

  it('duration is zero under reduced motion, whatever is passed', () => {
    const reduced = new MemoryReducedMotion(true);
    expect([420, 0, 10_000].map((ms) => AppMotion.duration(reduced, ms))).toEqual([0, 0, 0]);
    expect(AppMotion.duration(true, 280)).toBe(0);
    expect(AppMotion.duration(new MemoryReducedMotion(false), 420)).toBe(420);
  });

  it('useReducedMotion follows the setting live', () => {
    const setting = new MemoryReducedMotion(false);
    const { result } = renderHook(() => useReducedMotion(setting));
    expect(result.current).toBe(false);
    // Wrapped in act so the redraw triggered by the subscription finishes before the next check.
    act(() => setting.set(true));
    expect(result.current).toBe(true);
  });
});
