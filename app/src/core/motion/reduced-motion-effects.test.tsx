/*
 * Checks how press feedback and entrances obey the reduced-motion setting, both when it is set
 * before rendering and when it changes while a component is shown. A stubbed `matchMedia` answers
 * from the shared `reduced` flag, and `setReduced` changes that flag and notifies the registered
 * listeners. After each test the components are unmounted and the flag goes back to false, so no
 * setting carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PressScale } from './press-scale';
import { Entrance } from './entrance';
import { PaperCard } from '@/core/widgets/paper-card';

// The platform setting, switchable while components are shown.
let reduced = false;
const listeners = new Set<() => void>();
vi.stubGlobal('matchMedia', (query: string) => ({
  // A getter, so a query object obtained earlier still reports the current flag when its listener
  // is called.
  get matches() {
    return query.includes('prefers-reduced-motion') && reduced;
  },
  media: query,
  addEventListener: (_: string, l: () => void) => listeners.add(l),
  removeEventListener: (_: string, l: () => void) => listeners.delete(l),
}));
function setReduced(value: boolean) {
  reduced = value;
  // The flag is set before the listeners run, because they lead to `matches` being read again.
  // `act` applies the resulting redraws before the next assertion.
  act(() => listeners.forEach((l) => l()));
}

afterEach(() => {
  cleanup();
  setReduced(false);
});

/**
 * `PressScale` puts its transform on an inner wrapper, not on the button itself; an element
 * without that wrapper is read directly.
 */
const scaled = (button: HTMLElement) => (button.querySelector('.press-scale__child') ?? button) as HTMLElement;

describe('press feedback', () => {
  it.each([
    ['a press shrinks the child', false, ['pointerDown'], 'scale(0.92)', 0],
    ['lifting the finger restores it', false, ['pointerDown', 'pointerUp'], 'scale(1)', 0],
    ['a press that moves off and is cancelled restores it without the action', false, ['pointerDown', 'pointerLeave', 'pointerCancel'], 'scale(1)', 0],
    ['under reduced motion a press does not shrink it', true, ['pointerDown'], 'scale(1)', 0],
    ['under reduced motion a tap still runs the action', true, ['pointerDown', 'pointerUp', 'click'], 'scale(1)', 1],
  ] as const)('%s', (_case, reducedMotion, events, transform, taps) => {
    setReduced(reducedMotion);
    const onTap = vi.fn();
    render(
      <PressScale onTap={onTap} pressedScale={0.92} label="بطاقة">
        x
      </PressScale>,
    );
    const button = screen.getByRole('button', { name: 'بطاقة' });
    // `fireEvent` sends just the named event, so a pointerDown and pointerUp produce no click by
    // themselves. The action count stays 0 unless the row lists `click`.
    for (const event of events) fireEvent[event](button);
    expect(scaled(button).style.transform).toBe(transform);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('a pressed card springs back when reduced motion is turned on', () => {
    render(
      <PaperCard onTap={() => {}} label="بطاقة">
        x
      </PaperCard>,
    );
    const card = screen.getByRole('button', { name: 'بطاقة' });
    fireEvent.pointerDown(card);
    expect(card.style.transform).toBe('scale(0.96)');
    // No pointerUp has been sent, so the card is still held down and only the switch can bring it
    // back to full size.
    setReduced(true);
    expect(card.style.transform).toBe('scale(1)');
  });
});

describe('entrance', () => {
  it.each([
    ['animates from below after its stagger', false, 1],
    ['shows the child at once under reduced motion', true, 0],
  ])('%s', (_case, reducedMotion, animations) => {
    setReduced(reducedMotion);
    const animate = vi.fn(() => ({ cancel: vi.fn(), finish: vi.fn() }) as unknown as Animation);
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate;
    // The entrance starts in a layout effect, which has run by the time `render` returns, so the
    // prototype can be put back before the assertions, even if rendering throws.
    try {
      render(<Entrance index={3}>قسم</Entrance>);
    } finally {
      HTMLElement.prototype.animate = original;
    }
    expect(screen.getByText('قسم')).toBeInTheDocument();
    expect(animate).toHaveBeenCalledTimes(animations);
    if (animations) {
      // The call gives no distance or delay, so the default 10 px applies and the position decides
      // the wait: 3 × 60 = 180 ms.
      expect(animate).toHaveBeenCalledWith(
        [
          { opacity: 0, transform: 'translateY(10px)' },
          { opacity: 1, transform: 'translateY(0)' },
        ],
        expect.objectContaining({ duration: 420, delay: 180, easing: 'cubic-bezier(0.22, 0.61, 0.36, 1)' }),
      );
    }
  });
});
