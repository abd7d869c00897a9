/*
 * Checks both halves of undoing a deletion: remembering the record with its index, then inserting
 * it into whatever the list has become.
 */
import { describe, expect, it } from 'vitest';
import { putBack, removedFrom } from './journey-undo';

const list = ['a', 'b', 'c'].map((id) => ({ id }));

describe('putting a deleted record back', () => {
  it.each<[string, { id: string }[], number, string[]]>([
    ['in its old place', [list[0], list[2]], 1, ['a', 'b', 'c']],
    ['at the end when the list has shrunk', [list[0]], 2, ['a', 'b']],
    ['first in an emptied list', [], 1, ['b']],
    ['not twice', list, 1, ['a', 'b', 'c']],
  ])('%s', (_name, now, index, expected) => {
    // The record is `b` in each case; index 2 against a list of one is cut to 1, so it lands last.
    expect(putBack(now, { item: list[1], index }).map((x) => x.id)).toEqual(expected);
  });

  it('reads the record and its place before the deletion', () => {
    expect(removedFrom(list, 'c')).toEqual({ item: list[2], index: 2 });
    expect(removedFrom(list, 'x')).toBeNull();
  });
});
