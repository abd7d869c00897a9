/*
 * Pins down the wording and rounding of a student's average against a minimum, then the sort order
 * built from averageFitRank, where the lower rank comes first.
 */
import { describe, expect, it } from 'vitest';
import { University } from '@/models/university';
import { averageFit, averageFitRank, averageFitText, averageText } from './average-fit';

describe('averageFit', () => {
  it.each<[number, number, string]>([
    [87.0, 87.2, 'ينقصك 0.2'],
    [87.2, 87.2, 'معدلك يكفي'],
    [90, 88.5, 'معدلك يكفي'],
    [85.7, 87, 'ينقصك 1.3'],
    // floating point must not leave 0.20000000000000284 behind, nor call a hair's breadth enough
    [72.8, 72.9, 'ينقصك 0.1'],
    [60, 100, 'ينقصك 40'],
  ])('an average of %s against a minimum of %s reads «%s»', (average, minimum, text) => {
    expect(averageFitText(averageFit(average, minimum))).toBe(text);
  });

  it.each<[number, string]>([
    [87.2, '87.2'],
    [90, '90'],
    [72.25, '72.25'],
    [95.555, '95.56'],
  ])('shows %s as «%s»', (value, text) => expect(averageText(value)).toBe(text));
});

describe('averageFitRank', () => {
  // Builds a university with one college and one department holding a shift per minimum; an empty
  // list gives a university without shifts.
  const withMinimums = (id: string, minimums: number[]) =>
    University.fromJson({ id, name: id, colleges: [{ id: `${id}c`, departments: [{ id: `${id}d`, shifts: minimums.map((m, i) => ({ id: `${id}s${i}`, minimumAverage: m })) }] }] });

  it('puts reached shifts first, nearest minimum first, then the smallest shortfall, then universities without shifts', () => {
    const list = [
      withMinimums('none', []),
      withMinimums('short', [90.5]),
      withMinimums('far', [60, 95]),
      withMinimums('near', [70, 88]),
      withMinimums('shorter', [99]),
    ];
    // With 88.5 the ranks are 0.5 for near (88), 28.5 for far (60, as 95 is out of reach), 1002
    // for short, 1010.5 for shorter and 3000 for none.
    const order = [...list].sort((a, b) => averageFitRank(a, 88.5) - averageFitRank(b, 88.5)).map((u) => u.id);
    expect(order).toEqual(['near', 'far', 'short', 'shorter', 'none']);
  });
});
