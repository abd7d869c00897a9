/*
 * Pins the order of the destinations and what a tap on each position does, since the indexes are
 * what links the table to the bar.
 */
import { describe, expect, it } from 'vitest';
import { shellDestinations, tabTapAction } from './shell-destinations';

describe('shell destinations', () => {
  it('are, in reading order, news, universities, the assistant, the journey and home', () => {
    expect(shellDestinations.map((d) => d.accessibleName)).toEqual(['الأخبار', 'الجامعات', 'المساعد الذكي', 'رحلتي', 'الرئيسية']);
  });

  // Only index 2 is tried both ways: its result depends on the session.
  it.each([
    [2, false, { kind: 'signIn' }],
    [2, true, { kind: 'select', index: 2 }],
    [0, false, { kind: 'select', index: 0 }],
    [1, false, { kind: 'select', index: 1 }],
    [3, false, { kind: 'select', index: 3 }],
    [4, true, { kind: 'select', index: 4 }],
  ])('tapping item %i (signed in: %s) → %o', (index, authenticated, expected) => {
    expect(tabTapAction(index, authenticated)).toEqual(expected);
  });
});
