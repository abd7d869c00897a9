/*
 * Runs the two-university selection and the comparison table against University objects parsed
 * from JSON, so parsing takes part in the results. The first block changes a fresh provider
 * through toggle, remove and clear, and counts notifications with a spy listener. The other blocks
 * call the static methods of ComparisonRow, which need no provider: first the fee range and its
 * text, then whole rows, some of them looked up by their Arabic label. Highlights are checked as
 * positions in the list of universities passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { University } from '@/models/university';
import { ComparisonProvider, ComparisonRow } from './comparison-provider';

type Json = Record<string, unknown>;

/** A university whose shifts carry the given fees (one department per fee). */
function uni(id: string, fees: number[] = [], extra: Json = {}, discounts: Json[] = []): University {
  // The keys of extra are spread last, so one named like a default replaces it. Every shift gets
  // the same discounts, and with no fees there is no shift to carry them.
  return University.fromJson({
    id,
    name: `جامعة ${id}`,
    colleges: [
      {
        id: `${id}-c`,
        departments: fees.map((annualFee, i) => ({ id: `${id}-d${i}`, shifts: [{ id: `${id}-s${i}`, annualFee, discounts }] })),
      },
    ],
    ...extra,
  });
}

describe('ComparisonProvider', () => {
  // The listener is attached before the first change, so the call counts below include every
  // notification.
  const make = () => {
    const provider = new ComparisonProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    return { provider, listener };
  };
  const ids = (p: ComparisonProvider) => p.selected.map((u) => u.id);

  it('drops the oldest choice when a third is toggled', () => {
    const { provider, listener } = make();
    provider.toggle(uni('a'));
    provider.toggle(uni('b'));
    // With a and b held the list is at capacity, so slice(1) drops a before c is appended.
    // Dropping and adding together cause one notification, hence three in total.
    provider.toggle(uni('c'));
    expect(ids(provider)).toEqual(['b', 'c']);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('toggling a chosen university again removes it (by id) and notifies', () => {
    const { provider, listener } = make();
    provider.toggle(uni('a'));
    provider.toggle(uni('b'));
    // This is a new object with the same id; matching by object identity would add it and push the
    // first one out.
    provider.toggle(uni('a'));
    expect(ids(provider)).toEqual(['b']);
    expect(provider.contains('a')).toBe(false);
    expect(provider.contains('b')).toBe(true);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('remove and clear notify only when something changed', () => {
    const { provider, listener } = make();
    provider.remove('x');
    provider.clear();
    expect(listener).not.toHaveBeenCalled();
    expect(provider.isEmpty).toBe(true);
    provider.toggle(uni('a'));
    provider.remove('a');
    provider.toggle(uni('b'));
    provider.clear();
    // The four calls are toggle a, remove a, toggle b and clear. The remove and clear on the empty
    // selection return before notifying.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(provider.isEmpty).toBe(true);
  });

  it('exposes a frozen selection that stays the same object until a change', () => {
    const { provider } = make();
    provider.toggle(uni('a'));
    const first = provider.selected;
    expect(provider.selected).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    provider.toggle(uni('b'));
    expect(provider.selected).not.toBe(first);
    // A change builds a new array, so a snapshot taken earlier still holds its old content.
    expect(first.map((u) => u.id)).toEqual(['a']);
  });
});

describe('ComparisonRow.feeRange and formatFeeRange', () => {
  // Fees of 0 or less are skipped: for -5 and 1000 only 1000 counts, so it becomes both ends of
  // the range.
  it.each([
    [[500_000, 750_000, 600_000], { min: 500_000, max: 750_000 }],
    [[0, 0], null],
    [[-5, 1000], { min: 1000, max: 1000 }],
    [[], null],
  ])('fees %j give %j', (fees, expected) => {
    expect(ComparisonRow.feeRange(uni('a', fees))).toEqual(expected);
  });

  // The ends are compared unrounded, so 1,000,000 and 1,000,000.4 count as a range although both
  // print as 1,000,000. The 2.5 row pins rounding halves upwards.
  it.each([
    [null, 'غير متوفر'],
    [{ min: 1_250_000, max: 1_250_000 }, '1,250,000 د.ع'],
    [{ min: 500_000, max: 750_000 }, '500,000 — 750,000 د.ع'],
    [{ min: 1_000_000, max: 1_000_000.4 }, '1,000,000 — 1,000,000 د.ع'],
    [{ min: 2.5, max: 2.5 }, '3 د.ع'],
    [{ min: 1_000_000.5, max: 1_999_999.49 }, '1,000,001 — 1,999,999 د.ع'],
  ])('%j prints %j', (range, expected) => {
    expect(ComparisonRow.formatFeeRange(range)).toBe(expected);
  });

  it('counts departments over all colleges', () => {
    // The third college has no departments key and must count as 0, giving 2 + 1 + 0.
    const u = University.fromJson({ colleges: [{ departments: [{}, {}] }, { departments: [{}] }, {}] });
    expect(ComparisonRow.departmentCount(u)).toBe(3);
  });
});

describe('ComparisonRow.buildAll', () => {
  const rows = (universities: University[]) => ComparisonRow.buildAll(universities);
  const row = (universities: University[], label: string) => rows(universities).find((r) => r.label === label)!;

  it('builds the eight rows in order with their texts', () => {
    const a = uni('a', [500_000, 900_000], {
      governorate: 'بغداد',
      establishedYear: 1957,
      rating: 4,
      admissionProbability: 70,
    }, [{ percentage: 25 }]);
    // With no founding year, discount or admission probability here, b shows the placeholder
    // texts. One missing value also turns off the highlight of its row, so a's 25% and 70% are not
    // marked.
    const b = uni('b', [750_000], { governorate: 'البصرة', rating: 3.5 });
    const built = rows([a, b]);
    expect(built.map((r) => [r.label, r.values, r.bestIndex])).toEqual([
      ['المحافظة', ['بغداد', 'البصرة'], null],
      ['سنة التأسيس', ['1957', '—'], null],
      ['عدد الكليات', ['1', '1'], null],
      ['عدد الأقسام', ['2', '1'], null],
      ['الأجور الدراسية', ['500,000 — 900,000 د.ع', '750,000 د.ع'], 0],
      ['أعلى خصم', ['25%', 'لا يوجد'], null],
      ['التقييم', ['4.0', '3.5'], 0],
      ['نسبة القبول', ['70%', '—'], null],
    ]);
  });

  // Minimum fees alone decide the highlight: 500,000 to 900,000 ties with a flat 500,000, whatever
  // the maximum.
  it.each([
    ['lower minimum fee wins', [uni('a', [750_000]), uni('b', [500_000])], 1],
    ['equal minimum fees: no highlight', [uni('a', [500_000, 900_000]), uni('b', [500_000])], null],
    ['a university without a fee: no highlight', [uni('a', [500_000]), uni('b', [0])], null],
  ])('fee row: %s', (_case, universities, expected) => {
    const fee = row(universities, 'الأجور الدراسية');
    expect(fee.bestIndex).toBe(expected);
  });

  it('shows "غير متوفر" for a university without fees', () => {
    expect(row([uni('a', [500_000]), uni('b', [0])], 'الأجور الدراسية').values).toEqual(['500,000 د.ع', 'غير متوفر']);
  });

  it.each([
    ['higher discount wins', [10, 30], '30%', 1],
    ['a discount of 0 blocks the highlight', [0, 30], 'لا يوجد', null],
    ['equal discounts: no highlight', [20, 20], '20%', null],
  ])('discount row: %s', (_case, percentages, firstOrZeroText, expected) => {
    // The fee of 100 is there to create a shift that can carry the discount. A percentage of 0 is
    // modelled as an empty discount list.
    const universities = percentages.map((p, i) => uni(`u${i}`, [100], {}, p > 0 ? [{ percentage: p }] : []));
    const discount = row(universities, 'أعلى خصم');
    expect(discount.bestIndex).toBe(expected);
    expect(discount.values).toContain(firstOrZeroText);
  });

  it.each([
    ['higher rating wins', [3.5, 4.5], 1, ['3.5', '4.5']],
    ['a rating of 0 shows a dash and blocks the highlight', [0, 4.5], null, ['—', '4.5']],
    ['negative rating counts as none', [-1, 4.5], null, ['—', '4.5']],
    ['tie keeps no highlight', [4, 4], null, ['4.0', '4.0']],
  ])('rating row: %s', (_case, ratings, expected, texts) => {
    const rating = row(ratings.map((r, i) => uni(`u${i}`, [], { rating: r })), 'التقييم');
    expect(rating.bestIndex).toBe(expected);
    expect(rating.values).toEqual(texts);
  });

  // Two distinct values among the three are enough for a highlight. 80 beats 60 at position 1, and
  // the equal 80 at position 2 does not replace it because the comparison is strict.
  it('admission row highlights the highest probability, the earlier on a three-way tie', () => {
    const three = [60, 80, 80].map((p, i) => uni(`u${i}`, [], { admissionProbability: p }));
    expect(row(three, 'نسبة القبول').bestIndex).toBe(1);
    expect(row(three, 'نسبة القبول').values).toEqual(['60%', '80%', '80%']);
  });

  // A single value can never make two distinct ones, so even complete data yields no highlight.
  it('highlights nothing with one university', () => {
    const single = [uni('a', [500_000], { rating: 4, admissionProbability: 50 }, [{ percentage: 20 }])];
    expect(rows(single).map((r) => r.bestIndex)).toEqual(Array(8).fill(null));
  });

  it('builds empty value lists for no universities', () => {
    expect(rows([]).map((r) => r.values)).toEqual(Array(8).fill([]));
  });
});
