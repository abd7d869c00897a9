/*
 * Checks the countdown text and the hook behind it on a fake clock. Besides the seconds shown, the
 * hook tests count the pending timers, since an interval left behind by a restart or an unmount
 * need not show in the value.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatCountdown, useCountdown } from './use-countdown';

describe('formatCountdown', () => {
  // Minutes are the whole part of seconds / 60 and the rest is the remainder: 605 gives 10 and 5,
  // each padded to two digits.
  it.each([
    [119, '01:59'],
    [60, '01:00'],
    [59, '00:59'],
    [0, '00:00'],
    [605, '10:05'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down once a second to zero and then stops its timer', () => {
    const { result } = renderHook(() => useCountdown(3));
    expect(result.current.remaining).toBe(3);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(2);
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current.remaining).toBe(0);
    // The tick after zero clears the interval.
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
    expect(result.current.remaining).toBe(0);
  });

  it('restarts from the full time with a single timer', () => {
    const { result } = renderHook(() => useCountdown(119));
    // 119 ticks reach zero and one more clears the interval, so the restart below begins with no
    // timer and has to create one.
    act(() => vi.advanceTimersByTime(119_000 + 1000));
    expect(result.current.remaining).toBe(0);
    act(() => result.current.restart());
    expect(result.current.remaining).toBe(119);
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current.remaining).toBe(114);
  });

  it('restarting mid-way does not leave the old timer running', () => {
    const { result } = renderHook(() => useCountdown(10));
    act(() => vi.advanceTimersByTime(4000));
    // Six seconds are left here. Restarting bumps the run, so the effect's cleanup clears the old
    // interval before a new one starts from 10.
    act(() => result.current.restart());
    // The count is the telling check: an old interval would keep its own `left` and write 5 at the
    // next tick, beside the 9 of the new one.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(9);
  });

  it('stops when the component goes away', () => {
    const { unmount } = renderHook(() => useCountdown(119));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
