/*
 * Runs the filter sheet and the sort rows against a real UniversityProvider loaded with three
 * universities. Each test acts through accessible roles and names, then checks both the provider's
 * fields and what the sheet shows, which ties the controls to the shared state. The counts it
 * expects follow from the small catalogue below, so changing one of its entries can shift several
 * expectations at once.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { UniversityProvider, UniversitySortOrder } from '@/providers/university-provider';
import { FilterSheet } from './filter-sheet';
import { SortSheetRows } from './sort-sheet';
import { installResizeObserver, loadedCatalogue, universityJson, withHolders } from './catalogue-test-kit';

/**
 * Entries 2 and 3 share type and governorate but differ in tags, discount and probability, so a
 * second filter can still tell them apart. Entry 2 has no admissionProbability, and no rating
 * reaches 5.
 */
const catalogue = [
  universityJson('1', { type: 'حكومية', governorate: 'بغداد', tags: ['طب'], rating: 4.6, admissionProbability: 80 }),
  universityJson('2', { type: 'أهلية', governorate: 'البصرة', tags: ['هندسة'], rating: 3.9, hasDiscount: true }),
  universityJson('3', { type: 'أهلية', governorate: 'البصرة', tags: ['حاسوب', 'هندسة'], rating: 4.1, isFeatured: true, admissionProbability: 55 }),
];

/**
 * `open` is fixed to true, so a request to close only calls onClose and the sheet stays mounted.
 * The spy counts closing requests, not openings.
 */
async function renderSheet() {
  const provider = await loadedCatalogue(catalogue);
  const onClose = vi.fn();
  render(withHolders([[UniversityProvider, provider]], <FilterSheet open onOpenChange={(open) => !open && onClose()} />));
  return { provider, onClose };
}

/**
 * Matches by prefix because the label ends with the current count, which the tests change. It is a
 * function so that each call finds the button as it is now.
 */
const results = () => screen.getByRole('button', { name: /^عرض النتائج/ });

