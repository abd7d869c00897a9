import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { DriftingPattern } from './drifting-pattern';

describe('DriftingPattern', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const offsetOf = (host: HTMLElement) => Number(host.querySelector<HTMLElement>('[data-testid="drifting-pattern"]')!.dataset.offset);
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // Mutation observers report in a microtask.
  const settle = () => act(async () => {});

  it('moves a tenth of a tile in 4.6 s on a few frames a second, and waits while its screen is inert or the page hidden', async () => {
    const { container } = render(
      <div>
        <DriftingPattern />
      </div>,
    );
    const screen = container.firstElementChild as HTMLElement;
    const canvas = container.querySelector('canvas')!;
    const start = offsetOf(container);
    advance(4600);
    const moved = offsetOf(container);
    expect(moved - start).toBeGreaterThan(8.5);
    expect(moved - start).toBeLessThan(9.7);
    expect(canvas.style.transform).toMatch(/^translate\(-8\d(\.\d+)?px, -8\d(\.\d+)?px\)$/);
    // One timer pending between frames, never a frame loop of its own.
    expect(vi.getTimerCount()).toBe(1);

    screen.setAttribute('inert', '');
    await settle();
    advance(10_000);
    expect(offsetOf(container)).toBe(moved);
    expect(vi.getTimerCount()).toBe(0);
    screen.removeAttribute('inert');
    await settle();
    advance(4600);
    const resumed = offsetOf(container);
    expect(resumed - moved).toBeGreaterThan(8.5);

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    advance(10_000);
    expect(offsetOf(container)).toBe(resumed);
  });
});
