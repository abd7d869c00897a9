/*
 * Tests the message hook through a small host component, with fake timers so that display times
 * can be checked to the millisecond.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFloatingMessage, type FloatingMessageTone } from './floating-message';

/**
 * Assigned while `Host` renders, so a test must render it before calling `show`.
 */
let show: (text: string, tone?: FloatingMessageTone, durationMs?: number) => void;

function Host() {
  const message = useFloatingMessage();
  show = message.show;
  return message.host;
}

describe('useFloatingMessage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, so the hook clears its pending timer while the fake clock is still
  // installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows an error for four seconds by default', () => {
    render(<Host />);
    act(() => show('خطأ'));
    expect(screen.getByRole('alert')).toHaveTextContent('خطأ');
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a new message replaces the shown one and gets its full time', () => {
    render(<Host />);
    act(() => show('أول'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => show('ثان', 'plain'));
    expect(screen.queryByRole('alert')).toBeNull();
    // This is 6000 ms in: the first message's timer would have fired at 4000, and the second runs
    // from 3000 to 7000.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('status')).toHaveTextContent('ثان');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
