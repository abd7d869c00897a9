import type { Range } from '@tanstack/react-virtual';

/**
 * A range extractor for a virtual list whose rows leave only when others arrive. While the list
 * scrolls on, a row passing out of the window at one edge stays drawn until the next row comes in
 * at the other edge, so that the drawn rows change once for both instead of in two frames. No more
 * than `overscan` rows wait this way; a jump or a new list takes the plain window at once.
 */
export function steadyRangeExtractor(): (range: Range) => number[] {
  let shown: { start: number; end: number; count: number } | null = null;
  return (range) => {
    let start = Math.max(range.startIndex - range.overscan, 0);
    let end = Math.min(range.endIndex + range.overscan, range.count - 1);
    if (shown && shown.count === range.count) {
      // Scrolling on: nothing new at the end yet, so the rows above stay.
      if (end === shown.end && start > shown.start && start - shown.start <= range.overscan) start = shown.start;
      // Scrolling back: nothing new at the start yet, so the rows below stay.
      else if (start === shown.start && end < shown.end && shown.end - end <= range.overscan) end = shown.end;
    }
    shown = { start, end, count: range.count };
    return Array.from({ length: Math.max(end - start + 1, 0) }, (_, i) => start + i);
  };
}
