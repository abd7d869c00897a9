import { describe, expect, it } from 'vitest';
import { steadyRangeExtractor } from './steady-range';

type Step = [visibleStart: number, visibleEnd: number, count: number, drawn: [number, number]];

/** Feeds visible windows (overscan 3) in turn and reads the first and last row drawn for each. */
function drawnFor(steps: Step[]) {
  const extract = steadyRangeExtractor();
  return steps.map(([startIndex, endIndex, count]) => {
    const rows = extract({ startIndex, endIndex, count, overscan: 3 });
    expect(rows).toEqual(Array.from({ length: rows.length }, (_, i) => rows[0] + i));
    return [rows[0], rows.at(-1)];
  });
}

describe('steadyRangeExtractor', () => {
  it.each<[string, Step[]]>([
    [
      'scrolling on and back: a row passing out waits for the next row at the other edge',
      [
        [0, 6, 100, [0, 9]],
        [4, 8, 100, [1, 11]],
        [5, 8, 100, [1, 11]], // the top row passed out; nothing new below, so it stays
        [5, 9, 100, [2, 12]], // the next row arrives and the waiting one leaves with it
        [5, 8, 100, [2, 12]], // back: the bottom row passed out; nothing new above
        [4, 8, 100, [1, 11]],
      ],
    ],
    [
      'a jump, more waiting rows than the overscan, and a new list take the plain window',
      [
        [10, 16, 100, [7, 19]],
        [11, 16, 100, [7, 19]],
        [15, 16, 100, [12, 19]], // four rows would wait
        [40, 46, 100, [37, 49]],
        [41, 46, 50, [38, 49]], // another list, even with the same last row
      ],
    ],
    ['the end of the list', [[95, 99, 100, [92, 99]], [96, 99, 100, [92, 99]]]],
  ])('%s', (_, steps) => {
    expect(drawnFor(steps)).toEqual(steps.map(([, , , rows]) => rows));
  });
});