describe('filter sheet', () => {
  beforeAll(installResizeObserver);
  // Queries go through the whole document, so a sheet left over from an earlier test would make
  // names such as «أهلية» match twice.
  afterEach(cleanup);

  // The type «أهلية» leaves universities 2 and 3. Of the tags «حاسوب» and «طب», 3 has only the
  // first and still counts, so one matching tag is enough, while 1 has «طب» but stays out by its
  // type: the result is 1.
  it('applies chips at once and keeps the results button on the current count', async () => {
    const { provider } = await renderSheet();
    expect(results()).toHaveTextContent('عرض النتائج (3)');
    fireEvent.click(screen.getByRole('button', { name: 'أهلية' }));
    expect(provider.typeFilter).toBe('أهلية');
    expect(results()).toHaveTextContent('عرض النتائج (2)');
    fireEvent.click(screen.getByRole('button', { name: 'حاسوب' }));
    fireEvent.click(screen.getByRole('button', { name: 'طب' }));
    expect([...provider.selectedTags]).toEqual(['حاسوب', 'طب']);
    expect(screen.getByRole('button', { name: 'حاسوب' })).toHaveAttribute('aria-pressed', 'true');
    expect(results()).toHaveTextContent('عرض النتائج (1)');
    fireEvent.click(screen.getByRole('button', { name: 'الأعلى تقييماً' }));
    expect(provider.sortOrder).toBe(UniversitySortOrder.ratingDesc);
  });

  // «البصرة» occurs twice in the catalogue but must give one chip.
  it('offers the governorates of the catalogue with "الكل" first', async () => {
    await renderSheet();
    const section = screen.getByRole('heading', { name: 'المحافظة / المدينة' }).parentElement!;
    expect(within(section).getAllByRole('button').map((b) => b.textContent)).toEqual(['الكل', 'بغداد', 'البصرة']);
  });

  it('switches and sliders apply live; the probability goes in whole numbers', async () => {
    const { provider } = await renderSheet();
    fireEvent.click(screen.getByRole('switch', { name: 'الجامعات ذات الخصومات فقط' }));
    expect(provider.showDiscountsOnly).toBe(true);
    expect(results()).toHaveTextContent('عرض النتائج (1)');
    // Switched off again so that the discount filter does not narrow the counts checked below.
    fireEvent.click(screen.getByRole('switch', { name: 'الجامعات ذات الخصومات فقط' }));

    const rating = screen.getByRole('slider', { name: 'الحد الأدنى للتقييم' });
    fireEvent.keyDown(rating, { key: 'ArrowUp' });
    fireEvent.keyDown(rating, { key: 'ArrowUp' });
    // Two key presses reach 1, so one step of the rating is half a star.
    expect(provider.minRating).toBe(1);
    expect(screen.getByRole('heading', { name: 'الحد الأدنى للتقييم: 1.0 ⭐' })).toBeInTheDocument();
    fireEvent.keyDown(rating, { key: 'End' });
    expect(provider.minRating).toBe(5);
    expect(results()).toHaveTextContent('عرض النتائج (0)');
    // Back to the lowest rating; otherwise the count after the probability slider would stay 0.
    fireEvent.keyDown(rating, { key: 'Home' });

    const probability = screen.getByRole('slider', { name: 'الحد الأدنى لنسبة القبول' });
    expect(screen.getByRole('heading', { name: 'الحد الأدنى لنسبة القبول: أي نسبة' })).toBeInTheDocument();
    for (let i = 0; i < 12; i++) fireEvent.keyDown(probability, { key: 'ArrowUp' });
    // Twelve steps of 5 give 60. University 1 with 80 passes, 3 with 55 falls short and 2 states
    // no probability, hence one result.
    expect(provider.minAdmissionProbability).toBe(60);
    expect(Number.isInteger(provider.minAdmissionProbability)).toBe(true);
    expect(results()).toHaveTextContent('عرض النتائج (1)');
  });

  it('shows "مسح الكل" only while a filter is active; it clears and the sheet stays; the results button closes', async () => {
    const { provider, onClose } = await renderSheet();
    expect(screen.queryByRole('button', { name: 'مسح الكل' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'البصرة' }));
    fireEvent.click(screen.getByRole('button', { name: 'مسح الكل' }));
    expect(provider.hasActiveFilters).toBe(false);
    expect(screen.queryByRole('button', { name: 'مسح الكل' })).toBeNull();
    // Clearing must leave the sheet open, so the spy is checked before the results button is
    // pressed.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(results());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('sort sheet rows', () => {
  afterEach(cleanup);

  it('marks the current order and applies a choice before closing', async () => {
    const provider = await loadedCatalogue(catalogue);
    const onChosen = vi.fn();
    render(withHolders([[UniversityProvider, provider]], <SortSheetRows onChosen={onChosen} />));
    const rows = screen.getAllByRole('radio');
    // Without a student's average there is nothing to fit.
    expect(rows.map((row) => row.textContent)).toEqual(['الاسم أ-ي', 'الاسم ي-أ', 'الأعلى تقييماً', 'الأعلى خصماً', 'الأعلى قبولاً']);
    expect(screen.getByRole('radio', { name: 'الاسم أ-ي' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'الأعلى قبولاً' }));
    expect(provider.sortOrder).toBe(UniversitySortOrder.probabilityDesc);
    // An order other than the initial one counts as an active filter.
    expect(provider.activeFilterCount).toBe(1);
    expect(onChosen).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'الأعلى قبولاً' })).toHaveAttribute('aria-checked', 'true');
  });

  it('offers «الأنسب لمعدلي» while there is an average, and gives it up when the average goes', async () => {
    const provider = await loadedCatalogue(catalogue);
    provider.setFitAverage(88);
    render(withHolders([[UniversityProvider, provider]], <SortSheetRows onChosen={() => {}} />));
    fireEvent.click(screen.getByRole('radio', { name: 'الأنسب لمعدلي' }));
    expect(provider.sortOrder).toBe(UniversitySortOrder.averageFit);
    // The average changes outside any event fired by the testing library, so act is needed for the
    // rows to render again before they are queried. The provider itself falls back to the name
    // order, without a tap.
    act(() => provider.setFitAverage(null));
    expect(provider.sortOrder).toBe(UniversitySortOrder.nameAsc);
    expect(screen.queryByRole('radio', { name: 'الأنسب لمعدلي' })).toBeNull();
  });
});
