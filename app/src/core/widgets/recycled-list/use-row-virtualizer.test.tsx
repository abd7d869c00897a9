/*
 * Mounts a small list on the real virtualiser, scrolls it by hand and checks which rows are in the
 * DOM and how often the component rendered. Sizes are stubbed on the element prototype before each
 * test, so row numbers follow from a 300 px viewport and 100 px rows. Most scrolls go through act,
 * which settles React's work first; the last test leaves act to tell a render inside the scroll
 * event from a later one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import type { Range } from '@tanstack/react-virtual';
import { useRowVirtualizer } from './use-row-virtualizer';

const rowHeight = 100;

interface ListProps {
  rangeExtractor?: (range: Range) => number[];
  count?: number;
  overscan?: number;
  renders: { count: number };
}

function List({ rangeExtractor, count = 100, overscan = 0, renders }: ListProps) {
  // Counted in the render body, on an object the test owns, so counting causes no render itself.
  renders.count++;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useRowVirtualizer({
    count,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan,
    ...(rangeExtractor ? { rangeExtractor } : {}),
  });
  return (
    <div ref={scroller} data-testid="scroller">
      <div style={{ blockSize: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-row={item.index} style={{ transform: `translateY(${item.start}px)` }} />
        ))}
      </div>
    </div>
  );
}

/** Every element a box of 390 by 300 px while a test runs (the test DOM lays nothing out). */
function sizeEveryElement(): () => void {
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  // Must stay configurable: the next test defines the property again with a new getter, which
  // would otherwise throw.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 300 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  return () => {
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
    if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  };
}

function scrollTo(scroller: HTMLElement, top: number) {
  // On leaving act, pending renders are flushed, transitions included, so callers can check the
  // rows straight away.
  act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

const drawnRows = (container: HTMLElement) => Array.from(container.querySelectorAll('[data-row]'), (row) => Number(row.getAttribute('data-row')));

describe('a virtualiser that renders only when its rows change', () => {
  let unsize = () => {};
  beforeEach(() => {
    unsize = sizeEveryElement();
  });
  afterEach(() => {
    // Unmounts while the stubbed sizes still hold.
    cleanup();
    unsize();
  });

  it('draws the rows of the window and follows the scroll', () => {
    const renders = { count: 0 };
    const { container, getByTestId } = render(<List renders={renders} />);
    expect(drawnRows(container)).toEqual([0, 1, 2]);
    // The viewport now spans 250 to 550 px, cutting rows 2 and 5, so four rows are drawn instead
    // of three.
    scrollTo(getByTestId('scroller'), 250);
    expect(drawnRows(container)).toEqual([2, 3, 4, 5]);
  });

  it('skips the render when a new visible range draws the same rows, and renders when they differ', () => {
    const renders = { count: 0 };
    // Draws the first ten rows until the window passes them.
    const firstTen = (range: Range) => Array.from({ length: Math.max(10, range.endIndex + 1) }, (_, i) => i);
    const { container, getByTestId } = render(<List renders={renders} rangeExtractor={firstTen} />);
    const scroller = getByTestId('scroller');
    // Taken after mounting, so that renders needed to measure and fill the list are not counted.
    const before = renders.count;
    scrollTo(scroller, 150);
    scrollTo(scroller, 420);
    // The visible rows went to 1 to 4 and then 4 to 7, but the extractor still gave rows 0 to 9 at
    // the same places, so no render was due.
    expect(renders.count).toBe(before);
    expect(drawnRows(container)).toHaveLength(10);
    // Past the tenth row the drawing changes.
    scrollTo(scroller, 900);
    // At 900 px rows 9 to 11 are visible and the extractor returns 0 to 11. Rows 10 and 11 were
    // not drawn, which costs exactly one render.
    expect(renders.count).toBe(before + 1);
    expect(drawnRows(container)).toHaveLength(12);
  });

  it('renders again for a new count', () => {
    const renders = { count: 0 };
    const { container, rerender } = render(<List renders={renders} count={2} />);
    expect(drawnRows(container)).toEqual([0, 1]);
    // The same component instance stays mounted, so its existing virtualiser has to take the new
    // count from its options.
    rerender(<List renders={renders} count={50} />);
    expect(drawnRows(container)).toEqual([0, 1, 2]);
  });

  it('draws rows entering the overscan after the scroll event, and rows entering the viewport inside it', async () => {
    const renders = { count: 0 };
    const { container, getByTestId } = render(<List renders={renders} overscan={2} />);
    const scroller = getByTestId('scroller');
    expect(drawnRows(container)).toEqual([0, 1, 2, 3, 4]);
    // Outside act, so that React works as in a page: the scroll event returns before a deferred render.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const scroll = (top: number) => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
      };
      // The viewport (rows 0 to 3) is drawn: row 5, in the overscan, follows.
      scroll(50);
      // Checked with no wait: the drawn rows 0 to 4 still cover the viewport, so the render is a
      // transition and has not run yet.
      expect(drawnRows(container)).toEqual([0, 1, 2, 3, 4]);
      await waitFor(() => expect(drawnRows(container)).toEqual([0, 1, 2, 3, 4, 5]));
      // A jump shows rows not drawn: they are there when the scroll event returns.
      scroll(2000);
      // Rows 20 to 22 are visible, with two more on each side from the overscan. The last drawn
      // rows, 0 to 5, cover none of them, so the render is synchronous.
      expect(drawnRows(container)).toEqual([18, 19, 20, 21, 22, 23, 24]);
    } finally {
      // Put back even when an expectation fails, as the flag is global and would carry over to
      // later tests.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
