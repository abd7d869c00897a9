import { describe, expect, it } from 'vitest';
import { countedNoun, nouns, type CountedNoun } from './counted-noun.js';

/**
 * The agreement rules as a grammar book states them, on the last two digits: one and two are
 * phrases of their own, 3–10 take the plural, 11–99 the accusative singular, and the round
 * hundreds and thousands (with 1 or 2 after them) the genitive singular.
 */
function byTheRules(n: number, noun: CountedNoun): string {
  if (n === 1) return noun.one;
  if (n === 2) return noun.two;
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return `${n} ${noun.few}`;
  if (lastTwo >= 11) return `${n} ${noun.many}`;
  return `${n} ${noun.other}`;
}

const counts = [...Array.from({ length: 31 }, (_, n) => n), 100, 101, 102, 103, 111, 1001];

describe('countedNoun', () => {
  it.each(Object.entries(nouns))('%s follows the agreement rules for 0–30, 100–103, 111 and 1001', (_name, noun) => {
    for (const n of counts) expect(countedNoun(n, noun)).toBe(byTheRules(n, noun));
  });

  it.each([
    [0, '0 جامعة', 'بعد 0 يوم'],
    [1, 'جامعة واحدة', 'بعد يوم واحد'],
    [2, 'جامعتان', 'بعد يومين'],
    [3, '3 جامعات', 'بعد 3 أيام'],
    [10, '10 جامعات', 'بعد 10 أيام'],
    [11, '11 جامعة', 'بعد 11 يومًا'],
    [29, '29 جامعة', 'بعد 29 يومًا'],
    [100, '100 جامعة', 'بعد 100 يوم'],
    [102, '102 جامعة', 'بعد 102 يوم'],
    [103, '103 جامعات', 'بعد 103 أيام'],
    [111, '111 جامعة', 'بعد 111 يومًا'],
    [1001, '1001 جامعة', 'بعد 1001 يوم'],
    [1500, '1500 جامعة', 'بعد 1500 يوم'],
  ])('%i reads %j and %j', (n, university, after) => {
    expect(countedNoun(n, nouns.university)).toBe(university);
    expect(`بعد ${countedNoun(n, nouns.day)}`).toBe(after);
  });

  it('writes ASCII digits without grouping and drops a fraction', () => {
    expect(countedNoun(12345, nouns.seat)).toBe('12345 مقعدًا');
    expect(countedNoun(4.5, nouns.year)).toBe('4 سنوات');
    expect(countedNoun(2.9, nouns.year)).toBe('سنتان');
  });
});
