/*
 * Checks `countedNoun` at the edges of the Arabic plural categories, with two nouns because only
 * the seat noun shows the accusative.
 */
import { describe, expect, it } from 'vitest';
import { countedNoun, nouns } from './counted-noun';

describe('countedNoun', () => {
  // The last two digits decide from 3 up: 103 reads like 3 and 111 like 11, but 102 takes the
  // singular, not the dual.
  it.each([
    [0, '0 جامعة', '0 مقعد'],
    [1, 'جامعة واحدة', 'مقعد واحد'],
    [2, 'جامعتان', 'مقعدان'],
    [3, '3 جامعات', '3 مقاعد'],
    [10, '10 جامعات', '10 مقاعد'],
    [11, '11 جامعة', '11 مقعدًا'],
    [99, '99 جامعة', '99 مقعدًا'],
    [100, '100 جامعة', '100 مقعد'],
    [102, '102 جامعة', '102 مقعد'],
    [103, '103 جامعات', '103 مقاعد'],
    [111, '111 جامعة', '111 مقعدًا'],
    [1500, '1500 جامعة', '1500 مقعد'],
  ])('%i', (count, university, seat) => {
    expect(countedNoun(count, nouns.university)).toBe(university);
    expect(countedNoun(count, nouns.seat)).toBe(seat);
  });
});
