/*
 * Checks that a container passed to `declineIterationEvents` ignores listeners for
 * `animationiteration` while other event types still register, and that the change stays on that
 * one element.
 */
import { describe, expect, it, vi } from 'vitest';
import { declineIterationEvents } from './decline-iteration-events';

describe('declining iteration events', () => {
  it('drops the animation iteration listener and keeps every other, with its options', () => {
    const container = document.createElement('div');
    declineIterationEvents(container);
    const iteration = vi.fn();
    const click = vi.fn();
    const end = vi.fn();
    container.addEventListener('animationiteration', iteration);
    // The `once` option has to reach the real `addEventListener`: two clicks are dispatched below
    // and the listener may run one time only.
    container.addEventListener('click', click, { once: true });
    container.addEventListener('animationend', end, true);
    container.dispatchEvent(new Event('animationiteration'));
    container.dispatchEvent(new Event('click'));
    container.dispatchEvent(new Event('click'));
    container.dispatchEvent(new Event('animationend'));
    expect(iteration).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledTimes(1);
    // Other elements are untouched.
    const other = document.createElement('div');
    other.addEventListener('animationiteration', iteration);
    other.dispatchEvent(new Event('animationiteration'));
    expect(iteration).toHaveBeenCalledTimes(1);
  });
});
