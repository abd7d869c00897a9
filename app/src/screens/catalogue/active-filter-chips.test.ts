/*
 * Checks the chips, their removal and the label texts against a real UniversityProvider, with an
 * in-memory store and a backend that never answers. The chip tests set filters through the
 * provider's own setters and then read the result of activeFilterChips. The label tests call the
 * plain functions with zero and non-zero values.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/platform/key-value-store';
import type { ApiService } from '@/core/network/api-service';
import { UniversityProvider, UniversitySortOrder } from '@/providers/university-provider';
import {
  activeFilterChips,
  filterButtonLabel,
  probabilityTitle,
  probabilityValueLabel,
  ratingTitle,
  ratingValueLabel,
} from './active-filter-chips';

function provider() {
  // A promise that never settles keeps any load pending, so no catalogue data arrives while a test
  // runs. Only get exists on this object, hence the double cast.
  const api = { get: () => new Promise(() => {}) } as unknown as ApiService;
  return new UniversityProvider({ api, prefs: new MemoryKeyValueStore() });
}

describe('active filter chips', () => {
  // The setters run in nearly the reverse of the expected order, which shows that the row's order
  // doesn't follow the calls. Only the two tags keep the order in which they were toggled.
  it('lists every active filter in the fixed order, tags in selection order', () => {
    const p = provider();
    p.setMinAdmissionProbability(60);
    p.setMinRating(3.5);
    p.toggleTag('هندسة');
    p.toggleTag('طب');
    p.setShowFeaturedOnly(true);
    p.setShowDiscountsOnly(true);
    p.setGovernorateFilter('البصرة');
    p.setTypeFilter('أهلية');
    expect(activeFilterChips(p).map((chip) => chip.label)).toEqual([
      'أهلية',
      'البصرة',
      'خصومات فقط',
      'مميزة فقط',
      'هندسة',
      'طب',
      'تقييم ≥ 3.5',
      'قبول ≥ 60%',
    ]);
  });

  it('removes exactly its own filter and leaves an empty row for a sort order alone', () => {
    const p = provider();
    p.toggleTag('هندسة');
    p.toggleTag('طب');
    p.setMinRating(4);
    p.setSortOrder(UniversitySortOrder.probabilityDesc);
    // The chips are built anew before each removal, so every lookup sees the provider's current
    // state. After the first tag and the rating are gone, the remaining tag is the chip at index
    // 0.
    activeFilterChips(p).find((chip) => chip.label === 'هندسة')!.remove();
    expect([...p.selectedTags]).toEqual(['طب']);
    activeFilterChips(p).find((chip) => chip.label === 'تقييم ≥ 4.0')!.remove();
    expect(p.minRating).toBe(0);
    activeFilterChips(p)[0].remove();
    expect(activeFilterChips(p)).toEqual([]);
    // The sort order set above still counts as one active filter although it has no chip.
    expect(p.hasActiveFilters).toBe(true);
    expect(p.activeFilterCount).toBe(1);
  });

  it.each([
    [0, 'الفلاتر'],
    [2, 'الفلاتر (2 مفعّل)'],
  ])('filter button label for %s', (count, label) => {
    expect(filterButtonLabel(count)).toBe(label);
  });

  // Zero reads as no minimum in titles and value labels alike. Ratings keep one decimal, so 4
  // gives 4.0, while probabilities are printed as they are, so 65 gives 65%.
  it('titles and value labels of the sliders', () => {
    expect([ratingTitle(0), ratingValueLabel(0), ratingTitle(4.5), ratingValueLabel(4)]).toEqual([
      'الحد الأدنى للتقييم: أي تقييم',
      'الكل',
      'الحد الأدنى للتقييم: 4.5 ⭐',
      '4.0',
    ]);
    expect([probabilityTitle(0), probabilityValueLabel(0), probabilityTitle(65), probabilityValueLabel(65)]).toEqual([
      'الحد الأدنى لنسبة القبول: أي نسبة',
      'الكل',
      'الحد الأدنى لنسبة القبول: 65%',
      '65%',
    ]);
  });
});
