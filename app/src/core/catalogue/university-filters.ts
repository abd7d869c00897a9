import type { University } from '@/models/university';
import { defineEnum } from '@/core/utils/define-enum';

export type UniversitySortOrderName = 'nameAsc' | 'nameDesc' | 'ratingDesc' | 'discountDesc' | 'probabilityDesc' | 'averageFit';

export class UniversitySortOrder {
  static readonly nameAsc = new UniversitySortOrder('nameAsc', 0, 'الاسم أ-ي');
  static readonly nameDesc = new UniversitySortOrder('nameDesc', 1, 'الاسم ي-أ');
  static readonly ratingDesc = new UniversitySortOrder('ratingDesc', 2, 'الأعلى تقييماً');
  static readonly discountDesc = new UniversitySortOrder('discountDesc', 3, 'الأعلى خصماً');
  static readonly probabilityDesc = new UniversitySortOrder('probabilityDesc', 4, 'الأعلى قبولاً');
  /** Shifts the student's average reaches first, nearest minimum first; offered only with an average. */
  static readonly averageFit = new UniversitySortOrder('averageFit', 5, 'الأنسب لمعدلي');

  private static readonly members = defineEnum(UniversitySortOrder);
  static readonly values = UniversitySortOrder.members.values;

  private constructor(
    readonly name: UniversitySortOrderName,
    readonly index: number,
    readonly label: string,
  ) {}

  toString(): string {
    return this.name;
  }

  /** The orders the sort controls offer: «الأنسب لمعدلي» only when there is an average to fit. */
  static offered(hasAverage: boolean): readonly UniversitySortOrder[] {
    return hasAverage ? UniversitySortOrder.values : UniversitySortOrder.withoutAverage;
  }
  private static readonly withoutAverage = Object.freeze(UniversitySortOrder.values.filter((o) => o.name !== 'averageFit'));

  /** The member named `name`; anything else gives `nameAsc`. */
  static fromName(name: string | null | undefined): UniversitySortOrder {
    return UniversitySortOrder.members.fromName(name) ?? UniversitySortOrder.nameAsc;
  }
}

export const allFilter = 'الكل';
export const universityTypeOptions: readonly string[] = Object.freeze([allFilter, 'حكومية', 'أهلية', 'خاصة']);

/** Everything that narrows or orders the list; a change builds a new record. */
export interface UniversityFilters {
  readonly searchQuery: string;
  readonly typeFilter: string;
  readonly governorateFilter: string;
  readonly showDiscountsOnly: boolean;
  readonly showFeaturedOnly: boolean;
  readonly selectedTags: ReadonlySet<string>;
  readonly minRating: number;
  readonly minAdmissionProbability: number;
  readonly sortOrder: UniversitySortOrder;
  /** The signed-in student's average, which «الأنسب لمعدلي» orders by; not a filter, never cleared with them. */
  readonly fitAverage: number | null;
}

export const defaultUniversityFilters: UniversityFilters = Object.freeze({
  searchQuery: '',
  typeFilter: allFilter,
  governorateFilter: allFilter,
  showDiscountsOnly: false,
  showFeaturedOnly: false,
  selectedTags: new Set<string>(),
  minRating: 0,
  minAdmissionProbability: 0,
  sortOrder: UniversitySortOrder.nameAsc,
  fitAverage: null,
});

/** How many filters differ from their defaults; the search text never counts, a non-default sort order does. */
export function activeFilterCount(f: UniversityFilters): number {
  return [
    f.typeFilter !== allFilter,
    f.governorateFilter !== allFilter,
    f.showDiscountsOnly,
    f.showFeaturedOnly,
    f.selectedTags.size > 0,
    f.minRating > 0,
    f.minAdmissionProbability > 0,
    f.sortOrder !== UniversitySortOrder.nameAsc,
  ].filter(Boolean).length;
}

/** The list's tag rule: the university's own tags hold at least one of `tags` (department tags do not count). */
export function carriesAnyTag(university: University, tags: ReadonlySet<string>): boolean {
  return university.tags.some((tag) => tags.has(tag));
}
