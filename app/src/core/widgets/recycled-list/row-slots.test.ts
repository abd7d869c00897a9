/*
 * Runs assignSlots over sequences of drawn rows, handing each step the assignment the step before
 * returned. The table compares the slots after the last step; the sliding window test checks all
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots } from './row-slots';

/** Feeds the drawn keys of each step in turn and reads the slot of every key. */
function slotsFor(steps: string[][]): Record<string, number>[] {
  let assignment = new Map<string, number>();
  return steps.map((keys) => {
    assignment = assignSlots(assignment, keys);
    // Two rows sharing a slot would make the set smaller than the key list.
    expect(new Set(assignment.values()).size).toBe(keys.length);
    return Object.fromEntries(assignment);
  });
}

describe('assignSlots', () => {
  it.each<[string, string[][], Record<string, number>]>([
    ['first rows take the slots in order', [['a', 'b', 'c']], { a: 0, b: 1, c: 2 }],
    ['scrolling on: the row arriving takes the slot of the row leaving', [['a', 'b', 'c'], ['b', 'c', 'd']], { b: 1, c: 2, d: 0 }],
    ['scrolling back gives the row its old slot only if it is still free', [['a', 'b', 'c'], ['b', 'c', 'd'], ['z', 'b', 'c']], { z: 0, b: 1, c: 2 }],
    ['a jump refills every slot', [['a', 'b', 'c'], ['x', 'y', 'w']], { x: 0, y: 1, w: 2 }],
    ['more rows than before open new slots after the old ones', [['a', 'b'], ['b', 'c', 'd', 'e']], { b: 1, c: 0, d: 2, e: 3 }],
    ['fewer rows keep theirs and leave the rest free', [['a', 'b', 'c', 'd'], ['c', 'd']], { c: 2, d: 3 }],
  ])('%s', (_, steps, last) => {
    expect(slotsFor(steps).at(-1)).toEqual(last);
  });

  it('keeps a row in its slot for as long as it stays drawn', () => {
    const steps = Array.from({ length: 30 }, (_, i) => Array.from({ length: 8 }, (_, k) => `row${i + k}`));
    const seen = new Map<string, number>();
    for (const slots of slotsFor(steps)) {
      for (const [key, slot] of Object.entries(slots)) {
        // A key seen for the first time is compared with its own slot. Slot 0 still counts as
        // seen, since ?? passes over only null and undefined.
        expect(seen.get(key) ?? slot).toBe(slot);
        seen.set(key, slot);
      }
      // Thirty windows of eight draw 37 different rows, row0 to row36, yet slots 0 to 7 must be
      // enough.
      expect(Math.max(...Object.values(slots))).toBe(7);
    }
  });
});
