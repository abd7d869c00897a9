/*
 * Tests usePullToRefresh on a real element with synthetic touch events. The harness exposes the
 * hook's pull distance and refreshing flag as data attributes, which the assertions read back.
 * Each drag runs through start, two moves and end, as the hook's listeners expect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { usePullToRefresh } from './use-pull-to-refresh';

function Harness({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const ref = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(ref, onRefresh);
  return (
    <div ref={ref} data-testid="list" data-pull={pull} data-refreshing={refreshing}>
      list
    </div>
  );
}

function drag(element: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: from }] });
  fireEvent.touchMove(element, { touches: [{ clientY: (from + to) / 2 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('pull to refresh', () => {
  afterEach(cleanup);

  it('refreshes after a long pull at the top and shows the indicator until the load completes', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Harness onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    // The finger travels 200 px, halved to 100 and capped at 96, which passes the threshold of 64.
    drag(list, 100, 300);
    // The hook calls onRefresh in a promise callback, so microtasks must run before the assertion.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list).toHaveAttribute('data-refreshing', 'true');
    // The first load is still unresolved, so this equally long pull must not start another.
    drag(list, 100, 300);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(list).toHaveAttribute('data-refreshing', 'false');
  });

  it('ignores a short pull and a pull that starts below the top', async () => {
    const onRefresh = vi.fn(async () => {});
    render(<Harness onRefresh={onRefresh} />);
    const list = screen.getByTestId('list');
    // 100 px of travel is damped to 50, short of 64.
    drag(list, 100, 200);
    // Shadows scrollTop on this element, so the next touch starts with the list already scrolled.
    Object.defineProperty(list, 'scrollTop', { value: 40, configurable: true });
    drag(list, 100, 400);
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list).toHaveAttribute('data-pull', '0');
  });
});
