/*
 * Turns the catalogue's filter state into removable chips and supplies the texts and ranges of the
 * filter controls. A chip list is a snapshot: each chip's remove calls back into the provider it
 * was built from, and the list has to be built again to show the change. Zero stands for no
 * minimum in both the sliders and the chips.
 */
import { allFilter, type UniversityProvider } from '@/providers/university-provider';

export interface ActiveFilterChip {
  readonly key: string;
  readonly label: string;
  readonly remove: () => void;
}

/**
 * Narrows the provider to the values read and the setters called here, so any object with these
 * members will do.
 */
type FilterState = Pick<
  UniversityProvider,
  | 'typeFilter'
  | 'governorateFilter'
  | 'showDiscountsOnly'
  | 'showFeaturedOnly'
  | 'selectedTags'
  | 'minRating'
  | 'minAdmissionProbability'
  | 'setTypeFilter'
  | 'setGovernorateFilter'
  | 'setShowDiscountsOnly'
  | 'setShowFeaturedOnly'
  | 'toggleTag'
  | 'setMinRating'
  | 'setMinAdmissionProbability'
>;

/** One removable chip per active filter, in the row's fixed order; the sort order has none. */
export function activeFilterChips(p: FilterState): ActiveFilterChip[] {
  const chips: ActiveFilterChip[] = [];
  if (p.typeFilter !== allFilter) chips.push({ key: 'type', label: p.typeFilter, remove: () => p.setTypeFilter(allFilter) });
  if (p.governorateFilter !== allFilter) {
    chips.push({ key: 'governorate', label: p.governorateFilter, remove: () => p.setGovernorateFilter(allFilter) });
  }
  if (p.showDiscountsOnly) chips.push({ key: 'discounts', label: 'خصومات فقط', remove: () => p.setShowDiscountsOnly(false) });
  if (p.showFeaturedOnly) chips.push({ key: 'featured', label: 'مميزة فقط', remove: () => p.setShowFeaturedOnly(false) });
  // The prefix keeps a tag whose text is, say, rating from sharing a key with the rating chip.
  // Removal is a toggle, so it takes the tag off only while the tag is still selected; a second
  // call on an old chip would select it again.
  for (const tag of p.selectedTags) chips.push({ key: `tag:${tag}`, label: tag, remove: () => p.toggleTag(tag) });
  // One decimal matches the slider's half steps: 3.5 shows as 3.5 and 4 as 4.0.
  if (p.minRating > 0) chips.push({ key: 'rating', label: `تقييم ≥ ${p.minRating.toFixed(1)}`, remove: () => p.setMinRating(0) });
  if (p.minAdmissionProbability > 0) {
    chips.push({
      key: 'probability',
      label: `قبول ≥ ${p.minAdmissionProbability}%`,
      remove: () => p.setMinAdmissionProbability(0),
    });
  }
  return chips;
}

/** The filter button's tooltip. */
export function filterButtonLabel(count: number): string {
  return count > 0 ? `الفلاتر (${count} مفعّل)` : 'الفلاتر';
}

/**
 * Both ranges start at 0 because that is the value the labels below show as no minimum.
 */
export const ratingSlider = { min: 0, max: 5, step: 0.5 } as const;
export const probabilitySlider = { min: 0, max: 100, step: 5 } as const;

export function ratingTitle(value: number): string {
  return `الحد الأدنى للتقييم: ${value === 0 ? 'أي تقييم' : `${value.toFixed(1)} ⭐`}`;
}

export function ratingValueLabel(value: number): string {
  return value === 0 ? 'الكل' : value.toFixed(1);
}

export function probabilityTitle(value: number): string {
  return `الحد الأدنى لنسبة القبول: ${value === 0 ? 'أي نسبة' : `${value}%`}`;
}

export function probabilityValueLabel(value: number): string {
  return value === 0 ? 'الكل' : `${value}%`;
}

export function showResultsLabel(count: number): string {
  return `عرض النتائج (${count})`;
}
