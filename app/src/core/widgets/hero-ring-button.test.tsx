/*
 * Checks how the ring button tells a tap, a long press and a moving press apart, with pointer and
 * click events fired by hand. The two hold cases install fake timers before rendering, so the
 * press time can be stepped through without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import { HeroRingButton } from './hero-ring-button';
import { longPressMs } from '@/core/hooks/use-long-press';

// Fake timers left installed would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('HeroRingButton', () => {
  it('is named by its tooltip and runs its action on a tap', () => {
    const onTap = vi.fn();
    render(<HeroRingButton icon={ChevronRightIcon} onTap={onTap} tooltip="رجوع" />);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the tooltip on a long press and does not run the action for it', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<HeroRingButton icon={ChevronRightIcon} onTap={onTap} tooltip="رجوع" />);
    const button = screen.getByRole('button', { name: 'رجوع' });
    fireEvent.pointerDown(button);
    // `act` flushes the state change made by the timer, so the bubble is in the document when it
    // is queried.
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(screen.getByRole('tooltip')).toHaveTextContent('رجوع');
    fireEvent.pointerUp(button);
    // `fireEvent.pointerUp` does not produce a click, so the one a browser sends on release is
    // fired here; the button must swallow it.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The next ordinary tap works again.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows no tooltip for a press that moves away: the finger is scrolling', () => {
    vi.useFakeTimers();
    render(<HeroRingButton icon={ChevronRightIcon} onTap={vi.fn()} tooltip="رجوع" />);
    const button = screen.getByRole('button', { name: 'رجوع' });
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10 });
    // The 30-pixel move comes before the press time runs out, so the hold is dropped while still
    // pending.
    fireEvent.pointerMove(button, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
