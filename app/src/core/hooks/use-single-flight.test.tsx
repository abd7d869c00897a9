/*
 * Tests that useSingleFlight drops overlapping calls and frees itself after success or failure.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSingleFlight } from './use-single-flight';

describe('useSingleFlight', () => {
  it('ignores calls while the action runs and accepts the next one after it ends', async () => {
    // Replaced by the resolver of each new run, so the test decides when the action ends.
    let finish: () => void = () => {};
    let runs = 0;
    const { result } = renderHook(() =>
      useSingleFlight(() => {
        runs++;
        return new Promise<void>((resolve) => (finish = resolve));
      }),
    );
    result.current();
    result.current();
    expect(runs).toBe(1);
    // The running flag clears in a promise callback, so microtasks must run before the next call.
    await act(async () => finish());
    result.current();
    expect(runs).toBe(2);
  });

  it('accepts the next call after a failed run', async () => {
    let runs = 0;
    const { result } = renderHook(() =>
      useSingleFlight(async () => {
        runs++;
        throw new Error('boom');
      }),
    );
    // Awaiting act lets the hook catch the rejection and clear its flag.
    await act(async () => {
      result.current();
    });
    result.current();
    expect(runs).toBe(2);
  });
});
