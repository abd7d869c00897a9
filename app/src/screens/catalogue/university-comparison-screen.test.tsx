/*
 * Runs the comparison screen with real University objects chosen through a ComparisonProvider. The
 * two fixtures differ in fee and admission rate but tie on rating, which covers a lower value
 * winning, a higher value winning and no winner at all. Changing the provider after the render
 * checks that the screen follows it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { ComparisonProvider } from '@/providers/comparison-provider';
import { University } from '@/models/university';
import { UniversityComparisonScreen } from './university-comparison-screen';
import { universityJson, withHolders } from './catalogue-test-kit';

const fees = (fee: number) => [{ id: 'c', departments: [{ id: 'd', shifts: [{ id: 's', annualFee: fee }] }] }];
/**
 * Cheaper than the second university (500,000 against 750,000) but with a lower admission rate (60
 * against 80), so each of the two wins one row.
 */
const first = University.fromJson(universityJson('1', { type: 'حكومية', rating: 4.5, colleges: fees(500_000), admissionProbability: 60 }));
const second = University.fromJson(universityJson('2', { rating: 4.5, colleges: fees(750_000), admissionProbability: 80 }));

function renderComparison(chosen: University[]) {
  const comparison = new ComparisonProvider();
  // Toggled in the given order, which is the order the head cards are expected in. The provider
  // starts empty, so each toggle adds; passing the same university twice would take it out again.
  for (const u of chosen) comparison.toggle(u);
  render(withHolders([[ComparisonProvider, comparison]], <NavigationHost initial={<UniversityComparisonScreen />} backButton={null} />));
  return comparison;
}

/**
 * The label's heading sits directly inside its row's card, so the parent is the whole row. Moving
 * the heading deeper into the markup would break this helper.
 */
const row = (label: string) => screen.getByRole('heading', { name: label, level: 3 }).parentElement!;
/**
 * Gives one boolean per column, in column order: [true, false] means that the first university is
 * better.
 */
const bestOf = (label: string) =>
  [...row(label).querySelectorAll('.comparison-value')].map((v) => v.getAttribute('data-best') === 'true');

describe('comparison screen', () => {
  afterEach(cleanup);

  it('shows the head cards, eight rows with the better value marked, and the closing note', () => {
    renderComparison([first, second]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([first.name, second.name]);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'المحافظة',
      'سنة التأسيس',
      'عدد الكليات',
      'عدد الأقسام',
      'الأجور الدراسية',
      'أعلى خصم',
      'التقييم',
      'نسبة القبول',
    ]);
    expect(bestOf('الأجور الدراسية')).toEqual([true, false]);
    expect(within(row('الأجور الدراسية')).getByText('الأفضل')).toBeInTheDocument();
    expect(bestOf('نسبة القبول')).toEqual([false, true]);
    // equal ratings: neither is better
    expect(bestOf('التقييم')).toEqual([false, false]);
    // Two marks in all, for the fee and the admission rate, so the other six rows name no winner.
    expect(screen.getAllByText('الأفضل')).toHaveLength(2);
    expect(screen.getByText(/المعلومات معروضة للمقارنة الأولية فقط/)).toBeInTheDocument();
  });

  it('falls back to the hint when a choice is removed elsewhere', () => {
    const comparison = renderComparison([first, second]);
    // One choice is left, which is below the two that a comparison needs. The removal notifies the
    // mounted screen, hence act.
    act(() => comparison.remove(first.id));
    expect(screen.getByText('اختر جامعتين من قائمة الجامعات لعرض المقارنة')).toBeInTheDocument();
    expect(screen.queryByText('الأفضل')).toBeNull();
  });
});
